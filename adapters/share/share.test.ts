/*
 * Tests the web share against hand-made browser parts, then the facility in front of it. The web
 * cases go down the chain of fallbacks: share sheet, clipboard, copy command, failure. The
 * facility's cases swap the implementation through setShareImpl and catch log lines with
 * setLogSink.
 */
import { setLogSink } from '../../services/logger';
import { setShareImpl, share, shareText, type ShareContent } from './index';
import { createWebShare, type BrowserShareApi } from './webShare';

const INVITE: ShareContent = {
  title: 'Davet',
  message: 'İndirin!',
  link: 'App Store: a - Play Store: b',
};

/**
 * A document with just what the copy command touches. `appended` keeps the text areas themselves,
 * so their value can be read after removal; `raw` is the same object as `doc`, uncast, for checks
 * on its mocks. `copyWorks` is what execCommand returns.
 */
function fakeDocument(copyWorks: boolean) {
  const appended: { value: string }[] = [];
  const doc = {
    body: {
      appendChild: jest.fn((el: { value: string }) => appended.push(el)),
      removeChild: jest.fn(),
    },
    createElement: jest.fn(() => ({
      value: '',
      style: {},
      setAttribute: jest.fn(),
      select: jest.fn(),
    })),
    execCommand: jest.fn(() => copyWorks),
  };
  return { doc: doc as unknown as BrowserShareApi['document'], appended, raw: doc };
}

/**
 * The web share recognises a closed sheet by the error's name alone, so a plain Error with that
 * name will do.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });

describe('web share', () => {
  it('hands title and one text with the link to the browser sheet', async () => {
    const nativeShare = jest.fn(async () => undefined);
    const web = createWebShare(() => ({ navigator: { share: nativeShare } }));
    await expect(web.share(INVITE)).resolves.toBe('shared');
    expect(nativeShare).toHaveBeenCalledWith({
      title: 'Davet',
      text: 'İndirin!\nApp Store: a - Play Store: b',
    });
  });

  it('reports a sheet the user closed as dismissed and copies nothing', async () => {
    const writeText = jest.fn(async () => undefined);
    const web = createWebShare(() => ({
      navigator: { share: jest.fn(async () => Promise.reject(abort())), clipboard: { writeText } },
    }));
    await expect(web.share(INVITE)).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  // Three ways past the sheet: no share function, canShare returning false, and a rejection. The
  // last error has NotAllowedError as its message and plain "Error" as its name, so it doesn't
  // count as a closed sheet and the copy goes ahead.
  it.each([
    ['there is no share sheet', {}],
    ['the sheet refuses this content', { share: jest.fn(), canShare: () => false }],
    [
      'the sheet fails',
      { share: jest.fn(async () => Promise.reject(new Error('NotAllowedError'))) },
    ],
  ])('copies the whole invitation when %s', async (_name, extra) => {
    const writeText = jest.fn(async () => undefined);
    const web = createWebShare(() => ({ navigator: { ...extra, clipboard: { writeText } } }));
    await expect(web.share(INVITE)).resolves.toBe('copied');
    // The copied text starts with the title, which the sheet gets as a field of its own.
    expect(writeText).toHaveBeenCalledWith('Davet\nİndirin!\nApp Store: a - Play Store: b');
  });

  it('falls back to the copy command when the clipboard refuses, and cleans up after', async () => {
    const { doc, appended, raw } = fakeDocument(true);
    const web = createWebShare(() => ({
      navigator: {
        clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) },
      },
      document: doc,
    }));
    await expect(web.share(INVITE)).resolves.toBe('copied');
    expect(appended[0].value).toBe('Davet\nİndirin!\nApp Store: a - Play Store: b');
    expect(raw.execCommand).toHaveBeenCalledWith('copy');
    // The text area must not stay in the page once the copy is done.
    expect(raw.body.removeChild).toHaveBeenCalledTimes(1);
  });

  // The first case has neither navigator nor document; in the second, execCommand returns false.
  it.each([
    ['a browser with nothing to share or copy with', () => ({})],
    ['a copy command that fails', () => ({ document: fakeDocument(false).doc })],
  ])('reports failure for %s', async (_name, api) => {
    await expect(createWebShare(api).share(INVITE)).resolves.toBe('failed');
  });
});

describe('the share facility', () => {
  // Both settings are module-wide and would carry over into the next test.
  afterEach(() => {
    setShareImpl(undefined);
    setLogSink(undefined);
  });

  it('never rejects: a throwing implementation counts as failed', async () => {
    const logged: string[] = [];
    setLogSink((line) => logged.push(line));
    // Rejects later instead of throwing at once, so this also holds the facility to awaiting the
    // call inside its try block.
    setShareImpl({ share: () => Promise.reject(new Error('boom')) });
    await expect(share.share(INVITE)).resolves.toBe('failed');
    expect(logged).toHaveLength(1);
  });

  it('joins message and link into one text, or leaves a message without link as it is', () => {
    expect(shareText(INVITE)).toBe('İndirin!\nApp Store: a - Play Store: b');
    // Without a link there is no trailing line break.
    expect(shareText({ title: 'x', message: 'yalnız' })).toBe('yalnız');
  });
});
