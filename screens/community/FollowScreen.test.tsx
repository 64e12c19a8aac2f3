/*
 * Renders the follow screen against a table of replies, one per request path, and checks the
 * requests sent, the tabs, rows and buttons drawn, and what late or failed replies do. Before each
 * test the table is rebuilt and ME is signed in through the seeded storage. A test replaces single
 * entries of the table, before open() when the first load has to meet them and afterwards when
 * only a later tap or parameter change should. The small readers query the screen anew at every
 * call, so the same reader can be compared before and after a step.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakes } from '../../adapters/testing';
import { ApiFailure } from '../../services/api';
import { settings } from '../../services/config';
import { setLogSink } from '../../services/logger';
import FollowScreen from './FollowScreen';
import { NO_REPLY_TEXT } from '../../services/failureText';
import { mockPost, navCalls, renderScreen, toastCalls, type Answer } from '../testing';

const navigate = navCalls.navigate;

/**
 * ME is also the id seeded into storage, so lists opened with ME can count as the signed-in user's
 * own, while OTHER stands for somebody else's account.
 */
const ME = 'me-1';
const OTHER = 'other-2';
const person = (id: string, firstName: string) => ({
  id,
  image: null,
  firstName,
  lastName: 'Kaya',
  userName: id,
});
/**
 * A reply without an error. With null data it is a good answer to the two row actions, but a list
 * request that gets it counts as failed. Refusals are made by spreading it and overriding hasError
 * and message.
 */
const envelope = (data: unknown) => ({
  hasError: false,
  message: null,
  validationErrors: [],
  data,
});
const names: Record<string, [string, string]> = {
  [ME]: ['Deniz', 'Demir'],
  [OTHER]: ['Ayşe', 'Aydın'],
};

/** A reply per path; a path mapped to a function answers from the body. */
type Handler = (body: { id?: string } | undefined) => Promise<unknown>;
/**
 * Assigned anew before each test, so an entry replaced by one test does not leak into the next.
 */
let handlers: Record<string, Handler>;

/**
 * Builds a fresh table on every call, which also lets a test put back a single default entry. Row
 * ids are derived from the id in the request body: asking the followers of me-1 yields the row
 * me-1-follower, so a row proves which account was asked for. The pending requests carry no id and
 * always yield asker.
 */
function defaultHandlers(): Record<string, Handler> {
  return {
    'profile/get': async (body) => {
      // An id outside the table gets question marks as its name instead of making the
      // destructuring throw.
      const [firstName, lastName] = names[body!.id!] ?? ['?', '?'];
      return envelope({ id: body!.id, firstName, lastName });
    },
    'Profile/Follows': async (body) => envelope({ items: [person(`${body!.id}-follower`, 'Ece')] }),
    'Profile/Following': async (body) =>
      envelope({ items: [person(`${body!.id}-followed`, 'Can')] }),
    'Profile/PendingRequests': async () => envelope({ items: [person('asker', 'Selin')] }),
    'Profile/ConfirmFollowRequest': async () => envelope(null),
    'Profile/DeleteFollowRequest': async () => envelope(null),
  };
}

/**
 * Hands out a promise together with its own resolve and reject, so a test decides when a reply
 * arrives and can place other steps before it.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously inside the constructor, so both functions are assigned before
  // the return below reads them; the exclamation marks above tell the compiler so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Requests sent without a body are listed as the path alone, which lets an expectation tell "no
 * body" from "a body with an id".
 */
const calls = () =>
  mockPost.mock.calls.map(([path, body]) => (body === undefined ? [path] : [path, body]));
/**
 * getByText throws unless exactly one text matches, so this also fails when a tab holds no text or
 * several.
 */
const tabTitles = () =>
  screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.+/).props.children);
/**
 * Gives undefined when no tab is selected, so callers read it with optional chaining and then fail
 * on the comparison.
 */
const selected = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected);
/**
 * The pattern also matches the pressable part inside a row, whose test id ends in -open. For one
 * person it finds follow-row-asker and follow-row-asker-open, cuts both to asker and asker-open,
 * and the filter keeps the first. A person id that itself ended in -open would be dropped as well.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^follow-row-/)
    .map((r) => String(r.props.testID).slice('follow-row-'.length))
    .filter((id) => !id.endsWith('-open'));
const buttons = () => screen.queryAllByTestId(/^follow-action-/);
/**
 * An empty async act lets replies that are already resolved run through their promise callbacks
 * and applies the state updates that follow.
 */
const settle = () => act(async () => undefined);

/**
 * Renders the screen with the given route parameters and waits for the first replies. The table is
 * passed as the object itself, so entries replaced after this call answer later requests. The
 * returned view is needed by tests that change the parameters of the mounted screen.
 */
async function open(params: Record<string, unknown>) {
  const view = renderScreen(<FollowScreen />, {
    params,
    answers: handlers as Record<string, Answer>,
    // A path that has no entry is answered with a 404 failure, so a request the test did not plan
    // for does not look like a success.
    otherwise: (path) => new ApiFailure('status', path, 404),
  });
  await settle();
  return view;
}

// The storage has to be seeded before a test renders, because the screen learns from it who is
// signed in. The empty log sink swallows the messages that the failure cases would otherwise
// write.
beforeEach(() => {
  jest.clearAllMocks();
  setLogSink(() => undefined);
  handlers = defaultHandlers();
  fakes.storage.seed({ user: JSON.stringify({ id: ME, firstName: 'Deniz' }) });
});
// Takes the empty sink out again, so it does not outlast the test.
afterEach(() => setLogSink(undefined));

describe('whose lists', () => {
  it('on the own lists shows three tabs, starts on the followed accounts and offers stop-following', async () => {
    await open({ id: ME });
    expect(screen.getByTestId('header-title').props.children).toBe('Deniz Demir');
    expect(tabTitles()).toEqual(['Takip Edenler', 'Takip Ettiklerim', 'Bekleyen İstekler']);
    expect(selected()?.props.testID).toBe('tab-takipettiklerim');
    // The full list of requests matters: the profile comes first, then only the list of the
    // starting tab. The other tabs are not loaded ahead.
    expect(calls()).toEqual([
      ['profile/get', { id: ME }],
      ['Profile/Following', { id: ME }],
    ]);
    expect(rows()).toEqual([`${ME}-followed`]);
    expect(buttons().map((b) => within(b).getByText(/.+/).props.children)).toEqual([
      'Takibi Bırak',
    ]);
  });

  it("on someone else's lists shows two tabs and no buttons", async () => {
    await open({ id: OTHER });
    expect(screen.getByTestId('header-title').props.children).toBe('Ayşe Aydın');
    expect(tabTitles()).toEqual(['Takip Edenler', 'Takip Ettikleri']);
    expect(rows()).toEqual([`${OTHER}-followed`]);
    expect(buttons()).toEqual([]);
  });

  // Each case passes a function rather than a promise, so the rejection is created only when the
  // request is made and not while the table is being built, where nothing would handle it.
  it.each([
    ['a failed profile call', async () => Promise.reject(new ApiFailure('network', 'profile/get'))],
    ['a reply without a profile', async () => envelope(null)],
    [
      'a reply that is not an envelope',
      async () => Promise.reject(new ApiFailure('badBody', 'profile/get', 200)),
    ],
  ])('after %s keeps the title empty and counts the lists as not own', async (_name, reply) => {
    handlers['profile/get'] = reply;
    // The signed-in user asks for their own id here, yet the lists count as someone else's:
    // without a usable profile reply the matching id alone does not bring the third tab or the
    // buttons.
    await open({ id: ME });
    expect(screen.getByTestId('header-title').props.children).toBe('');
    expect(tabTitles()).toEqual(['Takip Edenler', 'Takip Ettikleri']);
    expect(buttons()).toEqual([]);
  });

  it('a guest sees the lists without buttons', async () => {
    // Undoes the seeding done before each test, which leaves nobody signed in. The profile still
    // loads as usual, so only the missing user makes the difference.
    fakes.storage.reset();
    await open({ id: ME });
    expect(tabTitles()).toHaveLength(2);
    expect(buttons()).toEqual([]);
  });

  it('without an id shows the account of the setting', async () => {
    await open({});
    expect(calls()[0]).toEqual(['profile/get', { id: settings.defaultFollowAccountId }]);
    expect(calls()[1]).toEqual(['Profile/Following', { id: settings.defaultFollowAccountId }]);
  });
});

describe('tabs', () => {
  // The last case shows the fallback: an unknown tab name ends on the followed accounts, the same
  // as no tab at all.
  it.each([
    ['takipedenler', 'Profile/Follows', [`${ME}-follower`]],
    ['bekleyen', 'Profile/PendingRequests', ['asker']],
    ['nonsense', 'Profile/Following', [`${ME}-followed`]],
  ])('opened with tab %s starts there', async (tab, path, shown) => {
    await open({ id: ME, tab });
    // Entry 0 is the profile request, so the list request of the starting tab is entry 1.
    expect(calls()[1][0]).toBe(path);
    expect(rows()).toEqual(shown);
  });

  it('a tap loads the tab, again when it is already active', async () => {
    await open({ id: ME });
    // Drops the two requests of the first load, so the expectation below holds only what the taps
    // sent.
    mockPost.mockClear();
    await act(async () => fireEvent.press(screen.getByTestId('tab-takipedenler')));
    await act(async () => fireEvent.press(screen.getByTestId('tab-takipedenler')));
    expect(calls()).toEqual([
      ['Profile/Follows', { id: ME }],
      ['Profile/Follows', { id: ME }],
    ]);
    expect(selected()?.props.testID).toBe('tab-takipedenler');
    expect(rows()).toEqual([`${ME}-follower`]);
    // Even on the own lists the followers tab has no row buttons; they belong to the followed
    // accounts and the pending requests.
    expect(buttons()).toEqual([]);
  });

  it('a late reply of an earlier tab does not replace the list of the newer one', async () => {
    await open({ id: ME });
    const slow = deferred<unknown>();
    handlers['Profile/Follows'] = () => slow.promise;
    await act(async () => fireEvent.press(screen.getByTestId('tab-takipedenler')));
    // The rows of the previous tab go away at the tap, before any reply, so they never stand under
    // the wrong title.
    expect(rows()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('tab-bekleyen')));
    expect(rows()).toEqual(['asker']);
    // The followers' reply arrives after the pending requests are on screen. If the reply that
    // came last won, late would replace asker here.
    await act(async () => slow.resolve(envelope({ items: [person('late', 'Geç')] })));
    expect(rows()).toEqual(['asker']);
  });

  it('shows a spinner while a tab is on its way', async () => {
    await open({ id: ME });
    const slow = deferred<unknown>();
    handlers['Profile/Follows'] = () => slow.promise;
    await act(async () => fireEvent.press(screen.getByTestId('tab-takipedenler')));
    expect(screen.getByTestId('follow-spinner')).toBeTruthy();
    await act(async () => slow.resolve(envelope({ items: [] })));
    expect(screen.queryByTestId('follow-spinner')).toBeNull();
  });
});

describe('a list that cannot be read', () => {
  const refusal = (message: string | null) => ({ ...envelope(null), hasError: true, message });
  // The expected text follows one rule: a message sent by the server is shown, even when it comes
  // in the body of a 500. Without one, as with a lost connection, null data or an unreadable body,
  // the general text appears.
  it.each<[string, string, () => Promise<unknown>, string]>([
    ['takipedenler', 'a refusal', async () => refusal('Bu liste gizli.'), 'Bu liste gizli.'],
    [
      'takipettiklerim',
      'a 500 that says why',
      () =>
        Promise.reject(new ApiFailure('status', 'Profile/Following', 500, refusal('Bir hata.'))),
      'Bir hata.',
    ],
    [
      'bekleyen',
      'no reply',
      () => Promise.reject(new ApiFailure('network', 'Profile/PendingRequests')),
      'Liste yüklenemedi.',
    ],
    ['takipedenler', 'null data', async () => envelope(null), 'Liste yüklenemedi.'],
    [
      'takipettiklerim',
      'a body that is no reply',
      () => Promise.reject(new ApiFailure('badBody', 'Profile/Following', 200)),
      'Liste yüklenemedi.',
    ],
  ])(
    'tab %s after %s says so, never an empty list, and the retry reads it',
    async (tab, _name, reply, text) => {
      const path = {
        takipedenler: 'Profile/Follows',
        takipettiklerim: 'Profile/Following',
        bekleyen: 'Profile/PendingRequests',
      }[tab]!;
      // Set before open(), because the list of the starting tab is requested during the first
      // load.
      handlers[path] = reply;
      await open({ id: ME, tab });
      expect(rows()).toEqual([]);
      // Matches part of the text, so anything else inside the failure box does not disturb the
      // comparison.
      expect(screen.getByTestId('follow-failure')).toHaveTextContent(text, { exact: false });
      expect(screen.queryByTestId('follow-spinner')).toBeNull();

      // Restores the default reply for this path only, so the retry succeeds where the first
      // attempt failed.
      handlers[path] = defaultHandlers()[path];
      await act(async () => fireEvent.press(screen.getByTestId('follow-failure-retry')));
      expect(rows()).toHaveLength(1);
      expect(screen.queryByTestId('follow-failure')).toBeNull();
    },
  );

  it('another tab that loads shows its list', async () => {
    // Only the followed accounts fail; the failure must not stick to the screen once another tab
    // has loaded.
    handlers['Profile/Following'] = async () => envelope(null);
    await open({ id: ME });
    expect(screen.getByTestId('follow-failure')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('tab-takipedenler')));
    expect(rows()).toEqual([`${ME}-follower`]);
    expect(screen.queryByTestId('follow-failure')).toBeNull();
  });
});

describe('row buttons', () => {
  it('confirm sends at once, without a question, and loads the requests again when the reply is in', async () => {
    await open({ id: ME, tab: 'bekleyen' });
    const reply = deferred<unknown>();
    handlers['Profile/ConfirmFollowRequest'] = () => reply.promise;
    // From now on the server has no open requests. The row can therefore disappear only through a
    // reload, which the checks before and after the reply tell apart.
    handlers['Profile/PendingRequests'] = async () => envelope({ items: [] });
    mockPost.mockClear();

    const button = screen.getByTestId('follow-action-asker');
    expect(within(button).getByText('Onayla')).toBeTruthy();
    await act(async () => fireEvent.press(button));
    // A second tap while the first is on its way sends nothing more.
    await act(async () => fireEvent.press(screen.getByTestId('follow-action-asker')));
    expect(calls()).toEqual([['Profile/ConfirmFollowRequest', { id: 'asker' }]]);
    expect(fakes.alerts.shown).toEqual([]);
    // The row stays while the confirmation is on its way; it is not removed in advance.
    expect(rows()).toEqual(['asker']);

    // Only now may the second request go out, and its empty list clears the row.
    await act(async () => reply.resolve(envelope(null)));
    expect(calls()).toEqual([
      ['Profile/ConfirmFollowRequest', { id: 'asker' }],
      ['Profile/PendingRequests'],
    ]);
    expect(rows()).toEqual([]);
  });

  // A refusal is still a reply, so the list is read again and shows what the server holds. The
  // next test covers the other case, where no reply arrives and nothing is reloaded.
  it('stop-following reloads the followed list even after a refusing reply', async () => {
    await open({ id: ME });
    handlers['Profile/DeleteFollowRequest'] = async () => ({
      ...envelope(null),
      hasError: true,
      message: 'x',
    });
    mockPost.mockClear();
    await act(async () => fireEvent.press(screen.getByTestId(`follow-action-${ME}-followed`)));
    expect(calls()).toEqual([
      ['Profile/DeleteFollowRequest', { id: `${ME}-followed` }],
      ['Profile/Following', { id: ME }],
    ]);
  });

  it('a stop-following without a reply says so and leaves the list as it was, with no reload', async () => {
    await open({ id: ME });
    handlers['Profile/DeleteFollowRequest'] = () => Promise.reject(new ApiFailure('network', 'x'));
    mockPost.mockClear();
    await act(async () => fireEvent.press(screen.getByTestId(`follow-action-${ME}-followed`)));
    expect(calls()).toEqual([['Profile/DeleteFollowRequest', { id: `${ME}-followed` }]]);
    expect(rows()).toEqual([`${ME}-followed`]);
    // Exactly one message is shown, with the shared text for a missing reply.
    expect(toastCalls.danger.mock.calls).toEqual([[NO_REPLY_TEXT]]);
    // The button takes presses again.
    expect(screen.getByTestId(`follow-action-${ME}-followed`).props.accessibilityState.busy).toBe(
      false,
    );
  });

  it('a row opens the person', async () => {
    await open({ id: OTHER, tab: 'takipedenler' });
    fireEvent.press(screen.getByTestId(`follow-row-${OTHER}-follower-open`));
    // The id comes from the pressed row, not from the account whose lists are open.
    expect(navigate).toHaveBeenCalledWith('Profile', { id: `${OTHER}-follower` });
  });
});

describe('reused with other parameters', () => {
  it('shows the new account, its tab and its buttons; the late profile of the old one changes nothing', async () => {
    const slowOld = deferred<unknown>();
    // Answers by id: the profile of OTHER hangs until the test releases it, while that of ME comes
    // at once. This makes the older request finish last.
    handlers['profile/get'] = (body) =>
      body!.id === OTHER
        ? slowOld.promise
        : Promise.resolve(envelope({ id: ME, firstName: 'Deniz', lastName: 'Demir' }));
    const view = await open({ id: OTHER });
    expect(screen.getByTestId('header-title').props.children).toBe('');

    // Changes the parameters of the screen that is already mounted, so its state carries over and
    // has to be reset by the screen itself.
    view.setParams({ id: ME, tab: 'bekleyen' });
    await settle();
    expect(screen.getByTestId('header-title').props.children).toBe('Deniz Demir');
    expect(selected()?.props.testID).toBe('tab-bekleyen');
    expect(rows()).toEqual(['asker']);
    expect(buttons()).toHaveLength(1);

    // The profile of the former account arrives now. Taking it over would change the title to Ayşe
    // Aydın and remove the button, since the lists would no longer be the user's own.
    await act(async () =>
      slowOld.resolve(envelope({ id: OTHER, firstName: 'Ayşe', lastName: 'Aydın' })),
    );
    expect(screen.getByTestId('header-title').props.children).toBe('Deniz Demir');
    expect(buttons()).toHaveLength(1);
  });

  it("going from one's own lists to another account's drops the buttons until its profile says otherwise", async () => {
    const view = await open({ id: ME });
    expect(buttons()).toHaveLength(1);
    const slow = deferred<unknown>();
    // Replaced before the parameters change, so the new account's profile is still on its way
    // during the next checks.
    handlers['profile/get'] = () => slow.promise;
    view.setParams({ id: OTHER, tab: 'takipedenler' });
    await settle();
    expect(screen.getByTestId('header-title').props.children).toBe('');
    // The titles tell own lists from foreign ones here, since the followers tab draws no buttons
    // in either case.
    expect(tabTitles()).toEqual(['Takip Edenler', 'Takip Ettikleri']);
    // The list does not wait for the profile: its rows are there while the title is still empty.
    expect(rows()).toEqual([`${OTHER}-follower`]);
    await act(async () =>
      slow.resolve(envelope({ id: OTHER, firstName: 'Ayşe', lastName: 'Aydın' })),
    );
    expect(screen.getByTestId('header-title').props.children).toBe('Ayşe Aydın');
    expect(buttons()).toEqual([]);
  });
});
