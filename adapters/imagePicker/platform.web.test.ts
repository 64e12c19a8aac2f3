/*
 * Tests how toUri treats a chosen file, with picture decoding and object URLs replaced by fakes.
 * `decodes` selects the outcome of loading, while `created` and `revoked` record the addresses, so
 * the tests can tell whether one was made and released.
 */
import { File as NodeFile } from 'buffer';

import { toUri } from './platform.web';

// The browser's File; Node's has the same name, content and type.
const File = NodeFile as unknown as typeof globalThis.File;

// The browser's picture decoding, standing in: a source decodes when the test says so.
let decodes: boolean;
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  set src(_url: string) {
    // Answers on a later timer, as a real image loads asynchronously.
    setTimeout(() => {
      if (decodes) {
        // 800 x 600 is within the 1000 x 1000 limit used here, so toUri returns before it needs a
        // canvas.
        this.naturalWidth = 800;
        this.naturalHeight = 600;
        this.onload?.();
      } else {
        this.onerror?.();
      }
    }, 0);
  }
}

const created: string[] = [];
const revoked: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  created.length = 0;
  revoked.length = 0;
  (globalThis as { Image: unknown }).Image = FakeImage;
  URL.createObjectURL = () => {
    const url = `blob:photo-${created.length + 1}`;
    created.push(url);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    revoked.push(url);
  };
});
afterEach(() => jest.useRealTimers());

async function read(file: File) {
  // Not awaited yet: the promise settles only after the fake timers below have run, so awaiting it
  // first would hang.
  const result = toUri(file, { maxWidth: 1000, maxHeight: 1000 });
  await jest.runAllTimersAsync();
  return result;
}

describe('a file chosen in the browser', () => {
  it('a picture within the limits is used as it is', async () => {
    decodes = true;
    expect(await read(new File(['jpeg bytes'], 'yemek.jpg', { type: 'image/jpeg' }))).toBe(
      'blob:photo-1',
    );
    // The caller still needs this address to show the photo, so it must not be revoked.
    expect(revoked).toEqual([]);
  });

  it('a PDF is no picture, and is not even opened', async () => {
    decodes = true;
    expect(await read(new File(['%PDF-1.7'], 'menu.pdf', { type: 'application/pdf' }))).toBeNull();
    // The type check comes before createObjectURL, so there is no address to release.
    expect(created).toEqual([]);
  });

  it('a text file named .jpg is no picture once it fails to decode, and its address is let go', async () => {
    decodes = false;
    expect(await read(new File(['just text'], 'yemek.jpg', { type: 'image/jpeg' }))).toBeNull();
    expect(revoked).toEqual(created);
  });
});
