/*
 * Draws password recovery as two steps inside a RecoveryFrame. While codeSent is false it shows
 * the identifier field, a help text and the send button; afterwards the code, two password fields,
 * a resend and a reset button take the place of the last two. useForgotPassword owns the values,
 * the step and the requests, and this component maps them to inputs.
 */
import { Text } from 'react-native';

import { FormInput } from '../../modules/FormInput';
import { GradientButton } from '../../modules/GradientButton';
import { fieldError } from '../../services/formErrors';
import { Color } from '../../services/theme';
import { t } from '../../services/translator';
import { RecoveryFrame, recoveryStyles as styles } from './RecoveryFrame';
import { useForgotPassword } from './useForgotPassword';

export default function ForgotPasswordScreen() {
  // Its fieldsVersion is part of the React key of the e-mail and code inputs. A changed number
  // makes React discard both and mount new ones, which start from the current defaultvalue; this
  // is how values from a link replace text already typed. The password inputs have no such key and
  // keep their content.
  const s = useForgotPassword();
  const errorOf = (key: string) => fieldError(s.validationErrors, key);

  // The identifier input stands outside the step switch, so it stays mounted when codeSent changes
  // and can still be edited before a reset. Sending and resending share s.onSendCode, so a
  // repeated request follows the same path as the first. Errors are looked up by the hook's field
  // names, with forgotPasswordKey for the code, and a key that matches none of these inputs is not
  // shown under a field.
  return (
    <RecoveryFrame title={t('forgot.header.title', 'Şifremi Sıfırla')}>
      <FormInput
        key={`email-${s.fieldsVersion}`}
        testID="forgot-email"
        type="email-address"
        title={t(
          'forgot.password.mail.phone.title',
          'Mail/Kullanıcı Adı/Telefon Numaranız (+90 ile)',
        )}
        placeholder={t(
          'forgot.password.mail.phone.title',
          'Mail/Kullanıcı Adı/Telefon Numaranız (+90 ile)',
        )}
        defaultvalue={s.email}
        onChange={s.setEmail}
        error={errorOf('email')}
      />

      {!s.codeSent ? (
        <>
          <Text style={styles.help}>
            {t(
              'forgot.step1.title',
              'Şifre sıfırlama işlemi için hesap e-posta adresini, kullanıcı adını ya da telefon numarasını girmelisiniz. Ardından e-posta adresinize gelen kodu bu ekrana girerek yeni şifre oluşturma adımına geçebilirsiniz.',
            )}
          </Text>
          <GradientButton
            testID="forgot-send-code"
            ajax
            color={Color.primary}
            iconRight="ios-arrow-forward"
            style={styles.button}
            onPress={s.onSendCode}
          >
            <Text style={styles.buttonText}>
              {t('forgot.sent_code_button.title', 'Kod Gönder')}
            </Text>
          </GradientButton>
        </>
      ) : (
        <>
          <FormInput
            key={`code-${s.fieldsVersion}`}
            testID="forgot-code"
            type="default"
            title={t('forgot.code.title', 'Kod')}
            placeholder={t('forgot.code.placeholder', 'E-Posta adresinize gelen kodu girin')}
            defaultvalue={s.forgotPasswordKey}
            onChange={s.setForgotPasswordKey}
            error={errorOf('forgotPasswordKey')}
          />
          <FormInput
            testID="forgot-password"
            type="password"
            title={t('forgot.password.title', 'Yeni Şifre')}
            placeholder={t('forgot.password.placeholder', 'Yeni şifrenizi girin')}
            defaultvalue={s.password}
            onChange={s.setPassword}
            error={errorOf('password')}
          />
          <FormInput
            testID="forgot-password-retry"
            type="password"
            title={t('forgot.passwordretry.title', 'Yeni Şifre (Tekrar)')}
            placeholder={t('forgot.passwordretry.placeholder', 'Yeni şifrenizi girin (tekrar)')}
            defaultvalue={s.passwordRetry}
            onChange={s.setPasswordRetry}
            error={errorOf('passwordRetry')}
          />
          <GradientButton
            testID="forgot-resend-code"
            ajax
            color="white"
            invert
            style={styles.button}
            onPress={s.onSendCode}
          >
            <Text style={styles.darkButtonText}>
              {t('forgot.resent_button.title', 'Kodu Tekrar Gönder')}
            </Text>
          </GradientButton>
          <GradientButton
            testID="forgot-reset"
            ajax
            color={Color.primary}
            iconRight="ios-arrow-forward"
            style={styles.button}
            onPress={s.onReset}
          >
            <Text style={styles.buttonText}>
              {t('forgot.resetpassword.title', 'Şifremi Sıfırla')}
            </Text>
          </GradientButton>
        </>
      )}
    </RecoveryFrame>
  );
}
