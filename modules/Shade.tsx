import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ShadeProps {
  /** From the first colour to the last, evenly spread. */
  colors: readonly [string, string, ...string[]];
  /** Left to right; by default the shade runs top to bottom. */
  across?: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'box-none' | 'auto';
  testID?: string;
  children?: ReactNode;
}

/**
 * A colour shade laid over a picture, so that the text on it stays readable.
 *
 * Phones draw it with the gradient view. The browser draws it as a CSS
 * gradient: the gradient view measures its own box after every layout to turn
 * its points into an angle, and a list of cards that each carry one pays for
 * that measuring on every scroll step, while a shade that runs straight down
 * or straight across has the same angle at any size.
 */
export function Shade({
  colors,
  across = false,
  style,
  pointerEvents,
  testID,
  children,
}: ShadeProps) {
  if (Platform.OS === 'web') {
    const gradient = { backgroundImage: webGradient(colors, across) } as ViewStyle;
    return (
      <View testID={testID} style={[style, gradient]} pointerEvents={pointerEvents}>
        {children}
      </View>
    );
  }
  return (
    <LinearGradient
      testID={testID}
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={across ? { x: 1, y: 0 } : { x: 0, y: 1 }}
      style={style}
      pointerEvents={pointerEvents}
    >
      {children}
    </LinearGradient>
  );
}

/** The CSS form of the shade: 90deg runs left to right, 180deg top to bottom. */
export function webGradient(colors: readonly string[], across: boolean): string {
  return `linear-gradient(${across ? 90 : 180}deg, ${colors.join(', ')})`;
}
