// The profile's steps and rules: whose profile is shown, the grid's pages,
// the follow button's steps and the texts that depend on them.
import { showAlert } from '../../adapters/alerts';
import type { ReadParams } from '../../app/navigation/params';
import type { ApiResult, ItemPage } from '../../services/api';
import { refusalText, tellNoReply } from '../../services/failureText';
import { logFailure } from '../../services/logger';
import { toast } from '../../services/toast';
import { t } from '../../services/translator';
import { loadPosts } from '../../services/calls/reviews';
import { profileFilter, type Post } from '../../services/model/review';
import type { FollowStatus, ProfilePlaceholder, ProfileTab } from '../../services/model/profile';
import { toggleFollow } from './profileCalls';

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

/** How a follow change went: accepted, refused with a message, or without a usable reply. */
export type FollowOutcome =
  | { kind: 'done' }
  | { kind: 'refused'; message: string | null }
  | { kind: 'noReply'; error: unknown };

/**
 * Starts following `id`, or with `stop` withdraws the request or the
 * follow. Never rejects: a call without a usable reply is logged and given
 * back with its failure.
 */
export async function sendFollow(
  id: string,
  stop = false,
  signal?: AbortSignal,
): Promise<FollowOutcome> {
  try {
    const reply = await toggleFollow(id, stop, signal);
    if (reply.hasError) return { kind: 'refused', message: reply.message };
    return { kind: 'done' };
  } catch (error) {
    logFailure(stop ? 'profile.unfollow' : 'profile.follow', error);
    return { kind: 'noReply', error };
  }
}

/**
 * Tells the user why a follow change did not go through: the backend's
 * message (or the refused line) for a refusal, the failure's text when no
 * usable reply came.
 */
export function tellFollowFailure(outcome: FollowOutcome): void {
  if (outcome.kind === 'refused') toast.danger(refusalText(outcome));
  else if (outcome.kind === 'noReply') tellNoReply(outcome.error);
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
