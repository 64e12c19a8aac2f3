// The rules both review detail screens share: the score box colours, the
// price sign, the strip's text cut, the author's time and the place button.
import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import utc from 'dayjs/plugin/utc';

import type { Lang } from '../../../services/globals';
import type { Restaurant } from '../../../services/model/restaurant';
import { priceSign } from '../../../services/model/review';

dayjs.extend(utc);
dayjs.extend(calendar);

/**
 * The score rows' colours: one band lower than the cards' (each colour starts
 * a point earlier), with a colour of its own from 9 to 10.
 */
const DETAIL_BANDS: readonly [number, string][] = [
  [9, '#6eb535'],
  [8, '#97b535'],
  [7, '#b0b535'],
  [6, '#b5ac35'],
  [5, '#b59d35'],
  [4, '#b58135'],
  [3, '#b57735'],
  [2, '#b56035'],
  [1, '#b53636'],
];

/** The colour of a score row's box for a value read as a number; none above 10 or for no number. */
export function getColor(value: unknown): string | undefined {
  const s = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (Number.isNaN(s) || s > 10 || (typeof value === 'string' && value.trim() === ''))
    return undefined;
  for (const [from, colour] of DETAIL_BANDS) if (s >= from) return colour;
  return '#a32828';
}

/** The price sign of a level; nothing when there is no level yet. */
export function getPriceRate(level: number | null | undefined): string {
  return typeof level === 'number' ? priceSign(level) : '';
}

/**
 * The strip's text: whole below 90 characters, else its first 76; the mark
 * follows whenever the text is longer than 76.
 */
export function tileText(text: string): { shown: string; more: boolean } {
  return { shown: text.length < 90 ? text : text.slice(0, 76), more: text.length > 76 };
}

const CALENDAR_FORMATS: Record<Lang, Record<string, string>> = {
  tr: {
    sameDay: '[Bugün] HH:mm',
    nextDay: '[Yarın] HH:mm',
    lastDay: '[Dün] HH:mm',
    nextWeek: 'dddd HH:mm',
    lastWeek: '[Geçen] dddd HH:mm',
    sameElse: 'DD.MM.YYYY',
  },
  en: {
    sameDay: '[Today at] h:mm A',
    nextDay: '[Tomorrow at] h:mm A',
    lastDay: '[Yesterday at] h:mm A',
    nextWeek: 'dddd [at] h:mm A',
    lastWeek: '[Last] dddd [at] h:mm A',
    sameElse: 'DD/MM/YYYY',
  },
};

/**
 * A UTC time in the calendar form, in the phone's time zone: today, yesterday
 * and tomorrow in words, the weekday within a week, else the date.
 */
export function calendarTime(
  time: string | null | undefined,
  lang: Lang,
  options: { now?: Date } = {},
): string {
  if (!time) return '';
  const d = dayjs.utc(time);
  if (!d.isValid()) return '';
  const local = d.local().locale(lang);
  return local.calendar(options.now ? dayjs(options.now) : undefined, CALENDAR_FORMATS[lang]);
}

/** The place button's look: the club form until the place is known, or for a club place. */
export function placeButtonKind(
  restaurant: Pick<Restaurant, 'discountRate' | 'hasIcon'> | null,
): 'club' | 'plain' {
  if (!restaurant) return 'club';
  return restaurant.discountRate || restaurant.hasIcon ? 'club' : 'plain';
}

/** The highlighted review until `post/get` answers: nothing of it is known. */
export interface Highlight {
  id?: string;
  avgRate: number;
  restaurant: {
    title: string | null;
    city: string | null;
    district: string | null;
    discountRate: number | null;
  };
  categoryT: { id: string | null; title: string | null };
  owner: {
    id: string | null;
    firstName: string | null;
    lastName: string | null;
    userName: string | null;
    image: string | null;
  };
  image?: string;
  postText?: string | null;
  createDate?: string;
  priceRate?: number;
  totalCount?: number;
}

export function emptyHighlight(): Highlight {
  return {
    avgRate: 0,
    restaurant: { title: null, city: null, district: null, discountRate: null },
    categoryT: { id: null, title: null },
    owner: { id: null, firstName: null, lastName: null, userName: null, image: null },
  };
}
