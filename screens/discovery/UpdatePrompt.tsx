/*
 * Shows a modal card that asks for an update, with one button that opens
 * `settings.updatePromptUrl` and one that calls `onClose`. The parent owns the visibility: nothing
 * here hides the modal, so it stays up after the update button is pressed until the parent sets
 * `visible` to false. Each time `visible` turns true, an effect replays the entrance, in which a
 * single animated value drives both the opacity and the scale of the card.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { openURL } from '../../adapters/appControl';
import { settings } from '../../services/config';
import { Color, Font, normalize, Width } from '../../services/theme';

export const PROMPT_ENTER_MS = 500;

export interface UpdatePromptProps {
  visible: boolean;
  /**
   * Called by the cancel button and by the modal's own close request, such as Android's back
   * button. The parent must answer by setting `visible` to false.
   */
  onClose(): void;
}

/**
 * Asks the user to update the app from the store. Raised only by a push
 * notification of type "update"; it checks no version itself. Its texts are
 * fixed Turkish.
 */
export function UpdatePrompt({ visible, onClose }: UpdatePromptProps) {
  // Held in state so that every render uses the same value. A new one per render would change the
  // effect's dependency and restart the animation.
  const [enter] = useState(() => new Animated.Value(0));
  // Maps the progress to a size: 0 gives 0.6, 0.5 gives 0.8 and 1 gives full size.
  const [scale] = useState(() => enter.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }));

  useEffect(() => {
    if (!visible) return;
    // After an earlier showing the value is still 1, or wherever it was stopped. Without this
    // reset a second showing would have no entrance.
    enter.setValue(0);
    const animation = Animated.timing(enter, {
      toValue: 1,
      duration: PROMPT_ENTER_MS,
      easing: Easing.bounce,
      useNativeDriver: false,
    });
    animation.start();
    // Runs when the prompt is hidden or unmounted, so no animation goes on behind a closed modal.
    return () => animation.stop();
  }, [visible, enter]);

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <View testID="update-prompt" style={styles.backdrop}>
        <Animated.View style={[styles.card, { opacity: enter, transform: [{ scale }] }]}>
          <Text style={styles.title}>Yeni Güncelleme</Text>
          <Text style={styles.text}>
            En yeni Fornelit&apos;i kullanmak için uygulamamızı güncellemenizi rica ederiz.
          </Text>
          <Pressable
            testID="update-prompt-update"
            accessibilityRole="button"
            style={styles.button}
            onPress={() => void openURL(settings.updatePromptUrl)}
          >
            <Text style={[styles.buttonText, styles.primary]}>HEMEN GÜNCELLE</Text>
          </Pressable>
          <Pressable
            testID="update-prompt-cancel"
            accessibilityRole="button"
            style={styles.button}
            onPress={onClose}
          >
            <Text style={styles.buttonText}>VAZGEÇ</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: Width - 110,
    backgroundColor: '#fff',
    borderRadius: 8,
    overflow: 'hidden',
  },
  title: {
    fontFamily: Font.medium,
    fontSize: normalize(17),
    color: '#222',
    textAlign: 'center',
    marginTop: 20,
    marginHorizontal: 15,
  },
  text: {
    fontFamily: Font.regular,
    fontSize: normalize(14),
    color: '#555',
    textAlign: 'center',
    marginVertical: 15,
    marginHorizontal: 15,
  },
  button: {
    width: '100%',
    paddingVertical: 14,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  buttonText: { fontFamily: Font.medium, fontSize: normalize(15), color: '#666' },
  primary: { color: Color.primary },
});
