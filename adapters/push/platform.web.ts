/*
 * Wires the browser's own push facilities into createBrowserPush. Globals are probed with typeof
 * first, so loading the module does not throw where there is no window; what is lacking goes in as
 * undefined.
 */
import { settings } from '../../services/config';
import { createBrowserPush, type BrowserPushEnv } from './browser';

/**
 * Hex digest: padStart keeps the leading zero of a small byte (10 becomes "0a"), so the result is
 * 64 characters long.
 */
async function sha256(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

const hasWindow = typeof window !== 'undefined';

export const platformPush = createBrowserPush({
  Notification: typeof Notification !== 'undefined' ? Notification : undefined,
  // The Push API needs a secure page (https or localhost) and WebCrypto.
  serviceWorker:
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof crypto !== 'undefined' &&
    crypto.subtle !== undefined
      ? (navigator.serviceWorker as unknown as BrowserPushEnv['serviceWorker'])
      : undefined,
  applicationServerKey: settings.webPushPublicKey,
  sha256,
  location: hasWindow
    ? {
        // A getter, so each read sees the address as it is now, including after replaceSearch.
        get search() {
          return window.location.search;
        },
        // Swaps the query without a reload or a new history entry; path, hash and history state
        // stay.
        replaceSearch(search) {
          window.history.replaceState(
            window.history.state,
            '',
            window.location.pathname + search + window.location.hash,
          );
        },
      }
    : undefined,
});
