// The restaurant page's state: the stored user, the three lists it loads at
// mount (reviews, photos, menu pictures), the opening hours and the place
// report. The record itself comes from the opener.
import { useCallback, useEffect, useRef, useState } from 'react';

import { globals } from '../../services/globals';
import { logFailure } from '../../services/logger';
import { toast } from '../../services/toast';
import { useBus } from '../../services/useBus';
import type { Account } from '../../services/model/account';
import { readUser } from '../../services/session';
import { failureText } from '../../services/failureText';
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

/**
 * A list whose latest request alone may set it: a reply to an earlier
 * request that arrives after a newer one is dropped.
 */
function useLatestList<T>(load: (id: string) => Promise<T[] | undefined>, where: string) {
  const [items, setItems] = useState<T[]>([]);
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const reload = useCallback(
    async (id: string): Promise<boolean> => {
      const ticket = ++latest.current;
      try {
        const next = await load(id);
        if (!mounted.current || ticket !== latest.current || next === undefined) return false;
        setItems(next);
        return true;
      } catch (e) {
        logFailure(where, e);
        return false;
      }
    },
    [load, where],
  );
  const removeId = useCallback((id: string) => {
    setItems((held) => {
      const at = held.findIndex((item) => (item as { id?: unknown }).id === id);
      return at < 0 ? held : [...held.slice(0, at), ...held.slice(at + 1)];
    });
  }, []);
  return { items, reload, removeId };
}

export function useRestaurantPage(data: Restaurant) {
  const [user, setUser] = useState<Account | null>(null);
  const [openingHours, setOpeningHours] = useState<string[]>([]);
  const [reportModal, setReportModal] = useState(false);
  const [reportText, setReportText] = useState<string | null>(null);
  const [reportedId, setReportedId] = useState<null>(null);

  const posts = useLatestList<Post>(loadPlacePosts, 'restaurant.posts');
  const menus = useLatestList<RestaurantUserMenuImage>(loadMenuImages, 'restaurant.menus');
  const photos = useLatestList<RestaurantUserImage>(loadRestaurantImages, 'restaurant.photos');
  const { reload: reloadPosts } = posts;
  const { reload: reloadMenus, removeId: removeMenu } = menus;
  const { reload: reloadPhotos, removeId: removePhoto } = photos;

  const id = data.id;
  const placeDetails = data.googlePlaceAPIResult;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    readUser()
      .then((stored) => {
        if (mounted.current && stored) setUser(stored);
      })
      .catch((e: unknown) => logFailure('restaurant.user', e));
    // The three lists go out together; each reply sets only its own list.
    void reloadMenus(id);
    void reloadPhotos(id);
    void reloadPosts(id).then((applied) => {
      // The hours are shown once the reviews are in.
      if (applied && mounted.current) setOpeningHours(openingHoursOf(placeDetails, globals.lang));
    });
    return () => {
      mounted.current = false;
    };
  }, [id, placeDetails, reloadMenus, reloadPhotos, reloadPosts]);

  useBus('menuAdded', () => void reloadMenus(id));
  useBus('imageAdded', () => void reloadPhotos(id));
  useBus('menuDeleted', (payload) => removeMenu(payload.id));
  useBus('imageDeleted', (payload) => removePhoto(payload.id));

  // The report starts empty each time it opens.
  const openReport = useCallback(() => {
    setReportText(null);
    setReportModal(true);
  }, []);
  const closeReport = useCallback(() => setReportModal(false), []);

  const sendReport = useCallback(
    async (done: () => void) => {
      try {
        const reply = await reportRestaurant(id, reportText);
        if (!mounted.current) return;
        if (reply.hasError) {
          toast.danger(reply.message);
          return;
        }
        setReportModal(false);
        setReportText(null);
        setReportedId(null);
      } catch (e) {
        logFailure('restaurant.report', e);
        // The modal stays open with the text, so the user can send it again.
        if (mounted.current) toast.danger(failureText(e));
      } finally {
        done();
      }
    },
    [id, reportText],
  );

  return {
    user,
    posts: posts.items,
    menuImages: menus.items,
    restaurantImages: photos.items,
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
