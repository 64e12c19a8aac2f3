/*
 * Binds the web share to the real browser, looking up navigator and document at each share.
 */
import type { BrowserShareApi } from './webShare';
import { createWebShare } from './webShare';

export const platformShare = createWebShare((): BrowserShareApi => ({
  navigator: typeof navigator === 'undefined' ? undefined : navigator,
  document: typeof document === 'undefined' ? undefined : document,
}));
