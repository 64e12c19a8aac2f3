// The follow lists: which call fills which tab, whose lists are shown, and
// the row actions. Failures are silent here (they are only logged); the
// caller decides what a missing list means.
import { itemsOf, post } from '../../services/api';
import { settings } from '../../services/config';
import { logFailure } from '../../services/logger';
import {
  DEFAULT_FOLLOW_TAB,
  FOLLOW_TABS,
  type FollowParams,
  type FollowProfile,
  type FollowTab,
  type UserSummary,
} from './followTypes';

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

export type RowAction = 'confirm' | 'stop';

/** The button a row carries: only on one's own requests and one's own followed accounts. */
export function rowAction(tab: FollowTab, own: boolean): RowAction | null {
  if (!own) return null;
  if (tab === 'bekleyen') return 'confirm';
  if (tab === 'takipettiklerim') return 'stop';
  return null;
}

function isPerson(value: unknown): value is UserSummary {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { id?: unknown }).id === 'string'
  );
}

/** The call that fills a tab. */
export function tabCall(tab: FollowTab, id: string): { path: string; body?: { id: string } } {
  switch (tab) {
    case 'takipedenler':
      return { path: 'Profile/Follows', body: { id } };
    case 'takipettiklerim':
      return { path: 'Profile/Following', body: { id } };
    case 'bekleyen':
      return { path: 'Profile/PendingRequests' };
  }
}

/** The people of a tab in server order; an empty list when the call fails. */
export async function loadFollowTab(
  tab: FollowTab,
  id: string,
  signal?: AbortSignal,
): Promise<UserSummary[]> {
  const { path, body } = tabCall(tab, id);
  try {
    const reply = await post(path, body, { signal });
    return (itemsOf<unknown>(reply) ?? []).filter(isPerson);
  } catch (e) {
    logFailure('follow.load', e);
    return [];
  }
}

/** The shown account's profile, or null when it could not be had. */
export async function loadFollowProfile(
  id: string,
  signal?: AbortSignal,
): Promise<FollowProfile | null> {
  try {
    const reply = await post<unknown>('profile/get', { id }, { signal });
    const data = reply.data as Partial<Record<keyof FollowProfile, unknown>> | null;
    if (!data || typeof data !== 'object' || typeof data.id !== 'string') return null;
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return { id: data.id, firstName: text(data.firstName), lastName: text(data.lastName) };
  } catch (e) {
    logFailure('follow.profile', e);
    return null;
  }
}

const ACTION_PATHS: Record<RowAction, string> = {
  confirm: 'Profile/ConfirmFollowRequest',
  stop: 'Profile/DeleteFollowRequest',
};

/**
 * Confirms the request of `id` or stops following `id`. True when the
 * backend answered (whatever it said), false when no reply came.
 */
export async function sendRowAction(
  action: RowAction,
  id: string,
  signal?: AbortSignal,
): Promise<boolean> {
  try {
    await post(ACTION_PATHS[action], { id }, { signal });
    return true;
  } catch (e) {
    logFailure(`follow.${action}`, e);
    return false;
  }
}
