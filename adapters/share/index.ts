import { logFailure } from '../../services/logger';
import { createSlot } from '../slot';
import { platformShare } from './platform';

/** What the share sheet offers: a title, a message and a link text shown after it. */
export interface ShareContent {
  title: string;
  message: string;
  /** Kept as text: it may hold more than one address. */
  link?: string;
}

/**
 * How a share ended: handed to another app ("shared"), closed by the user
 * ("dismissed"), put on the clipboard because the platform has no share sheet
 * ("copied"), or not possible at all ("failed").
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface Share {
  /** Never rejects. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The message and the link as one text, for targets that take a single text. */
export function shareText({ message, link }: ShareContent): string {
  return link ? `${message}\n${link}` : message;
}

const slot = createSlot<Share>(platformShare);

/** Puts another implementation in place (tests); `undefined` restores the platform's. */
export const setShareImpl = slot.set;

export const share: Share = {
  async share(content) {
    try {
      return await slot.get().share(content);
    } catch (error) {
      logFailure('share', error);
      return 'failed';
    }
  },
};

export const shareContent = (content: ShareContent): Promise<ShareOutcome> => share.share(content);
