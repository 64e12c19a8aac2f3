import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  View,
  type AccessibilityRole,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface TapProps {
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  hitSlop?: Insets | number;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  children?: ReactNode;
}

/**
 * A plain pressable area for the controls of a card that long lists repeat.
 *
 * Phones use the platform's pressable. In the browser it is a focusable box
 * that answers a click, Enter and Space: the pressable there keeps press,
 * hover and focus state per control with listeners of its own, and a feed of
 * cards with eight controls each pays for all of them at every card that
 * scrolls in, and for hover changes at every card that scrolls under the
 * pointer.
 */
export function Tap({
  onPress,
  testID,
  style,
  hitSlop,
  accessibilityRole,
  accessibilityLabel,
  children,
}: TapProps) {
  if (Platform.OS !== 'web')
    return (
      <Pressable
        testID={testID}
        style={style}
        hitSlop={hitSlop}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
      >
        {children}
      </Pressable>
    );
  return (
    <View
      testID={testID}
      style={[TAP_STYLE, style]}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      focusable
      {...webPressProps(onPress)}
    >
      {children}
    </View>
  );
}

const TAP_STYLE = { cursor: 'pointer' } as ViewStyle;

interface WebKey {
  nativeEvent: { key?: string; repeat?: boolean };
  preventDefault(): void;
}

/**
 * What makes the browser's box pressable: a click, or Enter or Space while it
 * has the focus. A held key acts once, as a native button does: the keydowns
 * it repeats are dropped.
 */
export function webPressProps(onPress: () => void) {
  return {
    onClick: (event: { stopPropagation(): void }) => {
      // Taps inside a tappable card part reach only the part.
      event.stopPropagation();
      onPress();
    },
    onKeyDown: (event: WebKey) => {
      const { key } = event.nativeEvent;
      if (key !== 'Enter' && key !== ' ') return;
      event.preventDefault();
      if (event.nativeEvent.repeat) return;
      onPress();
    },
  } as object;
}
