/*
 * Opens the confirmation screen with different route parameters and checks which requests go out
 * and where the user ends up. A `code` is confirmed as soon as the screen draws, `send` asks for a
 * new code, and with neither the screen waits for a button. Setup rebuilds the parameters, replies
 * and navigator spies before each test, which then adjusts them and calls draw(). A second link
 * reaching the same mounted screen is played by changing the parameters and calling rerender().
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as navigator from '../../app/navigation/navigator';
import {
  envelope,
  mockPost,
  navCalls as nav,
  renderScreen,
  toastCalls as toast,
  type Answer,
} from '../testing';
import ConfirmationScreen from './ConfirmationScreen';

/**
 * Read when draw() or rerender() runs, so assigning it does nothing to the screen by itself.
 */
let mockParams: Record<string, unknown> = {};
/**
 * The navigator spies read this on each call, not once at setup.
 */
let mockShown = { route: 'Confirmation', tab: 'AccountRoot' };

const refused = envelope({ hasError: true, message: 'Kod geçersiz.' });

let replies: Record<string, unknown>;
let answers: Record<string, Answer>;
let spies: jest.SpyInstance[];
beforeEach(() => {
  mockParams = {};
  mockShown = { route: 'Confirmation', tab: 'AccountRoot' };
  replies = {
    'Account/ConfirmAccount': envelope({ message: 'Onaylandı.' }),
    'Account/ResendConfirmAccount': envelope({ message: 'Kod gönderildi.' }),
  };
  // Each function looks up `replies` when the request arrives, so a test can change a reply
  // without touching this table.
  answers = {
    'Account/ConfirmAccount': () => replies['Account/ConfirmAccount'],
    'Account/ResendConfirmAccount': () => replies['Account/ResendConfirmAccount'],
  };
  spies = [
    jest.spyOn(navigator, 'shownRoute').mockImplementation(() => mockShown.route as never),
    jest.spyOn(navigator, 'shownTab').mockImplementation(() => mockShown.tab as never),
  ];
});
afterEach(() => spies.forEach((spy) => spy.mockRestore()));

/** Draws the screen with the route parameters `mockParams` holds. */
function draw() {
  // The returned rerender reads `mockParams` when called: assign the new parameters first, then
  // call it.
  const view = renderScreen(<ConfirmationScreen />, { answers, params: mockParams });
  return { ...view, rerender: () => view.setParams(mockParams) };
}

/**
 * Keeps path and body only, so further arguments of the post do not matter to the expectations.
 */
const calls = () => mockPost.mock.calls.map(([path, body]) => [path, body]);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Lets pending promises settle where there is no particular change on screen to wait for.
 */
const flush = () => act(async () => {});

describe('opened by the confirmation link', () => {
  it('confirms the link code at once and leaves for the Feed, with the field still empty', async () => {
    mockParams = { code: 'c-1', from: null };
    draw();
    // With no tab to return to, an accepted link code closes the screen and then shows the Feed.
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Feed'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(calls()).toEqual([['Account/ConfirmAccount', { key: 'c-1' }]]);
    expect(toast.success).toHaveBeenCalledWith('Onaylandı.');
    expect(screen.getByTestId('confirmation-code').props.value).toBe('');
  });

  it('stays with a warning on a refused code; the button sends the link code again', async () => {
    replies['Account/ConfirmAccount'] = refused;
    mockParams = { code: 'c-1' };
    draw();
    await waitFor(() => expect(toast.warning).toHaveBeenCalledWith('Kod geçersiz.'));
    expect(nav.navigate).not.toHaveBeenCalled();
    // The refusal appears as a toast only, not as text within the screen.
    expect(screen.queryByText('Kod geçersiz.')).toBeNull();

    // Nothing was typed, so the button falls back to the code from the route and repeats the first
    // request.
    press('confirmation-confirm');
    await waitFor(() => expect(calls()).toHaveLength(2));
    expect(calls()[1]).toEqual(['Account/ConfirmAccount', { key: 'c-1' }]);
  });

  it('sends the typed code instead, and the link code again once the field is emptied', async () => {
    replies['Account/ConfirmAccount'] = refused;
    mockParams = { code: 'c-1' };
    draw();
    // Lets the automatic confirmation of 'c-1' finish, so that the press below makes the second
    // request.
    await flush();
    fireEvent.changeText(screen.getByTestId('confirmation-code'), '424242');
    press('confirmation-confirm');
    await waitFor(() => expect(calls()).toHaveLength(2));
    fireEvent.changeText(screen.getByTestId('confirmation-code'), '');
    // The second request must be over and the button idle before the third press.
    await waitFor(() =>
      expect(screen.getByTestId('confirmation-confirm').props.accessibilityState.busy).toBe(false),
    );
    press('confirmation-confirm');
    await waitFor(() => expect(calls()).toHaveLength(3));
    // An emptied field counts as nothing typed, so the codes run link, typed, link.
    expect(calls().map(([, body]) => body)).toEqual([
      { key: 'c-1' },
      { key: '424242' },
      { key: 'c-1' },
    ]);
  });

  it('confirms the new code when reused by another link, and drops the typed one', async () => {
    replies['Account/ConfirmAccount'] = refused;
    mockParams = { code: 'c-1' };
    const { rerender } = draw();
    await flush();
    fireEvent.changeText(screen.getByTestId('confirmation-code'), 'typed');

    mockParams = { code: 'c-2' };
    // The screen stays mounted and only its parameters change. The new code must be confirmed
    // without a press, and the text typed for the old link must go.
    rerender();
    await waitFor(() => expect(calls()).toHaveLength(2));
    expect(calls()[1]).toEqual(['Account/ConfirmAccount', { key: 'c-2' }]);
    expect(screen.getByTestId('confirmation-code').props.value).toBe('');

    // The same parameters again start nothing new.
    mockParams = { code: 'c-2' };
    // The object is new but its code is the same, so the screen must not go by object identity.
    // Two requests so far plus the press below make three; a restart here would make four.
    rerender();
    await flush();
    press('confirmation-confirm');
    await waitFor(() => expect(calls()).toHaveLength(3));
    expect(calls()[2]).toEqual(['Account/ConfirmAccount', { key: 'c-2' }]);
  });
});

describe('opened from the account editor', () => {
  it('sends a new code at once and shows the reply before anything is typed', async () => {
    mockParams = { send: true };
    draw();
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Kod gönderildi.'));
    expect(calls()).toEqual([['Account/ResendConfirmAccount', undefined]]);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('runs both when a code and send came together', async () => {
    mockParams = { send: true, code: 'c-9' };
    draw();
    await waitFor(() => expect(calls()).toHaveLength(2));
    // Sorted because either request may go out first.
    expect(
      calls()
        .map(([path]) => path)
        .sort(),
    ).toEqual(['Account/ConfirmAccount', 'Account/ResendConfirmAccount']);
  });

  it('sends nothing on its own without parameters', async () => {
    draw();
    await flush();
    expect(mockPost).not.toHaveBeenCalled();
  });
});

describe('buttons', () => {
  it('"Kodu Tekrar Gönder" warns on a refusal and stops its spinner', async () => {
    replies['Account/ResendConfirmAccount'] = envelope({
      hasError: true,
      message: 'Zaten onaylı.',
    });
    draw();
    press('confirmation-resend');
    await waitFor(() => expect(toast.warning).toHaveBeenCalledWith('Zaten onaylı.'));
    // The button stops once the press has ended, a render after the toast.
    await waitFor(() =>
      expect(screen.getByTestId('confirmation-resend').props.accessibilityState.busy).toBe(false),
    );
  });

  // The last column lists every expected navigate call. Coming from 'Explore' needs one to switch
  // tabs; 'AccountRoot' is the tab already shown, so going back is enough.
  it.each([
    ['the account editor of another tab', 'Explore', [['Explore']]],
    ['the account editor of its own tab', 'AccountRoot', []],
  ])(
    '"Hesabımı Doğrula" with an accepted code goes back to %s',
    async (_name, from, navigations) => {
      mockParams = { send: true, from };
      draw();
      await flush();
      fireEvent.changeText(screen.getByTestId('confirmation-code'), '123456');
      press('confirmation-confirm');
      await waitFor(() => expect(nav.goBack).toHaveBeenCalledTimes(1));
      // The calls also hold the resend that `send` started, so this looks for the confirmation
      // among them.
      expect(calls()).toContainEqual(['Account/ConfirmAccount', { key: '123456' }]);
      expect((nav.navigate as jest.Mock).mock.calls).toEqual(navigations);
    },
  );

  it('a refused code stays on the screen', async () => {
    replies['Account/ConfirmAccount'] = refused;
    mockParams = { send: true, from: 'Explore' };
    draw();
    await flush();
    fireEvent.changeText(screen.getByTestId('confirmation-code'), '123456');
    press('confirmation-confirm');
    await waitFor(() => expect(toast.warning).toHaveBeenCalledWith('Kod geçersiz.'));
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('an accepted code that answers after the screen is gone moves nothing', async () => {
    let accept: (v: unknown) => void = () => undefined;
    // Keeps the request open and hands its resolver to the test, which then chooses when the reply
    // arrives.
    answers['Account/ConfirmAccount'] = () => new Promise((resolve) => (accept = resolve));
    draw();
    fireEvent.changeText(screen.getByTestId('confirmation-code'), '123456');
    press('confirmation-confirm');
    // The user leaves while the confirmation is under way; the late acceptance must not pull them
    // away from wherever they are by then.
    screen.unmount();
    await act(async () => accept(envelope({ message: 'Onaylandı.' })));
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});
