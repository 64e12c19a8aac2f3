/*
 * Runs the two picture editor screens against faked network replies, storage, alerts and
 * navigation. A table of both kinds drives the tests that must hold for each, while the rest take
 * one kind as the example. Each test sets or holds its replies in `answers`, opens a screen,
 * presses buttons by testID, and then checks the request bodies, toasts, events and navigation.
 * Replies that come after the screen has closed get their own cases, because updates and deletes
 * differ there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakes } from '../../adapters/testing';
import { ApiFailure, upload } from '../../services/api';
import { Emitter } from '../../services/emitter';
import { setLogSink } from '../../services/logger';
import EditMenuScreen from './EditMenuScreen';
import EditRestaurantUserImageScreen from './EditRestaurantUserImageScreen';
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
 * The cast only satisfies the type checker; `upload` must already be a jest mock for
 * `mockResolvedValueOnce` to exist on it.
 */
const mockUpload = upload as jest.Mock;
const replace = nav.replace;

const PLACE = { id: 'r-1', title: 'Sahil Balıkçısı' };
const USER = { id: 'user-1', userName: 'demo' };
/**
 * One record serves both kinds. Its `restaurantID` matters: a record without it never brings up
 * the form, and after an update it is the id by which the place is loaded.
 */
const PICTURE = {
  id: 'pic-9',
  image: 'stored-key',
  commentText: 'Balık menüsü',
  restaurantID: PLACE.id,
};

/**
 * Rebuilt before each test, so a reply replaced in one test does not carry over to the next.
 */
let answers: Record<string, Answer>;
const calls = (path: string) => callsTo(mockPost, path);

/**
 * Leaves the next request to `path` unanswered and returns a function that delivers the reply, so
 * a test can look at the screen in between.
 */
const hold = (path: string) => holdAnswer(answers, path);

/**
 * Each row pairs a screen with the parameter, resource, texts and event it must use. A mix-up
 * between the two kinds, such as a photo announced as `menuDeleted`, fails the row. `as const`
 * keeps the names as literal types.
 */
const kinds = [
  {
    name: 'menu picture',
    Screen: EditMenuScreen,
    param: 'menuID',
    title: 'Menü Resmi Yükle',
    label: 'Menü Resmi',
    resource: 'RestaurantUserMenuImage',
    updated: 'Menü başarıyla güncellendi.',
    question: 'Menüyü gerçekten silmek istiyor musunuz?',
    deleted: 'Menü başarıyla silindi.',
    event: 'menuDeleted',
  },
  {
    name: 'photo',
    Screen: EditRestaurantUserImageScreen,
    param: 'imageID',
    title: 'Restoran Resmini Düzenle',
    label: 'Restoran Resmi',
    resource: 'RestaurantUserImage',
    updated: 'Restoran resmi başarıyla güncellendi.',
    question: 'Restoran resmini gerçekten silmek istiyor musunuz?',
    deleted: 'Restoran resmi başarıyla silindi',
    event: 'imageDeleted',
  },
] as const;
/**
 * Relies on the order of the rows above: the menu picture first, the photo second.
 */
const [menu, photo] = kinds;

// Swallows log output, since several cases make calls fail on purpose.
beforeAll(() => setLogSink(() => undefined));

beforeEach(() => {
  answers = {
    'restaurant/get': () => envelope({ data: { items: [PLACE] } }),
    'RestaurantUserMenuImage/Get': () => envelope({ data: PICTURE }),
    'RestaurantUserImage/Get': () => envelope({ data: PICTURE }),
  };
  // Signs a user in by default. The guest test has to remove this entry before it opens the
  // screen.
  fakes.storage.seed({ user: JSON.stringify(USER) });
});

/**
 * The empty async `act` lets the replies already available settle and the screen redraw. After
 * `open` the form is there, unless the reply is held or fails.
 */
async function open(kind: (typeof kinds)[number] = menu, id: string = PICTURE.id) {
  const view = renderScreen(<kind.Screen />, { answers, params: { [kind.param]: id } });
  await act(async () => undefined);
  return view;
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Gives undefined when the button reports no busy state, and that fails a `toBe(false)` check, so
 * a missing state cannot pass for a stopped spinner.
 */
const spinning = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.busy;

describe('loading the picture', () => {
  it.each(kinds)(
    'the $name editor asks for its picture and shows it once the reply is in',
    async (kind) => {
      // Held before opening, otherwise the reply would be in by the time the checks for the
      // waiting screen run.
      const answer = hold(`${kind.resource}/Get`);
      await open(kind);
      expect(calls(`${kind.resource}/Get`)).toEqual([{ id: PICTURE.id }]);
      expect(screen.getByTestId('header-title')).toHaveTextContent(kind.title);
      // The header already has its title at this point, but no form is drawn until the record
      // arrives.
      expect(screen.queryByTestId('picture-update')).toBeNull();

      await answer(envelope({ data: PICTURE }));
      expect(screen.getByText(kind.label)).toBeTruthy();
      expect(screen.getByTestId('picture-glyph-trash')).toBeTruthy();
      expect(screen.getByTestId('picture-image').props.source.uri).toContain('stored-key');
      expect(screen.getByTestId('picture-comment').props.value).toBe('Balık menüsü');
      expect(screen.getByText('Sil')).toBeTruthy();
      expect(screen.getByText('Güncelle')).toBeTruthy();
    },
  );

  it.each([
    [
      'a refusal',
      () => envelope({ hasError: true, message: 'Resim bulunamadı.' }),
      'Resim bulunamadı.',
    ],
    [
      'a record without its place',
      () => envelope({ data: { id: PICTURE.id, image: 'k' } }),
      undefined,
    ],
    ['no reply', () => new ApiFailure('network', 'RestaurantUserMenuImage/Get'), undefined],
  ])('never draws the form after %s', async (_name, answer, toastText) => {
    // Replaces the default reply before the screen opens, because the request goes out on opening.
    answers['RestaurantUserMenuImage/Get'] = answer;
    await open();
    expect(screen.queryByTestId('picture-update')).toBeNull();
    // Only the refusal brings a message to check; the other two rows check just that the form
    // stays away.
    if (toastText) expect(toast.danger).toHaveBeenCalledWith(toastText);
  });

  it('shows the sign-in prompt to a guest and still asks for the picture', async () => {
    await fakes.storage.removeItem('user');
    await open();
    expect(screen.getByTestId('picture-guest')).toBeTruthy();
    expect(screen.queryByTestId('picture-update')).toBeNull();
    expect(calls('RestaurantUserMenuImage/Get')).toEqual([{ id: PICTURE.id }]);
    await press('picture-login');
    expect(nav.navigate).toHaveBeenCalledWith('Sign');
  });

  it('opened again with another picture shows that one', async () => {
    const view = await open();
    answers['RestaurantUserMenuImage/Get'] = () =>
      envelope({ data: { ...PICTURE, id: 'pic-2', commentText: 'Tatlılar' } });
    // Changes the parameter on the same mounted screen. The form's key goes from "pic-9" to
    // "pic-2", so React builds a new form; without the key the comment field could keep its old
    // default text.
    view.setParams({ menuID: 'pic-2' });
    await act(async () => undefined);
    expect(calls('RestaurantUserMenuImage/Get').map((b) => b.id)).toEqual([PICTURE.id, 'pic-2']);
    expect(screen.getByTestId('picture-comment').props.value).toBe('Tatlılar');
  });
});

describe('updating', () => {
  it('a tap on the trash empties the picture, keeps the comment and the buttons, and sends no key', async () => {
    await open();
    // With a picture present the button is a trash can, so this tap clears the slot and opens no
    // chooser.
    await press('picture-button');
    expect(screen.getByTestId('picture-glyph-camera')).toBeTruthy();
    expect(screen.queryByTestId('picture-image')).toBeNull();
    expect(screen.getByTestId('picture-comment').props.value).toBe('Balık menüsü');
    expect(mockUpload).not.toHaveBeenCalled();

    await press('picture-update');
    const body = calls('RestaurantUserMenuImage/Update')[0];
    // The picture travels twice, as the slot `image1` and as the plain key `image`; after
    // clearing, both must say null.
    expect(body).toEqual({
      image1: { public_id: null, loading: false },
      restaurantID: PLACE.id,
      id: PICTURE.id,
      commentText: 'Balık menüsü',
      image: null,
    });
    // `toEqual` ignores key order and undefined properties, so the exact list of keys is checked
    // separately.
    expect(Object.keys(body)).toEqual(['image1', 'restaurantID', 'id', 'commentText', 'image']);
  });

  it.each(kinds)(
    'the $name editor sends a new picture and comment, then opens a fresh page of the place',
    async (kind) => {
      await open(kind);
      // Two taps are needed: the first empties the stored picture, and the second, now on the
      // camera, asks where the new one comes from.
      await press('picture-button');
      // Queued before the picking starts, since the upload follows straight from the chosen file.
      // It answers one upload only.
      mockUpload.mockResolvedValueOnce(envelope({ data: 'new-key' }));
      fakes.imagePicker.willReturn({ status: 'picked', uri: 'file:///tmp/p.jpg' } as never);
      await press('picture-button');
      await act(async () => fakes.alerts.press('Fotoğraf Çek'));
      // The trash glyph comes back only when the slot has a key again, so waiting for it means the
      // upload is in.
      await screen.findByTestId('picture-glyph-trash');
      expect(fakes.imagePicker.calls[0].options).toMatchObject({ maxWidth: 600, maxHeight: 600 });
      fireEvent.changeText(screen.getByTestId('picture-comment'), 'Yeni yorum');

      await press('picture-update');
      expect(calls(`${kind.resource}/Update`)[0]).toMatchObject({
        image1: { public_id: 'new-key', loading: false },
        image: 'new-key',
        restaurantID: PLACE.id,
        id: PICTURE.id,
        commentText: 'Yeni yorum',
      });
      expect(toast.success).toHaveBeenCalledWith(kind.updated);
      // The place is loaded anew after the update, and that fresh record is what the next page
      // receives.
      expect(calls('restaurant/get')).toEqual([{ id: PLACE.id }]);
      expect(replace).toHaveBeenCalledWith('Restaurant', { data: PLACE });
    },
  );

  it('a refused update shows its message and the picture error only, and keeps the values', async () => {
    answers['RestaurantUserMenuImage/Update'] = () =>
      envelope({
        hasError: true,
        message: 'Lütfen hatalı alanları düzeltiniz.',
        validationErrors: [
          { key: 'image', value: 'Lütfen bir resim ekleyiniz.' },
          { key: 'commentText', value: 'Çok uzun.' },
        ],
      });
    await open();
    await press('picture-update');
    expect(toast.danger).toHaveBeenCalledWith('Lütfen hatalı alanları düzeltiniz.');
    // Two errors come back, but only the one keyed `image` has a place on the form; the
    // `commentText` one must not appear.
    expect(screen.getByTestId('picture-error')).toHaveTextContent('Lütfen bir resim ekleyiniz.');
    expect(screen.queryByText('Çok uzun.')).toBeNull();
    expect(screen.getByTestId('picture-comment').props.value).toBe('Balık menüsü');
    expect(replace).not.toHaveBeenCalled();
    expect(spinning('picture-update')).toBe(false);
  });

  it('an update without a reply stops the spinner and says so', async () => {
    // A failed status can still carry an envelope; here its message is what the toast must show.
    answers['RestaurantUserMenuImage/Update'] = () =>
      new ApiFailure(
        'status',
        'RestaurantUserMenuImage/Update',
        403,
        envelope({ hasError: true, message: 'Bu işlem için yetkiniz yok.' }) as never,
      );
    await open();
    await press('picture-update');
    expect(spinning('picture-update')).toBe(false);
    expect(toast.danger).toHaveBeenCalledWith('Bu işlem için yetkiniz yok.');
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('a screen that has closed', () => {
  it.each([
    ['an update', () => envelope()],
    [
      'a refused update',
      () => envelope({ hasError: true, message: 'Hayır.', validationErrors: [] }),
    ],
    ['an update without a reply', () => new ApiFailure('network', 'x')],
  ])('%s answered after it closed shows nothing and leads nowhere', async (_name, reply) => {
    const view = await open();
    // Filled in when the request is made, because a Promise runs its executor at once. The `!`
    // tells the compiler that this happens before the first use.
    let settle!: { resolve(value: unknown): void; reject(error: unknown): void };
    answers['RestaurantUserMenuImage/Update'] = () =>
      new Promise((resolve, reject) => (settle = { resolve, reject }));
    await press('picture-update');
    // Closing comes after the request has left and before it is answered, which is the order under
    // test.
    view.unmount();
    await act(async () => {
      const value = reply();
      // An Error rejects the held request and an envelope resolves it, so one test body covers all
      // three rows.
      if (value instanceof Error) settle.reject(value);
      else settle.resolve(value);
    });
    expect(toast.success).not.toHaveBeenCalled();
    expect(toast.danger).not.toHaveBeenCalled();
    expect(calls('restaurant/get')).toEqual([]);
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('deleting', () => {
  it('asks first; "Vazgec" changes nothing and a tap outside cannot close the question', async () => {
    await open();
    await press('picture-delete');
    const question = fakes.alerts.last();
    expect(question).toMatchObject({
      title: 'Uyarı',
      message: menu.question,
      options: { cancelable: false },
    });
    // Checks order and style together: cancel comes first, and the delete button has no style of
    // its own.
    expect(question?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Vazgeç', 'cancel'],
      ['Evet, Sil', undefined],
    ]);
    await act(async () => fakes.alerts.press('Vazgeç'));
    expect(calls('RestaurantUserMenuImage/Delete')).toEqual([]);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it.each(kinds)(
    'the $name editor deletes, announces the id, says so and goes back',
    async (kind) => {
      const heard = jest.fn();
      // Listens before the delete is confirmed, as the event comes during it. The emitter is
      // shared by the tests, hence the `off` at the end.
      Emitter.on(kind.event, heard);
      await open(kind);
      await press('picture-delete');
      expect(fakes.alerts.last()?.message).toBe(kind.question);
      await act(async () => fakes.alerts.press('Evet, Sil'));
      expect(calls(`${kind.resource}/Delete`)).toEqual([{ id: PICTURE.id }]);
      expect(heard).toHaveBeenCalledWith({ id: PICTURE.id });
      expect(toast.success).toHaveBeenCalledWith(kind.deleted);
      expect(nav.goBack).toHaveBeenCalledTimes(1);
      Emitter.off(kind.event, heard);
    },
  );

  it.each([
    ['refused', () => envelope({ hasError: true, message: 'Resim bulunamadı.' })],
    ['without a reply', () => new ApiFailure('network', 'RestaurantUserImage/Delete')],
  ])('a delete %s announces nothing and stays', async (_name, answer) => {
    const heard = jest.fn();
    Emitter.on('imageDeleted', heard);
    answers['RestaurantUserImage/Delete'] = answer;
    // The photo editor is opened because the failing reply above is set for its resource.
    await open(photo);
    await press('picture-delete');
    await act(async () => fakes.alerts.press('Evet, Sil'));
    expect(heard).not.toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();
    expect(nav.goBack).not.toHaveBeenCalled();
    // The form is still there, so the user can try again.
    expect(screen.getByTestId('picture-update')).toBeTruthy();
    Emitter.off('imageDeleted', heard);
  });

  it('a delete answered after the screen has closed is still announced, and leads nowhere', async () => {
    const heard = jest.fn();
    Emitter.on('menuDeleted', heard);
    const view = await open();
    const answer = hold('RestaurantUserMenuImage/Delete');
    await press('picture-delete');
    await act(async () => fakes.alerts.press('Evet, Sil'));
    view.unmount();
    await answer(envelope());
    expect(heard).toHaveBeenCalledWith({ id: PICTURE.id });
    // Unlike an update, a finished delete still reports after closing: the event and the toast
    // come through, and only going back is dropped, which would otherwise leave whatever screen is
    // now in front.
    expect(toast.success).toHaveBeenCalledWith(menu.deleted);
    expect(nav.goBack).not.toHaveBeenCalled();
    Emitter.off('menuDeleted', heard);
  });

  it('asks once while a question is open', async () => {
    await open();
    await press('picture-delete');
    await press('picture-delete');
    // Counts only questions still open. The second press comes while the first is unanswered and
    // must not stack another.
    expect(fakes.alerts.shown.filter((a) => a.open)).toHaveLength(1);
  });
});
