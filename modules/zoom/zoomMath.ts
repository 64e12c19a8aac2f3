// The zoom viewer's scale steps, shared by the phone's gestures and the
// browser's buttons, wheel and clicks.
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** The scale a double tap or a click zooms to. */
export const TAP_SCALE = 2.5;
const WHEEL_FACTOR = 1.2;
const BUTTON_STEP = 0.5;

export function clampScale(scale: number): number {
  'worklet';
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** A double tap or a click: zoom in from the whole picture, back to it from any zoom. */
export function toggleScale(scale: number): number {
  'worklet';
  return scale > MIN_SCALE ? MIN_SCALE : TAP_SCALE;
}

/** A wheel turn: up (negative delta) zooms in, down zooms out. */
export function wheelScale(scale: number, deltaY: number): number {
  if (deltaY === 0) return scale;
  return clampScale(deltaY < 0 ? scale * WHEEL_FACTOR : scale / WHEEL_FACTOR);
}

/** The zoom buttons. */
export function stepScale(scale: number, direction: 1 | -1): number {
  return clampScale(scale + direction * BUTTON_STEP);
}

/**
 * How far a zoomed picture may be moved along one axis before its edge would
 * come inside the frame.
 */
export function panLimit(frame: number, scale: number): number {
  'worklet';
  return Math.max(0, (frame * scale - frame) / 2);
}
