// The follow lists: whose lists are shown, which tab they start on, and the
// row actions.
import { settings } from '../../services/config';
import { tellNoReply } from '../../services/failureText';
import { logFailure } from '../../services/logger';
import { sendRowRequest, type RowAction } from './followCalls';
import {
  DEFAULT_FOLLOW_TAB,
  FOLLOW_TABS,
  type FollowParams,
  type FollowProfile,
  type FollowTab,
} from './followTypes';

export type { RowAction } from './followCalls';

export const EMPTY_PROFILE: FollowProfile = { id: null, firstName: null, lastName: null };

/** The account whose lists are shown: the `id` parameter, else the app's own account. */
export function followAccountId(params: FollowParams): string {
  return typeof params.id === 'string' && params.id !== ''
    ? params.id
    : settings.defaultFollowAccountId;
}

/** The tab to start on: the `tab` parameter when it names one, else the followed accounts. */
export function followTabOf(params: FollowParams): FollowTab {
  return FOLLOW_TABS.find((tab) => tab === params.tab) ?? DEFAULT_FOLLOW_TAB;
}

/** The lists are one's own when the signed-in id is the loaded profile's. */
export function isOwnLists(userID: string | null, user: FollowProfile): boolean {
  return userID !== null && user.id !== null && userID === user.id;
}

/** The header title: first and last name joined by a blank; empty until the profile arrives. */
export function profileTitle(user: FollowProfile): string {
  return [user.firstName ?? '', user.lastName ?? ''].join(' ').trim();
}

/** The button a row carries: only on one's own requests and one's own followed accounts. */
export function rowAction(tab: FollowTab, own: boolean): RowAction | null {
  if (!own) return null;
  if (tab === 'bekleyen') return 'confirm';
  if (tab === 'takipettiklerim') return 'stop';
  return null;
}

/**
 * Confirms the request of `id` or stops following `id`. True when the
 * backend answered (whatever it said); false when no usable reply came, and
 * the user is told.
 */
export async function sendRowAction(
  action: RowAction,
  id: string,
  signal?: AbortSignal,
): Promise<boolean> {
  try {
    await sendRowRequest(action, id, signal);
    return true;
  } catch (e) {
    logFailure(`follow.${action}`, e);
    tellNoReply(e);
    return false;
  }
}
