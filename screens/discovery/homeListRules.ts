// The Explore tab's list of top-rated reviews: the small rules its held
// reviews follow (the page call is in homeListCalls.ts).
import type { Post } from '../../services/model/review';

/** The list asks for more when less than half a visible length is left below. */
export const HOME_END_THRESHOLD = 0.5;
/** The push set-up waits this long after the list mounts. */
export const PUSH_SETUP_DELAY_MS = 2000;

/**
 * A further page joined to the reviews held: each item, in reply order, is
 * added as a copy unless a review of the same id is held already (pages that
 * overlap never show a review twice).
 */
export function appendNew(held: Post[], page: Post[]): Post[] {
  const seen = new Set(held.map((p) => String(p.id)));
  const out = [...held];
  for (const item of page) {
    const key = String(item.id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push({ ...item });
  }
  return out.length === held.length ? held : out;
}

export type HomeFooter = 'spinner' | 'failed' | 'empty' | 'nomore' | 'none';

/** What the area under the list shows; a failed load is never shown as an empty list. */
export function homeFooter(
  loading: boolean,
  count: number,
  nomore: boolean,
  failed = false,
): HomeFooter {
  if (loading) return 'spinner';
  if (failed) return 'failed';
  if (count === 0) return 'empty';
  return nomore ? 'nomore' : 'none';
}
