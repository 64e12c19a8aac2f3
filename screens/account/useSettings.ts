import { useCallback, useEffect, useState } from 'react';

import { openURL } from '../../adapters/appControl';
import { nav } from '../../app/navigation/navigator';
import { settings } from '../../services/config';
import type { AccountLanguage } from '../../services/model/account';
import { askSignOut, loadSettings, saveSettings, selectedLanguage } from './settingsFlows';

/** The state and handlers of the settings screen. */
export function useSettings() {
  const [languages, setLanguages] = useState<AccountLanguage[]>([]);
  const [notifications, setNotifications] = useState(false);
  const [languageID, setLanguageID] = useState<string | null>(null);
  const [defaultLanguageID, setDefaultLanguageID] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    void loadSettings().then((loaded) => {
      if (!live || !loaded) return;
      setLanguages(loaded.languages);
      setNotifications(loaded.notifications);
      setDefaultLanguageID(loaded.defaultLanguageID);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);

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
    loading,
    onSave,
    onSignOut: askSignOut,
    openMembership: () => void openURL(settings.membershipAgreementUrl),
    openPrivacy: () => void openURL(settings.privacyPolicyUrl),
    openChangePassword: () => nav.navigate('ChangePassword'),
  };
}
