/*
 * Tests the menu and photo upload screens through what a user sees and presses, with storage, the
 * image picker, alerts and the network replaced by fakes. Each test starts from a stored account
 * and a place lookup that succeeds, then changes single entries of `answers` to get refusals,
 * failures or held replies. `open`, `pickPhoto` and `press` drive the screen, and the checks read
 * the recorded request bodies, toasts, navigation calls and emitted events. Screens must be opened
 * before a picture is picked, and a picked picture is uploaded before the publish sends its key.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakes } from '../../adapters/testing';
import { ApiFailure, upload } from '../../services/api';
import { Emitter } from '../../services/emitter';
import { setLogSink } from '../../services/logger';
import CreateMenuScreen from './CreateMenuScreen';
import RestaurantUserImageScreen from './RestaurantUserImageScreen';
import {
  type Answer,
  callsTo,
  envelope,
  holdAnswer,
  mockPost,
  navCalls as nav,
  renderScreen,
  toastCalls as toast,
} from '../testing';

/**
 * The cast changes the type alone; `upload` must already be a mock for the `mock…Once` calls below
 * to work.
 */
const mockUpload = upload as jest.Mock;
const replace = nav.replace;

const PLACE = { id: 'r-1', title: 'Sahil Balıkçısı' };
const USER = { id: 'user-1', userName: 'demo' };

/**
 * Replaced before each test and handed to `renderScreen` by reference. Once a screen is drawn, a
 * test changes entries of this object instead of assigning a new one, so that the drawn screen can
 * see the change.
 */
let answers: Record<string, Answer>;
const calls = (path: string) => callsTo(mockPost, path);

/**
 * Makes the reply for a path wait. The function it returns delivers the reply, which lets a test
 * press buttons or unmount while a request is under way.
 */
const hold = (path: string) => holdAnswer(answers, path);
/** Draws a form for the place, with the answers the test has set. */
const draw = (Screen: ComponentType) =>
  renderScreen(<Screen />, { answers, params: { restaurantID: PLACE.id } });

/**
 * One row per screen with its wording, route, create path and event. `as const` keeps the literal
 * types, and the tests that hold for both screens run once per row through `it.each`.
 */
const kinds = [
  {
    name: 'menu picture',
    Screen: CreateMenuScreen,
    route: 'CreateMenu',
    title: 'Menü Resmi Yükle',
    label: 'Menü Resmi',
    commentTitle: 'Açıklama Yazın',
    create: 'RestaurantUserMenuImage/Create',
    added: 'Menü başarıyla eklendi.',
    event: 'menuAdded',
  },
  {
    name: 'photo',
    Screen: RestaurantUserImageScreen,
    route: 'RestaurantUserImage',
    title: 'Restoran Resmi Yükle',
    label: 'Mekan Resmi',
    commentTitle: 'Mesajınız',
    create: 'RestaurantUserImage/Create',
    added: 'Restoran resmi başarıyla yüklendi.',
    event: 'imageAdded',
  },
] as const;
/**
 * Taken by position, so the menu row has to stay first and the photo row second.
 */
const [menu, photo] = kinds;

beforeAll(() => setLogSink(() => undefined));

beforeEach(() => {
  // Only the place lookup needs an entry. Tests that add none for the create path still expect the
  // publish to succeed.
  answers = {
    'restaurant/get': () => envelope({ data: { items: [PLACE] } }),
  };
  // Stored as JSON text under `user`, the key that the guest test removes again.
  fakes.storage.seed({ user: JSON.stringify(USER) });
});

/**
 * Waits for the form and then for the account. Without the empty `act`, a test could press publish
 * before the stored user has been read, and the `userID` it checks would not be settled.
 */
async function open(kind: (typeof kinds)[number] = menu) {
  const view = draw(kind.Screen);
  await screen.findByTestId('picture-save');
  // the stored account has been read
  await act(async () => undefined);
  return view;
}

/**
 * The async `act` lets the promises started by the press run on before the test continues, so a
 * reply that is ready at once has been handled when this returns.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Takes a picture from choice to finished upload. The upload reply and the picker result are
 * queued first because choosing the gallery in the alert sets both off; the trash glyph then shows
 * that the upload has ended and that `key` is in the form.
 */
async function pickPhoto(key: string) {
  mockUpload.mockResolvedValueOnce(envelope({ data: key }));
  fakes.imagePicker.willReturn({ status: 'picked', uri: 'file:///tmp/p.jpg' } as never);
  await press('picture-button');
  await act(async () => fakes.alerts.press('Galeriden Seç'));
  await screen.findByTestId('picture-glyph-trash');
}

/**
 * Gives undefined when the button has no accessibility state, so `toBe(false)` also proves that
 * the busy flag is present.
 */
const spinning = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.busy;

describe('the two upload screens', () => {
  it.each(kinds)('the $name screen draws its own title, label and comment title', async (kind) => {
    await open(kind);
    expect(screen.getByTestId('header-title')).toHaveTextContent(kind.title);
    expect(screen.getByText(kind.label)).toBeTruthy();
    expect(screen.getByText(kind.commentTitle)).toBeTruthy();
    expect(screen.getByTestId('picture-glyph-camera')).toBeTruthy();
    expect(screen.getByText('PAYLAŞ VE BAŞKA YÜKLE')).toBeTruthy();
    expect(screen.getByText('HEMEN YAYINLA')).toBeTruthy();
  });

  it('publishes the uploaded picture with the comment and the stored account, then opens a fresh page of the place', async () => {
    await open();
    await pickPhoto('u-key-1');
    fireEvent.changeText(screen.getByTestId('picture-comment'), 'Yaz menüsü');
    await press('picture-save');

    const body = calls(menu.create)[0];
    // The key appears twice in the body: inside `image1`, as the form's picture slot, and as
    // `image`.
    expect(body).toEqual({
      image1: { public_id: 'u-key-1', loading: false },
      restaurantID: PLACE.id,
      commentText: 'Yaz menüsü',
      image: 'u-key-1',
      userID: USER.id,
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['image1', 'restaurantID', 'commentText', 'image', 'userID']);
    expect(toast.success).toHaveBeenCalledWith(menu.added);
    // The place is looked up once by its id, and the object from that reply is what the new page
    // receives.
    expect(calls('restaurant/get')).toEqual([{ id: PLACE.id }]);
    expect(replace).toHaveBeenCalledWith('Restaurant', { data: PLACE });
    expect(spinning('picture-save')).toBe(false);
  });

  it('sends the account that is stored, never one a reply names', async () => {
    // The reply names a different owner, and the second press would reveal it if the screen had
    // taken that account over. A second press is possible because `replace` is a mock and the form
    // stays mounted.
    answers[menu.create] = () => envelope({ data: { owner: { id: 'someone-else' } } });
    await open();
    await press('picture-save');
    await press('picture-save');
    expect(calls(menu.create).map((b) => b.userID)).toEqual([USER.id, USER.id]);
  });

  it.each(kinds)(
    '"PAYLAŞ VE BAŞKA YÜKLE" on the $name screen announces the picture and opens an empty form for the same place',
    async (kind) => {
      const heard = jest.fn();
      // The listener is taken off again at the end with the same function; left on, it would go on
      // hearing events from later tests.
      Emitter.on(kind.event, heard);
      await open(kind);
      await pickPhoto('u-key-2');
      await press('picture-saveagain');
      expect(calls(kind.create)).toHaveLength(1);
      expect(heard).toHaveBeenCalledTimes(1);
      expect(toast.success).toHaveBeenCalledWith(kind.added);
      // The route is replaced by itself with just the place's id, which gives an empty form. No
      // place lookup is needed on this path, as the next check shows.
      expect(replace).toHaveBeenCalledWith(kind.route, { restaurantID: PLACE.id });
      expect(calls('restaurant/get')).toEqual([]);
      Emitter.off(kind.event, heard);
    },
  );
});

describe('refused and failed publishes', () => {
  // An error reply that did arrive, unlike an `ApiFailure`. It carries one error for the picture
  // and one for the comment, so a test can tell which of the two is drawn.
  const refused = envelope({
    hasError: true,
    message: 'Lütfen hatalı alanları düzeltiniz.',
    validationErrors: [
      { key: 'image', value: 'Lütfen bir resim ekleyiniz.' },
      { key: 'commentText', value: 'Çok uzun.' },
    ],
  });

  it('without a picture sends no key, and the refusal marks only the picture', async () => {
    answers[photo.create] = () => refused;
    await open(photo);
    fireEvent.changeText(screen.getByTestId('picture-comment'), 'Teras');
    await press('picture-save');

    // Without a picture the fields are sent as null and are not left out.
    expect(calls(photo.create)[0]).toMatchObject({
      image: null,
      image1: { public_id: null, loading: false },
    });
    expect(toast.danger).toHaveBeenCalledWith('Lütfen hatalı alanları düzeltiniz.');
    expect(screen.getByTestId('picture-error')).toHaveTextContent('Lütfen bir resim ekleyiniz.');
    expect(screen.getByTestId('picture-area')).toHaveStyle({ borderColor: '#F05522' });
    // The comment's error came in the same reply but is not shown by its field.
    expect(screen.queryByText('Çok uzun.')).toBeNull();
    expect(replace).not.toHaveBeenCalled();
    // what was typed stays, and goes with the next press
    expect(screen.getByTestId('picture-comment').props.value).toBe('Teras');
    // Changed after the screen was drawn, so the second press gets a successful reply while the
    // form still holds the earlier text.
    answers[photo.create] = () => envelope();
    await press('picture-save');
    expect(calls(photo.create)[1]).toMatchObject({ commentText: 'Teras' });
  });

  it('a refused "PAYLAŞ VE BAŞKA YÜKLE" still announces the picture, and stays', async () => {
    const heard = jest.fn();
    Emitter.on('menuAdded', heard);
    answers[menu.create] = () => refused;
    await open(menu);
    await press('picture-saveagain');
    // The event follows any reply, even a refusal. The test below, where no reply comes, expects
    // none.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(toast.danger).toHaveBeenCalledWith(refused.message);
    expect(replace).not.toHaveBeenCalled();
    Emitter.off('menuAdded', heard);
  });

  it('a publish while the upload still runs sends no key yet', async () => {
    await open();
    // A promise runs its executor at once, so `finish` is set before it is used; the `!` tells
    // TypeScript what it cannot work out here.
    let finish!: (v: unknown) => void;
    mockUpload.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    fakes.imagePicker.willReturn({ status: 'picked', uri: 'file:///tmp/p.jpg' } as never);
    await press('picture-button');
    await act(async () => fakes.alerts.press('Galeriden Seç'));
    await screen.findByTestId('picture-loading');
    await press('picture-save');
    // The running upload does not block the publish. The body shows the slot as it is at that
    // moment, loading and without a key.
    expect(calls(menu.create)[0]).toMatchObject({
      image: null,
      image1: { public_id: null, loading: true },
    });
    // Ends the waiting upload inside `act`, so its state change takes place before the test is
    // over.
    await act(async () => finish(envelope({ data: 'late' })));
  });

  it('a create without a reply stops the spinner, says so, announces nothing and keeps the form', async () => {
    const heard = jest.fn();
    Emitter.on('menuAdded', heard);
    answers[menu.create] = () => new ApiFailure('network', menu.create);
    await open();
    await pickPhoto('u-key-3');
    await press('picture-saveagain');
    // With no reply to handle, the button must still be released, or the user could not try again
    // with the picture that is kept.
    expect(spinning('picture-saveagain')).toBe(false);
    expect(toast.danger).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('picture-glyph-trash')).toBeTruthy();
    Emitter.off('menuAdded', heard);
  });

  it('a place lookup that fails after a publish leaves the screen where it is', async () => {
    // The publish itself succeeds here; only the lookup that follows it fails with status 500. The
    // success toast is therefore expected, but there is no place to open.
    answers['restaurant/get'] = () => new ApiFailure('status', 'restaurant/get', 500);
    await open();
    await press('picture-save');
    expect(toast.success).toHaveBeenCalledWith(menu.added);
    expect(replace).not.toHaveBeenCalled();
    expect(spinning('picture-save')).toBe(false);
  });
});

describe('presses and timing', () => {
  it('takes one publish at a time: the other button is refused while one is under way', async () => {
    await open();
    // Held so that all three presses fall within one request: the first starts it, while the other
    // button and then the same button again are refused.
    const answer = hold(menu.create);
    await press('picture-save');
    await press('picture-saveagain');
    await press('picture-save');
    expect(calls(menu.create)).toHaveLength(1);
    // The refused button must not be left spinning, since no reply would come to stop it.
    expect(spinning('picture-saveagain')).toBe(false);
    await answer(envelope());
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('a reply that comes after the screen has closed leads nowhere', async () => {
    const view = await open();
    const answer = hold(menu.create);
    await press('picture-save');
    // Unmounting before the reply is delivered is the point of the test; the publish has been sent
    // by then.
    view.unmount();
    await answer(envelope());
    expect(replace).not.toHaveBeenCalled();
  });

  it('"upload another" answered after the screen has closed still tells the opener, and leads nowhere', async () => {
    const heard = jest.fn();
    Emitter.on('menuAdded', heard);
    const view = await open();
    const answer = hold(menu.create);
    await press('picture-saveagain');
    view.unmount();
    await answer(envelope());
    // The event is for listeners outside the closed screen, so it is still sent, while the toast
    // and the navigation are dropped.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(replace).not.toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();
    Emitter.off('menuAdded', heard);
  });
});

describe('guests', () => {
  it('see only the header and the two sign-in buttons, which open the sign-in screen', async () => {
    // Undoes the account seeded before each test, and must come before the screen is drawn and
    // reads it.
    await fakes.storage.removeItem('user');
    // Uses `draw` because `open` waits for the save button, which a guest does not get.
    draw(CreateMenuScreen);
    await screen.findByTestId('picture-guest');
    expect(screen.queryByTestId('picture-save')).toBeNull();
    expect(screen.queryByTestId('picture-button')).toBeNull();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Menü Resmi Yükle');
    await press('picture-login');
    await press('picture-register');
    expect(nav.navigate.mock.calls).toEqual([['Sign'], ['Sign']]);
    // Neither drawing the screen as a guest nor the two presses may send a request.
    expect(mockPost).not.toHaveBeenCalled();
  });
});
