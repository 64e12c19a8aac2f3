import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { a11yState } from './a11yState';
import { Color } from '../services/theme';
import { Ionicon } from './Icon';

export type GradientColor = string | readonly [string, string] | readonly string[];

export interface GradientButtonProps {
  /**
   * In `ajax` mode called with `done`, which stops the spinner. When the
   * handler returns a promise, the spinner also stops once it settles.
   */
  onPress?: (done: () => void) => unknown;
  ajax?: boolean;
  /** One colour for a flat fill, two for a left-to-right gradient. */
  color?: GradientColor;
  style?: StyleProp<ViewStyle>;
  iconRight?: string;
  iconLeft?: string;
  /** Dark icons and spinner for light buttons; read once. */
  invert?: boolean;
  /** Start with the spinner showing; read once. */
  loading?: boolean;
  children?: ReactNode;
  testID?: string;
  /** What a screen reader calls a button that shows no words. */
  accessibilityLabel?: string;
}

/** The two ends of the fill for a `color` prop. */
export function gradientColors(color: GradientColor | undefined): readonly [string, string] {
  if (typeof color === 'string') return [color, color];
  if (color && color.length >= 2) return [color[0], color[1]];
  if (color && color.length === 1) return [color[0], color[0]];
  return [Color.primary, Color.secondary];
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value != null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

const ICON_SIZE = 25;
/** The icons' distance from the edges, and the room between an icon and the content. */
const EDGE = 10;
const ICON_GAP = 8;

export function GradientButton(props: GradientButtonProps) {
  const { onPress, ajax, iconRight, iconLeft, children, testID, accessibilityLabel } = props;
  const [loading, setLoading] = useState<boolean>(() => props.loading ?? false);
  const [invert] = useState<boolean>(() => props.invert ?? false);
  const color = gradientColors(props.color);
  const style = props.style;

  // The ref mirrors `loading` so that two presses in one frame cannot both
  // pass; `press` numbers each spinning press so that a late `done` of an
  // earlier one cannot stop a newer spinner.
  const loadingRef = useRef(loading);
  const press = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handlePress = useCallback(() => {
    if (!ajax) {
      (onPress as (() => unknown) | undefined)?.();
      return;
    }
    if (loadingRef.current) return;
    const id = ++press.current;
    loadingRef.current = true;
    setLoading(true);
    const done = () => {
      if (!mounted.current || press.current !== id || !loadingRef.current) return;
      loadingRef.current = false;
      setLoading(false);
    };
    let result: unknown;
    try {
      result = onPress?.(done);
    } catch (error) {
      done();
      throw error;
    }
    if (isThenable(result)) {
      result.then(done, done);
    } else if (!onPress) {
      done();
    }
  }, [ajax, onPress]);

  const tint = invert ? '#333' : 'white';

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...a11yState({ busy: loading })}
      onPress={handlePress}
      style={[styles.button, iconLeft || iconRight ? styles.clearOfIcons : null, style]}
    >
      <LinearGradient
        colors={color}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      {children}
      {iconLeft ? (
        <View
          testID="gradient-button-icon-left"
          style={[styles.edge, styles.left]}
          pointerEvents="none"
        >
          <Ionicon name={iconLeft} size={ICON_SIZE} color={tint} />
        </View>
      ) : null}
      {loading ? (
        <View
          testID="gradient-button-spinner"
          style={[styles.edge, styles.right]}
          pointerEvents="none"
        >
          <ActivityIndicator size="small" color={tint} />
        </View>
      ) : iconRight ? (
        <View
          testID="gradient-button-icon-right"
          style={[styles.edge, styles.right]}
          pointerEvents="none"
        >
          <Ionicon name={iconRight} size={ICON_SIZE} color={tint} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    height: 50,
    borderRadius: 8,
    overflow: 'hidden',
  },
  edge: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  left: { left: EDGE },
  right: { right: EDGE },
  // The icons lie over the content: a text long enough to reach them keeps
  // clear of both sides (both, so that it stays centred) and wraps instead.
  clearOfIcons: { paddingHorizontal: EDGE + ICON_SIZE + ICON_GAP },
});

export default GradientButton;
