/*
 * Checks the feedback screen from the outside: it presses and types through testIDs, then looks at
 * the posted bodies, toasts, alerts and navigation calls. A test puts a reply for 'feedback/send'
 * into the shared answers record, draws the screen and sends. Accepted, refused, failed and still
 * pending requests are covered, along with the rating chips and the add button. The record is
 * renewed before each test, so a reply set in one test does not reach the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '../../adapters/testing';
import { ApiFailure } from '../../services/api';
import { setLogSink } from '../../services/logger';
import {
  envelope,
  mockPost,
  navCalls as nav,
  renderScreen,
  toastCalls as toast,
  type Answer,
} from '../testing';
import FeedbackScreen from './FeedbackScreen';
import { NO_REPLY_TEXT } from '../../services/failureText';

const navigate = nav.navigate as jest.Mock;

const THANKS = envelope({ message: 'Teşekkürler!' });

/**
 * Handed to renderScreen by reference. A test may swap an entry after drawing, as the field error
 * test does for its second reply, but assigning a new object after draw() would leave the screen
 * with the old one.
 */
let answers: Record<string, Answer>;
beforeEach(() => {
  answers = {};
  // Swallows log output during a test, so that failures provoked on purpose do not clutter the
  // run; the afterEach below removes this sink again.
  setLogSink(() => undefined);
});
const draw = () => renderScreen(<FeedbackScreen />, { answers });
afterEach(() => setLogSink(undefined));

/**
 * Collects all selected chips instead of the first, so an assertion such as [5] also proves that
 * the earlier choice was dropped. getByTestId throws if one of the five chips is not drawn.
 */
const chosen = () =>
  [1, 2, 3, 4, 5].filter(
    (n) => screen.getByTestId(`feedback-rating-${n}`).props.accessibilityState?.selected,
  );
const spinning = () =>
  screen.getByTestId('feedback-submit').props.accessibilityState?.busy === true;
const bodies = () => mockPost.mock.calls.map(([path, body]) => ({ path, body }));

/**
 * Pressing inside an async act lets an immediate reply and the state updates it causes settle
 * first, so callers can assert right after awaiting this. The pending reply test presses directly
 * instead, because it needs the state in between.
 */
async function send() {
  await act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
}

describe('rating chips', () => {
  it('starts with none chosen; a tap chooses, a second tap keeps, another moves the choice', () => {
    draw();
    expect(chosen()).toEqual([]);
    fireEvent.press(screen.getByTestId('feedback-rating-3'));
    fireEvent.press(screen.getByTestId('feedback-rating-3'));
    expect(chosen()).toEqual([3]);
    fireEvent.press(screen.getByTestId('feedback-rating-5'));
    expect(chosen()).toEqual([5]);
  });
});

describe('sending', () => {
  // Pins the body of an untouched form: the text fields go out as null, not as empty strings, and
  // the rating as 0. The screen does not block such a request; the refusal comes from the reply
  // and ends in a toast without an alert.
  it('sends rating 0, and null for fields never typed, when nothing was chosen', async () => {
    answers['feedback/send'] = () => envelope({ hasError: true, message: 'Puan seçiniz.' });
    draw();
    await send();
    expect(bodies()).toEqual([
      { path: 'feedback/send', body: { title: null, message: null, rating: 0 } },
    ]);
    expect(toast.danger).toHaveBeenCalledWith('Puan seçiniz.');
    expect(fakes.alerts.shown).toEqual([]);
  });

  it.each([1, 2, 3, 4, 5])(
    'with rating %i shows the reply in a fixed alert whose Ok opens Home',
    async (rating) => {
      answers['feedback/send'] = () => THANKS;
      draw();
      fireEvent.press(screen.getByTestId(`feedback-rating-${rating}`));
      fireEvent.changeText(screen.getByTestId('feedback-title'), 'Başlık');
      fireEvent.changeText(screen.getByTestId('feedback-message'), 'Mesaj');
      await send();
      expect(bodies()[0].body).toEqual({ title: 'Başlık', message: 'Mesaj', rating });
      const alert = fakes.alerts.last();
      expect(alert).toMatchObject({
        title: '',
        message: 'Teşekkürler!',
        options: { cancelable: false },
      });
      // Ok is the single button and the alert is not cancelable, so pressing it is the way on to
      // Home. The navigation must wait for that press, hence the check below that nothing has been
      // called yet.
      expect(alert?.buttons.map((b) => b.text)).toEqual(['Ok']);
      // Texts and the chip stay while the alert shows.
      expect(chosen()).toEqual([rating]);
      expect(screen.getByTestId('feedback-title').props.value).toBe('Başlık');
      expect(navigate).not.toHaveBeenCalled();
      fakes.alerts.press('Ok');
      expect(navigate).toHaveBeenCalledWith('Home');
    },
  );

  it('shows the field errors under their fields and keeps what was typed; the next reply replaces them', async () => {
    answers['feedback/send'] = () =>
      envelope({
        hasError: true,
        message: 'Lütfen hatalı alanları düzeltiniz.',
        validationErrors: [
          { key: 'title', value: 'Başlık giriniz.' },
          { key: 'message', value: 'Mesajınızı giriniz.' },
        ],
      });
    draw();
    fireEvent.press(screen.getByTestId('feedback-rating-4'));
    // A single space is typed to show that the text stays exactly as entered after a refusal.
    fireEvent.changeText(screen.getByTestId('feedback-message'), ' ');
    await send();
    expect(toast.danger).toHaveBeenCalledWith('Lütfen hatalı alanları düzeltiniz.');
    expect(screen.getByText('Başlık giriniz.')).toBeTruthy();
    expect(screen.getByText('Mesajınızı giriniz.')).toBeTruthy();
    expect(screen.getByTestId('feedback-message').props.value).toBe(' ');
    expect(chosen()).toEqual([4]);

    // This reply complains about the title alone. The message error must vanish as well, which
    // proves that the new list replaces the old one and is not merged into it.
    answers['feedback/send'] = () =>
      envelope({
        hasError: true,
        message: 'x',
        validationErrors: [{ key: 'title', value: 'Çok uzun.' }],
      });
    await send();
    expect(screen.queryByText('Başlık giriniz.')).toBeNull();
    expect(screen.queryByText('Mesajınızı giriniz.')).toBeNull();
    expect(screen.getByText('Çok uzun.')).toBeTruthy();
  });

  // Both cases return an ApiFailure. Without a reply the toast shows the fixed text; with status
  // 401 it shows the message carried in the response body.
  it.each([
    ['no reply', new ApiFailure('network', 'feedback/send'), NO_REPLY_TEXT],
    [
      'a refused session',
      new ApiFailure('status', 'feedback/send', 401, {
        hasError: true,
        message: 'Bu işlem için giriş yapmanız gerekmektedir.',
        validationErrors: [],
        data: null,
      }),
      'Bu işlem için giriş yapmanız gerekmektedir.',
    ],
  ])('says so after %s and stops the spinner', async (_name, failure, text) => {
    answers['feedback/send'] = () => failure;
    draw();
    await send();
    expect(toast.danger).toHaveBeenCalledWith(text);
    expect(fakes.alerts.shown).toEqual([]);
    expect(spinning()).toBe(false);
  });

  it('sends once however often the button is pressed while waiting for the reply', async () => {
    // Starts as an empty function and receives the real resolve once the request is made, so
    // calling it before the first press would do nothing.
    let answer: (v: unknown) => void = () => undefined;
    answers['feedback/send'] = () => new Promise((resolve) => (answer = resolve));
    draw();
    fireEvent.press(screen.getByTestId('feedback-rating-2'));
    fireEvent.press(screen.getByTestId('feedback-submit'));
    // Nothing is awaited between the two presses, so the second arrives while the first request is
    // still open. One post and, later, one alert show that it was ignored.
    fireEvent.press(screen.getByTestId('feedback-submit'));
    expect(spinning()).toBe(true);
    expect(mockPost).toHaveBeenCalledTimes(1);
    await act(async () => answer(THANKS));
    await waitFor(() => expect(spinning()).toBe(false));
    expect(fakes.alerts.shown).toHaveLength(1);
  });
});

describe('the add button', () => {
  it('opens the review form', () => {
    draw();
    fireEvent.press(screen.getByTestId('feedback-add'));
    expect(navigate).toHaveBeenCalledWith('CreateRate');
  });
});
