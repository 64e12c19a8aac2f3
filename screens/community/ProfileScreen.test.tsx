/*
 * Tests the profile screen for another person, for the signed-in user and for a guest, through
 * what is drawn and what is posted. `handlers` plays the backend, one function per path, and is
 * rebuilt before each test. `open` renders the screen and lets the first replies and the short
 * page wait pass, which is why most tests can check at once. Time is faked, so page requests go
 * out when a test advances the clock, and `deferred` holds a reply back where the order of replies
 * matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakes } from '../../adapters/testing';
import { Emitter } from '../../services/emitter';
import { globals } from '../../services/globals';
import { setLogSink } from '../../services/logger';
import { toast } from '../../services/toast';
import ProfileScreen from './ProfileScreen';
import { FOCUS_PAGE_DELAY_MS, PAGE_DELAY_MS } from './profileFlows';
import { ApiFailure } from '../../services/api';
import {
  mockPost,
  navCalls,
  renderScreen,
  toastCalls,
  type Answer,
  type ScreenOptions,
} from '../testing';

// Replaces a single hook with a function that does nothing and keeps the rest of the library real,
// so the screen can call it without a navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useScrollToTop: jest.fn(),
}));

const navigate = navCalls.navigate;
const push = navCalls.push;

/**
 * `ME` is the id in the seeded session. Whether the screen shows the own profile or someone else's
 * depends on comparing with it.
 */
const ME = 'me-1';
const OTHER = 'other-2';
/**
 * The arguments are positional: `envelope(data)` is a success, `envelope(null, true, 'text')` a
 * refusal with a message, and `envelope(null)` a success that carries nothing.
 */
const envelope = (data: unknown, hasError = false, message: string | null = null) => ({
  hasError,
  message,
  validationErrors: [],
  data,
});

/**
 * Any id other than `ME` gets the second name, so a mix-up of the two people is visible. `extra`
 * is spread last; tests use it mostly to set `followStatus`, where null means no relation and
 * gives the label "Takip Et".
 */
function profile(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    image: null,
    firstName: id === ME ? 'Deniz' : 'Ayşe',
    lastName: id === ME ? 'Demir' : 'Aydın',
    userName: id === ME ? 'deniz' : 'ayse',
    level: 5,
    currentScore: 860,
    postCount: 40,
    followCount: 3,
    followedCount: 7,
    biography: null,
    followStatus: null,
    ...extra,
  };
}
const review = (id: string) => ({ id, image: `img-${id}` });
/**
 * Numbers run on from `from`, so pages never repeat an id: `reviews('r', 18, 2)` gives r18 and
 * r19.
 */
const reviews = (prefix: string, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => review(`${prefix}${from + i}`));

type Body = Record<string, unknown> | undefined;
type Handler = (body: Body) => Promise<unknown>;
/**
 * `open` hands this object over as it is. A test that changes the backend after rendering must
 * assign to a key; assigning a new object to the variable would not reach the rendered screen.
 */
let handlers: Record<string, Handler>;

/** 40 reviews of whoever is asked for, 2 drafts of one's own. */
function defaultHandlers(): Record<string, Handler> {
  // Two paths differ in letter case alone: `Profile/ToggleFollow` answers a new follow,
  // `profile/togglefollow` the end of one. The keys must keep their exact spelling.
  return {
    'profile/get': async (body) => envelope(profile(String(body!.id))),
    'post/getDraftCount': async () => envelope(2),
    'post/load': async (body) => {
      const b = body as {
        userID: string;
        skip: number;
        take: number;
        showMyDrafs?: boolean | null;
      };
      // Drafts ignore `take`, as there are just two: skip 0 gives both, and skip 2 or more gives
      // none because the count is clamped at 0.
      if (b.showMyDrafs)
        return envelope({ items: reviews('draft-', b.skip, Math.max(0, 2 - b.skip)) });
      // The page size is what is left of 40, at most `take`. With a take of 18, skip 0 and 18 give
      // 18 each, skip 36 gives 4 and skip 40 gives an empty page.
      return envelope({
        items: reviews(`${b.userID}-r`, b.skip, Math.max(0, Math.min(b.take, 40 - b.skip))),
      });
    },
    'Profile/Recommended': async () =>
      envelope({
        items: [
          { id: 'p1', image: null, firstName: 'Can', lastName: 'Kaya', userName: 'can', level: 12 },
          { id: 'p2', image: null, firstName: 'Ece', lastName: 'Su', userName: 'ece', level: 0 },
        ],
      }),
    'Profile/ToggleFollow': async () => envelope(0),
    'profile/togglefollow': async () => envelope(null),
  };
}

/**
 * A promise settled from outside, to hold a reply until the test has done something else. The
 * executor runs synchronously, so `resolve` is set before the function returns; the `!` tells the
 * compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** Lets the replies in and the grid's short wait before a page request pass. */
const settle = async () => {
  // Replies first, clock second: a reply may lead to a page request whose wait has to exist before
  // the time is advanced.
  await act(async () => undefined);
  await act(() => jest.advanceTimersByTimeAsync(PAGE_DELAY_MS));
};
/**
 * Gives the posted calls as `[path, body]`, or just `[path]` when there was no body. Without an
 * argument it lists all paths, which the tests use to prove that nothing was sent.
 */
const calls = (path?: string) =>
  mockPost.mock.calls
    .filter(([p]) => path === undefined || p === path)
    .map(([p, body]) => (body === undefined ? [p] : [p, body]));
const cells = () =>
  screen
    .queryAllByTestId(/^profile-post-/)
    .map((c) => String(c.props.testID).slice('profile-post-'.length));
/**
 * The digit at the end of the pattern keeps out the buttons inside a row, such as
 * `profile-suggestion-open-p2`, so each person is counted once.
 */
const suggestions = () =>
  screen
    .queryAllByTestId(/^profile-suggestion-p\d$/)
    .map((c) => String(c.props.testID).slice('profile-suggestion-'.length));
/**
 * `getByText` throws unless exactly one text matches, so this also checks that a tab holds a
 * single title.
 */
const tabTitles = () =>
  screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.+/).props.children);
const followText = () =>
  within(screen.getByTestId('profile-follow')).getByText(/.+/).props.children;

async function open(params: Record<string, unknown>, options: ScreenOptions = {}) {
  const view = renderScreen(<ProfileScreen />, {
    answers: handlers as Record<string, Answer>,
    // A path without a handler answers with an error that names it, so a new request does not
    // silently get a made-up success.
    otherwise: (path) => new Error(`unexpected ${path}`),
    params,
    ...options,
  });
  await settle();
  return view;
}

beforeEach(() => {
  // Must come before the screen is rendered, since timers started under the real clock would not
  // react to `advanceTimersByTimeAsync`.
  jest.useFakeTimers();
  jest.clearAllMocks();
  setLogSink(() => undefined);
  // A module-wide value that outlives a test; without the reset, one test's route would leak into
  // the next.
  globals.currentScreen = undefined;
  handlers = defaultHandlers();
  fakes.storage.seed({ user: JSON.stringify({ id: ME, firstName: 'Deniz' }) });
});

afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed, so none is left over
  // for a later test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe("someone else's profile", () => {
  it('shows the person with level, counts and a follow button, and asks for their first page only', async () => {
    globals.currentScreen = { routeName: 'Profile', key: 'p', params: { id: OTHER } };
    await open({ id: OTHER, infeed: true });

    expect(screen.getByTestId('profile-name').props.children).toBe('Ayşe Aydın');
    // The children are an array because "@" and the name are separate pieces in the JSX.
    expect(screen.getByTestId('profile-username').props.children).toEqual(['@', 'ayse']);
    expect(screen.getByTestId('profile-level').props.children).toBe('Seviye 005');
    expect(screen.getByText('860')).toBeTruthy();
    expect(followText()).toBe('Takip Et');
    expect(screen.queryByTestId('profile-edit')).toBeNull();
    expect(tabTitles()).toEqual(['Değerlendirmeler']);
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(screen.getByTestId('header-title').props.children).toBe('Kişi Profili');

    // One request with skip 0, though the person has 40 reviews: the rest waits until the end of
    // the grid is reached.
    expect(calls('post/load')).toEqual([['post/load', { userID: OTHER, skip: 0, take: 18 }]]);
    expect(calls('profile/get')).toEqual([['profile/get', { id: OTHER }]]);
    expect(cells()).toHaveLength(18);
  });

  it('opens what the stats and the grid name', async () => {
    await open({ id: OTHER });
    fireEvent.press(screen.getByTestId('profile-points'));
    fireEvent.press(screen.getByTestId('profile-ratecount'));
    fireEvent.press(screen.getByTestId('profile-followers'));
    fireEvent.press(screen.getByTestId('profile-followed'));
    fireEvent.press(screen.getByTestId(`profile-post-${OTHER}-r0`));
    // The points lead to a general page through `navigate`. The others use `push`, which stacks a
    // new screen even when one of the same name is already open, so going back returns to this
    // person.
    expect(navigate.mock.calls).toEqual([['HowToUse']]);
    expect(push.mock.calls).toEqual([
      ['Search', { userID: OTHER, showImages: true }],
      ['Follow', { id: OTHER, tab: 'takipedenler' }],
      ['Follow', { id: OTHER, tab: 'takipettiklerim' }],
      ['PostDetail', { data: expect.objectContaining({ id: `${OTHER}-r0` }), profile: 1 }],
    ]);
  });

  it('pages on at the end of the grid and says when all are there', async () => {
    await open({ id: OTHER });
    const list = screen.getByTestId('profile-list');
    const skips = () => calls('post/load').map(([, b]) => (b as { skip: number }).skip);
    // the page request waits a moment, and a second end in that time asks for nothing more
    await act(async () => list.props.onEndReached());
    // Stops one millisecond short of the wait, so the second end report falls inside it.
    await act(() => jest.advanceTimersByTimeAsync(PAGE_DELAY_MS - 1));
    await act(async () => list.props.onEndReached());
    expect(skips()).toEqual([0]);
    // The request leaves on the original schedule, one millisecond later, and there is just one.
    // Had the second report restarted the wait, nothing would have been sent yet.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(skips()).toEqual([0, 18]);
    await act(async () => list.props.onEndReached());
    await settle();
    expect(skips()).toEqual([0, 18, 36]);
    // The page at skip 36 held 4 reviews, fewer than the 18 asked for, yet no end text appears.
    // The end is announced after the empty page at skip 40.
    expect(screen.queryByTestId('profile-footer-text')).toBeNull();
    await act(async () => list.props.onEndReached());
    await settle();
    expect(screen.getByTestId('profile-footer-text').props.children).toBe('Hepsi bu kadar');
  });

  it('shows a person with no reviews as such, and biography only when there is one', async () => {
    handlers['post/load'] = async () => envelope({ items: [] });
    // An empty biography has to be treated like a missing one, or the screen would draw a blank
    // line for it.
    handlers['profile/get'] = async (body) =>
      envelope(profile(String(body!.id), { biography: '' }));
    await open({ id: OTHER });
    expect(screen.getByTestId('profile-footer-text').props.children).toBe(
      'Bu kişinin hiç değerlendirmesi bulunmuyor!',
    );
    expect(screen.queryByTestId('profile-biography')).toBeNull();
  });

  it('keeps the header dimmed while the first page is coming', async () => {
    const page = deferred<unknown>();
    // The profile answers at once and the page does not, which shows that the missing page alone
    // is enough to dim the header.
    handlers['post/load'] = () => page.promise;
    await open({ id: OTHER });
    expect(screen.getByTestId('profile-header').props.style).toEqual({ opacity: 0.2 });
    expect(screen.getByTestId('profile-spinner')).toBeTruthy();
    await act(async () => page.resolve(envelope({ items: reviews('r', 0, 3) })));
    expect(screen.getByTestId('profile-header').props.style).toEqual({ opacity: 1 });
  });

  it('says a failed first page failed, not that the person has no reviews; the retry loads it', async () => {
    // A refusal arrives as a normal reply with `hasError`, not as a rejected request. Its own
    // message is shown in place of the "no reviews" text.
    handlers['post/load'] = async () => envelope(null, true, 'Değerlendirmeler şu an kapalı.');
    await open({ id: OTHER });
    expect(screen.getByTestId('profile-grid-failure')).toHaveTextContent(
      'Değerlendirmeler şu an kapalı.',
      { exact: false },
    );
    expect(screen.queryByTestId('profile-footer-text')).toBeNull();
    // nothing is still coming: no dimmed header, no spinner
    expect(screen.getByTestId('profile-header').props.style).toEqual({ opacity: 1 });
    expect(screen.queryByTestId('profile-page-spinner')).toBeNull();

    // Only this key is put back, and before the press, because the retry reads the handler when it
    // sends its request.
    handlers['post/load'] = defaultHandlers()['post/load'];
    fireEvent.press(screen.getByTestId('profile-grid-failure-retry'));
    await settle();
    expect(cells()).toHaveLength(18);
    expect(screen.queryByTestId('profile-grid-failure')).toBeNull();
  });
});

describe('a profile that cannot be read', () => {
  // A failed status whose body is still an envelope, so the backend's message can be read from it.
  const down = (status: number, message: string | null = null) =>
    new ApiFailure('status', 'profile/get', status, envelope(null, true, message));
  // Each row gives a way to fail and the text expected. Where the backend sent a message, that
  // message is shown, even with a 500; in the other cases the screen falls back to its own text. A
  // success whose data is null or has no id counts as a failure too.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a refusal',
      async () => envelope(null, true, 'Kullanıcı bulunamadı.'),
      'Kullanıcı bulunamadı.',
    ],
    [
      'a 500 that says why',
      () => Promise.reject(down(500, 'Bir hata oluştu.')),
      'Bir hata oluştu.',
    ],
    [
      'no reply',
      () => Promise.reject(new ApiFailure('network', 'profile/get')),
      'Profil yüklenemedi.',
    ],
    [
      'a body that is no reply',
      () => Promise.reject(new ApiFailure('badBody', 'profile/get', 200)),
      'Profil yüklenemedi.',
    ],
    ['null data', async () => envelope(null), 'Profil yüklenemedi.'],
    ['a record without an id', async () => envelope({ firstName: 'Ayşe' }), 'Profil yüklenemedi.'],
  ])(
    'after %s shows a failure line, no placeholder person, and the retry reads it',
    async (_name, reply, text) => {
      handlers['profile/get'] = () => reply();
      await open({ id: OTHER });
      expect(screen.getByTestId('profile-failure')).toHaveTextContent(text, { exact: false });
      // nothing of a person who is not there: no "@", no points, no follow button
      for (const id of ['profile-username', 'profile-points', 'profile-follow', 'profile-edit'])
        expect(screen.queryByTestId(id)).toBeNull();
      // the grid is the person's own read, and stays
      expect(cells()).toHaveLength(18);

      // The grid was loaded separately and stays, so the retry has to bring back just the person
      // and the follow button.
      handlers['profile/get'] = defaultHandlers()['profile/get'];
      fireEvent.press(screen.getByTestId('profile-failure-retry'));
      await settle();
      expect(screen.queryByTestId('profile-failure')).toBeNull();
      expect(screen.getByTestId('profile-name').props.children).toBe('Ayşe Aydın');
      expect(followText()).toBe('Takip Et');
    },
  );

  it('keeps the person shown when a later read fails', async () => {
    const view = await open({ id: OTHER }, { focusable: true });
    // Changed after the first read succeeded, so the failure hits the read that focus triggers. A
    // person already on screen is worth more than a failure line and stays.
    handlers['profile/get'] = () => Promise.reject(new ApiFailure('network', 'profile/get'));
    await view.focus();
    await settle();
    expect(screen.queryByTestId('profile-failure')).toBeNull();
    expect(screen.getByTestId('profile-name').props.children).toBe('Ayşe Aydın');
  });

  it('dims the placeholder while the profile is coming', async () => {
    const later = deferred<unknown>();
    // The reverse of the earlier dimming test: here the page has arrived and the profile is
    // missing, and the header is dimmed all the same.
    handlers['profile/get'] = () => later.promise;
    await open({ id: OTHER });
    expect(screen.getByTestId('profile-header').props.style).toEqual({ opacity: 0.2 });
    await act(async () => later.resolve(envelope(profile(OTHER))));
    expect(screen.getByTestId('profile-header').props.style).toEqual({ opacity: 1 });
  });

  it('says a failed suggestion list failed, and its retry reads it', async () => {
    // A success with null data, which must count as a failure and not as an empty list of
    // suggestions.
    handlers['Profile/Recommended'] = async () => envelope(null);
    await open({});
    fireEvent.press(screen.getByTestId('tab-oneriler'));
    await settle();
    expect(suggestions()).toEqual([]);
    expect(screen.getByTestId('profile-suggestions-failure')).toBeTruthy();
    handlers['Profile/Recommended'] = defaultHandlers()['Profile/Recommended'];
    fireEvent.press(screen.getByTestId('profile-suggestions-failure-retry'));
    await settle();
    expect(suggestions()).toEqual(['p1', 'p2']);
    expect(screen.queryByTestId('profile-suggestions-failure')).toBeNull();
  });
});

describe('the follow button', () => {
  it('follows once however often it is pressed, and shows the request as sent', async () => {
    // Holding the reply keeps the first request under way while the second press arrives; with an
    // instant reply the test could not show that the press is ignored.
    const reply = deferred<unknown>();
    handlers['Profile/ToggleFollow'] = () => reply.promise;
    await open({ id: OTHER });
    fireEvent.press(screen.getByTestId('profile-follow'));
    fireEvent.press(screen.getByTestId('profile-follow'));
    await act(async () => reply.resolve(envelope(0)));
    expect(calls('Profile/ToggleFollow')).toEqual([['Profile/ToggleFollow', { id: OTHER }]]);
    expect(followText()).toBe('İstek Gönderildi');
  });

  // The values stand for whatever the reply may carry. Data of 1 is the telling case: as a
  // `followStatus` it would read "Takip Ediliyor", yet the label shows a sent request, so the
  // label does not come from the reply.
  it.each([1, 0, null, true, { status: 1 }])(
    'an accepted follow shows the request as sent whatever its data (%p), until the profile is loaded again',
    async (data) => {
      handlers['Profile/ToggleFollow'] = async () => envelope(data);
      await open({ id: OTHER });
      fireEvent.press(screen.getByTestId('profile-follow'));
      await settle();
      expect(followText()).toBe('İstek Gönderildi');
    },
  );

  it('a profile read asked for before an accepted follow does not bring the old relation back', async () => {
    const view = await open({ id: OTHER }, { focusable: true });
    const late = deferred<unknown>();
    // The read that focus starts is held back, then the follow is sent and accepted. The late
    // profile still says null; applying it would return the button to "Takip Et" although the
    // follow went through.
    handlers['profile/get'] = () => late.promise;
    await view.focus();
    fireEvent.press(screen.getByTestId('profile-follow'));
    await settle();
    expect(followText()).toBe('İstek Gönderildi');
    await act(async () => late.resolve(envelope(profile(OTHER, { followStatus: null }))));
    expect(followText()).toBe('İstek Gönderildi');
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'no reply',
      () => Promise.reject(new ApiFailure('network', 'x')),
      'Sunucuya ulaşılamadı. Lütfen tekrar deneyin.',
    ],
    [
      'a body that is no reply',
      () => Promise.reject(new ApiFailure('badBody', 'x', 200)),
      'Sunucuya ulaşılamadı. Lütfen tekrar deneyin.',
    ],
    [
      'a 500 that says why',
      () =>
        Promise.reject(
          new ApiFailure('status', 'x', 500, envelope(null, true, 'Bir hata oluştu.')),
        ),
      'Bir hata oluştu.',
    ],
    [
      'a refusal without a message',
      async () => envelope(null, true, null),
      'İsteğiniz yerine getirilemedi. Lütfen tekrar deneyin.',
    ],
  ])('after %s stops spinning, keeps its label and says why', async (_name, reply, text) => {
    handlers['Profile/ToggleFollow'] = () => reply();
    await open({ id: OTHER });
    fireEvent.press(screen.getByTestId('profile-follow'));
    await settle();
    // Compares the complete list of calls, so a second toast for the same failure would fail the
    // test as well.
    expect(toastCalls.danger.mock.calls).toEqual([[text]]);
    expect(followText()).toBe('Takip Et');
    // The button must not stay busy after a failure, or the user could not press again.
    expect(screen.getByTestId('profile-follow').props.accessibilityState).toMatchObject({
      busy: false,
    });
  });

  it('leaves a refused token to the sign-in text and keeps its label', async () => {
    // The body carries a message on purpose. For other statuses it would be shown as a toast, but
    // for a 401 it must not be, so that there is one explanation and not two.
    handlers['Profile/ToggleFollow'] = () =>
      Promise.reject(new ApiFailure('status', 'x', 401, envelope(null, true, 'Bir hata oluştu.')));
    await open({ id: OTHER });
    fireEvent.press(screen.getByTestId('profile-follow'));
    await settle();
    expect(toastCalls.danger).not.toHaveBeenCalled();
    expect(followText()).toBe('Takip Et');
  });

  it('an unanswered stop says so and keeps the relation', async () => {
    // Status 1 is an existing follow, so the press asks for confirmation first and the request
    // goes to the lowercase path.
    handlers['profile/get'] = async (body) =>
      envelope(profile(String(body!.id), { followStatus: 1 }));
    handlers['profile/togglefollow'] = () => Promise.reject(new ApiFailure('network', 'x'));
    await open({ id: OTHER });
    fireEvent.press(screen.getByTestId('profile-follow'));
    await act(async () => fakes.alerts.press('Evet'));
    await settle();
    expect(toastCalls.danger.mock.calls).toEqual([
      ['Sunucuya ulaşılamadı. Lütfen tekrar deneyin.'],
    ]);
    // The label changes only after the backend accepts; with no answer the follow still stands.
    expect(followText()).toBe('Takip Ediliyor');
  });

  it('keeps the state and says why when the follow is refused', async () => {
    const danger = jest.spyOn(toast, 'danger');
    handlers['Profile/ToggleFollow'] = async () =>
      envelope(null, true, 'Kendinizi takip edemezsiniz.');
    await open({ id: OTHER });
    fireEvent.press(screen.getByTestId('profile-follow'));
    await settle();
    expect(danger).toHaveBeenCalledWith('Kendinizi takip edemezsiniz.');
    expect(followText()).toBe('Takip Et');
  });

  it.each([
    [0, 'İstek Gönderildi', 'İsteğini iptal etmek istediğine emin misin?'],
    [1, 'Takip Ediliyor', 'Takibi bırakmak istediğine emin misin?'],
  ])(
    'with status %p asks first; "Vazgeç" sends nothing, "Evet" stops',
    async (status, label, message) => {
      // Status 0 is a request not yet accepted and 1 a running follow. They differ in label and
      // question, but "Evet" ends both through the same request.
      handlers['profile/get'] = async (body) =>
        envelope(profile(String(body!.id), { followStatus: status }));
      await open({ id: OTHER });
      expect(followText()).toBe(label);

      fireEvent.press(screen.getByTestId('profile-follow'));
      expect(fakes.alerts.last()).toMatchObject({ message, options: { cancelable: false } });
      act(() => fakes.alerts.press('Vazgeç'));
      await settle();
      expect(calls('profile/togglefollow')).toEqual([]);
      expect(followText()).toBe(label);

      // The question is asked again after a refusal, so "Vazgeç" must leave the button usable.
      fireEvent.press(screen.getByTestId('profile-follow'));
      await act(async () => fakes.alerts.press('Evet'));
      expect(calls('profile/togglefollow')).toEqual([['profile/togglefollow', { id: OTHER }]]);
      expect(followText()).toBe('Takip Et');
    },
  );
});

describe('the own profile', () => {
  it('as MyAccount: no back arrow, the edit button, the drafts count and suggestions tabs', async () => {
    // Opened as the account tab without an id, the screen takes the id from the session and shows
    // no back arrow. The next test has the same person under the route `Profile`, where the arrow
    // stays.
    globals.currentScreen = { routeName: 'MyAccount', key: 'm' };
    handlers['post/load'] = async () => envelope({ items: [] });
    await open({});
    expect(screen.getByTestId('header-left-spacer')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(calls('profile/get')).toEqual([['profile/get', { id: ME }]]);
    expect(calls('post/load')).toEqual([['post/load', { userID: ME, skip: 0, take: 18 }]]);
    // The 2 comes from the `post/getDraftCount` reply and not from loaded drafts, as the drafts
    // tab has not been opened yet.
    expect(tabTitles()).toEqual(['Değerlendirmeler', 'Taslaklar (2)', 'Senin İçin Öneriler']);
    fireEvent.press(screen.getByTestId('profile-edit'));
    expect(navigate).toHaveBeenCalledWith('EditAccount');
    expect(screen.getByTestId('profile-footer-text').props.children).toBe(
      'Şu an hiç değerlendirmeniz bulunmuyor. İlk değerlendirmeniz için sabırsızlanıyoruz!',
    );
  });

  it('opened as Profile with the own id keeps the back arrow and the own tabs', async () => {
    globals.currentScreen = { routeName: 'Profile', key: 'p' };
    await open({ id: ME });
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(screen.getByTestId('profile-edit')).toBeTruthy();
    expect(tabTitles()).toHaveLength(3);
  });

  it('drafts tab: asks for drafts, opens the draft editor, and an empty tab has no text', async () => {
    await open({});
    fireEvent.press(screen.getByTestId('tab-taslaklar'));
    await settle();
    // A tab change starts again at skip 0, as the two tabs page through different lists.
    expect(calls('post/load').at(-1)).toEqual([
      'post/load',
      { userID: ME, skip: 0, take: 18, showMyDrafs: true },
    ]);
    expect(cells()).toEqual(['draft-0', 'draft-1']);
    fireEvent.press(screen.getByTestId('profile-post-draft-0'));
    expect(push).toHaveBeenLastCalledWith('EditRate', {
      data: expect.objectContaining({ id: 'draft-0' }),
      profile: 1,
    });

    fireEvent.press(screen.getByTestId('tab-degerlendirmeler'));
    await settle();
    // Back on the reviews tab the flag is sent as null, whereas the first load of the screen is
    // expected without it. The fake backend treats both as "no drafts".
    expect(calls('post/load').at(-1)).toEqual([
      'post/load',
      { userID: ME, skip: 0, take: 18, showMyDrafs: null },
    ]);
    expect(cells()[0]).toBe(`${ME}-r0`);

    handlers['post/load'] = async () => envelope({ items: [] });
    fireEvent.press(screen.getByTestId('tab-taslaklar'));
    await settle();
    expect(cells()).toEqual([]);
    // The text for a person without reviews would be wrong for drafts, so an empty drafts tab
    // shows none.
    expect(screen.queryByTestId('profile-footer-text')).toBeNull();
  });

  it('a tab change drops the page still coming for the other tab', async () => {
    const first = deferred<unknown>();
    // Drafts answer at once, while the reviews asked for on opening stay pending until after the
    // tab change.
    handlers['post/load'] = (body) =>
      (body as { showMyDrafs?: boolean }).showMyDrafs
        ? Promise.resolve(envelope({ items: [review('draft-0')] }))
        : first.promise;
    await open({});
    fireEvent.press(screen.getByTestId('tab-taslaklar'));
    await settle();
    // 18 reviews arrive for the tab that was left. If they were still accepted, they would appear
    // among the drafts.
    await act(async () => first.resolve(envelope({ items: reviews('late-', 0, 18) })));
    expect(cells()).toEqual(['draft-0']);
  });

  it('suggestions: follow removes the person, a refused follow keeps them with the message', async () => {
    const danger = jest.spyOn(toast, 'danger');
    await open({});
    fireEvent.press(screen.getByTestId('tab-oneriler'));
    await settle();
    expect(suggestions()).toEqual(['p1', 'p2']);
    // The level text puts "00" in front of the number and does not pad to a width: 12 gives 0012
    // and 0 gives 000.
    expect(screen.getByText('Seviye 0012')).toBeTruthy();
    expect(screen.getByText('Seviye 000')).toBeTruthy();

    fireEvent.press(screen.getByTestId('profile-suggestion-open-p2'));
    expect(push).toHaveBeenLastCalledWith('Profile', { id: 'p2' });

    // One handler accepts p1 and refuses p2, so both outcomes are tested in the same list and a
    // removal of the wrong row would show.
    handlers['Profile/ToggleFollow'] = async (body) =>
      body!.id === 'p1' ? envelope(1) : envelope(null, true, 'Kullanıcı bulunamadı.');
    fireEvent.press(screen.getByTestId('profile-suggestion-follow-p1'));
    fireEvent.press(screen.getByTestId('profile-suggestion-follow-p2'));
    await settle();
    expect(suggestions()).toEqual(['p2']);
    expect(danger).toHaveBeenCalledWith('Kullanıcı bulunamadı.');
  });
});

describe('bus events', () => {
  it('a deleted review leaves the grid; an updated one reloads the first page', async () => {
    await open({});
    act(() => Emitter.emit('postDeleted', { id: `${ME}-r1` }));
    // The grid closes up at once without a request: r2 moves to second place.
    expect(cells().slice(0, 2)).toEqual([`${ME}-r0`, `${ME}-r2`]);
    // Clears the recorded calls but keeps the answers, so the next check sees just what the update
    // event caused.
    mockPost.mockClear();
    await act(async () => Emitter.emit('postUpdated'));
    await settle();
    expect(calls('post/load')).toEqual([['post/load', { userID: ME, skip: 0, take: 18 }]]);
    // The fake backend never removed r1, so its return proves that the grid was filled from a new
    // first page.
    expect(cells()).toContain(`${ME}-r1`);
  });

  it('stops listening once the screen is gone', async () => {
    const view = await open({});
    view.unmount();
    mockPost.mockClear();
    // Sent after the unmount. A listener left behind would ask for the first page, and the settle
    // that follows gives such a request time to go out.
    Emitter.emit('postUpdated');
    await settle();
    expect(calls()).toEqual([]);
  });
});

describe('reuse and focus', () => {
  it('shows the new person when opened again with another id', async () => {
    const view = await open({ id: OTHER });
    expect(screen.getByTestId('profile-name').props.children).toBe('Ayşe Aydın');
    const later = deferred<unknown>();
    handlers['profile/get'] = () => later.promise;
    // The same mounted screen gets a new id, so state from the last person has to be cleared
    // explicitly. Holding back the profile makes the moment in between visible.
    view.setParams({ id: 'third-3' });
    await settle();
    // nothing of the last person stays while the new one loads
    expect(screen.getByTestId('profile-name').props.children).toBe('');
    expect(cells().every((c) => c.startsWith('third-3-r'))).toBe(true);
    await act(async () =>
      later.resolve(envelope(profile('third-3', { firstName: 'Selin', lastName: 'Koç' }))),
    );
    expect(screen.getByTestId('profile-name').props.children).toBe('Selin Koç');
    expect(calls('post/load').at(-1)).toEqual([
      'post/load',
      { userID: 'third-3', skip: 0, take: 18 },
    ]);
  });

  it('coming back appends the next page and asks for the profile again, not the first page', async () => {
    const view = await open({ id: OTHER }, { focusable: true });
    expect(cells()).toHaveLength(18);
    mockPost.mockClear();
    await view.focus();
    // The profile is asked for at once on focus, while the page request has to wait.
    expect(calls('profile/get')).toEqual([['profile/get', { id: OTHER }]]);
    expect(calls('post/load')).toEqual([]);
    // Two waits follow each other, the one after focus and the usual one before a page, so both
    // must pass before the request is sent.
    await act(() => jest.advanceTimersByTimeAsync(FOCUS_PAGE_DELAY_MS + PAGE_DELAY_MS));
    expect(calls('post/load')).toEqual([['post/load', { userID: OTHER, skip: 18, take: 18 }]]);
    // Reads the list's data, not the drawn cells, so it counts what is held even if some rows are
    // not mounted. 18 kept plus 18 new give 36.
    expect(screen.getByTestId('profile-list').props.data).toHaveLength(36);
    expect(screen.getByTestId('profile-list').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('guest', () => {
  it('offers sign-in and sign-up and asks the backend nothing', async () => {
    fakes.storage.seed({ user: '' });
    await open({ id: OTHER });
    expect(screen.getByTestId('header-title').props.children).toBe('Giriş Yap');
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByTestId('header-menu')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-login'));
    fireEvent.press(screen.getByTestId('profile-register'));
    expect(navigate.mock.calls).toEqual([['Sign'], ['Sign']]);
    // Called without a path, so it covers the profile, the reviews and the suggestions alike,
    // although an id was passed in.
    expect(calls()).toEqual([]);
  });
});
