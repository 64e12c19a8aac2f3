/**
 * Whether the browser may open this address in a new tab. Script and data
 * addresses are refused: opened from the app they would run with the app's
 * own origin and could read what the app keeps.
 */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  // Browsers ignore control characters and spaces inside a scheme.
  const scheme = /^\s*([a-z][a-z\d+.-]*):/i.exec(url.replace(/[\u0000-\u001f\s]/g, ''));
  if (!scheme) return false;
  return !['javascript', 'data', 'vbscript', 'blob', 'file'].includes(scheme[1].toLowerCase());
}
