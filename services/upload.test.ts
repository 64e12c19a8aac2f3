/*
 * Drives the photo routine from tap to stored key, checking the slots it sets, the dialog it
 * shows, the picker calls it makes and the form parts it appends. Most cases go through `run`,
 * which starts `pickImage1`, lets the dialog appear, presses a button and returns the slots in the
 * order they were set. The form and hook cases call `buildUploadForm` and `useImageSlot` directly.
 * The routine keeps a module-wide `picking` flag, so a case that opens a dialog must also answer
 * it and wait for the end, or taps in later cases would be ignored.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakes } from '../adapters/testing';
import type { PickResult } from '../adapters/imagePicker';
import { ApiFailure, upload } from './api';
import type { ImageSlot } from './apiTypes';
import { setLogSink } from './logger';
import { toast } from './toast';
import { buildUploadForm, cameraOptionsFor, pickImage1, useImageSlot } from './upload';

// The upload and the toast are the shared spies (jest.setup.ts); the dialog
// and the picker are their fakes.
const uploadMock = upload as jest.Mock;
const dangerMock = toast.danger as jest.Mock;

/**
 * `extra` is spread last, so a case can override any default: `reply(null, { hasError: true,
 * message: 'x' })` turns the success envelope into a refusal.
 */
const reply = (data: unknown, extra: object = {}) => ({
  hasError: false,
  message: null,
  validationErrors: [],
  data,
  ...extra,
});

/** Lets the routine reach its dialog (or its end). */
const settle = () => act(async () => undefined);

/**
 * Runs the routine from `slot`, collecting every slot it sets; with `press`,
 * answers its dialog by pressing that button, the picker giving `picked`.
 */
async function run(
  slot: ImageSlot,
  options: (typeof cameraOptionsFor)[keyof typeof cameraOptionsFor] = cameraOptionsFor.CreateRate,
  press?: string,
  picked?: PickResult,
) {
  // Holds one entry per `setSlot` call, so an empty result proves the routine never touched the
  // slot, not merely that it restored it.
  const slots: ImageSlot[] = [];
  if (picked) fakes.imagePicker.willReturn(picked);
  // Not awaited yet: on an empty slot this promise stays pending until a dialog button is pressed
  // below.
  const done = pickImage1(slot, (s) => slots.push(s), options);
  // Without `press` the routine has to end by itself, as it does for a filled or loading slot; on
  // an empty slot `run` stays pending until the caller presses a button.
  if (press) {
    await settle();
    fakes.alerts.press(press);
  }
  await done;
  return slots;
}

const dialogs = () => fakes.alerts.shown;
const empty: ImageSlot = { public_id: null, loading: false };
let appended: unknown[][];

// The `append` stub records its arguments and adds nothing to the form, so a phone part can be
// checked as the plain `{ uri, name, type }` object it was given as.
beforeEach(() => {
  setLogSink(() => {});
  appended = [];
  jest.spyOn(FormData.prototype, 'append').mockImplementation(function (
    this: FormData,
    ...args: unknown[]
  ) {
    appended.push(args);
  });
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => setLogSink(undefined));

describe('tapping a photo field', () => {
  it('clears a filled slot without opening the dialog or sending anything', async () => {
    expect(await run({ public_id: 'old-key', loading: false })).toEqual([empty]);
    expect(dialogs()).toEqual([]);
    expect(uploadMock).not.toHaveBeenCalled();
  });

  it('is ignored while the slot is loading', async () => {
    expect(await run({ public_id: null, loading: true })).toEqual([]);
    expect(dialogs()).toEqual([]);
  });

  it('offers camera, library and cancel under the dialog title, not dismissable', async () => {
    // Pressing the cancel button is what lets the routine finish and clear its `picking` flag; the
    // dialog stays recorded for the checks after it.
    await run(empty, cameraOptionsFor.CreateRate, 'Vazgeç');
    const [{ title, buttons, options }] = dialogs();
    expect(title).toBe('Fotoğraf Ekle');
    expect(buttons.map((b) => b.text)).toEqual(['Fotoğraf Çek', 'Galeriden Seç', 'Vazgeç']);
    expect(options).toEqual({ cancelable: false });
  });

  it('ignores a second tap while the dialog is open', async () => {
    // Left unawaited on purpose: `pickImage1` runs synchronously up to its dialog, so `picking` is
    // already set when the second tap starts on the next line.
    const first = run(empty);
    expect(await run(empty)).toEqual([]);
    expect(dialogs()).toHaveLength(1);
    fakes.alerts.press('Vazgeç');
    await first;
  });

  // Three ways to end without a photo: a null pick, a cancelled one and a picker error. All return
  // before the loading slot is set, and the error is logged without a toast.
  it.each<[string, string, PickResult | undefined]>([
    ['Vazgeç in the dialog', 'Vazgeç', undefined],
    ['a cancelled camera', 'Fotoğraf Çek', { status: 'cancelled' }],
    ['a picker error', 'Galeriden Seç', { status: 'error', error: 'permission refused' }],
  ])('%s changes nothing', async (_name, button, picked) => {
    expect(await run(empty, cameraOptionsFor.CreateRate, button, picked)).toEqual([]);
    expect(uploadMock).not.toHaveBeenCalled();
    expect(dangerMock).not.toHaveBeenCalled();
  });
});

describe('uploading the picked photo', () => {
  it('sends one part `file` named by its address, typed image/jpeg even for a PNG, and stores the key', async () => {
    uploadMock.mockResolvedValueOnce(reply('img-123'));

    const slots = await run(empty, cameraOptionsFor.EditMenu, 'Galeriden Seç', {
      status: 'picked',
      uri: 'file:///photos/dish.png',
    });

    expect(fakes.imagePicker.calls).toEqual([
      {
        source: 'library',
        options: { maxWidth: 600, maxHeight: 600, keepInAppImagesFolder: true },
      },
    ]);
    expect(appended).toEqual([
      [
        'file',
        { uri: 'file:///photos/dish.png', name: 'file:///photos/dish.png', type: 'image/jpeg' },
      ],
    ]);
    expect(uploadMock).toHaveBeenCalledTimes(1);
    // The loading slot comes first, while the form is built and sent; the key replaces it only
    // after the reply.
    expect(slots).toEqual([
      { public_id: null, loading: true },
      { public_id: 'img-123', loading: false },
    ]);
  });

  it('starts the camera inside the button press, with the screen options', async () => {
    fakes.imagePicker.willReturn({ status: 'picked', uri: 'file:///cam.jpg' });
    uploadMock.mockResolvedValueOnce(reply('k'));
    // Calls the routine directly because `run` returns only after the end, too late to see what
    // happened during the press. No await may come between the press and the check, or a picker
    // started late would pass too.
    const done = pickImage1(empty, () => undefined, cameraOptionsFor.CreateRate);
    await settle();
    fakes.alerts.press('Fotoğraf Çek');
    // a browser opens its file chooser only inside the user's tap
    expect(fakes.imagePicker.calls).toEqual([
      {
        source: 'camera',
        options: { maxWidth: 1000, maxHeight: 1000, keepInAppImagesFolder: true },
      },
    ]);
    await done;
  });

  // The first two rows resolve and take the reply branch, the last two reject and take the catch.
  // Each shows the server's message if there is one: 413 carries an envelope with 'Çok büyük',
  // while `reply(42)` has a null message and falls back to the default text.
  it.each([
    [
      'hasError with a message',
      () => Promise.resolve(reply(null, { hasError: true, message: 'Dosya çok büyük' })),
      'Dosya çok büyük',
    ],
    ['a reply without a text key', () => Promise.resolve(reply(42)), 'Fotoğraf yüklenemedi.'],
    [
      'no connection',
      () => Promise.reject(new ApiFailure('network', 'Account/UploadImage')),
      'Fotoğraf yüklenemedi.',
    ],
    [
      'a refused status with a message',
      () =>
        Promise.reject(
          new ApiFailure(
            'status',
            'Account/UploadImage',
            413,
            reply(null, { hasError: true, message: 'Çok büyük' }),
          ),
        ),
      'Çok büyük',
    ],
  ])(
    '%s leaves the slot empty, stops loading and shows a danger toast',
    async (_name, answer, text) => {
      // The rows hold functions, so a rejected promise is created only when `upload` is called and
      // already has a handler waiting.
      uploadMock.mockImplementationOnce(answer);

      const slots = await run(empty, cameraOptionsFor.CreateRate, 'Galeriden Seç', {
        status: 'picked',
        uri: 'file:///a.jpg',
      });

      // Only the last entry is compared, since the loading slot was set before the upload failed.
      expect(slots.at(-1)).toEqual(empty);
      expect(dangerMock).toHaveBeenCalledWith(text);
    },
  );
});

describe('a file that is not a picture', () => {
  it('tells the user, sends nothing and leaves the slot as it was', async () => {
    const slots = await run(empty, cameraOptionsFor.CreateRate, 'Galeriden Seç', {
      status: 'notImage',
    });
    expect(dangerMock).toHaveBeenCalledWith(
      'Seçilen dosya bir fotoğraf değil. Lütfen bir fotoğraf seçin.',
    );
    expect(uploadMock).not.toHaveBeenCalled();
    expect(slots).toEqual([]);
  });

  it('a cancelled pick stays silent', async () => {
    await run(empty, cameraOptionsFor.CreateRate, 'Galeriden Seç', { status: 'cancelled' });
    expect(dangerMock).not.toHaveBeenCalled();
  });
});

describe('the upload form in the browser', () => {
  it('appends the fetched bytes as a Blob with the address as name and type image/jpeg', async () => {
    // Brings back the real `append`; under the stub from `beforeEach` the form would stay empty
    // and `get('file')` would find nothing.
    jest.restoreAllMocks();
    const fetchMock = jest.spyOn(global, 'fetch').mockResolvedValue({
      blob: async () => new Blob(['png-bytes'], { type: 'image/png' }),
    } as Response);

    // `true` forces the browser branch whatever `Platform.OS` says.
    const form = await buildUploadForm('blob:http://localhost/1234', true);

    expect(fetchMock).toHaveBeenCalledWith('blob:http://localhost/1234');
    const file = form.get('file') as File;
    expect(file.name).toBe('blob:http://localhost/1234');
    expect(file.type).toBe('image/jpeg');
    expect(await file.text()).toBe('png-bytes');
    // the browser's FormData; React Native's type has no keys()
    expect([...(form as unknown as { keys(): Iterable<string> }).keys()]).toEqual(['file']);
  });

  it('gives a data URI a short file name, so the part header stays small', async () => {
    jest.restoreAllMocks();
    jest
      .spyOn(global, 'fetch')
      .mockResolvedValue({ blob: async () => new Blob(['x']) } as Response);
    // About 50,000 characters, which would all land in the file name if the address were used as
    // it is.
    const uri = `data:image/png;base64,${'A'.repeat(50000)}`;
    const form = await buildUploadForm(uri, true);
    expect((form.get('file') as File).name).toBe('photo.jpg');
  });
});

describe('useImageSlot', () => {
  it('holds the slot: a tap on the stored photo clears it, the next tap opens the dialog', async () => {
    const { result } = renderHook(() => useImageSlot('stored-key', cameraOptionsFor.EditAccount));
    expect(result.current.slot).toEqual({ public_id: 'stored-key', loading: false });

    await act(() => result.current.pick());
    expect(result.current.slot).toEqual(empty);
    expect(dialogs()).toEqual([]);

    fakes.imagePicker.willReturn({ status: 'picked', uri: 'file:///b.jpg' });
    uploadMock.mockResolvedValueOnce(reply('new-key'));
    // Reads `result.current` again: the clearing tap re-rendered the hook, and the earlier `pick`
    // still closes over the filled slot and would only clear it again.
    const picking = act(() => result.current.pick());
    await settle();
    fakes.alerts.press('Galeriden Seç');
    await picking;
    // `EditAccount` sets no size limit and no folder, so the picker receives an empty options
    // object.
    expect(fakes.imagePicker.calls).toEqual([{ source: 'library', options: {} }]);
    expect(result.current.slot).toEqual({ public_id: 'new-key', loading: false });
  });
});
