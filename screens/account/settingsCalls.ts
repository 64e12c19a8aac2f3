// The backend requests of the settings screen, with the shape check of the
// settings it reads.
import { post, type ApiResult } from '../../services/api';
import { readBackend } from '../../services/query/useBackendQuery';
import type { AccountLanguage } from '../../services/model/account';
import type { SettingsData } from './settingsFlows';

function isLanguage(value: unknown): value is AccountLanguage {
  if (typeof value !== 'object' || value === null) return false;
  const l = value as Record<string, unknown>;
  return (
    (typeof l.id === 'string' || typeof l.id === 'number') && typeof l.languageCode === 'string'
  );
}

/** The settings of an `Account/Get` reply's `data`; null when it holds no account. */
export function readSettings(data: unknown): SettingsData | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const account = data as Record<string, unknown>;
  if (!Array.isArray(account.languages)) return null;
  const languages = account.languages.filter(isLanguage);
  const selected = languages.find((l) => l.isSelected === true);
  return {
    languages,
    notifications: account.notifications === true,
    defaultLanguageID: selected ? selected.id : null,
  };
}

/**
 * The account's settings from `Account/Get`; a refusal or a reply without an
 * account is a failure. Hands `signal` to the call so a read left behind is
 * cancelled.
 */
export function fetchSettings(signal: AbortSignal): Promise<SettingsData> {
  return readBackend('Account/Get', undefined, signal, (reply) => readSettings(reply.data));
}

/** Saves the notification choice and the language (its id as the wire spells it). */
export function sendSettings(
  notifications: boolean,
  languageID: string | null,
): Promise<ApiResult<unknown>> {
  return post('account/UpdateAppSettings', { notifications, langaugeID: languageID });
}
