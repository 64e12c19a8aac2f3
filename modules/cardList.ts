// How the long lists of full-width cards are virtualised.
//
// A review card is about one screen width of photo plus its rows, so a phone
// shows one or two at a time. The list keeps a window of two screens above and
// below the visible one mounted and unmounts the rest, so the number of cards
// in the view tree stays bounded however long the list grows; new cards are
// drawn one per batch, so that a batch stays well inside a frame budget even
// on a slow phone. Card heights depend on their text (dish line, review text),
// so the list measures each cell once when it mounts rather than being told a
// fixed height that could be wrong.
import { Platform } from 'react-native';

export const CARD_LIST_TUNING = {
  /** Enough to fill the first screen. */
  initialNumToRender: 2,
  /** One card per batch. */
  maxToRenderPerBatch: 1,
  /** Milliseconds between two batches while cards are still missing. */
  updateCellsBatchingPeriod: 50,
  /** Screens kept mounted: the visible one and two on each side. */
  windowSize: 5,
  /** Off-screen cells are detached from the native view tree (the browser has none). */
  removeClippedSubviews: Platform.OS !== 'web',
} as const;

/** The same for lists of short rows (a line or two of text beside a picture). */
export const ROW_LIST_TUNING = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 6,
  updateCellsBatchingPeriod: 50,
  windowSize: 7,
  removeClippedSubviews: Platform.OS !== 'web',
} as const;

/**
 * Cards past the list's first drawing are drawn in steps (the review card's
 * `progressive`); the first screen is drawn at once.
 */
export function drawnLater(index: number): boolean {
  return index >= CARD_LIST_TUNING.initialNumToRender;
}
