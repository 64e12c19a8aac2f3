/*
 * Asks for a yes or no about the e-mail address before the account is made, in a card that bounces
 * in. The component is controlled: it reports the answer through onConfirm or onClose and does not
 * hide itself, so the parent has to change `visible`. Its one piece of state is the scale value,
 * which the effect drives each time the modal opens.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, Font, normalize, Width } from '../../services/theme';

export interface SignUpEmailModalProps {
  visible: boolean;
  /**
   * Null is accepted and draws nothing between the words of the question, so the caller should
   * have an address before it sets `visible`.
   */
  email: string | null;
  onConfirm(): void;
  onClose(): void;
}

const BOUNCE_MS = 500;

/** The question whether the account is made with this e-mail address. */
export function SignUpEmailModal({ visible, email, onConfirm, onClose }: SignUpEmailModalProps) {
  // The initializer function runs on the first render only, so one Animated.Value serves the
  // component for life; a new value per render would cut the running animation off from the card.
  const [scale] = useState(() => new Animated.Value(0.7));

  // Runs on each opening. After a first bounce the value rests at 1, so without setting it back to
  // 0.7 a second opening would show no movement.
  useEffect(() => {
    if (!visible) return;
    scale.setValue(0.7);
    // The native driver is left out on the web, where React Native has no native animation module
    // to run it.
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: BOUNCE_MS,
      easing: Easing.bounce,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [visible, scale]);

  // On Android the hardware back button arrives as onRequestClose, so it counts as "no".
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Animated.View
          testID="signup-email-modal"
          style={[styles.card, { transform: [{ scale }] }]}
        >
          <Text style={styles.title}>Uyarı</Text>
          <Text style={styles.text}>
            Hesabınızı <Text style={styles.email}>{email}</Text> mail adresi üzerinden
            oluşturuyoruz. Onaylıyor musunuz?
          </Text>
          <Pressable
            testID="signup-email-yes"
            accessibilityRole="button"
            onPress={onConfirm}
            style={styles.button}
          >
            <Text style={styles.yes}>EVET</Text>
          </Pressable>
          <Pressable
            testID="signup-email-no"
            accessibilityRole="button"
            onPress={onClose}
            style={styles.button}
          >
            <Text style={styles.no}>HAYIR, DÜZELTMEK İSTİYORUM</Text>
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
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    textAlign: 'center',
    fontFamily: Font.bold,
    fontSize: normalize(17),
    color: '#333',
    marginBottom: 10,
  },
  text: {
    textAlign: 'center',
    fontFamily: Font.regular,
    fontSize: normalize(14),
    lineHeight: normalize(20),
    color: '#444',
    paddingHorizontal: 20,
    marginBottom: 15,
  },
  email: { fontFamily: Font.bold, color: Color.primary },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  yes: { fontFamily: Font.bold, fontSize: normalize(15), color: Color.primary },
  no: { fontFamily: Font.medium, fontSize: normalize(13), color: '#666' },
});
