import Constants from 'expo-constants';
import { Platform } from 'react-native';

import defaults from './settings.defaults.json';

export type Settings = typeof defaults;

/**
 * The app's build-time settings (app.config.ts puts them in `extra.settings`;
 * see services/settingsEnv.js for the environment variables). A value that
 * starts with "/" names an address on the local stand-in backend and is made
 * absolute here: on the web against the page's origin, on a phone against
 * `standInOrigin`.
 */
function resolve(value: string, origin: string): string {
  return value.startsWith('/') ? origin.replace(/\/$/, '') + value : value;
}

function localOrigin(standInOrigin: string): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return standInOrigin;
}

export function buildSettings(raw: Partial<Settings> | undefined, origin?: string): Settings {
  const merged = { ...defaults, ...(raw ?? {}) } as Settings;
  const base = origin ?? localOrigin(merged.standInOrigin);
  const out = {} as Record<string, string>;
  for (const [key, value] of Object.entries(merged)) out[key] = resolve(String(value), base);
  return out as Settings;
}

export const settings: Settings = buildSettings(
  (Constants.expoConfig?.extra as { settings?: Partial<Settings> } | undefined)?.settings,
);

export interface CallLimits {
  /** How long one backend or outside-service call may take, in ms. */
  callMs: number;
  /** How long one photo upload may take, in ms. */
  uploadMs: number;
}

/** A positive whole number of milliseconds, else `fallback`. */
function millis(value: unknown, fallback: number): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : fallback;
}

/** The lowest limit a page may set for itself: short enough for tests, never zero. */
const MIN_LIMIT_MS = 100;

declare global {
  /**
   * Shorter call limits for the page it is set in, before the app starts:
   * the browser tests use it so that a call without an answer ends quickly.
   * It can only shorten the build's limits, and nothing in the app sets it.
   */
  var __fornelitCallLimits: Partial<CallLimits> | undefined;
}

/** The build's call limits, each shortened by a page's own, when it set one. */
export function callLimits(from: Settings = settings): CallLimits {
  const built = {
    callMs: millis(from.callTimeoutMs, Number(defaults.callTimeoutMs)),
    uploadMs: millis(from.uploadTimeoutMs, Number(defaults.uploadTimeoutMs)),
  };
  const own = Platform.OS === 'web' ? globalThis.__fornelitCallLimits : undefined;
  if (typeof own !== 'object' || own === null) return built;
  const shorter = (key: keyof CallLimits) =>
    Math.min(built[key], Math.max(MIN_LIMIT_MS, millis(own[key], built[key])));
  return { callMs: shorter('callMs'), uploadMs: shorter('uploadMs') };
}
