// The settings screen's work: reading the account's settings, saving the
// notification and language choice, and signing out.
import { showAlert } from '../../adapters/alerts';
import { storage } from '../../adapters/storage';
import { restartApp } from '../../adapters/updates';
import { logFailure } from '../../services/logger';
import { toast } from '../../services/toast';
import { t } from '../../services/translator';
import { clearSession } from '../../services/session';
import { delay } from './signInFlows';
import { failureText } from '../../services/failureText';
import type { AccountLanguage } from '../../services/model/account';
import { sendSettings } from './settingsCalls';

export const LANG_KEY = 'lang';
export const SIGN_OUT_DELAY_MS = 700;
/** The note after a save that chose another language; it takes effect at the next start. */
export const RESTART_NOTE = 'Yeniden başlat';

/** What the settings screen shows of the account. */
export interface SettingsData {
  languages: AccountLanguage[];
  notifications: boolean;
  /** The language selected when the account was loaded. */
  defaultLanguageID: string | null;
}

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** The language selected on the screen: the tapped row, else the loaded one. */
export function selectedLanguage(
  languages: AccountLanguage[],
  languageID: string | null,
  defaultLanguageID: string | null,
): AccountLanguage | undefined {
  const id = languageID ?? defaultLanguageID;
  return languages.find((l) => sameId(l.id, id));
}

export interface SaveInput {
  notifications: boolean;
  /** The row tapped during this visit, or null. */
  languageID: string | null;
  languages: AccountLanguage[];
  defaultLanguageID: string | null;
}

/**
 * Saves the choice. Once the backend accepted it, the language shown as
 * selected is stored under `lang`; the app reads it at the next start, which
 * a note tells the user when the language changed. A refused or failed save
 * leaves the stored language as it was.
 */
export async function saveSettings(input: SaveInput): Promise<void> {
  let reply;
  try {
    reply = await sendSettings(input.notifications, input.languageID);
  } catch (error) {
    logFailure('settings.save', error);
    toast.danger(failureText(error));
    return;
  }
  if (reply.hasError) {
    // This screen has no field to show a field error under: a refusal is
    // always told, by its message or else by its first field error. The
    // stored language stays as it was.
    const text = reply.message || reply.validationErrors[0]?.value;
    if (text) toast.danger(text);
    return;
  }
  const chosen = selectedLanguage(input.languages, input.languageID, input.defaultLanguageID);
  if (chosen) await storage.setItem(LANG_KEY, chosen.languageCode);
  if (reply.message) toast.success(reply.message);
  if (chosen && !sameId(chosen.id, input.defaultLanguageID)) {
    showAlert('', RESTART_NOTE, [{ text: 'OK' }]);
  }
}

/** Signs out on the phone and starts the app's code again, which then finds no token. */
export async function signOut(): Promise<void> {
  await clearSession();
  await delay(SIGN_OUT_DELAY_MS);
  await restartApp();
}

/** The sign-out question; only "Evet, Çıkış Yap" signs out. */
export function askSignOut(): void {
  showAlert(
    t('settings.alert', 'Uyari'),
    t('settings.alert.description', 'Gercekten cikis yapmak istiyor musunuz ?'),
    [
      { text: t('settings.cancel', 'Vazgec'), style: 'cancel' },
      {
        text: t('settings.logout', 'Evet, Cikis Yap'),
        onPress: () => {
          signOut().catch((e: unknown) => logFailure('settings.signOut', e));
        },
      },
    ],
    { cancelable: false },
  );
}
