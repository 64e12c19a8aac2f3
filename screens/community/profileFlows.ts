// The profile's calls and rules: whose profile is shown, the profile record
// and its extras, the follow button's steps and the texts that depend on
// them. Calls never throw: a failure is logged and given back as "nothing".
import { showAlert } from '../../adapters/alerts';
import type { ReadParams } from '../../app/navigation/params';
import { itemsOf, post, type ApiResult, type ItemPage } from '../../services/api';
import { logFailure } from '../../services/logger';
import { t } from '../../services/translator';
import { loadPosts } from '../../services/calls/reviews';
import { profileFilter, type Post } from '../../services/model/review';
import type {
  FollowStatus,
  Profile,
  ProfilePlaceholder,
  ProfileTab,
  Suggestion,
} from '../../services/model/profile';

export const PLACEHOLDER: ProfilePlaceholder = {
  id: null,
  image: '',
  firstName: null,
  lastName: null,
  userName: null,
  level: null,
  currentScore: 0,
  postCount: null,
  followCount: null,
  followedCount: null,
  biography: null,
  followStatus: null,
};

/** Wait after the screen comes back into view before the next page is asked for. */
export const FOCUS_PAGE_DELAY_MS = 400;

/** The parameters of `Profile` (app/navigation/params.ts) as its screen reads them. */
export type ProfileParams = ReadParams<'Profile'>;

/** The account the route names, or null when it names none (the own profile then). */
export function routeAccountId(params: ProfileParams): string | null {
  return typeof params.id === 'string' && params.id !== '' ? params.id : null;
}

/** The signed-in user looks at the profile that has arrived: header button and footer texts. */
export function isOwnProfile(userID: string | null, user: ProfilePlaceholder): boolean {
  return userID !== null && user.id !== null && userID === user.id;
}

/** The screen is about the signed-in user's account: the drafts and suggestions tabs. */
export function isOwnScreen(userID: string | null, id: string | null): boolean {
  return userID !== null && id !== null && userID === id;
}

export function fullName(user: { firstName: string | null; lastName: string | null }): string {
  return [user.firstName ?? '', user.lastName ?? ''].join(' ').trim();
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : null);
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function toFollowStatus(v: unknown): FollowStatus {
  return v === 0 || v === 1 ? v : null;
}

/** A `profile/get` record, or null when `data` is not a record with a text `id`. */
export function toProfile(data: unknown): Profile | null {
  if (!isRecord(data) || typeof data.id !== 'string' || data.id === '') return null;
  return {
    id: data.id,
    image: text(data.image),
    firstName: text(data.firstName),
    lastName: text(data.lastName),
    userName: text(data.userName),
    level: count(data.level),
    currentScore: count(data.currentScore) ?? 0,
    postCount: count(data.postCount),
    followCount: count(data.followCount),
    followedCount: count(data.followedCount),
    biography: text(data.biography),
    followStatus: toFollowStatus(data.followStatus),
  };
}

/** The public profile of `id`, or null when it could not be had. */
export async function fetchProfile(id: string, signal?: AbortSignal): Promise<Profile | null> {
  try {
    const reply = await (signal
      ? post<unknown>('profile/get', { id }, { signal })
      : post<unknown>('profile/get', { id }));
    return reply.hasError ? null : toProfile(reply.data);
  } catch (e) {
    logFailure('profile.get', e);
    return null;
  }
}

/** The signed-in user's number of drafts, or null when it could not be had. */
export async function fetchDraftCount(signal?: AbortSignal): Promise<number | null> {
  try {
    const reply = await (signal
      ? post<unknown>('post/getDraftCount', undefined, { signal })
      : post<unknown>('post/getDraftCount'));
    return reply.hasError ? null : count(reply.data);
  } catch (e) {
    logFailure('profile.draftCount', e);
    return null;
  }
}

function isSuggestion(v: unknown): v is Suggestion {
  return isRecord(v) && typeof v.id === 'string' && v.id !== '';
}

/** The people suggested to the signed-in user, or null when the list could not be had. */
export async function fetchSuggestions(signal?: AbortSignal): Promise<Suggestion[] | null> {
  try {
    const reply = await (signal
      ? post<unknown>('Profile/Recommended', undefined, { signal })
      : post<unknown>('Profile/Recommended'));
    const items = reply.hasError ? undefined : itemsOf<unknown>(reply);
    return items ? items.filter(isSuggestion) : null;
  } catch (e) {
    logFailure('profile.recommended', e);
    return null;
  }
}

/** A page of the grid goes out this long after it was asked for. */
export const PAGE_DELAY_MS = 150;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One page of the account's reviews (or, with `showMyDrafs` true, the own drafts), after the short wait. */
export async function loadProfilePosts(
  userID: string | null,
  showMyDrafs: boolean | null | undefined,
  skip: number,
  signal?: AbortSignal,
): Promise<ApiResult<ItemPage<Post>>> {
  await wait(PAGE_DELAY_MS);
  return loadPosts(profileFilter(userID, skip, showMyDrafs), { signal });
}

/** How a follow change went: accepted, refused with a message, or unanswered. */
export type FollowOutcome =
  { kind: 'done' } | { kind: 'refused'; message: string | null } | { kind: 'noReply' };

/**
 * Starts following `id` (`Profile/ToggleFollow`), or with `stop` withdraws the
 * request or the follow (the same resource in the letter case that cancels).
 */
export async function sendFollow(
  id: string,
  stop = false,
  signal?: AbortSignal,
): Promise<FollowOutcome> {
  const path = stop ? 'profile/togglefollow' : 'Profile/ToggleFollow';
  try {
    const reply = await (signal
      ? post<unknown>(path, { id }, { signal })
      : post<unknown>(path, { id }));
    if (reply.hasError) return { kind: 'refused', message: reply.message };
    return { kind: 'done' };
  } catch (e) {
    logFailure(stop ? 'profile.unfollow' : 'profile.follow', e);
    return { kind: 'noReply' };
  }
}

/**
 * The relation after a follow was accepted, whatever the reply's `data`: a
 * request sent. The profile's next load tells whether it is already a follow.
 */
export const STATUS_AFTER_FOLLOW: FollowStatus = 0;

export function followButtonText(status: FollowStatus): string {
  if (status === 0) return t('profile.follow.pending', 'Istek Gonderildi');
  if (status === 1) return t('profile.follow.following', 'Takip Ediliyor');
  return t('profile.follow', 'Takip Et');
}

/**
 * Asks before a waiting request is withdrawn (status 0) or a follow is
 * stopped (status 1). The alert can only be closed with one of its buttons;
 * "Vazgeç" does nothing.
 */
export function confirmStopFollow(status: 0 | 1, onConfirm: () => void): void {
  const message =
    status === 0
      ? t(
          'profile.follow.unfollow.pending.description',
          'İsteğini iptal etmek istediğine emin misin?',
        )
      : t('profile.follow.unfollow.description', 'Takibi bırakmak istediğine emin misin?');
  showAlert(
    t('profile.follow.alert', 'Uyarı'),
    message,
    [
      { text: t('profile.follow.unfollow.cancel', 'Vazgeç'), style: 'cancel' },
      { text: t('profile.follow.unfollow.confirm', 'Evet'), onPress: onConfirm },
    ],
    { cancelable: false },
  );
}

/** The text under the grid, or null for none. */
export function footerText(opts: {
  loading: boolean;
  empty: boolean;
  nomore: boolean;
  tab: ProfileTab;
  ownProfile: boolean;
}): string | null {
  if (opts.loading) return null;
  if (opts.empty) {
    if (opts.tab !== 'degerlendirmeler') return null;
    return opts.ownProfile
      ? t(
          'profile.no.review.me',
          'Şu an hiç değerlendirmeniz bulunmuyor. İlk değerlendirmeniz için sabırsızlanıyoruz!',
        )
      : t('profile.no.review', 'Bu kişinin hiç değerlendirmesi bulunmuyor!');
  }
  return opts.nomore ? t('feed.nomore.title', 'Hepsi bu kadar') : null;
}

/**
 * The header has no back arrow on the account tab's root. The route this
 * screen is drawn for is the active one whenever it is visible, and it is
 * known from the first frame; `currentScreen` is used when the screen is
 * drawn outside a navigator.
 */
export function isAccountRoot(
  ownRouteName: string | undefined,
  current: { routeName: string } | undefined,
): boolean {
  return (ownRouteName ?? current?.routeName) === 'MyAccount';
}
