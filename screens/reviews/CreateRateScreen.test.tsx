/*
 * Drives the new-review form through its sliders, fields and buttons, and checks what goes to
 * `post/create`, which dialogs and toasts appear and where navigation leads. Replies come from the
 * shared `answers` map, which is rebuilt before each test; a test that needs another reply swaps
 * the entry before it calls `open`. `slide` and `press` wrap their events in an async `act`, so
 * state updates that follow promptly are in place when the expectations run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '../../adapters/testing';
import { ApiFailure, getOutside, upload } from '../../services/api';
import { setLogSink } from '../../services/logger';
import { toast } from '../../services/toast';
import CreateRateScreen from './CreateRateScreen';
import { NEW_REVIEW, TEN_POINT_FIX, TEN_POINT_MESSAGE, TEN_POINT_YES } from './createRateFlows';
import { type Answer, callsTo, envelope, mockPost, navCalls, renderScreen } from '../testing';

let params: Record<string, unknown> = {};
// The hardware back button: the test presses it through the handler the screen installs.
let mockBack: (() => boolean) | null = null;
// Jest lifts this call above the imports, and its factory may use outer variables only when their
// names start with "mock". That is why the handler sits in `mockBack` and React is required
// inside.
jest.mock('./useHardwareBack', () => ({
  useHardwareBack: (handler: () => boolean) => {
    const { useEffect } = jest.requireActual('react');
    // Assigned on each render, so a test presses the handler of the latest one and not one holding
    // old state.
    mockBack = handler;
    useEffect(
      () => () => {
        // The effect has no dependencies, so this runs at unmount only; a later test cannot press
        // the handler of a screen that has gone.
        mockBack = null;
      },
      [],
    );
  },
}));

const mockUpload = upload as jest.Mock;
const replace = navCalls.replace;

let answers: Record<string, Answer>;
/**
 * The bodies sent to one path, in the order of the calls. Comparing the whole list therefore also
 * checks how many requests went out.
 */
const calls = (path: string) => callsTo(mockPost, path);

const PLACE = {
  id: 'r-1',
  googlePlaceID: 'place-kebap',
  title: 'Mahalle Kebapçısı',
  description: 'Kadıköy',
};
const DISH = { id: 'dish-7', title: 'Adana Kebap', description: 'Kebap' };
const USER = { id: 'user-1', userName: 'demo' };

// Drops the log entries, since several tests make calls fail on purpose.
beforeAll(() => setLogSink(() => undefined));

beforeEach(() => {
  // Empties the recorded calls but keeps the implementations: a reply set with `mockResolvedValue`
  // outlasts its test until it is set again.
  jest.clearAllMocks();
  params = {};
  answers = {
    'Category/GetCategories': () => envelope({ data: { items: [] } }),
    'post/create': () => envelope({ data: { id: 'new-1' }, message: 'Kaydedildi.' }),
  };
  // the coarse position by address finds nothing
  (getOutside as jest.Mock).mockRejectedValue(new Error('offline'));
  // With a stored user the form opens for writing; the guest test empties the storage again.
  fakes.storage.seed({ user: JSON.stringify(USER) });
});

async function open(opened: Record<string, unknown> = {}) {
  params = opened;
  const view = renderScreen(<CreateRateScreen />, { answers, params });
  // The user is read from storage asynchronously, so the publish button is waited for. A guest
  // never gets that button, so this helper cannot open the guest view.
  await screen.findByTestId('createrate-publish');
  return view;
}

async function slide(field: string, value: number) {
  await act(async () => {
    // Only the end of the drag is sent, with its final value; `fireEvent` finds the
    // `onSlidingComplete` prop by this name.
    fireEvent(screen.getByTestId(`createrate-${field}`), 'slidingComplete', value);
  });
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const avg = () => screen.getByTestId('createrate-avg');
/**
 * A button shows its running save through the busy flag of its accessibility state.
 */
const spinning = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.busy;

describe('a new form', () => {
  it('shows 0.0, the middle price level, TRY and an empty price field', async () => {
    await open();
    expect(avg()).toHaveTextContent('0.0');
    expect(screen.getByTestId('createrate-level-5').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('createrate-level-1').props.accessibilityState.selected).toBe(false);
    expect(screen.getByTestId('createrate-currency-text')).toHaveTextContent('TRY');
    expect(screen.getByTestId('createrate-price').props.value).toBe('');
    expect(screen.getByTestId('createrate-place')).toHaveTextContent('');
    // the dish list of the picker is asked for once, for the form as well
    expect(calls('Category/GetCategories')).toEqual([{ parentContentID: null }]);
  });

  it('takes a slider value when the finger lifts and shows it beside the name', async () => {
    await open();
    await slide('flavorRate', 8.5);
    // A plain mean of 8.5 and three untouched zeros would be about 2.1, so 5.9 shows that flavour
    // weighs more than the others. Four equal values still give that value, as the 6.0 below
    // shows.
    expect(avg()).toHaveTextContent('5.9');
    expect(screen.getByTestId('createrate-flavorRate-label')).toHaveTextContent(/\(8\.5\)/);
    // A slider that was not moved has no number in brackets beside its name.
    expect(screen.getByTestId('createrate-viewRate-label')).not.toHaveTextContent(/\(/);
    for (const f of ['viewRate', 'freshRate', 'adviceRate']) await slide(f, 6);
    await slide('flavorRate', 6);
    expect(avg()).toHaveTextContent('6.0');
  });
});

describe('publishing', () => {
  it('from a review card sends the place and the dish name and replaces the form by Congrats', async () => {
    // The dish is handed over by its title, not its id, and the same title is expected as
    // `categoryTID` in the request.
    await open({
      restaurantGooglePlaceID: PLACE.googlePlaceID,
      selectedPlace: PLACE,
      categoryID: DISH.title,
      selectedCategory: DISH,
    });
    expect(screen.getByTestId('createrate-place')).toHaveTextContent(PLACE.title);
    expect(screen.getByTestId('createrate-dish')).toHaveTextContent(DISH.title);
    // All four at 7 keep the average between the two special cases: no comment is required as
    // below 6, and no question comes as at 10.
    for (const f of ['flavorRate', 'viewRate', 'freshRate', 'adviceRate']) await slide(f, 7);
    // Typed with a comma, sent with a point: "7,5" goes out as the string "7.5".
    fireEvent.changeText(screen.getByTestId('createrate-price'), '7,5');
    await press('createrate-level-10');
    await press('createrate-currency');
    await press('createrate-currency-option-1');
    await press('createrate-publish');

    expect(calls('Post/CheckAvailability')).toEqual([]);
    expect(calls('post/create')).toEqual([
      {
        image1: { public_id: null, loading: false },
        restaurantGooglePlaceID: PLACE.googlePlaceID,
        categoryTID: DISH.title,
        postText: null,
        image: null,
        flavorRate: 7,
        viewRate: 7,
        freshRate: 7,
        adviceRate: 7,
        priceRate: 10,
        isDraft: false,
        price: '7.5',
        currency: 1,
      },
    ]);
    expect(replace).toHaveBeenCalledWith('Congrats', {
      restaurantGooglePlaceID: PLACE.googlePlaceID,
      selectedPlace: PLACE,
    });
  });

  it('refuses an average below 6 without a text, but saves it as a draft', async () => {
    await open({ restaurantGooglePlaceID: PLACE.googlePlaceID, selectedPlace: PLACE });
    // Flavour alone at 8.5 gives 5.9, just under the limit of 6.
    await slide('flavorRate', 8.5);
    // A single space counts as no text for publishing, yet the draft below sends it exactly as
    // typed.
    fireEvent.changeText(screen.getByTestId('createrate-comment'), ' ');
    await press('createrate-publish');
    expect(toast.warning).toHaveBeenCalledWith(
      '6 puanın altındaki değerlendirmelerde yorum yapmanız gerekmektedir.',
      3000,
    );
    expect(calls('post/create')).toEqual([]);
    // The refusal comes before any request, so the button must not be left spinning.
    expect(spinning('createrate-publish')).toBe(false);

    await press('createrate-draft');
    expect(calls('post/create')).toEqual([
      expect.objectContaining({ isDraft: true, postText: ' ' }),
    ]);
    // the draft's question: a fresh form at the same place, or the own profile
    expect(fakes.alerts.last()).toMatchObject({
      title: '',
      message: 'Kaydedildi.',
      options: { cancelable: false },
    });
    // Only the place travels to the new form; ratings and text are not passed on.
    fakes.alerts.press(NEW_REVIEW);
    expect(replace).toHaveBeenCalledWith('CreateRate', {
      restaurantGooglePlaceID: PLACE.googlePlaceID,
      selectedPlace: PLACE,
    });
  });

  it('a save under way when the screen goes is cancelled with it', async () => {
    // This promise never settles, which keeps the save under way until the screen is unmounted.
    answers['post/create'] = () =>
      new Promise(() => undefined) as unknown as ReturnType<typeof envelope>;
    await open();
    await press('createrate-draft');
    // The abort signal is in the third argument of the post call, the options after path and body.
    const sent = mockPost.mock.calls.find(([path]) => path === 'post/create');
    const signal = (sent?.[2] as { signal?: AbortSignal } | undefined)?.signal;
    expect(signal?.aborted).toBe(false);
    screen.unmount();
    expect(signal?.aborted).toBe(true);
  });

  it.each([
    ['an acceptance', () => envelope({ data: { id: 'new-1' }, message: 'Taslak' })],
    ['a refusal', () => envelope({ hasError: true, message: 'Olmadı' })],
    ['no reply', () => new ApiFailure('network', 'post/create')],
  ])('%s that comes after the screen has gone shows and opens nothing', async (_n, made) => {
    let finish!: (value: unknown) => void;
    // `finish` gets its value only when the request is made, so it must not be called before the
    // button is pressed.
    answers['post/create'] = () => new Promise((resolve) => (finish = resolve));
    const view = await open();
    await press('createrate-draft');
    expect(calls('post/create')).toHaveLength(1);
    view.unmount();
    const reply = made();
    // Resolving with a rejected promise makes the pending call reject, so one `finish` serves
    // replies and failures alike.
    await act(async () => finish(reply instanceof Error ? Promise.reject(reply) : reply));
    expect(fakes.alerts.shown).toEqual([]);
    expect(toast.danger).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });

  it('"Ok" of the draft question opens the own profile', async () => {
    await open();
    await press('createrate-draft');
    fakes.alerts.press('Ok');
    expect(replace).toHaveBeenCalledWith('Profile');
  });

  it('asks before a perfect 10, drafts too; "Düzeltmek İstiyorum" sends nothing', async () => {
    await open();
    await slide('flavorRate', 10);
    // Only flavour is a full 10, but the average is displayed as 10.0, and that is enough for the
    // question to come.
    for (const f of ['viewRate', 'freshRate', 'adviceRate']) await slide(f, 9.9);
    expect(avg()).toHaveTextContent('10.0');

    await press('createrate-draft');
    expect(fakes.alerts.last()).toMatchObject({ title: 'Uyarı', message: TEN_POINT_MESSAGE });
    // While the question is open nothing is being sent, so the button is not busy.
    expect(spinning('createrate-draft')).toBe(false);
    await act(async () => fakes.alerts.press(TEN_POINT_FIX));
    expect(calls('post/create')).toEqual([]);
    expect(avg()).toHaveTextContent('10.0');

    await press('createrate-publish');
    await act(async () => fakes.alerts.press(TEN_POINT_YES));
    // One entry in the list proves that the draft turned down earlier sent nothing, and `isDraft:
    // false` that the answer continued the publish press.
    expect(calls('post/create')).toEqual([
      expect.objectContaining({ isDraft: false, flavorRate: 10 }),
    ]);
    expect(replace).toHaveBeenCalledWith('Congrats', expect.anything());
  });
});

describe('a refused or failed save', () => {
  it('shows the message and the field errors of the form fields, keeps the values, and publishes next', async () => {
    answers['post/create'] = () =>
      envelope({
        hasError: true,
        message: 'Lütfen hatalı alanları düzeltiniz.',
        validationErrors: [
          { key: 'restaurantGooglePlaceID', value: 'Lütfen bir mekan seçiniz.' },
          { key: 'categoryTID', value: 'Lütfen bir yemek seçiniz.' },
          { key: 'categoryTID', value: 'İkinci hata' },
          { key: 'image', value: 'Lütfen fotoğraf ekleyiniz.' },
          { key: 'price', value: 'Geçerli bir fiyat giriniz.' },
          { key: 'flavorRate', value: 'Gösterilmeyen hata' },
        ],
      });
    await open();
    await slide('flavorRate', 9);
    fireEvent.changeText(screen.getByTestId('createrate-comment'), 'Güzeldi');
    await press('createrate-draft');

    expect(toast.danger).toHaveBeenCalledWith('Lütfen hatalı alanları düzeltiniz.');
    for (const text of [
      'Lütfen bir mekan seçiniz.',
      'Lütfen bir yemek seçiniz.',
      'Lütfen fotoğraf ekleyiniz.',
      'Geçerli bir fiyat giriniz.',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    // Of two errors for the same field only the first is shown, and an error for a rating has no
    // place in the form.
    expect(screen.queryByText('İkinci hata')).toBeNull();
    expect(screen.queryByText('Gösterilmeyen hata')).toBeNull();
    expect(spinning('createrate-draft')).toBe(false);
    expect(replace).not.toHaveBeenCalled();

    // The reply still refuses, which does not matter here: the second request shows that the first
    // refusal neither locked the form nor cleared its values.
    await press('createrate-publish');
    expect(calls('post/create')[1]).toMatchObject({
      isDraft: false,
      flavorRate: 9,
      postText: 'Güzeldi',
    });
  });

  it('a request without a reply stops the spinner and says so', async () => {
    answers['post/create'] = () => new ApiFailure('network', 'post/create');
    await open();
    await press('createrate-draft');
    await waitFor(() => expect(toast.danger).toHaveBeenCalled());
    expect(spinning('createrate-draft')).toBe(false);
    expect(replace).not.toHaveBeenCalled();
  });

  it('while one save is under way, the other button sends nothing', async () => {
    let answer!: (v: unknown) => void;
    // Held open by the test, so both presses fall within the same save.
    answers['post/create'] = () => new Promise((r) => (answer = r));
    await open();
    await press('createrate-draft');
    await press('createrate-publish');
    expect(calls('post/create')).toHaveLength(1);
    await act(async () => answer(envelope({ message: 'Taslak' })));
    // The question belongs to a draft, so the save that finished is the first one.
    expect(fakes.alerts.last()).toMatchObject({ message: 'Taslak' });
  });
});

describe('the photo', () => {
  it('uploads the picked photo, sends its key, and the trash button clears it', async () => {
    // The reply's `data` is the key of the stored photo, which the save sends both as `image` and
    // as `image1.public_id`.
    mockUpload.mockResolvedValue(envelope({ data: 'u-photo-1' }));
    fakes.imagePicker.willReturn({ status: 'picked', uri: 'file:///tmp/p.jpg' } as never);
    await open();
    await press('createrate-photo-button');
    await act(async () => fakes.alerts.press('Galeriden Seç'));
    await waitFor(() => expect(screen.getByTestId('createrate-photo')).toBeTruthy());
    await press('createrate-draft');
    expect(calls('post/create')[0]).toMatchObject({
      image: 'u-photo-1',
      image1: { public_id: 'u-photo-1', loading: false },
    });
    // Navigation is only recorded in these tests, so the form stays mounted and the photo can
    // still be removed.
    fakes.alerts.press('Ok');

    // The same button picks a photo when there is none and clears the one that is there, so this
    // press starts no second upload.
    await press('createrate-photo-button');
    expect(screen.queryByTestId('createrate-photo')).toBeNull();
    expect(mockUpload).toHaveBeenCalledTimes(1);
  });
});

describe('leaving and guests', () => {
  it('the hardware back button asks first and leaves only on "EVET"', async () => {
    await open();
    // Returning true tells React Native that the press was handled; otherwise its default back
    // action would run as well.
    expect(mockBack?.()).toBe(true);
    expect(fakes.alerts.last()).toMatchObject({
      message: 'Sayfadan çıkmak istediğinize emin misiniz?',
    });
    fakes.alerts.press('VAZGEÇ');
    expect(navCalls.goBack).not.toHaveBeenCalled();
    mockBack?.();
    fakes.alerts.press('EVET');
    expect(navCalls.goBack).toHaveBeenCalledTimes(1);
  });

  it('a guest gets the two sign-in buttons, never posts, and is asked on back too', async () => {
    // Removes the user seeded before each test, so the screen finds nobody signed in.
    fakes.storage.reset();
    params = {};
    renderScreen(<CreateRateScreen />, { answers, params });
    await screen.findByTestId('createrate-guest');
    expect(screen.queryByTestId('createrate-publish')).toBeNull();
    await press('createrate-login');
    await press('createrate-register');
    expect(navCalls.navigate).toHaveBeenNthCalledWith(1, 'Sign');
    expect(navCalls.navigate).toHaveBeenNthCalledWith(2, 'Sign');
    expect(mockBack?.()).toBe(true);
    expect(fakes.alerts.last()?.message).toBe('Sayfadan çıkmak istediğinize emin misiniz?');
    expect(calls('post/create')).toEqual([]);
  });

  it('reopened for another place, shows that place with a fresh form', async () => {
    const view = await open({ restaurantGooglePlaceID: PLACE.googlePlaceID, selectedPlace: PLACE });
    await slide('flavorRate', 8);
    const other = { googlePlaceID: 'place-balik', title: 'Sahil Balıkçısı' };
    // The parameters change while the screen stays mounted. The average falling back to 0.0 proves
    // that the rating given to the first place is not carried over to the second.
    view.setParams({ restaurantGooglePlaceID: other.googlePlaceID, selectedPlace: other });
    await screen.findByText('Sahil Balıkçısı');
    expect(avg()).toHaveTextContent('0.0');
  });
});
