// The review detail screens' state: the place, the similar reviews, the
// signed-in user's id, the zoom viewer and (RPostDetail) the highlighted
// review. Everything is fetched once at mount; each reply sets its own key.
import { useEffect, useState } from 'react';

import { logFailure } from '../../../services/logger';
import { readUser } from '../../../services/session';
import { fetchRestaurant } from '../../../services/calls/restaurants';
import type { Restaurant } from '../../../services/model/restaurant';
import { fetchPost, loadPosts } from '../../../services/calls/reviews';
import { detailFilter, type Post } from '../../../services/model/review';
import { emptyHighlight, type Highlight } from './detailRules';

export interface DetailInput {
  data: Post;
  /** Place of the similar reviews, when the opener names one. */
  restaurantID?: string | null;
  /** RPostDetail: the review whose highlighted one `post/get` gives. */
  highlightOf?: string | null;
}

export function useDetailPage({ data, restaurantID, highlightOf }: DetailInput) {
  const [userID, setUserID] = useState<string | null>(null);
  const [restaurant, setRestaurant] = useState<Restaurant | null>(null);
  const [posts, setPosts] = useState<Post[]>([]);
  const [zoom, setZoom] = useState(false);
  const [rpost, setRpost] = useState<Highlight | Post>(emptyHighlight);

  const dishId = data.categoryT?.id ?? null;
  const placeId = data.restaurant?.id ?? null;
  const stripPlace = restaurantID || placeId;

  useEffect(() => {
    let alive = true;
    if (highlightOf) {
      fetchPost(highlightOf)
        .then((found) => {
          if (alive && found?.r3) setRpost(found.r3);
        })
        .catch((e: unknown) => logFailure('detail.highlight', e));
    }
    loadPosts(detailFilter(dishId, stripPlace))
      .then((reply) => {
        if (alive && !reply.hasError) setPosts(reply.data.items);
      })
      .catch((e: unknown) => logFailure('detail.similar', e));
    if (placeId) {
      fetchRestaurant(placeId)
        .then((place) => {
          if (alive && place) setRestaurant(place);
        })
        .catch((e: unknown) => logFailure('detail.place', e));
    }
    readUser()
      .then((stored) => {
        if (alive && stored) setUserID(stored.id);
      })
      .catch((e: unknown) => logFailure('detail.user', e));
    return () => {
      alive = false;
    };
  }, [dishId, stripPlace, placeId, highlightOf]);

  return { userID, restaurant, posts, zoom, setZoom, rpost };
}
