import { createBrowserPush } from './browser';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The page's localStorage; reading it throws where the browser blocks storage. */
function pageStorage(): Storage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined;
  } catch {
    return undefined;
  }
}

export const platformPush = createBrowserPush({
  Notification: typeof Notification !== 'undefined' ? Notification : undefined,
  localStorage: pageStorage(),
  serviceWorker:
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? navigator.serviceWorker
      : undefined,
  randomId,
  focus: () => {
    if (typeof window !== 'undefined') window.focus();
  },
});
