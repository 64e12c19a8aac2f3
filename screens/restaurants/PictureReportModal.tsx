// A complaint about a picture or a place: the typed reason and the send button.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { FormInput } from '../../modules/FormInput';
import { GradientButton } from '../../modules/GradientButton';
import { Ionicon } from '../../modules/Icon';
import { Color, Font } from '../../services/theme';
import { t } from '../../services/translator';

/**
 * The text is held by the parent: this component keeps no state and only passes values and
 * callbacks on to the field and the buttons.
 */
export interface PictureReportModalProps {
  /**
   * Base of the inner ids: the field, the send button and the close button add `-text`, `-send`
   * and `-close` to it.
   */
  testID: string;
  visible: boolean;
  /** The field's title. */
  title: string;
  /**
   * Read as the field's default value when the field mounts, so a reopened modal starts from
   * whatever the parent holds at that moment.
   */
  reportText: string | null;
  /**
   * The parent has to keep this text, because the field and what was typed in it are unmounted
   * when `visible` turns false.
   */
  onChange(text: string): void;
  /**
   * Handed to the `ajax` button unchanged as its press handler, so `done` comes from the button
   * and not from this component.
   */
  onSend(done: () => void): unknown;
  /**
   * Runs for the round close button and for the system's close request, such as the back button on
   * Android.
   */
  onClose(): void;
}

export function PictureReportModal({
  testID,
  visible,
  title,
  reportText,
  onChange,
  onSend,
  onClose,
}: PictureReportModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View testID={testID} style={styles.backdrop}>
        <View style={styles.panel}>
          {/* A fresh field for each opening, filled from the held text. */}
          {visible ? (
            <FormInput
              testID={`${testID}-text`}
              title={title}
              multiline
              style={styles.input}
              defaultvalue={reportText}
              onChange={onChange}
            />
          ) : null}
          <GradientButton testID={`${testID}-send`} ajax color={Color.primary} onPress={onSend}>
            <Text style={styles.buttonText}>{t('post.report.button.title', 'Şikayet Et')}</Text>
          </GradientButton>
        </View>
        <Pressable
          testID={`${testID}-close`}
          accessibilityLabel={t('close', 'Kapat')}
          accessibilityRole="button"
          style={styles.close}
          onPress={onClose}
        >
          <Ionicon name="ios-close" size={30} color={Color.primary} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 20 },
  panel: { backgroundColor: '#fff', borderRadius: 10, padding: 15 },
  input: { height: 150, textAlignVertical: 'top' },
  buttonText: { color: '#fff', fontFamily: Font.bold },
  close: {
    alignSelf: 'center',
    marginTop: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
