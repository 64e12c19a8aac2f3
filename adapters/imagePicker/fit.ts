/**
 * The size a photo of `width` x `height` is scaled down to so that it fits
 * within the limits, keeping its shape; null when it already fits (photos are
 * never enlarged) or no limit is set.
 */
export function fitWithin(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0)) return null;
  const ratio = Math.min(
    maxWidth && maxWidth > 0 ? maxWidth / width : 1,
    maxHeight && maxHeight > 0 ? maxHeight / height : 1,
  );
  if (ratio >= 1) return null;
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
}
