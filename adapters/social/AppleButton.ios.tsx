/*
 * Draws the system's own Sign in with Apple button through Expo and passes the press and test id
 * straight through.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { StyleSheet } from 'react-native';

import type { AppleButtonProps } from './AppleButton';

export function AppleButton({ onPress, testID }: AppleButtonProps) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      testID={testID}
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={8}
      style={styles.button}
      onPress={onPress}
    />
  );
}

/**
 * The native view has no size of its own, so both dimensions are set.
 */
const styles = StyleSheet.create({ button: { width: '100%', height: 44 } });
