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
