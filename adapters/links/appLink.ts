/** The scheme of the app's own links; other links are never handed on. */
export const APP_LINK_PREFIX = 'fornelit://';

export function isAppLink(url: unknown): url is string {
  return typeof url === 'string' && url.startsWith(APP_LINK_PREFIX);
}

function linkParam(query: string): string | null {
  try {
    return new URLSearchParams(query).get('link');
  } catch {
    return null;
  }
}

/**
 * The launch link of a web visit: the `link` query parameter of the page
 * address ("?link=fornelit%3A%2F%2Fuser%2Fabc"), when it is an app link.
 */
export function readLaunchLink(search: string): string | null {
  const link = linkParam(search.replace(/^\?/, ''));
  return isAppLink(link) ? link : null;
}

/** A link delivered while the page runs, as the address hash "#link=<encoded link>". */
export function readHashLink(hash: string): string | null {
  const link = linkParam(hash.replace(/^#/, ''));
  return isAppLink(link) ? link : null;
}

/** The query text without its `link` parameter ("" when nothing is left). */
export function searchWithoutLink(search: string): string {
  const params = new URLSearchParams(search.replace(/^\?/, ''));
  params.delete('link');
  const rest = params.toString();
  return rest ? `?${rest}` : '';
}
