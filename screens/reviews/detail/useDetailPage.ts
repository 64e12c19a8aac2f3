// The review detail screens' state: the review itself as the cache holds
// it, the place, the similar reviews, the signed-in user's id, the zoom
// viewer and (RPostDetail) the highlighted review. The three reads go out
// side by side when the screen opens (or is reused with another review) and
// each fills its own part when it answers; a failed one leaves its part
// empty. Nothing is read again while the screen lives. The similar reviews
// are a review list of the cache, so a review liked, edited or deleted
// anywhere changes its tile too.
import { useMemo, useState } from 'react';

import { readPosts } from '../../../services/calls/reviews';
import type { Restaurant } from '../../../services/model/restaurant';
import { detailFilter, type Post } from '../../../services/model/review';
import { queryKeys } from '../../../services/query/keys';
import { heldItems, onePage, type ListData } from '../../../services/query/lists';
import { useBackendQuery } from '../../../services/query/useBackendQuery';
import { useReviewRecord } from '../../../services/query/useReviewRecord';
import { useSession } from '../../../services/session';
import { readHighlight, readPlace } from './detailCalls';
import { emptyHighlight, type Highlight } from './detailRules';

export interface DetailInput {
  /** The review the screen was opened with: it seeds the cached record. */
  data: Post;
  /** Place of the similar reviews, when the opener names one. */
  restaurantID?: string | null;
  /** RPostDetail: the review whose highlighted one `post/get` gives. */
  highlightOf?: string | null;
}

export function useDetailPage({ data: seed, restaurantID, highlightOf }: DetailInput) {
  const data = useReviewRecord(seed);
  const userID = useSession().user?.id ?? null;
  const [zoom, setZoom] = useState(false);
  const [placeholder] = useState(emptyHighlight);

  const dishId = data.categoryT?.id ?? null;
  const placeId = data.restaurant?.id ?? null;
  const stripPlace = restaurantID || placeId;
  const filter = useMemo(() => detailFilter(dishId, stripPlace), [dishId, stripPlace]);

  // in the order they are sent: the highlighted review, the strip, the place
  const highlight = useBackendQuery<Highlight | Post>({
    queryKey: queryKeys.read('detail.highlight', highlightOf ?? null),
    read: (signal) => readHighlight(highlightOf, signal),
    where: 'detail.highlight',
    enabled: !!highlightOf,
  });
  const similar = useBackendQuery<ListData<Post>>({
    queryKey: queryKeys.list('reviews', 'detail.similar', filter),
    read: async (signal) => onePage(await readPosts(filter, signal)),
    where: 'detail.similar',
  });
  const posts = useMemo(
    () => (similar.data ? heldItems(similar.data.pages) : NO_POSTS),
    [similar.data],
  );
  const place = useBackendQuery<Restaurant>({
    queryKey: queryKeys.read('detail.place', placeId),
    read: (signal) => readPlace(placeId, signal),
    where: 'detail.place',
    enabled: !!placeId,
  });

  return {
    /** The review, as every edit of the cache leaves it. */
    post: data,
    userID,
    restaurant: place.data ?? null,
    posts,
    zoom,
    setZoom,
    rpost: highlight.data ?? placeholder,
  };
}

const NO_POSTS: Post[] = [];
