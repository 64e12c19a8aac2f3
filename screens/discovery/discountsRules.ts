// What the Discounts tab draws from its places: the offer text, the badges of
// a place card, the width of a review tile and the area under the list.
import type { Restaurant, RestaurantShort } from '../../services/model/restaurant';
import type { Post } from '../../services/model/review';

/** Reloads started by the name field wait this long. */
export const NAME_SEARCH_DELAY_MS = 1200;
/** How long one position reading may take. */
export const POSITION_TIMEOUT_MS = 2000;
/** The next page is asked for this close to the end (of the visible length). */
export const END_THRESHOLD = 0.01;
/** The offer text is cut to this many characters before it is cleaned. */
export const OFFER_TEXT_LIMIT = 150;

/**
 * The club offer as the card shows it. The backend's offer texts start with a
 * fixed heading and are padded with underscores and blanks for another
 * layout; this keeps the first 150 characters and drops that padding. Each
 * step but the line breaks acts on the first occurrence only.
 */
export function formatClubOfferText(details: string | null | undefined): string | null {
  if (details == null) return null;
  // by code points, so that a character outside the basic plane is never split
  let text = Array.from(details).slice(0, OFFER_TEXT_LIMIT).join('');
  text = text.replace('FORNELIT CLUB ÜYELERİNE ÖZEL :', '');
  text = text.replace('_', '');
  text = text.replace(/\r\n|\n|\r/g, ' ');
  text = text.replace('___________', '');
  text = text.replace('_', '');
  // the blank the heading leaves in front; a blank between two words stays
  if (text.startsWith(' ')) text = text.slice(1);
  text = text.replace('   ', '');
  text = text.replace(' İKRAM', 'İKRAM');
  text = text.replace('!_________', '!');
  return text;
}

/**
 * The short place record the card takes its pin line and badges from: the one
 * its cover review carries. A place without a cover review falls back to the
 * fields the list item itself carries.
 */
export function coverPlace(place: Restaurant): RestaurantShort {
  const fromPost = place.post?.restaurant;
  if (fromPost) return fromPost;
  return {
    id: place.id,
    title: place.title,
    city: place.city ?? '',
    district: place.district ?? '',
    discountRate: place.discountRate,
    discountText: place.discountText,
    hasIcon: place.hasIcon ?? false,
  };
}

/** "City/District" of the pin line; a missing half is left out. */
export function placeLine(cover: RestaurantShort): string {
  return [cover.city, cover.district].filter((part) => !!part).join('/');
}

export type PlaceBadge =
  { kind: 'rate'; text: string } | { kind: 'text'; text: string } | { kind: 'gift' };

/**
 * The badges at the right of a card, in order. Whether the "%" badge shows
 * depends on the place's own rate; the figure it shows is the cover record's.
 */
export function placeBadges(place: Restaurant): PlaceBadge[] {
  const cover = coverPlace(place);
  const badges: PlaceBadge[] = [];
  if (place.discountRate !== 0) badges.push({ kind: 'rate', text: `%${cover.discountRate}` });
  if (cover.discountText != null && cover.discountText !== '')
    badges.push({ kind: 'text', text: cover.discountText });
  if (cover.hasIcon) badges.push({ kind: 'gift' });
  return badges;
}

/** The reviews a place carries (none when the list item has no `posts`). */
export function placePosts(place: Restaurant): Post[] {
  return Array.isArray(place.posts) ? place.posts : [];
}

/**
 * A review tile's width: nearly the whole screen when its place (looked up
 * among the held places) has exactly one review, so that it fills the strip;
 * otherwise a little less, so that the next tile peeks in.
 */
export function tileWidth(
  post: Post,
  restaurants: readonly Restaurant[],
  screenWidth: number,
): number {
  const place = restaurants.find((r) => r.id === post.restaurant?.id);
  const single = place !== undefined && placePosts(place).length === 1;
  return screenWidth * (single ? 0.93 : 0.8);
}

export type DiscountsFooter = 'spinner' | 'failed' | 'empty' | 'nomore' | 'none';

/** What shows under the list; a failed load is said so, never shown as no places. */
export function footerContent(s: {
  loading: boolean;
  count: number;
  nomore: boolean;
  failed?: boolean;
}): DiscountsFooter {
  if (s.loading) return 'spinner';
  if (s.failed) return 'failed';
  if (s.count === 0) return 'empty';
  if (s.nomore) return 'nomore';
  return 'none';
}
