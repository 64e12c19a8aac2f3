/*
 * Draws the sign-in form and leaves the work to useSignIn, whose result supplies the handlers, the
 * stored e-mail, the field errors and the flags for the social buttons. Typed text goes out
 * through s.setEmail and s.setPassword, and s.onSignIn is passed no form values here, so the hook
 * has to hold them. Errors come back in s.validationErrors, which fieldError looks up under
 * 'email' and 'password'. Sign-up and the forgotten password are plain navigation calls that do
 * not pass through the hook.
 */
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppleButton } from '../../adapters/social';
import { nav } from '../../app/navigation/navigator';
import { FormInput } from '../../modules/FormInput';
import { GradientButton } from '../../modules/GradientButton';
import { fieldError } from '../../services/formErrors';
import { Color, Font, normalize, Width } from '../../services/theme';
import { t } from '../../services/translator';
import { useSignIn } from './useSignIn';

const FACEBOOK_BLUE = '#3b5998';

export default function SignInScreen() {
  // Has to stay above the early return below: React needs the same hooks in the same order on each
  // render, so a hook added after that return would be skipped until the e-mail is read and then
  // break the order.
  const s = useSignIn();

  // The identifier field takes its first text once, so nothing is drawn
  // before the stored e-mail has been read.
  if (!s.emailRead) return <View style={styles.wrapper} testID="signin-loading" />;

  // "handled" lets a tap on a button act while the keyboard is open, instead of being spent on
  // closing it. The padding behaviour is for iOS alone; elsewhere undefined leaves the layout
  // unadjusted. The first field takes a user name, e-mail or phone number, yet its value and its
  // error both go under the name email, so the error key must stay 'email'.
  return (
    <KeyboardAvoidingView
      style={styles.wrapper}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={require('../../assets/images/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />

        <GradientButton
          color={Color.green}
          style={styles.button}
          onPress={() => nav.navigate('SignUp')}
        >
          <Text style={styles.buttonText}>{t('login.signup.title', 'Hesap Oluştur')}</Text>
        </GradientButton>

        {s.facebookAvailable ? (
          <GradientButton
            testID="signin-facebook"
            ajax
            color={FACEBOOK_BLUE}
            iconLeft="logo-facebook"
            style={styles.button}
            onPress={s.onFacebook}
          >
            <Text style={styles.buttonText}>
              {t('login.facebook_button.title', 'Facebook İle Giriş Yap')}
            </Text>
          </GradientButton>
        ) : null}

        {s.appleAvailable ? (
          <View style={styles.apple}>
            <AppleButton testID="signin-apple" onPress={s.onApple} />
          </View>
        ) : null}

        <Pressable accessibilityRole="link" hitSlop={10} onPress={s.onGuest} style={styles.guest}>
          <Text style={styles.guestText}>{t('signin.guest', 'Misafir olarak devam et')}</Text>
        </Pressable>

        <View style={styles.divider} />

        <FormInput
          testID="signin-email"
          type="email-address"
          title={t('login.username.mail.phone', 'Kullanıcı adı/e-mail/+90 ile numaranız')}
          placeholder={t('login.username.mail.phone', 'Kullanıcı adı/e-mail/+90 ile numaranız')}
          defaultvalue={s.email}
          onChange={s.setEmail}
          error={fieldError(s.validationErrors, 'email')}
        />
        <FormInput
          testID="signin-password"
          type="password"
          title={t('login.password.title', 'Şifre')}
          placeholder={t('login.password.placeholder', 'Şifrenizi girin')}
          onChange={s.setPassword}
          error={fieldError(s.validationErrors, 'password')}
        />

        <GradientButton
          testID="signin-submit"
          ajax
          color={Color.primary}
          iconRight="ios-arrow-forward"
          style={[styles.button, styles.submit]}
          onPress={s.onSignIn}
        >
          <Text style={styles.buttonText}>{t('login.button.title', 'Giriş Yap')}</Text>
        </GradientButton>

        <GradientButton
          color="white"
          invert
          style={styles.button}
          onPress={() => nav.navigate('ForgotPassword')}
        >
          <Text style={styles.forgotText}>
            {t('login.forgot_password.title', 'Şifrenizi mi Unuttunuz?')}
          </Text>
        </GradientButton>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The column stretches its children to the width inside the 20-point side padding; logo and guest
 * opt out through alignSelf. For the submit button the later entry of the style array wins, so its
 * top margin is 20 and not 10.
 */
const styles = StyleSheet.create({
  wrapper: { flex: 1, backgroundColor: '#fff', paddingTop: 30 },
  content: { paddingHorizontal: 20, paddingBottom: 30, alignItems: 'stretch' },
  logo: { width: Width / 2, height: 100, alignSelf: 'center', marginBottom: 20 },
  button: { marginTop: 10 },
  submit: { marginTop: 20 },
  buttonText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(15) },
  forgotText: { color: '#333', fontFamily: Font.medium, fontSize: normalize(14) },
  apple: { marginTop: 15 },
  guest: { alignSelf: 'center', marginTop: 20, paddingVertical: 4 },
  guestText: { color: Color.primary, fontFamily: Font.medium, fontSize: normalize(14) },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#ddd',
    marginTop: 20,
    marginBottom: 6,
  },
});
