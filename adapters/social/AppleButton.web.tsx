import { Pressable, StyleSheet, Text } from 'react-native';

import type { AppleButtonProps } from './AppleButton';

/** The browser's stand-in for the native button, drawn in the same black style. */
export function AppleButton({ onPress, testID }: AppleButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.text}>Sign in with Apple</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 44,
    borderRadius: 8,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
