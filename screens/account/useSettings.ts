import { useCallback, useState } from 'react';

import { openURL } from '../../adapters/appControl';
import { nav } from '../../app/navigation/navigator';
import { settings } from '../../services/config';
import type { AccountLanguage } from '../../services/model/account';
import { queryKeys } from '../../services/query/keys';
import { useBackendQuery } from '../../services/query/useBackendQuery';
import { fetchSettings } from './settingsCalls';
import { askSignOut, saveSettings, selectedLanguage } from './settingsFlows';

const NO_LANGUAGES: AccountLanguage[] = [];

/** The state and handlers of the settings screen. */
export function useSettings() {
  // The account is read once per visit: the language it had selected stays
  // the one a save compares with until the screen closes.
  const account = useBackendQuery({
    queryKey: queryKeys.read('settings'),
    read: fetchSettings,
    where: 'settings.load',
  });
  const languages = account.data?.languages ?? NO_LANGUAGES;
  const defaultLanguageID = account.data?.defaultLanguageID ?? null;
  // The switch and the tapped row live on the screen until saved.
  const [notificationsChoice, setNotifications] = useState<boolean | null>(null);
  const notifications = notificationsChoice ?? account.data?.notifications ?? false;
  const [languageID, setLanguageID] = useState<string | null>(null);

  const selected = selectedLanguage(languages, languageID, defaultLanguageID);

  const onSave = useCallback(
    () => saveSettings({ notifications, languageID, languages, defaultLanguageID }),
    [notifications, languageID, languages, defaultLanguageID],
  );

  return {
    languages,
    notifications,
    setNotifications,
    languageID,
    selectLanguage: setLanguageID,
    selectedID: selected ? selected.id : null,
    defaultLanguageID,
    loading: account.data === undefined,
    onSave,
    onSignOut: askSignOut,
    openMembership: () => void openURL(settings.membershipAgreementUrl),
    openPrivacy: () => void openURL(settings.privacyPolicyUrl),
    openChangePassword: () => nav.navigate('ChangePassword'),
  };
}
