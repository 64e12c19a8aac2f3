import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import { Color, normalize, Width } from './theme';

export type ToastKind = 'danger' | 'success' | 'warning' | 'info';

/** How long a toast stays when the caller gives no time (or 0). */
export const DEFAULT_TOAST_MS = 3500;
/** Offsets of the banner below its place: before the first toast and after a hide. */
export const TOAST_START_OFFSET = 80;
export const TOAST_HIDDEN_OFFSET = 120;
/** Room below a hidden banner beyond its own height (a bottom inset of the screen). */
export const TOAST_HIDE_MARGIN = 40;
export const TOAST_SHOW_MS = 400;
export const TOAST_HIDE_MS = 600;

const KIND_COLOURS: Record<ToastKind, string> = {
  danger: Color.danger,
  success: Color.success,
  warning: Color.warning,
  info: Color.info,
};

// The browser has no native animation driver.
const nativeDriver = () => Platform.OS !== 'web';

interface ToastHandle {
  show(colour: string, text: string, ms: number): void;
}

/** The mounted banner; null until the root has mounted it. */
let mounted: ToastHandle | null = null;
/** The latest call made before the banner was mounted, with the end of its time. */
let early: { colour: string; text: string; until: number } | null = null;

/**
 * How far down a hide moves the banner: far enough for its measured height
 * (a long message makes a tall banner), and never less than the usual 120.
 */
export function hiddenOffset(height: number): number {
  return Math.max(TOAST_HIDDEN_OFFSET, Math.ceil(height) + TOAST_HIDE_MARGIN);
}

function durationOf(ms: number | undefined): number {
  return typeof ms === 'number' && ms > 0 ? ms : DEFAULT_TOAST_MS;
}

function plain(text: unknown): string {
  if (text === null || text === undefined) return '';
  return typeof text === 'string' ? text : String(text);
}

function show(kind: ToastKind, text: string | null | undefined, ms?: number): void {
  const colour = KIND_COLOURS[kind];
  const shown = plain(text);
  const duration = durationOf(ms);
  if (mounted) {
    mounted.show(colour, shown, duration);
  } else {
    // Shown when the banner mounts, for whatever is left of its time.
    early = { colour, text: shown, until: Date.now() + duration };
  }
}

/** The app's banner for results and errors. `ms` defaults to 3500. */
export const toast = {
  danger: (text: string | null | undefined, ms?: number) => show('danger', text, ms),
  success: (text: string | null | undefined, ms?: number) => show('success', text, ms),
  warning: (text: string | null | undefined, ms?: number) => show('warning', text, ms),
  info: (text: string | null | undefined, ms?: number) => show('info', text, ms),
};

/**
 * The one toast banner of the app, mounted by the root as its last element.
 * A new toast replaces the text and colour at once, springs the banner up
 * (stopping a hide under way) and gets its own full time; the earlier toast's
 * hide never runs.
 */
export function ToastView() {
  const [animate] = useState(() => new Animated.Value(TOAST_START_OFFSET));
  const [text, setText] = useState<string | null>(null);
  const [backgroundColor, setBackgroundColor] = useState<string>('#333');
  const timeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  const movement = useRef<Animated.CompositeAnimation | null>(null);
  /** The banner's height as last laid out (0 until then). */
  const height = useRef(0);

  useEffect(() => {
    const move = (toValue: number, duration: number, easing: (t: number) => number) => {
      movement.current?.stop();
      const next = Animated.timing(animate, {
        toValue,
        duration,
        easing,
        useNativeDriver: nativeDriver(),
      });
      movement.current = next;
      next.start();
    };

    const handle: ToastHandle = {
      show(colour, shown, ms) {
        setBackgroundColor(colour);
        setText(shown);
        move(0, TOAST_SHOW_MS, Easing.elastic(1));
        if (timeout.current) clearTimeout(timeout.current);
        timeout.current = setTimeout(() => {
          timeout.current = null;
          move(hiddenOffset(height.current), TOAST_HIDE_MS, Easing.linear);
        }, ms);
      },
    };

    mounted = handle;
    if (early) {
      const left = early.until - Date.now();
      if (left > 0) handle.show(early.colour, early.text, left);
      early = null;
    }

    return () => {
      if (mounted === handle) mounted = null;
      if (timeout.current) clearTimeout(timeout.current);
      timeout.current = null;
      movement.current?.stop();
    };
  }, [animate]);

  return (
    <Animated.View
      testID="toast"
      onLayout={(event: LayoutChangeEvent) => {
        height.current = event.nativeEvent.layout.height;
      }}
      style={[
        styles.banner,
        { width: Width, backgroundColor, transform: [{ translateY: animate }] },
      ]}
    >
      <Text testID="toast-text" style={styles.text}>
        {text ?? ''}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    paddingVertical: 15,
    paddingHorizontal: 20,
    pointerEvents: 'none',
  },
  text: {
    width: '100%',
    color: '#fff',
    fontSize: normalize(15),
  },
});
