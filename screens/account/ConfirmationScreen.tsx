/*
 * Draws the code field with a resend and a confirm button, while useConfirmation handles the
 * requests and the navigation. Typed text goes up through onType, but no value is passed down to
 * the field. Emptying it from outside therefore relies on its key, which is built from the hook's
 * fieldVersion.
 */
import { Text } from 'react-native';

import { FormInput } from '../../modules/FormInput';
import { GradientButton } from '../../modules/GradientButton';
import { t } from '../../services/translator';
import { RecoveryFrame, recoveryStyles as styles } from './RecoveryFrame';
import { useConfirmation } from './useConfirmation';

export default function ConfirmationScreen() {
  const s = useConfirmation();

  // When fieldVersion changes, the key changes too, and React replaces the input with a fresh,
  // empty one. With a fixed key, text typed for an earlier link would stay visible.
  return (
    <RecoveryFrame title={t('confirmation.header.title', 'Hesabınızı Onaylayın')}>
      <FormInput
        key={`code-${s.fieldVersion}`}
        testID="confirmation-code"
        type="default"
        title={t('confirmation.code.title', 'Kod')}
        placeholder={t('confirmation.code.placeholder', 'E-Posta adresinize gelen kodu girin')}
        onChange={s.onType}
      />
      <GradientButton
        testID="confirmation-resend"
        ajax
        color="white"
        invert
        style={styles.button}
        onPress={s.onResend}
      >
        <Text style={styles.darkButtonText}>
          {t('confirmation.resent_button.title', 'Kodu Tekrar Gönder')}
        </Text>
      </GradientButton>
      <GradientButton
        testID="confirmation-confirm"
        ajax
        iconRight="ios-arrow-forward"
        style={styles.button}
        onPress={s.onConfirm}
      >
        <Text style={styles.buttonText}>
          {t('confirmation.confirm_button.title', 'Hesabımı Doğrula')}
        </Text>
      </GradientButton>
    </RecoveryFrame>
  );
}
