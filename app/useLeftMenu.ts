import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { share } from '../adapters/share';
import { isAccountRecord, storeUser, useSession } from '../services/session';
import type { Restaurant } from '../services/model/restaurant';
import { failureStatus, firstItem, post } from '../services/api';
import { globals } from '../services/globals';
import { logFailure } from '../services/logger';
import { useAppQueryClient } from '../services/query/client';
import { queryKeys } from '../services/query/keys';
import { MissingData } from '../services/query/useBackendQuery';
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
    // nothing to change: no timer is left running
    if (hidden === !open) return undefined;
    const timer = setTimeout(() => setHidden(!open), open ? 0 : CLOSE_LINGER_MS);
    return () => clearTimeout(timer);
  }, [open, hidden]);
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

/** The menu's account in the cache, and where it came from. */
interface MenuAccount {
  user: MenuUser;
  /** `backend` once a reload answered; a sign-out puts the stored user (none) in front again. */
  from: 'none' | 'backend' | 'signedOut';
}

const MENU_ACCOUNT = queryKeys.read('menuAccount');
const NOTHING_YET: MenuAccount = { user: GUEST, from: 'none' };

/**
 * The account from `account/get`, stored under `user`. A refused reply, or
 * one whose data is no account, is a failure (the menu keeps what it shows);
 * a 401 means the backend no longer knows this session: the guest view.
 */
async function reloadAccount(signal: AbortSignal): Promise<MenuAccount> {
  try {
    const reply = await post('account/get', undefined, { signal });
    if (reply.hasError || !isAccountRecord(reply.data)) throw new MissingData('account/get');
    // a reload outdated by a newer one, or by a sign-out, stores nothing
    if (signal.aborted) throw new MissingData('account/get');
    await storeUser(reply.data);
    return { user: reply.data, from: 'backend' };
  } catch (error) {
    if (signal.aborted) throw error;
    if (failureStatus(error) === 401) return { user: GUEST, from: 'backend' };
    if (!(error instanceof MissingData)) logFailure('leftmenu.account', error);
    throw error;
  }
}

/** The state and handlers of the side menu. */
export function useLeftMenu() {
  const [show, setShow] = useState(false);
  const client = useAppQueryClient();
  // Held from the start, so that every reload cancels the one still out:
  // only the latest reload's reply is applied.
  const account = useQuery(
    {
      queryKey: MENU_ACCOUNT,
      queryFn: ({ signal }) => reloadAccount(signal),
      enabled: false,
      initialData: NOTHING_YET,
    },
    client,
  );
  // The backend's answer to the latest reload, else the stored user (kept current).
  const session = useSession();
  const user = account.data.from === 'backend' ? account.data.user : (session.user ?? GUEST);

  useBus('showMenu', () => setShow(true));

  // Every road that signs out (the 401 hook, guest entry, sign-out) ends here:
  // the member view goes at once, and a reload still out is cancelled.
  useBus('sessionCleared', () => {
    void client.cancelQueries({ queryKey: MENU_ACCOUNT });
    client.setQueryData<MenuAccount>(MENU_ACCOUNT, { user: GUEST, from: 'signedOut' });
  });

  const { refetch } = account;
  useBus('initMenu', () => void refetch());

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
