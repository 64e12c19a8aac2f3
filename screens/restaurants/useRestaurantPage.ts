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
import { useBackendMutation, useBackendQuery } from '../../services/query/useBackendQuery';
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

/** One list of the page as a strip shows it. */
export interface PageList<T> {
  /** The items of its latest reply (a failed reload keeps them). */
  items: T[];
  /** A reply has come. */
  held: boolean;
  /** It could not be read and holds nothing: the strip says so instead of looking empty. */
  failed: boolean;
  error: unknown;
  retry: () => void;
}

function usePageList<T>(
  queryKey: readonly unknown[],
  load: (signal: AbortSignal) => Promise<T[]>,
  where: string,
): PageList<T> {
  const list = useBackendQuery<T[]>({ queryKey, read: load, where });
  return {
    items: list.data ?? (NONE as T[]),
    held: list.data !== undefined,
    failed: list.failedEmpty,
    error: list.error,
    retry: list.retry,
  };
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
  const posts = usePageList<Post>(
    queryKeys.read('restaurant.posts', id),
    (signal) => loadPlacePosts(id, signal),
    'restaurant.posts',
  );
  const postsIn = posts.held;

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
    posts,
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
