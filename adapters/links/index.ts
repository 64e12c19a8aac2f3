import { createSlot } from '../slot';
import { isAppLink } from './appLink';
import { platformLinks } from './platform';

export type LinkListener = (url: string) => void;

/** App links ("fornelit://..."): the one that launched the app and those that arrive later. */
export interface Links {
  getInitialLink(): Promise<string | null>;
  /** Returns the function that stops listening. */
  addLinkListener(fn: LinkListener): () => void;
}

const slot = createSlot<Links>(platformLinks);

/** Puts another implementation in place (tests); `undefined` restores the platform's. */
export const setLinksImpl = slot.set;

// Only the app's own links get through, whatever the implementation delivers.
export const links: Links = {
  async getInitialLink() {
    try {
      const url = await slot.get().getInitialLink();
      return isAppLink(url) ? url : null;
    } catch {
      return null;
    }
  },
  addLinkListener(fn) {
    return slot.get().addLinkListener((url) => {
      if (isAppLink(url)) fn(url);
    });
  },
};

export const getInitialLink = (): Promise<string | null> => links.getInitialLink();
export const addLinkListener = (fn: LinkListener): (() => void) => links.addLinkListener(fn);
