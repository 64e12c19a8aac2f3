import { shareText, type Share, type ShareContent, type ShareOutcome } from './index';

/** The parts of the browser the web share uses; tests hand in their own. */
export interface BrowserShareApi {
  navigator?: {
    share?: (data: { title?: string; text?: string }) => Promise<void>;
    canShare?: (data: { title?: string; text?: string }) => boolean;
    clipboard?: { writeText(text: string): Promise<void> };
  };
  document?: Pick<Document, 'createElement' | 'execCommand'> & {
    body: Pick<HTMLElement, 'appendChild' | 'removeChild'> | null;
  };
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

/** The old way to copy: a hidden text area, selected, and the copy command. */
function copyWithCommand(doc: NonNullable<BrowserShareApi['document']>, text: string): boolean {
  if (!doc.body || typeof doc.execCommand !== 'function') return false;
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  try {
    area.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    doc.body.removeChild(area);
  }
}

async function copy(api: BrowserShareApi, text: string): Promise<ShareOutcome> {
  const clipboard = api.navigator?.clipboard;
  if (clipboard) {
    try {
      await clipboard.writeText(text);
      return 'copied';
    } catch {
      // Refused (no permission, page not focused): try the old way.
    }
  }
  return api.document && copyWithCommand(api.document, text) ? 'copied' : 'failed';
}

/**
 * The browser's share sheet where there is one; otherwise the text goes to
 * the clipboard. A sheet that fails for another reason than being closed
 * also falls back to the clipboard.
 */
export function createWebShare(api: () => BrowserShareApi): Share {
  return {
    async share(content: ShareContent) {
      const browser = api();
      const data = { title: content.title, text: shareText(content) };
      const nav = browser.navigator;
      if (nav?.share && (!nav.canShare || nav.canShare(data))) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
        }
      }
      return copy(browser, `${content.title}\n${data.text}`);
    },
  };
}
