import { readHashLink, readLaunchLink, searchWithoutLink } from './appLink';
import type { LinkListener, Links } from './index';

let launchLinkRead = false;
const listeners = new Set<LinkListener>();

function replaceAddress(search: string): void {
  const { pathname } = window.location;
  window.history.replaceState(window.history.state, '', pathname + search);
}

function onHashChange(): void {
  const link = readHashLink(window.location.hash);
  if (!link) return;
  // Clear the hash so the same link can be delivered again later.
  replaceAddress(window.location.search);
  for (const listener of [...listeners]) listener(link);
}

export const platformLinks: Links = {
  // The launch link is read once per page load and then taken out of the
  // address, so a reload does not open it again.
  async getInitialLink() {
    if (launchLinkRead || typeof window === 'undefined') return null;
    launchLinkRead = true;
    const { search } = window.location;
    const link = readLaunchLink(search);
    if (new URLSearchParams(search).has('link')) replaceAddress(searchWithoutLink(search));
    return link;
  },
  addLinkListener(fn) {
    if (typeof window === 'undefined') return () => undefined;
    if (listeners.size === 0) window.addEventListener('hashchange', onHashChange);
    const entry: LinkListener = (url) => fn(url);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
      if (listeners.size === 0) window.removeEventListener('hashchange', onHashChange);
    };
  },
};
