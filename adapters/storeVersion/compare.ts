/**
 * Compares two version texts by their numeric segments ("1.10.0" is newer than
 * "1.9"; a missing segment counts as 0): negative when `a` is older, 0 when
 * equal, positive when newer. Null when either text is not a version.
 */
export function compareVersions(a: string, b: string): number | null {
  const parse = (v: string): number[] | null => {
    const text = String(v ?? '')
      .trim()
      .replace(/^v/i, '');
    if (!/^\d+(\.\d+)*$/.test(text)) return null;
    return text.split('.').map(Number);
  };
  const left = parse(a);
  const right = parse(b);
  if (!left || !right) return null;
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}
