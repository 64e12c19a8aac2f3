/*
 * Exercises the screen that edits a saved draft, from loading through saving and deleting, against
 * a faked backend. Each test sets the replies by path in answers, renders the screen, presses
 * controls by testID, and then checks the request bodies, toasts, alerts, navigation calls and
 * emitted events. A recurring theme is timing: several tests hold a reply back as an unresolved
 * promise, change or unmount the screen, and only then let it arrive. Replies and recorded calls
 * are reset before each test, so the tests do not depend on their order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '../../adapters/testing';
import { ApiFailure, upload } from '../../services/api';
import { Emitter } from '../../services/emitter';
import { setLogSink } from '../../services/logger';
import { toast } from '../../services/toast';
import EditRateScreen from './EditRateScreen';
import { type Answer, callsTo, envelope, mockPost, navCalls, renderScreen } from '../testing';

/**
 * Not reset between tests, so a test has to assign it before rendering; open does this for those
 * that use it.
 */
let params: Record<string, unknown> = {};

const replace = navCalls.replace;

/**
 * The googlePlaceID is what links this place to the draft below; the draft itself carries no title
 * for it, hence the second request.
 */
const PLACE = {
  id: 'r-1',
  googlePlaceID: 'place-kebap',
  title: 'Mahalle Kebapçısı',
  description: 'Kadıköy',
};

/**
 * The values are picked to be told apart in the assertions. The dish name matches nothing in the
 * category list, the price has a fraction, and likeCount is a field without a control in these
 * tests, there to prove that a save returns loaded data it did not edit.
 */
const DRAFT = {
  id: 'draft-1',
  restaurantGooglePlaceID: PLACE.googlePlaceID,
  categoryTID: 'Hiç Bilinmeyen Yemek',
  postText: null,
  image: 'img-draft',
  flavorRate: 5,
  viewRate: 2,
  freshRate: 3,
  adviceRate: 5,
  priceRate: 10,
  isDraft: true,
  price: 12.5,
  currency: 4,
  likeCount: 7,
};

/**
 * The same object is handed to renderScreen and read when a request is made, so a test may swap
 * one entry even after the screen is open. Replacing the whole object at that point would leave
 * the rendered screen with the old replies.
 */
let answers: Record<string, Answer>;
/**
 * Gives the bodies sent to one path, in the order sent; an empty array means that the path was not
 * called.
 */
const calls = (path: string) => callsTo(mockPost, path);

beforeAll(() => setLogSink(() => undefined));

// What the profile and the lists hear of a save.
const updated = jest.fn();
// Subscribed before the mocks are cleared below, which does no harm: clearing forgets the recorded
// calls, not the subscription. The same function has to go to off, or listeners would pile up from
// test to test.
beforeEach(() => Emitter.on('postUpdated', updated));
afterEach(() => Emitter.off('postUpdated', updated));

beforeEach(() => {
  jest.clearAllMocks();
  answers = {
    'Post/GetDraft': () => envelope({ data: DRAFT }),
    'restaurant/getbygoogleplaceid': () => envelope({ data: { items: [PLACE] } }),
    'Category/GetCategories': () => envelope({ data: { items: [] } }),
    'post/update': () => envelope({ message: 'Değerlendirmeniz yayınlandı.' }),
    'post/delete': () => envelope({ message: 'Değerlendirme silindi.' }),
  };
});

/**
 * Waits for the publish button, which is drawn only after the draft has loaded. The place lookup
 * may still be running at that point, so a test that needs the place waits for its title as well.
 * The returned view lets a test change the parameters or unmount the screen.
 */
async function open(
  data: Record<string, unknown> = { id: DRAFT.id, categoryT: { title: 'not read' } },
) {
  params = { data, profile: 1 };
  const view = renderScreen(<EditRateScreen />, { answers, params });
  await screen.findByTestId('editor-publish');
  return view;
}

/**
 * The async act lets promise callbacks started by the press run before the caller goes on, so a
 * test can check the request or its outcome on the next line when the reply is immediate.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Reads the busy flag from the accessibility state, the way the spinner is visible to a test.
 */
const spinning = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.busy;

describe('opening a draft', () => {
  it('draws nothing until the draft has loaded, then shows its values', async () => {
    // Filled in only when the request is made, so the wait for the call has to come before answer
    // is used.
    let answer!: (v: unknown) => void;
    answers['Post/GetDraft'] = () => new Promise((r) => (answer = r));
    params = { data: { id: DRAFT.id }, profile: 1 };
    renderScreen(<EditRateScreen />, { answers, params });
    await waitFor(() => expect(calls('Post/GetDraft')).toEqual([{ id: DRAFT.id }]));
    // While loading there is not even a header, unlike after a failed load, where the back button
    // must be present.
    expect(screen.getByTestId('editor-empty')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();

    await act(async () => answer(envelope({ data: DRAFT })));
    await screen.findByText(PLACE.title);
    expect(calls('restaurant/getbygoogleplaceid')).toEqual([
      { googlePlaceID: PLACE.googlePlaceID },
    ]);
    // a dish name the backend does not know shows as it is
    expect(screen.getByTestId('editor-dish')).toHaveTextContent(DRAFT.categoryTID);
    // The loaded price is the number 12.5, but the input holds text, hence the string.
    expect(screen.getByTestId('editor-price').props.value).toBe('12.5');
    expect(screen.getByTestId('editor-currency-text')).toHaveTextContent('OTHER');
    expect(screen.getByTestId('editor-level-10').props.accessibilityState.selected).toBe(true);
    // The plain mean of the four scores 5, 2, 3 and 5 would be 3.75, so the expected 4.5 also
    // shows that the average is not a simple mean.
    expect(screen.getByTestId('editor-avg')).toHaveTextContent('4.5');
    // The score stands in the label without the slider having been touched. The new-review form
    // differs here: it holds the number back until the first release.
    expect(screen.getByTestId('editor-freshRate-label')).toHaveTextContent(
      'Taze ve Kaliteli İçerik  (3.0)',
    );
    expect(screen.getByTestId('editor-photo').props.source.uri).toContain('img-draft');
    expect(screen.getByText('Değerlendirmeyi Düzenle')).toBeTruthy();
    for (const label of ['Restaurant', 'Kategori', 'Yemek Fotografi'])
      expect(screen.getByText(label)).toBeTruthy();
  });

  it('a draft without a place shows the placeholder and asks for no place', async () => {
    answers['Post/GetDraft'] = () =>
      envelope({ data: { ...DRAFT, restaurantGooglePlaceID: null } });
    await open();
    expect(screen.getByTestId('editor-place')).toHaveTextContent('Mekan Secin');
    expect(calls('restaurant/getbygoogleplaceid')).toEqual([]);
  });

  // The lookup serves the display only. The id that is saved comes from the draft, so a failed
  // lookup must not wipe the place from the review.
  it('a place lookup that finds nothing keeps the placeholder, and a save still sends the loaded place', async () => {
    answers['restaurant/getbygoogleplaceid'] = () => envelope({ data: { items: [] } });
    await open();
    expect(screen.getByTestId('editor-place')).toHaveTextContent('Mekan Secin');
    await press('editor-keep');
    expect(calls('post/update')[0].restaurantGooglePlaceID).toBe(PLACE.googlePlaceID);
  });

  // The first case expects the backend's own message, the second accepts whatever text is shown
  // for a network failure, and the third, a success without data, expects a text that the reply
  // does not contain.
  it.each([
    [
      'refused',
      () => envelope({ hasError: true, message: 'Değerlendirme bulunamadı.' }),
      'Değerlendirme bulunamadı.',
    ],
    ['unreachable', () => new ApiFailure('network', 'Post/GetDraft'), expect.any(String)],
    ['answered without a record', () => envelope({ data: null }), 'Değerlendirme açılamadı.'],
  ])(
    'a draft that cannot be opened (%s) says so and offers the way back',
    async (_name, answer, text) => {
      answers['Post/GetDraft'] = answer;
      params = { data: { id: DRAFT.id } };
      renderScreen(<EditRateScreen />, { answers, params });
      await waitFor(() => expect(toast.danger).toHaveBeenCalledWith(text));
      // The form must stay away, since there is no draft to edit, yet the header has to appear so
      // that the user can leave.
      expect(screen.queryByTestId('editor-publish')).toBeNull();
      await press('header-back');
      expect(navCalls.goBack).toHaveBeenCalled();
    },
  );

  it('reused with another draft before the first has loaded, the late first reply and its place change nothing', async () => {
    const late: Record<string, (v: unknown) => void> = {};
    // Answers by id: the first draft's reply is held back, while any other id is answered at once
    // and has no place.
    answers['Post/GetDraft'] = ({ id }) =>
      id === DRAFT.id
        ? new Promise((resolve) => (late.draft = resolve))
        : envelope({
            data: { ...DRAFT, id, categoryTID: 'Mercimek Çorbası', restaurantGooglePlaceID: null },
          });
    params = { data: { id: DRAFT.id }, profile: 1 };
    const view = renderScreen(<EditRateScreen />, { answers, params });
    await waitFor(() => expect(calls('Post/GetDraft')).toHaveLength(1));
    view.setParams({ data: { id: 'draft-2' } });
    await screen.findByText('Mercimek Çorbası');

    // The reply for the first draft arrives when the second is already on the screen. Applying it
    // would put the wrong dish in the form and start a lookup for the wrong place, and the save
    // below would then overwrite draft-2 with foreign values.
    await act(async () => late.draft(envelope({ data: DRAFT })));
    expect(screen.getByTestId('editor-dish')).toHaveTextContent('Mercimek Çorbası');
    expect(screen.getByTestId('editor-place')).toHaveTextContent('Mekan Secin');
    expect(calls('restaurant/getbygoogleplaceid')).toEqual([]);
    await press('editor-keep');
    expect(calls('post/update')).toEqual([
      expect.objectContaining({ id: 'draft-2', categoryTID: 'Mercimek Çorbası' }),
    ]);
  });

  it('reused with another draft, shows that one', async () => {
    const view = await open();
    // Set after the first draft has opened, so only the load caused by the new parameters gets
    // this reply. It has no place, which shows whether the title of the first one is wrongly left
    // standing.
    answers['Post/GetDraft'] = ({ id }) =>
      envelope({
        data: {
          ...DRAFT,
          id,
          categoryTID: 'Mercimek Çorbası',
          price: 0,
          restaurantGooglePlaceID: null,
        },
      });
    view.setParams({ data: { id: 'draft-2' } });
    await screen.findByText('Mercimek Çorbası');
    expect(screen.getByTestId('editor-place')).toHaveTextContent('Mekan Secin');
    await press('editor-keep');
    expect(calls('post/update').at(-1)).toMatchObject({
      id: 'draft-2',
      categoryTID: 'Mercimek Çorbası',
    });
  });
});

describe('saving', () => {
  it('publishes with every loaded value and edit, without the new-review rules, then leads to Congrats', async () => {
    await open();
    // The place must have arrived before publishing, because the Congrats parameters checked at
    // the end contain the whole selectedPlace and not only its id.
    await screen.findByText(PLACE.title);
    await act(async () => {
      fireEvent(screen.getByTestId('editor-flavorRate'), 'slidingComplete', 6.5);
    });
    // A decimal comma is typed and a point is sent: "7,5" becomes "7.5". An edited price travels
    // as text, whereas an untouched one keeps the type it was loaded with.
    fireEvent.changeText(screen.getByTestId('editor-price'), '7,5');
    await press('editor-publish');
    // the average 4.5 below 6 and no text: sent all the same, without a question
    expect(calls('post/update')).toEqual([
      expect.objectContaining({
        id: DRAFT.id,
        isDraft: false,
        flavorRate: 6.5,
        price: '7.5',
        postText: null,
        image: 'img-draft',
        image1: { public_id: 'img-draft', loading: false },
        categoryTID: DRAFT.categoryTID,
        likeCount: 7,
      }),
    ]);
    expect(toast.warning).not.toHaveBeenCalled();
    // the profile and the lists hear of it at once, so the drafts grid drops it
    expect(updated).toHaveBeenCalledTimes(1);
    expect(fakes.alerts.last()).toMatchObject({
      title: '',
      message: 'Değerlendirmeniz yayınlandı.',
    });
    // Navigation waits for the alert to be confirmed; leaving earlier would take the user away
    // from the message.
    expect(replace).not.toHaveBeenCalled();
    fakes.alerts.press('Ok');
    expect(replace).toHaveBeenCalledWith('Congrats', {
      restaurantGooglePlaceID: PLACE.googlePlaceID,
      selectedPlace: PLACE,
    });
  });

  // A perfect average is the opposite extreme to the low one above. The single Ok button shows
  // that the alert is the closing message and not a question with a way to cancel.
  it('a draft of 10.0 is published without a confirmation', async () => {
    answers['Post/GetDraft'] = () =>
      envelope({ data: { ...DRAFT, flavorRate: 10, viewRate: 10, freshRate: 10, adviceRate: 10 } });
    await open();
    await press('editor-publish');
    expect(calls('post/update')).toHaveLength(1);
    expect(fakes.alerts.last()?.buttons.map((b) => b.text)).toEqual(['Ok']);
  });

  it('keeps it as a draft and leads to the own profile', async () => {
    await open();
    await press('editor-keep');
    expect(updated).toHaveBeenCalledTimes(1);
    expect(calls('post/update')[0]).toMatchObject({ isDraft: true });
    // The faked reply says that the review was published, yet the alert speaks of a saved draft.
    // Keeping a draft therefore uses the screen's own text and not the message of the reply.
    expect(fakes.alerts.last()).toMatchObject({
      message: 'Değerlendirmeniz taslak olarak kaydedilmiştir.',
    });
    fakes.alerts.press('Ok');
    expect(replace).toHaveBeenCalledWith('Profile');
  });

  // Zero and a missing price look the same in the field, but the difference survives the save: 0
  // goes back as 0, and undefined goes out as null.
  it.each([
    [0, 0],
    [undefined, null],
  ])('an untouched price field loaded as %p is empty and sends %p', async (price, sent) => {
    answers['Post/GetDraft'] = () => envelope({ data: { ...DRAFT, price } });
    await open();
    expect(screen.getByTestId('editor-price').props.value).toBe('');
    await press('editor-keep');
    expect(calls('post/update')[0].price).toBe(sent);
  });

  it('a refusal shows its text and the field errors, keeps the values, and a later save clears the errors', async () => {
    answers['post/update'] = () =>
      envelope({
        hasError: true,
        message: 'Lütfen hatalı alanları düzeltiniz.',
        validationErrors: [
          { key: 'categoryTID', value: 'Bu yemeği zaten değerlendirdiniz.' },
          { key: 'postText', value: 'Açıklama çok uzun.' },
        ],
      });
    await open();
    fireEvent.changeText(screen.getByTestId('editor-comment'), 'Yeni metin');
    await press('editor-publish');
    expect(updated).not.toHaveBeenCalled();
    expect(toast.danger).toHaveBeenCalledWith('Lütfen hatalı alanları düzeltiniz.');
    expect(screen.getByText('Bu yemeği zaten değerlendirdiniz.')).toBeTruthy();
    expect(screen.getByText('Açıklama çok uzun.')).toBeTruthy();
    expect(replace).not.toHaveBeenCalled();
    expect(fakes.alerts.shown).toHaveLength(0);

    answers['post/update'] = () => envelope({ message: 'Tamam' });
    await press('editor-keep');
    // Index 1 is the second request. It carries the comment typed before the refusal, which proves
    // that a refused save does not reset the form.
    expect(calls('post/update')[1]).toMatchObject({ isDraft: true, postText: 'Yeni metin' });
    expect(screen.queryByText('Bu yemeği zaten değerlendirdiniz.')).toBeNull();
  });

  // The review has changed on the backend whether or not the editor still exists, so the event
  // must go out. The alert is left out because its Ok button would navigate from a screen that the
  // user has already left.
  it('a publish answered after the editor is gone still tells the profile, and shows nothing', async () => {
    let answer!: (v: unknown) => void;
    answers['post/update'] = () => new Promise((r) => (answer = r));
    const view = await open();
    await press('editor-publish');
    view.unmount();
    await act(async () => answer(envelope({ message: 'Değerlendirmeniz yayınlandı.' })));
    expect(updated).toHaveBeenCalledTimes(1);
    expect(fakes.alerts.shown).toHaveLength(0);
  });

  it('a save without a reply says so; while one is under way another press sends nothing', async () => {
    let refuse!: (e: unknown) => void;
    // Keeps the reject function, so the first save stays open while the second button is pressed.
    answers['post/update'] = () => new Promise((_r, reject) => (refuse = reject));
    await open();
    await press('editor-publish');
    // The other button is pressed on purpose: publishing and keeping must share one guard,
    // otherwise two saves with opposite isDraft values could be under way for the same draft.
    await press('editor-keep');
    expect(calls('post/update')).toHaveLength(1);
    await act(async () => refuse(new ApiFailure('network', 'post/update')));
    await waitFor(() => expect(toast.danger).toHaveBeenCalled());
    expect(fakes.alerts.shown).toHaveLength(0);
    expect(updated).not.toHaveBeenCalled();
  });

  it('sends the chosen dish in place of the loaded name', async () => {
    answers['Category/GetCategories'] = () =>
      envelope({ data: { items: [{ id: 'dish-3', title: 'Lahmacun', description: '' }] } });
    await open();
    await press('editor-dish');
    await press('category-row-dish-3');
    expect(screen.getByTestId('editor-dish')).toHaveTextContent('Lahmacun');
    await press('editor-keep');
    // A dish is identified by its title, not by its id: "Lahmacun" is sent and "dish-3" is not.
    // The next check makes sure that choosing a dish here does not trigger the availability
    // request.
    expect(calls('post/update')[0].categoryTID).toBe('Lahmacun');
    expect(calls('Post/CheckAvailability')).toEqual([]);
  });

  it('a removed photo sends no image', async () => {
    await open();
    // With a photo present, this button removes it. The removal has to reach both image and
    // image1.public_id in the request, since a save sends the two side by side.
    await press('editor-photo-button');
    expect(screen.queryByTestId('editor-photo')).toBeNull();
    await press('editor-keep');
    expect(calls('post/update')[0]).toMatchObject({
      image: null,
      image1: { public_id: null, loading: false },
    });
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('deleting', () => {
  it('deletes at once, shows the reply, announces the removal and goes back', async () => {
    const removed = jest.fn();
    Emitter.on('postDeleted', removed);
    await open();
    await press('editor-delete');
    // Going back is awaited before the listener is removed, so the removal must have been
    // announced by then to be counted.
    await waitFor(() => expect(navCalls.goBack).toHaveBeenCalledTimes(1));
    Emitter.off('postDeleted', removed);
    expect(calls('post/delete')).toEqual([{ id: DRAFT.id }]);
    // No alert at any point means that the deletion is neither confirmed beforehand nor reported
    // in a dialog; the toast carries the reply.
    expect(fakes.alerts.shown).toHaveLength(0);
    expect(toast.success).toHaveBeenCalledWith('Değerlendirme silindi.');
    expect(removed).toHaveBeenCalledWith({ id: DRAFT.id });
  });

  it.each([
    ['a refusal', () => envelope({ hasError: true, message: 'Silinemedi.' }), 'Silinemedi.'],
    ['no reply', () => new ApiFailure('network', 'post/delete'), expect.any(String)],
  ])('%s stops the spinner, says so and stays', async (_name, answer, text) => {
    answers['post/delete'] = answer;
    const removed = jest.fn();
    Emitter.on('postDeleted', removed);
    await open();
    await press('editor-delete');
    await waitFor(() => expect(toast.danger).toHaveBeenCalledWith(text));
    Emitter.off('postDeleted', removed);
    // The flag must be exactly false. A button left busy would keep the user from trying again on
    // a screen that stays open.
    expect(spinning('editor-delete')).toBe(false);
    expect(removed).not.toHaveBeenCalled();
    expect(navCalls.goBack).not.toHaveBeenCalled();
  });

  // Success is reported even without the screen, because the lists still have to drop the review.
  // Only goBack is held back: called now, it would close whatever screen the user has moved on to.
  it('a deletion answered after the screen has gone is still said and announced, and leads nowhere', async () => {
    let finish!: (value: unknown) => void;
    answers['post/delete'] = () => new Promise((resolve) => (finish = resolve));
    const removed = jest.fn();
    Emitter.on('postDeleted', removed);
    const view = await open();
    await press('editor-delete');
    expect(calls('post/delete')).toHaveLength(1);
    view.unmount();
    await act(async () => finish(envelope({ message: 'Değerlendirme silindi.' })));
    Emitter.off('postDeleted', removed);
    expect(toast.success).toHaveBeenCalledWith('Değerlendirme silindi.');
    expect(removed).toHaveBeenCalledWith({ id: DRAFT.id });
    expect(navCalls.goBack).not.toHaveBeenCalled();
  });

  // The counterpart to the test above: nothing was deleted, so there is nothing to announce, and
  // the error would concern a screen that is no longer there.
  it('a refusal answered after the screen has gone shows nothing', async () => {
    let finish!: (value: unknown) => void;
    answers['post/delete'] = () => new Promise((resolve) => (finish = resolve));
    const view = await open();
    await press('editor-delete');
    view.unmount();
    await act(async () => finish(envelope({ hasError: true, message: 'Silinemedi.' })));
    expect(toast.danger).not.toHaveBeenCalled();
    expect(navCalls.goBack).not.toHaveBeenCalled();
  });
});

describe('a save answered after the screen has gone', () => {
  // Covers the keep button, as the earlier test with an unmounted editor covers publishing, and
  // adds that no navigation follows.
  it('still announces the changed review, but asks and opens nothing', async () => {
    let finish!: (value: unknown) => void;
    answers['post/update'] = () => new Promise((resolve) => (finish = resolve));
    const view = await open();
    await press('editor-keep');
    expect(calls('post/update')).toHaveLength(1);
    view.unmount();
    await act(async () => finish(envelope({ message: 'Kaydedildi.' })));
    expect(updated).toHaveBeenCalledTimes(1);
    expect(fakes.alerts.shown).toEqual([]);
    expect(replace).not.toHaveBeenCalled();
  });
});
