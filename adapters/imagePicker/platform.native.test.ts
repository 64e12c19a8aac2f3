/*
 * Runs the native photo picker against mocked Expo modules, so no camera, decoder or disk is
 * involved. Each test sets what the system picker returns, calls platformImagePicker, and checks
 * the result along with the sizes and copies that the mocks recorded in shared arrays. The import
 * here is type-only and loads nothing; the mocked module is required further down.
 */
import type * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './index';

const resized: { width?: number | null; height?: number | null }[] = [];
/** Set to make the manipulator fail to read the picked file. */
let mockUnreadable = false;
const copies: string[] = [];

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => {
      const context = {
        // Returns the same context so that `manipulate(uri).resize(size).renderAsync()` chains as
        // it does in scaleDown.
        resize(size: { width?: number | null; height?: number | null }) {
          resized.push(size);
          return context;
        },
        renderAsync: async () => {
          // Fails at rendering, inside the try around scaleDown, which turns the error into
          // `notImage`.
          if (mockUnreadable) throw new Error('Could not decode the image');
          return {
            saveAsync: async () => ({ uri: 'file:///cache/resized.jpg' }),
          };
        },
      };
      return context;
    },
  },
}));

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    /**
     * An existing folder makes keepInImagesFolder skip `create`.
     */
    exists = true;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    create() {}
  }
  class File extends Directory {
    copySync(target: File) {
      copies.push(`${this.uri} -> ${target.uri}`);
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///docs' } } };
});

// The test set-up loaded the adapters with the real modules already: load the
// picker afresh so that it sees the mocks above.
let picker!: jest.Mocked<typeof ExpoImagePicker>;
let platformImagePicker!: ImagePicker;
jest.isolateModules(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  picker = require('expo-image-picker');
  // Required in the same isolated registry as `picker`, so the adapter calls the very mock
  // functions that the tests configure.
  platformImagePicker = require('./platform.native').platformImagePicker;
  /* eslint-enable @typescript-eslint/no-require-imports */
});

function picked(width: number, height: number) {
  return { canceled: false, assets: [{ uri: 'file:///tmp/shot.jpg', width, height }] } as never;
}

beforeEach(() => {
  mockUnreadable = false;
  // Emptied in place, because the mocks keep pushing into these same arrays.
  resized.length = 0;
  copies.length = 0;
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the refusal set by the permission
  // test would otherwise carry over.
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

describe('native photo picker', () => {
  it('scales a large photo down to the limit', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(4000, 3000));
    expect(await platformImagePicker.launchLibrary({ maxWidth: 1000, maxHeight: 1000 })).toEqual({
      status: 'picked',
      uri: 'file:///cache/resized.jpg',
    });
    // The ratio is the smaller of 1000/4000 and 1000/3000, so 0.25 turns 4000 x 3000 into 1000 x
    // 750.
    expect(resized).toEqual([{ width: 1000, height: 750 }]);
  });

  it('leaves a photo within the limit as it is', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(800, 600));
    expect(await platformImagePicker.launchLibrary({ maxWidth: 1000, maxHeight: 1000 })).toEqual({
      status: 'picked',
      uri: 'file:///tmp/shot.jpg',
    });
    expect(resized).toEqual([]);
  });

  it('keeps a taken photo in the images folder when asked', async () => {
    picker.launchCameraAsync.mockResolvedValue(picked(800, 600));
    const result = await platformImagePicker.launchCamera({ keepInAppImagesFolder: true });
    // The name contains the current time in milliseconds, so only its pattern can be checked.
    expect(result).toEqual({
      status: 'picked',
      uri: expect.stringMatching(/^file:\/\/\/docs\/images\/photo-\d+\.jpg$/),
    });
    expect(copies).toEqual([
      expect.stringMatching(/^file:\/\/\/tmp\/shot\.jpg -> file:\/\/\/docs\/images\//),
    ]);
  });

  it('reports a refused camera permission without opening the camera', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    expect(await platformImagePicker.launchCamera({})).toEqual({
      status: 'error',
      error: 'camera permission denied',
    });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['a PDF', { mimeType: 'application/pdf' }],
    ['a video', { type: 'video', mimeType: 'video/mp4' }],
  ])('reports %s as no picture', async (_name, fields) => {
    // The zero size matters: fitWithin gives null for it, so without the type check these files
    // would skip the manipulator and come back as picked.
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///tmp/file', width: 0, height: 0, ...fields }],
    } as never);
    expect(await platformImagePicker.launchLibrary({ maxWidth: 1000, maxHeight: 1000 })).toEqual({
      status: 'notImage',
    });
  });

  it('reports a file the manipulator cannot read (text named .jpg) as no picture', async () => {
    mockUnreadable = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The photo has to exceed the limit, since one that fits is never handed to the manipulator
    // and its failure would not show.
    picker.launchImageLibraryAsync.mockResolvedValue(picked(4000, 3000));
    expect(await platformImagePicker.launchLibrary({ maxWidth: 1000, maxHeight: 1000 })).toEqual({
      status: 'notImage',
    });
  });

  it('reports a closed picker as cancelled', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    expect(await platformImagePicker.launchLibrary({})).toEqual({ status: 'cancelled' });
  });
});
