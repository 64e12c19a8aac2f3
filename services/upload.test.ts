/*
 * Follows a photo from the tap on a field to the stored key, with the dialog, camera, library,
 * toast and upload call replaced by mocks. The mocked dialog presses a button, the matching picker
 * mock gives an address, that address becomes one form part, and the upload mock's reply decides
 * the final slot. Answers have to be queued before the routine is run, because the mocks have no
 * standing behaviour. The browser form and the hook are tested at the end through their own
 * functions.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '../adapters/alerts';
import { launchCamera, launchLibrary } from '../adapters/imagePicker';
import { ApiFailure, upload } from './api';
import type { ImageSlot } from './apiTypes';
import { setLogSink } from './logger';
import { toast } from './toast';
import { buildUploadForm, cameraOptionsFor, pickImage1, useImageSlot } from './upload';

jest.mock('../adapters/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../adapters/imagePicker', () => ({ launchCamera: jest.fn(), launchLibrary: jest.fn() }));
jest.mock('./toast', () => ({
  toast: { danger: jest.fn(), success: jest.fn(), warning: jest.fn(), info: jest.fn() },
}));
jest.mock('./api', () => ({ ...jest.requireActual('./api'), upload: jest.fn() }));

type Button = { text: string; style?: string; onPress?: () => void };

const alertMock = showAlert as jest.Mock;
const cameraMock = launchCamera as jest.Mock;
const libraryMock = launchLibrary as jest.Mock;
const uploadMock = upload as jest.Mock;
const dangerMock = toast.danger as jest.Mock;

/**
 * `extra` is spread last and so overrides the success values, as in `hasError: true` with a
 * message.
 */
const reply = (data: unknown, extra: object = {}) => ({
  hasError: false,
  message: null,
  validationErrors: [],
  data,
  ...extra,
});

/** Answers the next dialog by pressing the button with this text. */
function answerDialog(text: string) {
  // The button is pressed before `showAlert` returns, and for one dialog only; a text that no
  // button carries presses nothing.
  alertMock.mockImplementationOnce((_title: string, _message: string, buttons: Button[]) => {
    buttons.find((b) => b.text === text)?.onPress?.();
  });
}

/** Runs the routine from `slot`, collecting every slot it sets. */
async function run(slot: ImageSlot, options = cameraOptionsFor.CreateRate) {
  // The array stays empty when the routine sets no slot, which is how the tests below show that a
  // tap changed nothing.
  const slots: ImageSlot[] = [];
  await pickImage1(slot, (s) => slots.push(s), options);
  return slots;
}

const empty: ImageSlot = { public_id: null, loading: false };
let appended: unknown[][];

beforeEach(() => {
  // Also drops one-time answers that a test queued but did not use, which would otherwise be
  // served to the next test.
  jest.resetAllMocks();
  setLogSink(() => {});
  appended = [];
  // Records the arguments instead of storing them: a browser `FormData` would turn the plain
  // object with `uri`, `name` and `type` into text and hide its fields.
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
    expect(alertMock).not.toHaveBeenCalled();
    expect(uploadMock).not.toHaveBeenCalled();
  });

  it('is ignored while the slot is loading', async () => {
    expect(await run({ public_id: null, loading: true })).toEqual([]);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('offers camera, library and cancel under the dialog title, not dismissable', async () => {
    answerDialog('Vazgeç');
    await run(empty);
    const [title, , buttons, options] = alertMock.mock.calls[0];
    expect(title).toBe('Fotoğraf Ekle');
    // The order matters beyond this test: others press the camera as `buttons[0]` and cancel as
    // `buttons[2]`.
    expect((buttons as Button[]).map((b) => b.text)).toEqual([
      'Fotoğraf Çek',
      'Galeriden Seç',
      'Vazgeç',
    ]);
    expect(options).toEqual({ cancelable: false });
  });

  it('ignores a second tap while the dialog is open', async () => {
    let press: (() => void) | undefined;
    alertMock.mockImplementationOnce((_t: string, _m: string, buttons: Button[]) => {
      press = buttons[2].onPress;
    });
    // Not awaited yet: this run cannot finish while its dialog has no answer, and the second tap
    // has to come in that gap.
    const first = run(empty);
    expect(await run(empty)).toEqual([]);
    expect(alertMock).toHaveBeenCalledTimes(1);
    press?.();
    await first;
  });

  it.each([
    ['Vazgeç in the dialog', 'Vazgeç', undefined],
    ['a cancelled camera', 'Fotoğraf Çek', { status: 'cancelled' }],
    ['a picker error', 'Galeriden Seç', { status: 'error', error: 'permission refused' }],
  ])('%s changes nothing', async (_name, button, picked) => {
    answerDialog(button);
    // Both pickers get the same answer, so a row need not say which one its button starts; an
    // unused answer is dropped by the next reset.
    cameraMock.mockResolvedValueOnce(picked);
    libraryMock.mockResolvedValueOnce(picked);
    expect(await run(empty)).toEqual([]);
    expect(uploadMock).not.toHaveBeenCalled();
    expect(dangerMock).not.toHaveBeenCalled();
  });
});

describe('uploading the picked photo', () => {
  it('sends one part `file` named by its address, typed image/jpeg even for a PNG, and stores the key', async () => {
    answerDialog('Galeriden Seç');
    libraryMock.mockResolvedValueOnce({ status: 'picked', uri: 'file:///photos/dish.png' });
    uploadMock.mockResolvedValueOnce(reply('img-123'));

    const slots = await run(empty, cameraOptionsFor.EditMenu);

    // The limits come from the options given to `run`: 600 for EditMenu here, 1000 for CreateRate
    // in the camera test.
    expect(libraryMock).toHaveBeenCalledWith({
      maxWidth: 600,
      maxHeight: 600,
      keepInAppImagesFolder: true,
    });
    expect(appended).toEqual([
      [
        'file',
        { uri: 'file:///photos/dish.png', name: 'file:///photos/dish.png', type: 'image/jpeg' },
      ],
    ]);
    expect(uploadMock).toHaveBeenCalledTimes(1);
    // Two slots in this order: loading without a key while the upload runs, then the key with
    // loading off.
    expect(slots).toEqual([
      { public_id: null, loading: true },
      { public_id: 'img-123', loading: false },
    ]);
  });

  it('starts the camera inside the button press, with the screen options', async () => {
    let startedInPress = false;
    alertMock.mockImplementationOnce((_t: string, _m: string, buttons: Button[]) => {
      buttons[0].onPress?.();
      // a browser opens its file chooser only inside the user's tap
      startedInPress = cameraMock.mock.calls.length === 1;
    });
    cameraMock.mockResolvedValueOnce({ status: 'picked', uri: 'file:///cam.jpg' });
    uploadMock.mockResolvedValueOnce(reply('k'));
    await run(empty, cameraOptionsFor.CreateRate);
    // True only when the camera is launched synchronously in `onPress`; an `await` ahead of it
    // would leave the call count at 0 at that point.
    expect(startedInPress).toBe(true);
    expect(cameraMock).toHaveBeenCalledWith({
      maxWidth: 1000,
      maxHeight: 1000,
      keepInAppImagesFolder: true,
    });
    expect(libraryMock).not.toHaveBeenCalled();
  });

  // Answers are functions so that a rejected promise is created when the upload mock is called;
  // one built in the table would reject before anything handles it. The reply's own message is
  // shown where there is one, as with status 413; 42 is no text key and comes without a message,
  // so the general text appears.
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
      answerDialog('Galeriden Seç');
      libraryMock.mockResolvedValueOnce({ status: 'picked', uri: 'file:///a.jpg' });
      uploadMock.mockImplementationOnce(answer);

      const slots = await run(empty);

      expect(slots.at(-1)).toEqual(empty);
      expect(dangerMock).toHaveBeenCalledWith(text);
    },
  );
});

describe('a file that is not a picture', () => {
  it('tells the user, sends nothing and leaves the slot as it was', async () => {
    answerDialog('Galeriden Seç');
    libraryMock.mockResolvedValueOnce({ status: 'notImage' });
    const slots = await run(empty);
    expect(dangerMock).toHaveBeenCalledWith(
      'Seçilen dosya bir fotoğraf değil. Lütfen bir fotoğraf seçin.',
    );
    expect(uploadMock).not.toHaveBeenCalled();
    // Empty, so the slot was not even set to loading before the file was turned down.
    expect(slots).toEqual([]);
  });

  it('a cancelled pick stays silent', async () => {
    answerDialog('Galeriden Seç');
    libraryMock.mockResolvedValueOnce({ status: 'cancelled' });
    await run(empty);
    expect(dangerMock).not.toHaveBeenCalled();
  });
});

describe('the upload form in the browser', () => {
  it('appends the fetched bytes as a Blob with the address as name and type image/jpeg', async () => {
    // Undoes the `append` spy set up before the test, since `form.get` needs the part to be really
    // stored.
    jest.restoreAllMocks();
    const fetchMock = jest.spyOn(global, 'fetch').mockResolvedValue({
      blob: async () => new Blob(['png-bytes'], { type: 'image/png' }),
    } as Response);

    const form = await buildUploadForm('blob:http://localhost/1234', true);

    expect(fetchMock).toHaveBeenCalledWith('blob:http://localhost/1234');
    const file = form.get('file') as File;
    expect(file.name).toBe('blob:http://localhost/1234');
    // The fetched Blob says image/png, so this type must have been set when the part was built;
    // the bytes checked below are unchanged.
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
    // Over 50,000 characters, which would all land in the part's file name if the address were
    // used as in the test above.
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
    expect(alertMock).not.toHaveBeenCalled();

    answerDialog('Galeriden Seç');
    libraryMock.mockResolvedValueOnce({ status: 'picked', uri: 'file:///b.jpg' });
    uploadMock.mockResolvedValueOnce(reply('new-key'));
    await act(() => result.current.pick());
    // The EditAccount options are an empty object, so no size limit is passed to the picker.
    expect(libraryMock).toHaveBeenCalledWith({});
    expect(result.current.slot).toEqual({ public_id: 'new-key', loading: false });
  });
});
