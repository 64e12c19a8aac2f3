/*
 * Draws the account settings from the values and handlers that useSettings returns; the component
 * keeps no state of its own. A change of the switch or a tap on a language goes to the hook, whose
 * new values then redraw the form, and saving is handed over in the same way. Changing the
 * password and signing out lie outside the loading condition, so they stay within reach when the
 * account cannot be shown.
 */
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { a11yState } from '../../modules/a11yState';
import { GradientButton } from '../../modules/GradientButton';
import { HeaderBar } from '../../modules/HeaderBar';
import { Ionicon } from '../../modules/Icon';
import { ScreenStyle } from '../../services/styles';
import { Color, Font, normalize } from '../../services/theme';
import { t } from '../../services/translator';
import { useSettings } from './useSettings';

const DARK_GREY = '#333';

export default function SettingsScreen() {
  const s = useSettings();

  // The form hangs on loading alone. Since it must stay hidden after a failed read too, the hook
  // has to leave loading true in that case; setting it to false there would show a form without an
  // account behind it.
  return (
    <View style={ScreenStyle.wrapper}>
      <HeaderBar left="back" title={t('leftmenu.menuitem.settings.title', 'Hesap Ayarları')} />
      <ScrollView contentContainerStyle={styles.content}>
        {s.loading ? null : (
          <View testID="settings-form">
            <View style={styles.row}>
              <Text style={styles.rowText}>
                {t('account.settings.notifications', 'Bildirimler')}
              </Text>
              <Switch
                testID="settings-notifications"
                value={s.notifications}
                onValueChange={s.setNotifications}
                trackColor={{ true: Color.primary, false: '#ccc' }}
                thumbColor="#fff"
              />
            </View>

            {s.languages.map((language) => {
              // Both ids are turned into strings, so a numeric 2 matches a selected "2". The null
              // check comes first because String(null) is the text "null"; with nothing selected,
              // no row is marked.
              const selected =
                s.selectedID !== null && String(language.id) === String(s.selectedID);
              // The row hands the id on in its original type, not as the string used for the key.
              // The mark's box is drawn even when it is empty, and its fixed width of 40 keeps the
              // titles aligned whichever row is selected.
              return (
                <Pressable
                  key={String(language.id)}
                  testID={`settings-language-${language.languageCode}`}
                  accessibilityRole="radio"
                  {...a11yState({ selected })}
                  style={styles.language}
                  onPress={() => s.selectLanguage(language.id)}
                >
                  <View style={styles.check}>
                    {selected ? (
                      <Ionicon name="ios-checkmark-circle" size={30} color={Color.primary} />
                    ) : null}
                  </View>
                  <Text style={styles.rowText}>{language.title}</Text>
                </Pressable>
              );
            })}

            <GradientButton
              testID="settings-save"
              ajax
              color={Color.primary}
              iconRight="ios-arrow-forward"
              style={styles.button}
              onPress={s.onSave}
            >
              <Text style={styles.buttonText}>{t('settings.button.title', 'Kaydet')}</Text>
            </GradientButton>

            <Pressable accessibilityRole="link" style={styles.link} onPress={s.openMembership}>
              <Ionicon name="ios-information-circle-outline" size={22} color={Color.primary} />
              <Text style={styles.linkText}>{t('menu.uyelik', 'Üyelik Sözleşmesi')}</Text>
            </Pressable>
            <Pressable accessibilityRole="link" style={styles.link} onPress={s.openPrivacy}>
              <Ionicon name="ios-information-circle-outline" size={22} color={Color.primary} />
              <Text style={styles.linkText}>{t('menu.gizlilik', 'Gizlilik Ilkeleri')}</Text>
            </Pressable>
          </View>
        )}

        <GradientButton
          testID="settings-change-password"
          color={Color.primary}
          iconRight="ios-arrow-forward"
          style={styles.button}
          onPress={s.openChangePassword}
        >
          <Text style={styles.buttonText}>
            {t('leftmenu.menuitem.changepassword', 'Şifre Değiştir')}
          </Text>
        </GradientButton>
        <GradientButton
          testID="settings-logout"
          color={DARK_GREY}
          iconRight="ios-arrow-forward"
          style={styles.button}
          onPress={s.onSignOut}
        >
          <Text style={styles.buttonText}>{t('settings.logout.button.title', 'Cikis Yap')}</Text>
        </GradientButton>
      </ScrollView>
    </View>
  );
}

/**
 * The switch row has a minimum height and can grow with a long label. A language row is fixed at
 * 45, which leaves room for the mark of size 30 and keeps the row from changing height when the
 * mark appears.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 45,
    marginBottom: 10,
  },
  rowText: { color: '#333', fontFamily: Font.regular, fontSize: normalize(15) },
  language: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 45,
    backgroundColor: Color.whitesmoke,
    borderRadius: 6,
    marginBottom: 6,
  },
  check: { width: 40, alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 15 },
  buttonText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(15) },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: 15, paddingVertical: 4 },
  linkText: {
    marginLeft: 8,
    color: '#333',
    fontFamily: Font.regular,
    fontSize: normalize(14),
  },
});
