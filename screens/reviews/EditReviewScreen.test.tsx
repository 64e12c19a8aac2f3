/*
 * Runs the edit screen of a published review against canned backend answers, from loading through
 * a save to its possible endings: success, a refusal with field errors, a refusal without them,
 * and no reply. A test changes `answers` before it renders, waits for the place's title as the
 * sign that loading is over, then types and presses by test id. The outcome is read from the
 * recorded backend calls, the toast and navigation mocks and the bus's `postUpdated` event.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiFailure } from '../../services/api';
import { Emitter } from '../../services/emitter';
import { setLogSink } from '../../services/logger';
import { makePost } from '../../services/model/postFixture';
import { useReviewRecord } from '../../services/query/useReviewRecord';
import { toast } from '../../services/toast';
import { BACK_AFTER_UPDATE_MS } from './editorFlows';
import EditReviewScreen from './EditReviewScreen';
import { type Answer, callsTo, envelope, mockPost, navCalls, renderScreen } from '../testing';

let params: Record<string, unknown> = {};

const PLACE = { id: 'r-2', googlePlaceID: 'place-balik', title: 'Sahil Balıkçısı' };
/**
 * The price is text here, as its field shows it; the save is expected to send it as the number
 * 240.
 */
const REVIEW = {
  id: 'post-9',
  restaurantGooglePlaceID: PLACE.googlePlaceID,
  categoryTID: 'Levrek',
  postText: 'Taze ve güzel',
  image: 'img-9',
  flavorRate: 8,
  viewRate: 8,
  freshRate: 8,
  adviceRate: 8,
  priceRate: 5,
  isDraft: false,
  price: '240',
  currency: 0,
};

let answers: Record<string, Answer>;
const calls = (path: string) => callsTo(mockPost, path);

// Whatever the failing cases log goes to a sink that drops it.
beforeAll(() => setLogSink(() => undefined));

beforeEach(() => {
  // Forgets recorded calls but keeps the mocks' implementations; without it the call counts and
  // the `not.toHaveBeenCalled` checks would see earlier tests.
  jest.clearAllMocks();
  answers = {
    'Post/GetDraft': () => envelope({ data: REVIEW }),
    'restaurant/getbygoogleplaceid': () => envelope({ data: { items: [PLACE] } }),
    'Category/GetCategories': () => envelope({ data: { items: [] } }),
    'post/update': () => envelope({ message: 'Güncellendi' }),
  };
});

/**
 * Hands over the id alone, so the title and field values the tests read can only come from the
 * answers.
 */
async function open() {
  params = { data: { id: REVIEW.id } };
  renderScreen(<EditReviewScreen />, { answers, params });
  await screen.findByText(PLACE.title);
}

/**
 * The async `act` lets the promises started by the press settle before the caller's next check.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Gives undefined when the button reports no busy state, so `toBe(false)` also demands that the
 * state is there.
 */
const spinning = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.busy;

it('shows the review with its own labels and one update button', async () => {
  await open();
  // these keys have their own entries in the string table
  expect(screen.getByText('Restoran Adını Yazın')).toBeTruthy();
  expect(screen.getByText(/^Yemek Adını Menüdeki Gibi Yazın/)).toBeTruthy();
  expect(screen.getByText(/^Yemek Fotoğrafı \(Mümkünse/)).toBeTruthy();
  expect(screen.getByTestId('editor-price').props.value).toBe('240');
  expect(screen.getByTestId('editor-comment').props.value).toBe('Taze ve güzel');
  expect(screen.queryByTestId('editor-publish')).toBeNull();
  expect(screen.queryByTestId('editor-delete')).toBeNull();
  expect(screen.getByTestId('editor-update')).toHaveTextContent('GÜNCELLE');
});

it('saves as published, says so, announces the update and goes back a moment later', async () => {
  const updated = jest.fn();
  Emitter.on('postUpdated', updated);
  await open();
  fireEvent.changeText(screen.getByTestId('editor-comment'), 'Daha da güzel');
  await press('editor-update');
  // Taken off the bus before the checks, so a failing one leaves no listener behind.
  Emitter.off('postUpdated', updated);
  expect(calls('post/update')).toEqual([
    expect.objectContaining({
      id: REVIEW.id,
      isDraft: false,
      postText: 'Daha da güzel',
      price: 240,
      image: 'img-9',
    }),
  ]);
  expect(toast.success).toHaveBeenCalledWith('Değerlendirmeniz başarıyla güncellenmiştir.');
  expect(updated).toHaveBeenCalledTimes(1);
  expect(spinning('editor-update')).toBe(false);
  // The way back is delayed: not yet taken here, then awaited for the delay plus 500 ms, as
  // waitFor's default time could run out first.
  expect(navCalls.goBack).not.toHaveBeenCalled();
  await waitFor(() => expect(navCalls.goBack).toHaveBeenCalledTimes(1), {
    timeout: BACK_AFTER_UPDATE_MS + 500,
  });
});

/** A card elsewhere showing the review's text as the cache holds it. */
function CachedText() {
  const shown = useReviewRecord(makePost({ id: REVIEW.id, postText: REVIEW.postText }));
  return <Text testID="cached-text">{shown.postText}</Text>;
}

it('a saved edit is read again and shows on every screen that holds the review', async () => {
  // The update's reply carries no review, so the new text is served by this second read.
  answers['post/get'] = () =>
    envelope({ data: { items: [makePost({ id: REVIEW.id, postText: 'Daha da güzel' })] } });
  params = { data: { id: REVIEW.id } };
  // Both components share one render, hence one cache; `open` would draw the editor alone.
  renderScreen(
    <>
      <EditReviewScreen />
      <CachedText />
    </>,
    { answers, params },
  );
  await screen.findByText(PLACE.title);
  fireEvent.changeText(screen.getByTestId('editor-comment'), 'Daha da güzel');
  await press('editor-update');
  await waitFor(() => expect(screen.getByTestId('cached-text')).toHaveTextContent('Daha da güzel'));
  expect(calls('post/get')).toEqual([{ id: REVIEW.id }]);
});

it('a refusal with field errors shows them under their fields, without a toast', async () => {
  answers['post/update'] = () =>
    envelope({
      hasError: true,
      message: 'Lütfen hatalı alanları düzeltiniz.',
      validationErrors: [{ key: 'price', value: 'Lütfen geçerli bir fiyat giriniz.' }],
    });
  await open();
  await press('editor-update');
  expect(screen.getByText('Lütfen geçerli bir fiyat giriniz.')).toBeTruthy();
  // The general message is held back because a field already shows what is wrong.
  expect(toast.danger).not.toHaveBeenCalled();
  expect(toast.success).not.toHaveBeenCalled();
  expect(spinning('editor-update')).toBe(false);
  expect(navCalls.goBack).not.toHaveBeenCalled();
});

// Neither row names a field, so the toast is the only place left for the text. The refusal's own
// message is shown; for a missing reply any text will do.
it.each([
  [
    'a refusal no field shows',
    () => envelope({ hasError: true, message: 'Bu değerlendirme değiştirilemez.' }),
    'Bu değerlendirme değiştirilemez.',
  ],
  ['no reply', () => new ApiFailure('network', 'post/update'), expect.any(String)],
])(
  '%s: the text in a toast, the spinner stopped, nothing announced',
  async (_name, answer, text) => {
    answers['post/update'] = answer;
    const updated = jest.fn();
    Emitter.on('postUpdated', updated);
    await open();
    await press('editor-update');
    await waitFor(() => expect(toast.danger).toHaveBeenCalledWith(text));
    Emitter.off('postUpdated', updated);
    expect(spinning('editor-update')).toBe(false);
    expect(updated).not.toHaveBeenCalled();
    // Nothing was saved, so the review is not read again.
    expect(calls('post/get')).toEqual([]);
  },
);
