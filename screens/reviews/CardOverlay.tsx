/*
 * Draws a card's content centred in a transparent, fading modal over a dark backdrop. It keeps no
 * state of its own: the owner passes `visible`, and both the button and a back press only call
 * `onClose`, so the overlay stays until the owner turns `visible` off.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Ionicon } from '../../modules/Icon';
import { Color } from '../../services/theme';
import { t } from '../../services/translator';

export interface CardOverlayProps {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /**
   * Given "x", the backdrop is found as "x" and the button as "x-close"; without it neither gets
   * an id.
   */
  testID?: string;
}

/**
 * A card's overlay: its content over a darkened screen with a round close
 * button under it. The hardware back button closes it too.
 */
export function CardOverlay({ visible, onClose, children, testID }: CardOverlayProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop} testID={testID}>
        <View style={styles.content}>{children}</View>
        <Pressable
          testID={testID ? `${testID}-close` : undefined}
          accessibilityRole="button"
          accessibilityLabel={t('close', 'Kapat')}
          onPress={onClose}
          style={styles.close}
        >
          <Ionicon name="md-close" size={28} color="#fff" />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The content stops at 80% of the height so that a tall card leaves space for the button.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.7)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
  },
  content: { alignSelf: 'stretch', maxHeight: '80%' },
  close: {
    marginTop: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
