/*
 * Draws the two-step phone validation: first a dial code and number with a button that asks for a
 * code, then a code field with check and resend buttons. useValidation owns the state and the
 * handlers, and its codeSent flag decides which step is shown. The phone row stays in place in
 * both steps, so the number can still be changed after a code was sent. Pressing the dial code
 * opens CountryList, whose choice goes back to the hook and comes out as a new countryCode.
 */
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { FormInput } from '../../modules/FormInput';
import { GradientButton } from '../../modules/GradientButton';
import { Color, Font, normalize } from '../../services/theme';
import { t } from '../../services/translator';
import { CountryList } from './CountryList';
import { useValidation } from './useValidation';

export default function ValidationScreen() {
  // The dial code and the number are kept apart in the hook, which is why choosing a country can
  // leave the typed number as it is.
  const s = useValidation();

  // The number input is controlled, and its value is null until something is typed; the empty text
  // in its place keeps the input controlled from the first render. Send and resend share
  // onAskCode, so a resend uses the number as it stands at that moment. The code input gets a
  // setter but no value, and it is mounted only while codeSent holds. Handled taps are kept so a
  // button reacts at once while the keyboard is open.
  return (
    <KeyboardAvoidingView
      style={styles.wrapper}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.explain}>
          Gerçek ve güvenilir değerlendirmeler için ve Fornelit Club ayrıcalıklarından
          faydalanabilmeniz amacıyla telefon numarası doğrulaması gerekmektedir. Lütfen telefon
          numaranızı <Text style={styles.bold}>ülke kodu ile</Text> birlikte{' '}
          <Text style={styles.bold}>+905321234567</Text> formatında yazınız. Lütfen telefon
          numaranızı <Text style={styles.bold}>başına 0 eklemeden</Text> yazınız.
        </Text>

        <View style={styles.phoneRow}>
          <Pressable
            testID="validation-country"
            accessibilityRole="button"
            hitSlop={10}
            onPress={s.openCountryList}
            style={styles.dialButton}
          >
            <Text style={styles.dial}>{s.countryCode}</Text>
          </Pressable>
          <TextInput
            testID="validation-phone"
            style={styles.phone}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            placeholder={t('login.phone.number.placeholder', 'Ör. 5321234567')}
            placeholderTextColor="silver"
            value={s.phoneNumber ?? ''}
            onChangeText={s.setPhoneNumber}
          />
        </View>

        {!s.codeSent ? (
          <GradientButton
            testID="validation-send"
            ajax
            color={Color.primary}
            style={styles.button}
            onPress={s.onAskCode}
          >
            <Text style={styles.buttonText}>
              {t('login.button.sendvalidationcode', 'Doğrulama Kodunu Yolla')}
            </Text>
          </GradientButton>
        ) : (
          <>
            <FormInput
              testID="validation-code"
              type="numeric"
              title={t('login.validation.code', 'Doğrulama Kodu')}
              placeholder={t('login.validation.code', 'Doğrulama Kodu')}
              onChange={s.setCode}
            />
            <GradientButton
              testID="validation-check"
              ajax
              color={Color.green}
              style={styles.button}
              onPress={s.onCheckCode}
            >
              <Text style={styles.buttonText}>{t('login.button.validate', 'Doğrula')}</Text>
            </GradientButton>
            <GradientButton
              testID="validation-resend"
              ajax
              color={Color.primary}
              style={styles.button}
              onPress={s.onAskCode}
            >
              <Text style={styles.buttonText}>
                {t('login.button.sendvalidationcodeagain', 'Tekrar Kod Gönder')}
              </Text>
            </GradientButton>
          </>
        )}
      </ScrollView>

      <CountryList
        visible={s.countryListVisible}
        onChoose={s.chooseCountry}
        onClose={s.closeCountryList}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * In phoneRow the dial button takes the width of its text and the flexible input takes the rest,
 * so a longer dial code narrows the input instead of pushing it off the screen. The explain style
 * sets the base of the paragraph, and bold overrides just the font and color of the nested pieces.
 */
const styles = StyleSheet.create({
  wrapper: { flex: 1, backgroundColor: '#fff', paddingTop: 30 },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  explain: {
    textAlign: 'center',
    color: '#777',
    fontFamily: Font.regular,
    fontSize: normalize(14),
    lineHeight: normalize(21),
    marginTop: 10,
  },
  bold: { fontFamily: Font.bold, color: '#555' },
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginTop: 25 },
  dialButton: { paddingVertical: 10, paddingRight: 12 },
  dial: { fontFamily: Font.bold, fontSize: normalize(17), color: Color.primary },
  phone: {
    flex: 1,
    height: 48,
    backgroundColor: '#F6F7F8',
    borderRadius: 6,
    paddingHorizontal: 15,
    fontFamily: Font.regular,
    fontSize: normalize(16),
    color: '#333',
  },
  button: { marginTop: 20 },
  buttonText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(15) },
});
