// What the restaurant page derives from its record: the opening-hours lines,
// the badge and bar rules, the owner strip and the outside addresses.
import { settings } from '../../services/config';
import type { Lang } from '../../services/globals';
import { t } from '../../services/translator';
import type { Account } from '../../services/model/account';
import { coordinate, type Restaurant, type RestaurantShort } from '../../services/model/restaurant';

/** English words of the maps service's lines and their Turkish texts, in the order they are replaced. */
const HOURS_STEPS: readonly [english: string, key: string, turkish: string][] = [
  ['Monday', 'Monday', 'Pazartesi'],
  ['Tuesday', 'Tuesday', 'Salı'],
  ['Wednesday', 'Wednesday', 'Çarşamba'],
  ['Thursday', 'Thursday', 'Perşembe'],
  ['Friday', 'Friday', 'Cuma'],
  ['Saturday', 'Saturday', 'Cumartesi'],
  ['Sunday', 'Sunday', 'Pazar'],
  ['Closed', 'Closed', 'Kapalı'],
  // A line has at most two morning times and one afternoon time worth changing.
  ['AM', 'am', 'ÖÖ'],
  ['AM', 'am', 'ÖÖ'],
  ['PM', 'pm', 'ÖS'],
  ['Open 24 hours', 'open.24.hours', '24 Saat Açık'],
];

/** One line of opening hours as shown: each step changes only the first occurrence. */
export function hoursLine(line: string, lang: Lang): string {
  if (lang !== 'tr') return line;
  let out = line;
  for (const [english, key, turkish] of HOURS_STEPS) {
    // A function replacement, so a "$" in the table's text stays literal.
    out = out.replace(english, () => t(key, turkish));
  }
  return out;
}

/**
 * The opening-hours lines of a place: `weekday_text` of `opening_hours` in
 * the stored place details. Anything unreadable gives no lines.
 */
export function openingHoursOf(placeDetails: string | null | undefined, lang: Lang): string[] {
  if (typeof placeDetails !== 'string' || placeDetails === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(placeDetails);
  } catch {
    return [];
  }
  const hours = (parsed as { result?: { opening_hours?: { weekday_text?: unknown } } } | null)
    ?.result?.opening_hours;
  if (!hours || !Array.isArray(hours.weekday_text)) return [];
  return hours.weekday_text
    .filter((l): l is string => typeof l === 'string')
    .map((l) => hoursLine(l, lang));
}

const filled = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '';

/** The short place record of the cover review; null for a place without one. */
export function coverPlace(data: Restaurant): RestaurantShort | null {
  return data.post?.restaurant ?? null;
}

/** The "%" badge and the discount box. */
export function hasDiscount(data: Restaurant): boolean {
  return typeof data.discountRate === 'number' && data.discountRate !== 0;
}

/** The text badge: the cover place record's offer label, when it says something. */
export function badgeText(data: Restaurant): string | null {
  const text = coverPlace(data)?.discountText;
  return filled(text) ? text : null;
}

export function hasGiftBadge(data: Restaurant): boolean {
  return coverPlace(data)?.hasIcon === true;
}

/** The club button: a percentage discount, or an offer label (even an empty one). */
export function hasClubButton(data: Restaurant): boolean {
  return hasDiscount(data) || (data.discountText !== null && data.discountText !== undefined);
}

/** The signed-in user is the owner who claimed this place. */
export function isOwner(user: Pick<Account, 'id'> | null, data: Restaurant): boolean {
  return !!user && filled(user.id) && user.id === data.ownerID;
}

export function isClaimable(data: Restaurant): boolean {
  return data.ownerID === null || data.ownerID === undefined;
}

export function hasText(text: string | null | undefined): text is string {
  return filled(text);
}

/**
 * The dialler address: the number's digits, after a "+" when it starts with
 * one. Nothing else reaches the dialler (no "*", "#", pauses or letters, so
 * no service code can be dialled); null when no digit is left.
 */
export function phoneUrl(data: Restaurant): string | null {
  if (typeof data.phoneNumber !== 'string') return null;
  const digits = data.phoneNumber.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return `tel:${data.phoneNumber.trim().startsWith('+') ? '+' : ''}${digits}`;
}

/** The place on the web maps page, or null when its position is unreadable. */
export function mapsUrl(data: Restaurant): string | null {
  const lat = coordinate(data.latitude);
  const lng = coordinate(data.longtitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return `${settings.webMapsPlaceUrl}${lat},${lng}`;
}

/** What an owner is asked to send to claim the place. */
export function claimMessage(): string {
  return (
    t(
      'restaurant.sahiplendesc',
      'Mekan sahibi olduğunuzu anlamamız için lütfen işyeri açma ruhsatı ve kimlik fotokopinizi',
    ) +
    ' ' +
    settings.claimContactEmail +
    ' adresine gönderin.'
  );
}

/** The id the club card is opened for: the cover place record's, else the page's own. */
export function clubPlaceId(data: Restaurant): string {
  return coverPlace(data)?.id || data.id;
}
