/**
 * The kinds of address the app hands to the browser or the system: web
 * pages (the policy pages, the store pages, the maps page, the WhatsApp chat
 * link), the dialler and the mail program. Anything else is refused: a
 * script or data address opened from the app would run with the app's own
 * origin, and another app's scheme would hand what the address carries to
 * whichever app claims it.
 */
const OPENABLE_SCHEMES = ['https', 'http', 'mailto', 'tel'];

/** Whether the app may open this address, in the browser or on a phone. */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  // Browsers ignore control characters and spaces inside a scheme.
  const scheme = /^\s*([a-z][a-z\d+.-]*):/i.exec(url.replace(/[\u0000-\u001f\s]/g, ''));
  if (!scheme) return false;
  return OPENABLE_SCHEMES.includes(scheme[1].toLowerCase());
}
