// The restaurant page's state: the stored user, the three lists it loads at
// mount (reviews, photos, menu pictures), the opening hours and the place
// report. The record itself comes from the opener. The lists sit in the
// app's cache under the place: a new picture (the bus's added events) makes
// its strip ask again, a deleted one leaves it (services/query/cacheEvents).
import { useCallback, useMemo, useState } from 'react';

import { globals } from '../../services/globals';
import { toast } from '../../services/toast';
import { useSession } from '../../services/session';
import { failureText } from '../../services/failureText';
import { queryKeys } from '../../services/query/keys';
import {
  MissingData,
  useBackendMutation,
  useBackendQuery,
} from '../../services/query/useBackendQuery';
import type { Post } from '../../services/model/review';
import {
  loadMenuImages,
  loadPlacePosts,
  loadRestaurantImages,
  reportRestaurant,
} from './pageCalls';
import { openingHoursOf } from './restaurantRules';
import type {
  Restaurant,
  RestaurantUserImage,
  RestaurantUserMenuImage,
} from '../../services/model/restaurant';

const NONE: never[] = [];

/**
 * One list of the page: the items of its latest reply. A reply without
 * items, or a failed call, leaves the list as it was (empty at first).
 */
function usePageList<T>(
  queryKey: readonly unknown[],
  load: (signal: AbortSignal) => Promise<T[] | undefined>,
  where: string,
) {
  const list = useBackendQuery<T[]>({
    queryKey,
    read: async (signal) => {
      const items = await load(signal);
      if (items === undefined) throw new MissingData(where);
      return items;
    },
    where,
  });
  return list.data ?? (NONE as T[]);
}

export function useRestaurantPage(data: Restaurant) {
  const user = useSession().user;
  const [reportModal, setReportModal] = useState(false);
  const [reportText, setReportText] = useState<string | null>(null);
  const [reportedId, setReportedId] = useState<null>(null);

  const id = data.id;
  const placeDetails = data.googlePlaceAPIResult;

  // The three lists go out together; each reply sets only its own list.
  const menuImages = usePageList<RestaurantUserMenuImage>(
    queryKeys.pictures(id, 'menu'),
    (signal) => loadMenuImages(id, signal),
    'restaurant.menus',
  );
  const restaurantImages = usePageList<RestaurantUserImage>(
    queryKeys.pictures(id, 'photos'),
    (signal) => loadRestaurantImages(id, signal),
    'restaurant.photos',
  );
  const posts = useBackendQuery<Post[]>({
    queryKey: queryKeys.read('restaurant.posts', id),
    read: async (signal) => {
      const items = await loadPlacePosts(id, signal);
      if (items === undefined) throw new MissingData('restaurant.posts');
      return items;
    },
    where: 'restaurant.posts',
  });
  const postsIn = posts.data !== undefined;

  // The hours are shown once the reviews are in.
  const openingHours = useMemo(
    () => (postsIn ? openingHoursOf(placeDetails, globals.lang) : NONE),
    [postsIn, placeDetails],
  );

  // The report starts empty each time it opens.
  const openReport = useCallback(() => {
    setReportText(null);
    setReportModal(true);
  }, []);
  const closeReport = useCallback(() => setReportModal(false), []);

  const report = useBackendMutation(
    (reason: string | null) => reportRestaurant(id, reason),
    'restaurant.report',
  );
  const { mutate: sendReportCall } = report;
  // What a reply does reaches only a page that is still there.
  const sendReport = useCallback(
    (done: () => void) =>
      sendReportCall(reportText, {
        onSuccess: (reply) => {
          if (reply.hasError) {
            toast.danger(reply.message);
            return;
          }
          setReportModal(false);
          setReportText(null);
          setReportedId(null);
        },
        // The modal stays open with the text, so the user can send it again.
        onError: (e) => toast.danger(failureText(e)),
        onSettled: () => done(),
      }),
    [sendReportCall, reportText],
  );

  return {
    user,
    posts: posts.data ?? (NONE as Post[]),
    menuImages,
    restaurantImages,
    openingHours,
    reportModal,
    reportText,
    reportedId,
    setReportText,
    openReport,
    closeReport,
    sendReport,
  };
}

export type RestaurantPage = ReturnType<typeof useRestaurantPage>;
