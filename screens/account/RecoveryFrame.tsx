/*
 * Wraps the fields passed as children in a header, a keyboard-aware area and a scroll view, and
 * exports the button and help-text styles that go with such forms. It holds no state; the caller
 * supplies the title and the content.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../modules/HeaderBar';
import { ScreenStyle } from '../../services/styles';
import { Font, normalize } from '../../services/theme';

/** The frame of the recovery forms: header with the back arrow, a scrolling column. */
export function RecoveryFrame({ title, children }: { title: string; children: ReactNode }) {
  // Only iOS gets the padding behaviour; elsewhere the view adds no adjustment. With "handled", a
  // tap on a button while the keyboard is open reaches the button instead of just closing the
  // keyboard.
  return (
    <View style={ScreenStyle.wrapper}>
      <HeaderBar left="back" title={title} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

export const recoveryStyles = StyleSheet.create({
  button: { marginTop: 20 },
  buttonText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(15) },
  darkButtonText: { color: '#333', fontFamily: Font.medium, fontSize: normalize(15) },
  help: {
    marginTop: 20,
    textAlign: 'center',
    color: '#555',
    fontFamily: Font.regular,
    fontSize: normalize(13),
    lineHeight: normalize(19),
  },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
});
