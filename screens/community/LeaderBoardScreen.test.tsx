/*
 * Renders the leader board with a mocked post function and checks the order and text of the rows,
 * the card that repeats the user's own entry, the two tabs and the header. Each test sets its
 * reply before rendering, because the first table is requested at start, and then settles so that
 * the reply is on screen. Tests about timing hold a reply back with deferred() and release it
 * themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiFailure } from '../../services/api';
import { setLogSink } from '../../services/logger';
import LeaderBoardScreen from './LeaderBoardScreen';
import { mockPost, navCalls, renderScreen } from '../testing';

const navigate = navCalls.navigate;
const nav = navCalls;
/** The paths asked for, each with the body it sent when it sent one. */
const sent = () => mockPost.mock.calls.map(([p, body]) => (body === undefined ? [p] : [p, body]));

/**
 * The id doubles as the user name, which the rows show after an @; that is how positions() gets
 * back from a row to its entry.
 */
const entry = (id: string, score: number, level: number, isCurrentUser = false) => ({
  id,
  image: null,
  firstName: id.toUpperCase(),
  lastName: 'Kaya',
  userName: id,
  level,
  score,
  isCurrentUser,
});
const envelope = (items: unknown[]) => ({
  hasError: false,
  message: null,
  validationErrors: [],
  data: { items },
});

/**
 * Lets a test choose the moment a reply arrives. Failures use rejected promises directly, so no
 * reject is handed out.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const settle = () => act(async () => undefined);
/**
 * Looks inside one row, since the same test id occurs in every row and an unscoped search would
 * find several.
 */
const levelBox = (testID: string) =>
  within(screen.getByTestId(testID)).getByTestId('leaderboard-level');
/**
 * Reads the table as pairs of place and id, top to bottom. The pattern ends right after the
 * digits, so it leaves out the pressable parts ending in -open and the row of the own card.
 */
const positions = () =>
  screen.queryAllByTestId(/^leaderboard-row-\d+$/).map((r) => {
    const id = within(r).getByText(/^@/).props.children.join('').slice(1);
    return [
      within(r)
        .getByText(/^\d+\.$/)
        .props.children.join(''),
      id,
    ];
  });

// Clearing forgets the recorded calls but not a reply set by an earlier test, which is why every
// test sets its own.
beforeEach(() => {
  jest.clearAllMocks();
  setLogSink(() => undefined);
});
afterEach(() => setLogSink(undefined));

describe('the table', () => {
  it('loads the local table at start and numbers the rows in reply order, whatever the scores', async () => {
    mockPost.mockResolvedValue(
      envelope([entry('low', 10, 1), entry('high', 900, 12), entry('mid', 300, 5)]),
    );
    renderScreen(<LeaderBoardScreen />);
    await settle();
    expect(sent()).toEqual([['LeaderBoard/Local']]);
    // The scores 10, 900 and 300 are out of order on purpose. Sorting by score would put high
    // first; the expected places 1, 2 and 3 simply follow the reply.
    expect(positions()).toEqual([
      ['1.', 'low'],
      ['2.', 'high'],
      ['3.', 'mid'],
    ]);
    expect(screen.getByTestId('tab-yerel').props.accessibilityState.selected).toBe(true);
  });

  it('writes the level with the label and " 00", then the score with its unit', async () => {
    mockPost.mockResolvedValue(envelope([entry('a', 1340, 12), entry('b', 860, 5)]));
    renderScreen(<LeaderBoardScreen />);
    await settle();
    // The zeros are a fixed prefix and not padding to a width: level 12 reads 0012, while level 5
    // reads 005.
    expect(levelBox('leaderboard-row-1')).toHaveTextContent('Seviye 0012\n1340 Puan');
    expect(levelBox('leaderboard-row-2')).toHaveTextContent('Seviye 005\n860 Puan');
  });

  const refusal = (message: string | null) => ({
    ...envelope([]),
    data: null,
    hasError: true,
    message,
  });
  // Each reply is a function, so a rejection comes into being only when the screen asks. A message
  // from the server is shown as it is, also out of the body of a 500; all other failures share the
  // general text.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal', async () => refusal('Lig şu an kapalı.'), 'Lig şu an kapalı.'],
    [
      'a 500 that says why',
      () =>
        Promise.reject(new ApiFailure('status', 'LeaderBoard/Local', 500, refusal('Bir hata.'))),
      'Bir hata.',
    ],
    [
      'no reply',
      () => Promise.reject(new ApiFailure('network', 'LeaderBoard/Local')),
      'Liste yüklenemedi.',
    ],
    ['null data', async () => ({ ...envelope([]), data: null }), 'Liste yüklenemedi.'],
    [
      'a body that is no reply',
      () => Promise.reject(new ApiFailure('badBody', 'LeaderBoard/Local', 200)),
      'Liste yüklenemedi.',
    ],
  ])(
    'after %s says the table failed, never an empty one, and the retry reads it',
    async (_name, reply, text) => {
      mockPost.mockImplementation(reply);
      renderScreen(<LeaderBoardScreen />);
      await settle();
      expect(positions()).toEqual([]);
      // A failed table hides the own card too, so nothing suggests a place in a list that was not
      // read.
      expect(screen.queryByTestId('leaderboard-mine')).toBeNull();
      expect(screen.getByTestId('leaderboard-failure')).toHaveTextContent(text, { exact: false });

      // Replaces the failing reply before the retry is pressed. The entry belongs to the signed-in
      // user, so a successful retry has to bring back both the row and the card.
      mockPost.mockResolvedValue(envelope([entry('me', 40, 1, true)]));
      await act(async () => fireEvent.press(screen.getByTestId('leaderboard-failure-retry')));
      expect(positions()).toEqual([['1.', 'me']]);
      expect(screen.getByTestId('leaderboard-mine')).toBeTruthy();
      expect(screen.queryByTestId('leaderboard-failure')).toBeNull();
    },
  );

  it('shows a spinner while the table is on its way', async () => {
    const slow = deferred<unknown>();
    mockPost.mockImplementation(() => slow.promise);
    renderScreen(<LeaderBoardScreen />);
    // Checked without settling first: the spinner must be there from the first render, before any
    // reply.
    expect(screen.getByTestId('leaderboard-spinner')).toBeTruthy();
    // An empty table is a valid result, so the spinner goes and no failure takes its place.
    await act(async () => slow.resolve(envelope([])));
    expect(screen.queryByTestId('leaderboard-spinner')).toBeNull();
    expect(screen.queryByTestId('leaderboard-failure')).toBeNull();
  });
});

describe('the own card', () => {
  it("repeats the signed-in user's first entry with its place in the list", async () => {
    mockPost.mockResolvedValue(
      envelope([entry('a', 50, 1), entry('me', 40, 1, true), entry('me2', 30, 1, true)]),
    );
    renderScreen(<LeaderBoardScreen />);
    await settle();
    const card = screen.getByTestId('leaderboard-mine');
    expect(within(card).getByText('2.')).toBeTruthy();
    expect(within(card).getByText('@me')).toBeTruthy();
  });

  it('is not drawn when the list has no entry of the signed-in user', async () => {
    mockPost.mockResolvedValue(envelope([entry('a', 50, 1), entry('b', 40, 1)]));
    renderScreen(<LeaderBoardScreen />);
    await settle();
    expect(screen.queryByTestId('leaderboard-mine')).toBeNull();
  });

  it('and every row open the person', async () => {
    mockPost.mockResolvedValue(envelope([entry('a', 50, 1), entry('me', 40, 1, true)]));
    renderScreen(<LeaderBoardScreen />);
    await settle();
    // The card is pressed before the row, and the expected calls keep that order. Row numbers in
    // the test ids start at 1, so row 1 is the entry a.
    fireEvent.press(screen.getByTestId('leaderboard-mine-row-open'));
    fireEvent.press(screen.getByTestId('leaderboard-row-1-open'));
    expect(navigate.mock.calls).toEqual([
      ['Profile', { id: 'me' }],
      ['Profile', { id: 'a' }],
    ]);
  });
});

describe('tabs', () => {
  it('the global tab empties the table and shows its own; a late local reply does not replace it', async () => {
    const local = deferred<unknown>();
    // Answers by path: the local table stays open while the global one replies at once, so the
    // older request is the last to finish.
    mockPost.mockImplementation((path: string) =>
      path === 'LeaderBoard/Local'
        ? local.promise
        : Promise.resolve(envelope([entry('g', 5, 1, true)])),
    );
    renderScreen(<LeaderBoardScreen />);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('tab-global')));
    expect(sent()).toEqual([['LeaderBoard/Local'], ['LeaderBoard/Global']]);
    expect(screen.getByTestId('tab-global').props.accessibilityState.selected).toBe(true);
    expect(positions()).toEqual([['1.', 'g']]);

    // The late local entry l is not the user's own. If it were taken over, the row would change
    // from g to l and the card would vanish, so both checks below guard against it.
    await act(async () => local.resolve(envelope([entry('l', 5, 1)])));
    expect(positions()).toEqual([['1.', 'g']]);
    expect(screen.getByTestId('leaderboard-mine')).toBeTruthy();
  });

  it('back on the local tab loads it again', async () => {
    mockPost.mockResolvedValue(envelope([entry('x', 5, 1)]));
    renderScreen(<LeaderBoardScreen />);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('tab-global')));
    await act(async () => fireEvent.press(screen.getByTestId('tab-yerel')));
    // Three requests for three visits: the local table is fetched again and not kept from the
    // first time.
    expect(mockPost.mock.calls.map(([p]) => p)).toEqual([
      'LeaderBoard/Local',
      'LeaderBoard/Global',
      'LeaderBoard/Local',
    ]);
  });
});

describe('header', () => {
  it('has the title, the back arrow and the side-menu button', async () => {
    mockPost.mockResolvedValue(envelope([]));
    renderScreen(<LeaderBoardScreen />);
    await settle();
    expect(screen.getByTestId('header-title').props.children).toBe('Lider Tablosu');
    // The navigation functions are mocks, so these presses are only recorded and the screen stays
    // in place for the second one.
    fireEvent.press(screen.getByTestId('header-menu'));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(nav.openDrawer).toHaveBeenCalled();
    expect(nav.goBack).toHaveBeenCalled();
  });
});
