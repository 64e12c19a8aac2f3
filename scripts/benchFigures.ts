// The bench's arithmetic, apart from the browser: medians, the start figures
// with the splash's fixed step left out, the bytes a page fetched before a
// moment, and the table the bench prints.

/** The splash's fixed wait: the app's first screen never comes before it has passed. */
export const SPLASH_STEP_MS = 1000;

export function median(values: number[]): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return NaN;
  const mid = v.length >> 1;
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/**
 * A start figure of the app without the splash's step. The step is a floor
 * that does not move with the machine, so only this part of the figure can be
 * held against the bare app's start, which has no such step.
 */
export function lessStep(ms: number): number {
  return Number.isFinite(ms) ? ms - SPLASH_STEP_MS : NaN;
}

export function ratio(a: number, b: number): number {
  return Number.isFinite(a) && Number.isFinite(b) && b > 0 ? a / b : NaN;
}

export interface FetchedResource {
  name: string;
  /** When the response had fully arrived, on the page's clock (ms). */
  responseEnd: number;
  /** The body as it came over the wire (compressed when it was). */
  encodedBodySize: number;
}

const FONT_FILE = /\.(woff2?|ttf|otf)(\?|#|$)/i;

/** Bytes of font files the page had received by `until` (ms on the page's clock). */
export function fontBytesBefore(entries: FetchedResource[], until: number): number {
  if (!Number.isFinite(until)) return NaN;
  let bytes = 0;
  for (const e of entries) {
    if (FONT_FILE.test(new URL(e.name, 'http://page').pathname) && e.responseEnd <= until)
      bytes += e.encodedBodySize;
  }
  return bytes;
}

export function fmt(n: number, digits = 0): string {
  return Number.isFinite(n) ? n.toFixed(digits) : '-';
}

/** A table in Markdown, numbers right-aligned. */
export function markdownTable(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) =>
    `| ${widths.map((w, i) => (i === 0 ? (r[i] ?? '').padEnd(w) : (r[i] ?? '').padStart(w))).join(' | ')} |`;
  const rule = `|${widths.map((w, i) => (i === 0 ? ` ${'-'.repeat(w)} ` : ` ${'-'.repeat(w - 1)}: `)).join('|')}|`;
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n');
}
