import { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  type LayoutChangeEvent,
} from 'react-native';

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
  show(kind: ToastKind, text: string, ms: number): void;
}

/** The mounted banner; null until the root has mounted it. */
let mounted: ToastHandle | null = null;
/** The latest call made before the banner was mounted, with the end of its time. */
let early: { kind: ToastKind; text: string; until: number } | null = null;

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
  const shown = plain(text);
  const duration = durationOf(ms);
  if (mounted) {
    mounted.show(kind, shown, duration);
  } else {
    // Shown when the banner mounts, for whatever is left of its time.
    early = { kind, text: shown, until: Date.now() + duration };
  }
}

/**
 * What tells a screen reader of the banner. In the browser the banner is a
 * live region, there before the first toast, so that each text put into it
 * is read out: a status, or an alert for a danger toast. Phones announce each
 * toast's text as it shows.
 */
function liveRegion(kind: ToastKind | null): object {
  if (Platform.OS !== 'web') return {};
  const danger = kind === 'danger';
  return {
    role: danger ? 'alert' : 'status',
    'aria-live': danger ? 'assertive' : 'polite',
    'aria-atomic': true,
  };
}

function announce(text: string): void {
  if (Platform.OS === 'web' || text.trim() === '') return;
  AccessibilityInfo.announceForAccessibility(text);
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
  const [kind, setKind] = useState<ToastKind | null>(null);
  // Each toast's text is put into the banner anew, which is what a live region reads out.
  const [round, setRound] = useState(0);
  const timeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  const movement = useRef<Animated.CompositeAnimation | null>(null);
  /** The banner's height as last laid out (0 until then). */
  const height = useRef(0);
  const backgroundColor = kind ? KIND_COLOURS[kind] : '#333';

  useEffect(() => {
    const move = (
      toValue: number,
      duration: number,
      easing: (t: number) => number,
      then?: () => void,
    ) => {
      movement.current?.stop();
      const next = Animated.timing(animate, {
        toValue,
        duration,
        easing,
        useNativeDriver: nativeDriver(),
      });
      movement.current = next;
      next.start(({ finished }) => {
        if (finished) then?.();
      });
    };

    const handle: ToastHandle = {
      show(shownKind, shown, ms) {
        setKind(shownKind);
        setText(shown);
        setRound((r) => r + 1);
        announce(shown);
        move(0, TOAST_SHOW_MS, Easing.elastic(1));
        if (timeout.current) clearTimeout(timeout.current);
        timeout.current = setTimeout(() => {
          timeout.current = null;
          // Once out of sight the banner holds no text for a screen reader to find.
          move(hiddenOffset(height.current), TOAST_HIDE_MS, Easing.linear, () => setText(null));
        }, ms);
      },
    };

    mounted = handle;
    if (early) {
      const left = early.until - Date.now();
      if (left > 0) handle.show(early.kind, early.text, left);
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
      {...liveRegion(kind)}
      onLayout={(event: LayoutChangeEvent) => {
        height.current = event.nativeEvent.layout.height;
      }}
      style={[
        styles.banner,
        { width: Width, backgroundColor, transform: [{ translateY: animate }] },
      ]}
    >
      <Text key={round} testID="toast-text" style={styles.text}>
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
