/*
 * Lays out three password inputs and a submit button, and leaves the texts, the request and the
 * errors to useChangePassword. Typed text goes up through the hook's setters; the validation
 * errors come back down and are matched to inputs by key. No value is passed to the inputs, so the
 * hook cannot rewrite what they show.
 */
import { Text } from 'react-native';

import { FormInput } from '../../modules/FormInput';
import { GradientButton } from '../../modules/GradientButton';
import { fieldError } from '../../services/formErrors';
import { Color } from '../../services/theme';
import { t } from '../../services/translator';
import { RecoveryFrame, recoveryStyles as styles } from './RecoveryFrame';
import { useChangePassword } from './useChangePassword';

export default function ChangePasswordScreen() {
  const s = useChangePassword();
  // The keys used below must match those in the reply's validation errors: an entry with key
  // 'passwordRetry' shows under the third input.
  const errorOf = (key: string) => fieldError(s.validationErrors, key);

  // The header and both new-password inputs use the 'forgot.*' texts, so editing those
  // translations changes this screen as well.
  return (
    <RecoveryFrame title={t('forgot.header.title', 'Şifremi Sıfırla')}>
      <FormInput
        testID="change-current-password"
        type="password"
        title={t('current.password.title', 'Yeni Şifre')}
        placeholder={t('current.password.placeholder', 'Mevcut şifrenizi girin')}
        onChange={s.setCurrentPassword}
        error={errorOf('currentPassword')}
      />
      <FormInput
        testID="change-password"
        type="password"
        title={t('forgot.password.title', 'Yeni Şifre')}
        placeholder={t('forgot.password.placeholder', 'Yeni şifrenizi girin')}
        onChange={s.setPassword}
        error={errorOf('password')}
      />
      <FormInput
        testID="change-password-retry"
        type="password"
        title={t('forgot.passwordretry.title', 'Yeni Şifre (Tekrar)')}
        placeholder={t('forgot.passwordretry.placeholder', 'Yeni şifrenizi girin (tekrar)')}
        onChange={s.setPasswordRetry}
        error={errorOf('passwordRetry')}
      />
      <GradientButton
        testID="change-submit"
        ajax
        color={Color.primary}
        iconRight="ios-arrow-forward"
        style={styles.button}
        onPress={s.onChange}
      >
        <Text style={styles.buttonText}>{t('changepassword.title', 'Şifremi Değiştir')}</Text>
      </GradientButton>
    </RecoveryFrame>
  );
}
