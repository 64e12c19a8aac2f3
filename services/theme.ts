import dayjs from 'dayjs';
import 'dayjs/locale/en';
import 'dayjs/locale/tr';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';
import { Dimensions, PixelRatio } from 'react-native';

import { settings } from './config';
import { globals, Lang } from './globals';

dayjs.extend(utc);
dayjs.extend(relativeTime);

export const Color = {
  primary: '#F05522',
  secondary: '#F6C914',
  whitesmoke: '#F5F5F5',
  green: 'mediumseagreen',
  success: '#6cc070',
  warning: '#F7B92E',
  danger: '#FF4A4A',
  info: '#8F9298',
} as const;
export type ColorKey = keyof typeof Color;

export const Font = {
  thin: 'Roboto-Thin',
  thin_italic: 'Roboto-ThinItalic',
  light: 'Roboto-Light',
  light_italic: 'Roboto-LightItalic',
  medium: 'Roboto-Medium',
  medium_italic: 'Roboto-MediumItalic',
  regular: 'Roboto-Regular',
  regular_italic: 'Roboto-RegularItalic',
  bold: 'Roboto-Bold',
  bold_italic: 'Roboto-BoldItalic',
  black: 'Roboto-Black',
  black_italic: 'Roboto-BlackItalic',
} as const;
export type FontKey = keyof typeof Font;

/** The touch area added around small touch targets. */
export const hitSlop = { top: 10, bottom: 10, left: 10, right: 10 } as const;

// ---------------------------------------------------------------- scores

/** Lower bound of each band (closed below, open above) and its colour. */
const RATE_BANDS: readonly [number, string][] = [
  [9, '#97b535'],
  [8, '#b0b535'],
  [7, '#b5ac35'],
  [6, '#b59d35'],
  [5, '#b58135'],
  [4, '#b57735'],
  [3, '#b56035'],
  [2, '#b53636'],
];

/** The colour of a score from 0 to 10; nothing above 10 or for no number. */
export function getRateColor(score: number | null | undefined): string | undefined {
  if (typeof score !== 'number' || Number.isNaN(score) || score > 10) return undefined;
  for (const [from, colour] of RATE_BANDS) if (score >= from) return colour;
  return '#a32828';
}

// ---------------------------------------------------------------- images

export type ImageKey = string | null | undefined;

export interface ImageSettings {
  imageBaseUrl: string;
  defaultAvatarKey: string;
  eventPhotoBaseUrl: string;
}

export interface ImageBuilders {
  Photo(key?: ImageKey): string;
  MenuPhoto(key?: ImageKey): string;
  ZoomPhoto(key?: ImageKey): string;
  Thumb(key?: ImageKey): string;
  UserThumb(key?: ImageKey): string;
  EventPhoto(key?: ImageKey): string;
}

/**
 * The key as one path segment. Keys come from the backend and from uploads, so
 * "/", "?" and "#" are escaped and cannot move the address to another folder
 * or change the query the proxy reads.
 */
function segment(name: string): string {
  return encodeURIComponent(name);
}

/** The stored file name of a key; undefined for no key (the default picture). */
function fileName(key: ImageKey): string | undefined {
  if (typeof key !== 'string' || key === '') return undefined;
  // "." and ".." would be read as folder steps even when escaped.
  if (key === '.' || key === '..') return undefined;
  return key.includes('.') ? key : `${key}.jpg`;
}

export function makeImageBuilders(cfg: ImageSettings): ImageBuilders {
  const base = cfg.imageBaseUrl;
  const build =
    (query: string, fallback: () => string) =>
    (key?: ImageKey): string => {
      const name = fileName(key);
      return name === undefined ? fallback() : base + segment(name) + query;
    };
  const defaultPicture = (size: number) => () => `${base}default?width=${size}&height=${size}`;
  return {
    Photo: build('?width=1000&height=1000&mode=cover&disableWebP=1', defaultPicture(500)),
    MenuPhoto: build('?width=1000&height=1000&mode=contain&disableWebP=1', defaultPicture(500)),
    ZoomPhoto: build('?width=1500&height=1500&mode=contain&disableWebP=1', defaultPicture(800)),
    Thumb: build('?width=400&height=400&disableWebP=1', defaultPicture(300)),
    UserThumb: build(
      '?width=200&height=200&disableWebP=1',
      () => `${base}${segment(cfg.defaultAvatarKey)}.jpg?width=200&disableWebP=1`,
    ),
    EventPhoto: (key?: ImageKey) =>
      `${cfg.eventPhotoBaseUrl}${segment(typeof key === 'string' ? key : '')}.jpg`,
  };
}

// ---------------------------------------------------------------- dates

/** A time as the backend sends it (UTC), or anything dayjs reads. */
export type TimeInput = string | number | Date | dayjs.Dayjs | null | undefined;

/** Reads `time` as UTC: a text without a zone is UTC, one with a zone keeps its instant. */
function instant(time: TimeInput): dayjs.Dayjs | undefined {
  if (time === null) return undefined; // dayjs reads null as an invalid date anyway
  const d = dayjs.utc(time ?? undefined);
  return d.isValid() ? d : undefined;
}

/**
 * Formats an instant as the phone's clock shows it: the instant moved by the
 * phone's offset at that moment (so summer time is honoured), written in UTC.
 */
function formatLocal(time: TimeInput, pattern: string, lang: Lang): string {
  const d = instant(time);
  if (!d) return '';
  const offsetMinutes = -d.toDate().getTimezoneOffset();
  return d.add(offsetMinutes, 'minute').locale(lang).format(pattern);
}

/** "a minute ago" and the like, for the instant 20 seconds before `time`. */
export function fromNow(time: TimeInput, lang: Lang = globals.lang): string {
  const d = instant(time);
  return d ? d.subtract(20, 'second').locale(lang).fromNow() : '';
}

/** "DD-MM-YYYY HH:mm" in the phone's time zone. */
export function dateTime(time: TimeInput, lang: Lang = globals.lang): string {
  return formatLocal(time, 'DD-MM-YYYY HH:mm', lang);
}

/** The same text as `dateTime`. */
export function localDateTime(time: TimeInput, lang: Lang = globals.lang): string {
  return dateTime(time, lang);
}

/** "DD-MM-YYYY" in the phone's time zone; also called with the current time. */
export function date(time: TimeInput, lang: Lang = globals.lang): string {
  return formatLocal(time, 'DD-MM-YYYY', lang);
}

// ---------------------------------------------------------------- sizes

export interface ScreenMetrics {
  width: number;
  height: number;
  pixelRatio: number;
}

/** Nearest whole number, halves up; tolerant of float noise just below a half. */
function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5 + 1e-9);
}

/**
 * Font size scaling for a window: scale by width / 320, snap to a physical
 * pixel, round, and take 2 off (also on a 320-wide window).
 */
export function makeNormalize(scale: number, pixelRatio: number): (size: number) => number {
  return (size: number) => {
    const snapped = roundHalfUp(size * scale * pixelRatio) / pixelRatio;
    return roundHalfUp(snapped) - 2;
  };
}

export interface ThemeShape extends ImageBuilders {
  hitSlop: typeof hitSlop;
  scale: number;
  normalize(size: number): number;
  Font: typeof Font;
  Color: typeof Color;
  getRateColor: typeof getRateColor;
  Width: number;
  Height: number;
  fromNow: typeof fromNow;
  dateTime: typeof dateTime;
  localDateTime: typeof localDateTime;
  date: typeof date;
}

export function makeTheme(
  metrics: ScreenMetrics,
  images: ImageSettings = settings,
): Readonly<ThemeShape> {
  const scale = metrics.width / 320;
  return Object.freeze({
    hitSlop,
    scale,
    normalize: makeNormalize(scale, metrics.pixelRatio),
    Font,
    Color,
    getRateColor,
    Width: metrics.width,
    Height: metrics.height,
    ...makeImageBuilders(images),
    fromNow,
    dateTime,
    localDateTime,
    date,
  });
}

function windowMetrics(): ScreenMetrics {
  const { width, height } = Dimensions.get('window');
  return { width, height, pixelRatio: PixelRatio.get() };
}

/** The app's theme, taken from the window as it was when the app loaded. */
export const Theme = makeTheme(windowMetrics());

export const { scale, normalize, Width, Height } = Theme;
export const { Photo, MenuPhoto, ZoomPhoto, Thumb, UserThumb, EventPhoto } = Theme;
