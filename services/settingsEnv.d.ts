/*
 * Types the plain JavaScript settings module, taking the shape of `Settings` from the defaults
 * JSON.
 */
import type defaultSettings from './settings.defaults.json';

export type Settings = typeof defaultSettings;
export function settingEnvName(key: string): string;
export function settingsFromEnv(env: Record<string, string | undefined>): Settings;
export { defaultSettings as defaults };
