// What the review card does, apart from drawing: which parts show in which
// mode, where a tap leads, the share text, and the calls behind the heart,
// the bookmark, the likes list, the report, the deletion and "rate this
// dish". Like and bookmark change no record: their new state goes out on the
// bus, and the cache puts the review with it into every list and screen that
// holds it, so each card showing it draws again.
import { showAlert } from '../../adapters/alerts';
import { share, type ShareContent } from '../../adapters/share';
import { nav } from '../../app/navigation/navigator';
import { failureStatus, type ApiResult, type UserSummary } from '../../services/api';
import { settings } from '../../services/config';
import { Emitter } from '../../services/emitter';
import { globals, type Lang } from '../../services/globals';
import { logFailure } from '../../services/logger';
import { toast } from '../../services/toast';
import { t } from '../../services/translator';
import { failureText, refusalText } from '../../services/failureText';
import { fetchRestaurant } from '../../services/calls/restaurants';
import {
  deletePost,
  fetchCategory,
  loadLikes,
  readItems,
  reportPost,
  toggleBookmark,
  toggleLike,
} from '../../services/calls/reviews';
import type { Post } from '../../services/model/review';
import { isVideoId } from './videoRules';

/** The flags a screen sets on its cards. */
export interface CardFlags {
  infeed?: boolean;
  home?: boolean;
  rdetail?: boolean;
  insearch?: boolean;
  postdetail?: boolean;
  popular?: boolean;
}

// ---------------------------------------------------------------- what shows

const present = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '';

/** The review is the signed-in user's own; never for a guest. */
export function isOwn(post: Post, userID: string | null | undefined): boolean {
  return !!userID && post.owner?.id === userID;
}

export function showsDishLine(f: CardFlags): boolean {
  return !!(f.infeed || f.postdetail || f.insearch || (f.home && f.rdetail));
}

export function showsPrice(post: Post, f: CardFlags): boolean {
  return !!f.infeed && !!post.price;
}

export function showsText(post: Post, f: CardFlags): boolean {
  return !!f.infeed && present(post.postText);
}

/** The review has a video the card can play (an id of the video service's form). */
export function hasVideo(post: Post): boolean {
  return isVideoId(post.videoID);
}

/** The people count beside the score: 0 reads as 1. */
export function peopleCount(post: Post): number {
  return post.totalCount || 1;
}

export type ClubBadge =
  { kind: 'discount'; rate: number } | { kind: 'offer'; text: string } | { kind: 'gift' };

/** The club badges of the review's place, in the order they are drawn. */
export function clubBadges(post: Post): ClubBadge[] {
  const place = post.restaurant;
  if (!place) return [];
  const badges: ClubBadge[] = [];
  if (place.discountRate) badges.push({ kind: 'discount', rate: place.discountRate });
  if (present(place.discountText)) badges.push({ kind: 'offer', text: place.discountText });
  if (place.hasIcon) badges.push({ kind: 'gift' });
  return badges;
}

/**
 * The feed text: whole below 150 characters, else its first 140; `more` when
 * the text is longer than 140 (so 141 to 149 show whole and still get it).
 */
export function cutText(text: string): { shown: string; more: boolean } {
  return { shown: text.length < 150 ? text : text.slice(0, 140), more: text.length > 140 };
}

// ---------------------------------------------------------------- where taps lead

/** A tap on the dish line, the photo, the text or the comment count. */
export function openReview(post: Post, f: CardFlags, zoomImage?: () => void): void {
  if (f.postdetail) zoomImage?.();
  else if (f.rdetail) nav.navigate('RPostDetail', { postID: post.id, data: post, inhome: 1 });
  else nav.navigate('PostDetail', { data: post, postID: post.id, infeed: 2 });
}

export function openAuthor(post: Post): void {
  nav.navigate('Profile', { id: post.owner.id, infeed: true });
}

/** The place's page, once its record has been fetched; nothing on a failure. */
export async function openPlace(post: Post): Promise<void> {
  try {
    const place = await fetchRestaurant(post.restaurant.id);
    if (place) nav.navigate('Restaurant', { data: place, infeed: true });
  } catch (error) {
    logFailure('postcard.place', error);
  }
}

/** A new review of the same dish at the same place; nothing unless both records are found. */
export async function rateThisDish(post: Post): Promise<void> {
  try {
    const place = await fetchRestaurant(post.restaurant.id);
    if (!place) return;
    const dish = await fetchCategory(post.categoryT.id);
    if (!dish) return;
    nav.navigate('CreateRate', {
      selectedPlace: place,
      selectedCategory: dish,
      restaurantGooglePlaceID: place.googlePlaceID,
      categoryID: post.categoryT.title,
    });
  } catch (error) {
    logFailure('postcard.rate', error);
  }
}

export function editReview(post: Post): void {
  nav.navigate('EditReview', { data: post });
}

// ---------------------------------------------------------------- share

/** The review's web address, in the app's language. */
export function shareLink(
  id: string,
  lang: Lang = globals.lang,
  base: string = settings.postShareBaseUrl,
): string {
  return `${base.replace(/\/+$/, '')}/${lang}/post/index/${encodeURIComponent(id)}`;
}

export function shareContentFor(
  post: Post,
  userID: string | null | undefined,
  lang: Lang = globals.lang,
): ShareContent {
  const ending = isOwn(post, userID) ? ' değerlendirmeme gözatın.' : ' değerlendirmesine gözatın.';
  const text = `${post.restaurant.title} mekanındaki ${post.categoryT.title}${ending}`;
  return { title: text, message: text, link: shareLink(post.id, lang) };
}

export async function shareReview(post: Post, userID: string | null | undefined): Promise<void> {
  const outcome = await share.share(shareContentFor(post, userID));
  if (outcome === 'copied') toast.info(t('post.share.copied', 'Bağlantı panoya kopyalandı.'));
  else if (outcome === 'failed') toast.danger(t('post.share.failed', 'Paylaşım açılamadı.'));
}

// ---------------------------------------------------------------- the video

/** The embed page of a video; a base that already ends in "embed/" is not given a second one. */
export function videoEmbedUrl(videoID: string, base: string = settings.videoEmbedBaseUrl): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  const embed = root.endsWith('embed/') ? root : `${root}embed/`;
  return `${embed}${encodeURIComponent(videoID)}?autoplay=1`;
}

// ---------------------------------------------------------------- sign-in prompt

/** Offered to a guest (or a refused token) who tries to like or bookmark. */
export function promptSignIn(): void {
  showAlert(
    '',
    t('post.signin.needed', 'Bu işlem için giriş yapmanız gerekmektedir.'),
    [
      { text: t('cancel', 'VAZGEÇ'), style: 'cancel' },
      { text: t('profile.register', 'Kayıt Ol'), onPress: () => nav.navigate('Sign') },
      { text: t('profile.login', 'Giriş Yap'), onPress: () => nav.navigate('Sign') },
    ],
    { cancelable: true },
  );
}

// ---------------------------------------------------------------- like and bookmark

/** How a toggle ended: the new state, or why the record was left as it was. */
export type ToggleOutcome =
  { state: boolean } | { refused: 'guest' | 'signin' | 'error' | 'failed' };

async function toggle(
  post: Post,
  userID: string | null | undefined,
  call: (id: string) => Promise<ApiResult<boolean>>,
  where: string,
): Promise<ToggleOutcome> {
  if (!userID) return { refused: 'guest' };
  let reply: ApiResult<boolean>;
  try {
    reply = await call(post.id);
  } catch (error) {
    logFailure(where, error);
    if (failureStatus(error) === 401) return { refused: 'signin' };
    // No reply, or one without the new state (`data` null or missing): the
    // record stays as it was, and the user is told.
    toast.danger(failureText(error));
    return { refused: 'failed' };
  }
  if (reply.hasError) {
    // A refused toggle has no new state: nothing changes.
    toast.danger(refusalText(reply));
    return { refused: 'error' };
  }
  return { state: reply.data };
}

/**
 * The heart: once the backend has answered the new liked state, every
 * screen holding the review hears it (the cache puts the review with that
 * state and its count into every list and record). A refused or failed
 * toggle changes nothing.
 */
export async function toggleLikeOf(
  post: Post,
  userID: string | null | undefined,
): Promise<ToggleOutcome> {
  const outcome = await toggle(post, userID, toggleLike, 'postcard.like');
  if ('state' in outcome) Emitter.emit('postLiked', { id: post.id, response: outcome.state });
  return outcome;
}

/** The bookmark: its new state goes out the same way as the like's. */
export async function toggleBookmarkOf(
  post: Post,
  userID: string | null | undefined,
): Promise<ToggleOutcome> {
  const outcome = await toggle(post, userID, toggleBookmark, 'postcard.bookmark');
  if ('state' in outcome) Emitter.emit('postBookmarked', { id: post.id, response: outcome.state });
  return outcome;
}

// ---------------------------------------------------------------- likes list

/** The accounts that like the review; a refusal or a reply without them is a failure. */
export function likersOf(post: Post, signal?: AbortSignal): Promise<readonly UserSummary[]> {
  return readItems('post/ShowLikes', loadLikes(post.id, { signal }));
}

// ---------------------------------------------------------------- report

/** Sends the complaint; true when the backend took it (the modal then closes). */
export async function sendReport(post: Post, reason: string | null): Promise<boolean> {
  try {
    const reply = await reportPost(post.id, reason);
    if (reply.hasError) {
      toast.danger(reply.message);
      return false;
    }
    toast.success(reply.message);
    return true;
  } catch (error) {
    logFailure('postcard.report', error);
    toast.danger(t('post.report.failed', 'Şikayetiniz gönderilemedi. Lütfen tekrar deneyin.'));
    return false;
  }
}

// ---------------------------------------------------------------- delete

/** Asks, then deletes the own review; on success tells the app and the screen. */
export function confirmDelete(post: Post, imDeleted?: (id: string) => void): void {
  showAlert(
    t('post.deletepost.title', 'Değerlendirmeyi Sil'),
    t('post.deletepost.description', 'Bu değerlendirmeyi silmek istediğinizden emin misiniz ?'),
    [
      { text: t('cancel', 'VAZGEÇ'), style: 'cancel' },
      {
        text: t('yes.delete', 'Evet, Sil'),
        onPress: () => {
          void deleteReview(post, imDeleted);
        },
      },
    ],
    { cancelable: false },
  );
}

export async function deleteReview(post: Post, imDeleted?: (id: string) => void): Promise<void> {
  let reply: ApiResult<unknown>;
  try {
    reply = await deletePost(post.id);
  } catch (error) {
    logFailure('postcard.delete', error);
    toast.danger(t('post.delete.failed', 'Değerlendirme silinemedi. Lütfen tekrar deneyin.'));
    return;
  }
  if (reply.hasError) {
    toast.warning(reply.message);
    return;
  }
  toast.success(reply.message);
  Emitter.emit('postDeleted', { id: post.id });
  imDeleted?.(post.id);
}

// ---------------------------------------------------------------- action sheet

export type CardAction = 'report' | 'rate' | 'delete' | 'edit' | 'close';

export interface SheetOption {
  action: CardAction;
  label: string;
}

/** The action sheet's options, the cancel option last. */
export function sheetOptions(own: boolean): SheetOption[] {
  const close: SheetOption = { action: 'close', label: t('post.actionsheet.close.title', 'Kapat') };
  const common: SheetOption[] = [
    { action: 'report', label: t('post.actionsheet.report.title', 'Şikayet Et') },
    { action: 'rate', label: t('post.actionsheet.share.title', 'Bu Yemeğe Değerlendirme Yap') },
  ];
  if (!own) return [...common, close];
  return [
    ...common,
    { action: 'delete', label: t('post.deletepost.title', 'Değerlendirmeyi Sil') },
    { action: 'edit', label: t('post.actionsheet.edit.title', 'Değerlendirmeyi Düzenle') },
    close,
  ];
}
