import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * The frame of one route's screen (`route-<name>`). A screen that is not in
 * front (a tab behind the shown one, an entry under the top of its stack)
 * takes no focus and is hidden from screen readers: in the browser it is
 * inert, so Tab passes it by; on phones its content leaves the
 * accessibility tree. The screen itself is not drawn again when it goes
 * behind or comes back.
 */
export function ScreenFrame({ name, children }: { name: string; children: ReactNode }) {
  const inFront = useIsFocused();
  return (
    <View testID={`route-${name}`} style={styles.frame} {...(inFront ? null : behind())}>
      {children}
    </View>
  );
}

function behind(): object {
  if (Platform.OS === 'web') return { inert: true };
  return { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
