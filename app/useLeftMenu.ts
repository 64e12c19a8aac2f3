import { useCallback, useEffect, useRef, useState } from 'react';

import { share } from '../adapters/share';
import { isAccountRecord, readUser, storeUser } from '../services/session';
import type { Restaurant } from '../services/model/restaurant';
import { failureStatus, firstItem, post } from '../services/api';
import { globals } from '../services/globals';
import { logFailure } from '../services/logger';
import { toast } from '../services/toast';
import { t } from '../services/translator';
import { useBus } from '../services/useBus';
import {
  GUEST,
  INVITE,
  inviteContent,
  MY_RESTAURANT,
  ownedPlaceId,
  type MenuItem,
  type MenuUser,
} from './leftMenuEntries';
import { nav } from './navigation/navigator';
import { signRoutes } from './navigation/routes';

/** How long the entries stay drawn after the drawer starts to close (its slide-out). */
export const CLOSE_LINGER_MS = 400;

/**
 * Whether the drawer's entries are drawn: while it is open, and for the
 * slide-out after it closes. A closed drawer holds no entries, so neither
 * screen readers nor text searches find the menu's texts behind the screen.
 */
export function useDrawnWhileOpen(open: boolean): boolean {
  const [hidden, setHidden] = useState(!open);
  useEffect(() => {
    const timer = setTimeout(() => setHidden(!open), open ? 0 : CLOSE_LINGER_MS);
    return () => clearTimeout(timer);
  }, [open]);
  return open || !hidden;
}

/** Whether choosing `route` would leave the shown screen as it is. */
export function isShownRoute(route: string, shown: string | undefined): boolean {
  if (shown === undefined) return false;
  if (shown === route) return true;
  // The sign-in stack counts as shown whichever of its screens is on top.
  return route === 'Sign' && (signRoutes as readonly string[]).includes(shown);
}

/** Opens the owned place's page once its record has been fetched. */
export async function openOwnedPlace(placeId: string): Promise<void> {
  try {
    const reply = await post('restaurant/get', { id: placeId });
    const place = firstItem<Restaurant>(reply);
    if (reply.hasError || !place) {
      if (reply.message) toast.danger(reply.message);
      return;
    }
    nav.navigate('Restaurant', { data: place });
  } catch (error) {
    logFailure('leftmenu.restaurant', error);
  }
}

/** Opens the share sheet with the invitation; the drawer stays open under it. */
export async function shareInvite(): Promise<void> {
  const outcome = await share.share(inviteContent());
  if (outcome === 'copied') {
    toast.info(t('invite.copied', 'Davet metni panoya kopyalandı.'));
  } else if (outcome === 'failed') {
    toast.danger(t('invite.failed', 'Paylaşım açılamadı.'));
  }
}

/** The state and handlers of the side menu. */
export function useLeftMenu() {
  const [user, setUser] = useState<MenuUser>(GUEST);
  const [show, setShow] = useState(false);
  // Numbers each account reload; only the latest one's reply is applied, and
  // once a reload has answered the stored copy read at mount is older.
  const reload = useRef(0);
  const reloaded = useRef(false);

  useBus('showMenu', () => setShow(true));

  useEffect(() => {
    let live = true;
    readUser()
      .then((stored) => {
        if (live && stored && !reloaded.current) setUser(stored);
      })
      .catch((e: unknown) => logFailure('leftmenu.readUser', e));
    return () => {
      live = false;
    };
  }, []);

  // Every road that signs out (the 401 hook, guest entry, sign-out) ends here:
  // the member view goes at once, and a reload still out is not applied.
  useBus('sessionCleared', () => {
    ++reload.current;
    reloaded.current = true;
    setUser(GUEST);
  });

  useBus('initMenu', () => {
    const id = ++reload.current;
    post('account/get')
      .then(async (reply) => {
        if (id !== reload.current) return;
        // A refused or empty reply is not an account: keep the one shown.
        if (reply.hasError || !isAccountRecord(reply.data)) return;
        reloaded.current = true;
        setUser(reply.data);
        await storeUser(reply.data);
      })
      .catch((error: unknown) => {
        if (id !== reload.current) return;
        if (failureStatus(error) === 401) {
          // The backend no longer knows this session.
          reloaded.current = true;
          setUser(GUEST);
          return;
        }
        logFailure('leftmenu.account', error);
      });
  });

  const onMenuPress = useCallback(
    (route: MenuItem['route'], params: MenuItem['params']) => {
      if (route === MY_RESTAURANT) {
        const placeId = ownedPlaceId(user);
        if (placeId) void openOwnedPlace(placeId);
        return;
      }
      if (route === INVITE) {
        void shareInvite();
        return;
      }
      if (isShownRoute(route, globals.currentScreen?.routeName)) nav.closeDrawer();
      nav.navigate(route, params);
    },
    [user],
  );

  return { user, show, onMenuPress };
}
