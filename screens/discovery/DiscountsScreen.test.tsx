/*
 * Renders the whole discounts screen against fake storage, location, navigation and backend, and
 * checks both what is shown and which requests went out. A test queues its replies in `pages`
 * before it calls `open`, and `reply` takes one off the front for each `restaurant/load`, so the
 * queue must follow the order in which the screen asks. The helpers that render, press, refresh or
 * scroll wrap their work in an async `act`, so a reply that is ready has been applied by the time
 * they return. Tests about the search delay run on fake timers and restore the real ones in
 * `finally`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakes } from '../../adapters/testing';
import { ApiFailure } from '../../services/api';
import { setLogSink } from '../../services/logger';
import { toast } from '../../services/toast';
import { makePost } from '../../services/model/postFixture';
import type { Restaurant } from '../../services/model/restaurant';
import DiscountsScreen from './DiscountsScreen';
import { cover, makePlace } from './discountsFixture';
import { mockPost, navCalls, renderScreen } from '../testing';

// Jest lifts this call above the imports, so the screen already gets the replaced hook. The rest
// of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useScrollToTop: () => undefined,
}));

const navigate = navCalls.navigate;
/**
 * The shape of a successful reply. Leaving out `data` makes a reply the screen has to treat as
 * failed, as one test below does.
 */
const envelope = (data: unknown) => ({
  hasError: false,
  message: null,
  validationErrors: [],
  data,
});

/**
 * A promise settled from outside, for holding a reply back while the test looks at the screen or
 * lets a later reply overtake it.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, inside the constructor, so both functions are set before they are
  // returned; that is what the `!` above relies on.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Places named `${prefix}1`..; ids are unique across calls with different prefixes. */
const places = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) =>
    makePlace({ id: `${prefix}${i + 1}`, title: `${prefix} ${i + 1}` }),
  );

/** Replies of `restaurant/load`, one per call, oldest first; an empty page once they run out. */
let pages: (Restaurant[] | Promise<unknown> | (() => Promise<unknown>))[];
/**
 * A function, so that each lookup gets a fresh reply and a rejection comes into being only when it
 * is asked for.
 */
let placeLookup: () => Promise<unknown>;

/**
 * The bodies of the list requests in the order they were sent, whether or not they were answered.
 * Place lookups are left out, so index 1 is the second load.
 */
const loadBodies = () =>
  mockPost.mock.calls
    .filter(([path]) => path === 'restaurant/load')
    .map(([, body]) => body as Record<string, unknown>);
/**
 * The `[^t]` keeps out the title buttons, whose testIDs start with "discounts-place-title-". For
 * the same reason a place id in these tests must not begin with "t". "discounts-place-a1" gives
 * "a1".
 */
const shownPlaces = () =>
  screen
    .queryAllByTestId(/^discounts-place-[^t]/)
    .map((node) => String(node.props.testID).slice('discounts-place-'.length));
/**
 * "spinner" while one is shown, otherwise the footer's text, or an empty string when the footer
 * has no children.
 */
const footerText = () => {
  const footer = screen.getByTestId('discounts-footer');
  return screen.queryByTestId('discounts-spinner')
    ? 'spinner'
    : footer.children.length
      ? textOf(footer)
      : '';
};
/**
 * Joins the strings of nested nodes in order, so an offer and the "... Devamı" nested in it read
 * as one line.
 */
function textOf(node: ReturnType<typeof screen.getByTestId>): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}
/**
 * An empty async `act`: it lets waiting promise callbacks, and the state changes they cause, run
 * before the next check.
 */
const settle = () => act(async () => undefined);
/**
 * Has to run before the screen is rendered, so that the stored user is there to be read; the
 * groups for members call it in `beforeEach`.
 */
const signedIn = () =>
  fakes.storage.seed({ user: JSON.stringify({ id: 'me', firstName: 'Deniz' }) });

/** The backend: `restaurant/load` answers from `pages` in turn, `restaurant/get` from `placeLookup`. */
function reply(path: string) {
  if (path === 'restaurant/load') {
    // Each load uses up one entry. A test that queues too few gets empty pages, not an error.
    const next = pages.shift() ?? [];
    // An entry given as a function is run only now. A promise rejected while the queue was being
    // built could be reported as unhandled before the screen asked for it.
    if (typeof next === 'function') return next();
    // Only plain arrays are wrapped. A promise is passed on as it is, so it has to resolve to a
    // complete envelope.
    return Array.isArray(next) ? envelope({ items: next }) : next;
  }
  if (path === 'restaurant/get') return placeLookup();
  return new Error(`unexpected ${path}`);
}

/**
 * Fill `pages` first: the first load goes out during this call.
 */
async function open() {
  renderScreen(<DiscountsScreen />, { otherwise: reply });
  await settle();
}
const refresh = () =>
  act(async () => {
    const list = screen.getByTestId('discounts-list');
    // Calls the handler held by the refresh control's element directly, in place of a pull
    // gesture.
    (list.props.refreshControl as ReactElement<{ onRefresh(): void }>).props.onRefresh();
  });
/**
 * Fires wherever the list stands, so it is up to the screen whether a request follows.
 */
const reachEnd = () =>
  act(async () => fireEvent(screen.getByTestId('discounts-list'), 'onEndReached'));
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

beforeEach(() => {
  // Clears the recorded calls, so `loadBodies()[0]` is the first load of the running test.
  jest.clearAllMocks();
  // Swallows log lines, since several tests make requests fail on purpose.
  setLogSink(() => undefined);
  pages = [];
  placeLookup = async () => envelope({ items: [makePlace({ id: 'fetched', title: 'Fetched' })] });
});

describe('a guest', () => {
  it('sees the header and the not-found footer, and no control loads places', async () => {
    await open();
    expect(screen.getByText('Fornelit Club Üyesi Mekanlar')).toBeTruthy();
    expect(footerText()).toBe('Üye Mekan bulunamamıştır');

    await press('discounts-map');
    expect(toast.danger).toHaveBeenCalledWith(
      'Bu özelliği kullanabilmeniz için giriş yapmanız gerekmektedir.',
    );
    expect(navigate).not.toHaveBeenCalled();

    // A position is at hand, so the missing request further down is due to the guest and not to a
    // failed reading.
    fakes.location.next = { latitude: 38.4, longitude: 27.1 };
    await press('discounts-nearby');
    // The position is still asked for, once; what a guest does not get is the load after it.
    expect(fakes.location.calls).toEqual([{ timeout: 2000 }]);

    await refresh();
    await reachEnd();
    expect(mockPost).not.toHaveBeenCalled();
    expect(shownPlaces()).toEqual([]);
  });
});

describe('the place list', () => {
  beforeEach(signedIn);

  it('asks for the first page of club partners without a position, then pages until a page is empty', async () => {
    // `skip` is the number of places held: 0, then 5, then 5 + 2 = 7. The short page of two does
    // not end the list; the empty one does.
    pages = [places('a', 5), places('b', 2), []];
    await open();
    expect(loadBodies()[0]).toEqual({
      discountRate: 0,
      skip: 0,
      take: 5,
      AVGRate: 0,
      showDiscount: true,
      sortNearby: false,
      searchTerm: null,
    });
    expect(shownPlaces()).toHaveLength(5);

    await reachEnd();
    await reachEnd();
    expect(loadBodies().map((b) => b.skip)).toEqual([0, 5, 7]);
    expect(shownPlaces()).toHaveLength(7);
    expect(footerText()).toBe('Hepsi bu kadar.');

    // Once the end is known, reaching it again sends nothing: still three loads.
    await reachEnd();
    expect(loadBodies()).toHaveLength(3);

    // A refresh starts over at `skip` 0 even after the end was reached, and its page replaces the
    // seven places.
    pages = [places('c', 1)];
    await refresh();
    expect(loadBodies()[3].skip).toBe(0);
    expect(shownPlaces()).toEqual(['c1']);
  });

  it('says a failed load failed, never that no places were found; a further page that fails keeps the places held', async () => {
    pages = [() => Promise.reject(new ApiFailure('network', 'restaurant/load'))];
    await open();
    expect(footerText()).not.toContain('Üye Mekan bulunamamıştır');
    expect(screen.getByTestId('discounts-failure')).toHaveTextContent(/Liste yüklenemedi/);

    // The refresh takes the five places and the next page takes the reply without `data`. That
    // reply reports no error of its own, yet has to count as a failure.
    pages = [
      places('a', 5),
      Promise.resolve({ hasError: false, message: null, validationErrors: [] }),
    ];
    await refresh();
    await reachEnd();
    expect(shownPlaces()).toHaveLength(5);
    expect(screen.getByTestId('discounts-failure')).toBeTruthy();
  });

  it('shows only the latest reload, whatever order the replies come in', async () => {
    const slow = deferred<unknown>();
    // The first page goes to `open`, the held one to the first refresh and "fresh" to the second,
    // so the older reload is answered last.
    pages = [places('a', 2), slow.promise, places('fresh', 1)];
    await open();
    await refresh();
    await refresh();
    expect(shownPlaces()).toEqual(['fresh1']);

    // The overtaken reply arrives with three places, and none of them may show.
    await act(async () => slow.resolve(envelope({ items: places('stale', 3) })));
    expect(shownPlaces()).toEqual(['fresh1']);
  });
});

describe('nearest first and the name field', () => {
  beforeEach(signedIn);

  it('reloads nearest first from one position reading, and a later name keeps that order', async () => {
    // Switched on before the screen is opened, so that the search delay runs on the fake clock.
    jest.useFakeTimers();
    try {
      const hold = deferred<unknown>();
      pages = [places('a', 3), hold.promise];
      await open();
      fakes.location.next = { latitude: 38.4, longitude: 27.1 };
      await press('discounts-nearby');
      // the held places go at once, before the nearest ones arrive
      expect(shownPlaces()).toEqual([]);
      // `longtitude` is the key the request really carries, so the spelling here has to match it.
      expect(loadBodies()[1]).toMatchObject({
        skip: 0,
        sortNearby: true,
        latitude: 38.4,
        longtitude: 27.1,
      });
      await act(async () => hold.resolve(envelope({ items: places('near', 2) })));
      expect(shownPlaces()).toEqual(['near1', 'near2']);

      await press('discounts-search-toggle');
      fireEvent.changeText(screen.getByTestId('discounts-search-input'), 'K');
      fireEvent.changeText(screen.getByTestId('discounts-search-input'), 'Ka');
      // One millisecond short of the 1200 ms delay: nothing has gone out yet. The clock stood
      // still between the two changes, so both reloads fall due on the next tick.
      await act(async () => jest.advanceTimersByTime(1199));
      expect(loadBodies()).toHaveLength(2);
      await act(async () => jest.advanceTimersByTime(1));
      // each change sends its own reload, with the term current when it fires
      expect(loadBodies().slice(2)).toEqual([
        expect.objectContaining({
          searchTerm: 'Ka',
          sortNearby: true,
          latitude: 38.4,
          longtitude: 27.1,
        }),
        expect.objectContaining({
          searchTerm: 'Ka',
          sortNearby: true,
          latitude: 38.4,
          longtitude: 27.1,
        }),
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('warns and changes nothing when no position comes', async () => {
    pages = [places('a', 2)];
    await open();
    // Makes the position reading fail. Only the opening load may then exist, and the places held
    // stay.
    fakes.location.next = 'denied';
    await press('discounts-nearby');
    expect(toast.warning).toHaveBeenCalledWith(
      'Size en yakın fırsatları gösterebilmemiz için lütfen telefonunuzun konum (GPS) ayarını açınız.',
    );
    expect(loadBodies()).toHaveLength(1);
    expect(shownPlaces()).toEqual(['a1', 'a2']);
  });

  it('clears a term with the close icon and reloads, then hides the field on the second press', async () => {
    jest.useFakeTimers();
    try {
      await open();
      await press('discounts-search-toggle');
      fireEvent.changeText(screen.getByTestId('discounts-search-input'), 'Köfte');
      await act(async () => jest.advanceTimersByTime(1200));
      expect(loadBodies().at(-1)).toMatchObject({ searchTerm: 'Köfte', skip: 0 });

      // The clock is not moved here, so this reload has to go out at once and not after the typing
      // delay.
      await press('discounts-search-close');
      expect(loadBodies().at(-1)).toMatchObject({ searchTerm: '' });
      expect(screen.getByTestId('discounts-search-input').props.value).toBe('');

      // Counted just before the second press, to show that hiding the field sends nothing.
      const sent = loadBodies().length;
      await press('discounts-search-close');
      expect(screen.queryByTestId('discounts-search-input')).toBeNull();
      expect(loadBodies()).toHaveLength(sent);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the held term again when the field is shown again', async () => {
    jest.useFakeTimers();
    try {
      await open();
      await press('discounts-search-toggle');
      fireEvent.changeText(screen.getByTestId('discounts-search-input'), 'Balık');
      // The toggle hides the field without clearing it, unlike the close icon.
      await press('discounts-search-toggle');
      expect(screen.queryByTestId('discounts-search-input')).toBeNull();
      await press('discounts-search-toggle');
      expect(screen.getByTestId('discounts-search-input').props.value).toBe('Balık');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a place card', () => {
  beforeEach(signedIn);

  const reviews = [makePost({ id: 'r1', avgRate: 9.24 }), makePost({ id: 'r2' })];
  // The place's own rate is 10 and its cover's is 15, so the "%15" expected below shows that the
  // badge follows the cover. The score 7.44 is to be shown as 7.4.
  const place = makePlace({
    id: 'p',
    title: 'Deniz Lokantası',
    discountRate: 10,
    avgRate: 7.44,
    post: cover({
      city: 'İzmir',
      district: 'Alsancak',
      discountRate: 15,
      discountText: 'Meze ikramı',
      hasIcon: true,
    }),
    details: 'FORNELIT CLUB ÜYELERİNE ÖZEL : Hesapta\nindirim',
    posts: reviews,
  });

  it('shows the name, pin line, badges, score with the review count and the cleaned offer', async () => {
    pages = [[place]];
    await open();
    expect(screen.getByText('Deniz Lokantası')).toBeTruthy();
    expect(screen.getByText('İzmir/Alsancak')).toBeTruthy();
    expect(screen.getByText('%15')).toBeTruthy();
    expect(screen.getByText('Meze ikramı')).toBeTruthy();
    expect(screen.getByTestId('discounts-badge-gift-p')).toBeTruthy();
    // The `.*` leaves room for whatever the icon between the score and the count renders.
    expect(screen.getByTestId('discounts-score-p')).toHaveTextContent(/7\.4.*\(2\)/);
    expect(textOf(screen.getByTestId('discounts-offer-p'))).toBe('Hesapta indirim ... Devamı');
    expect(screen.getByTestId('discounts-tile-r1')).toBeTruthy();
    expect(screen.getByTestId('discounts-tile-score-r1')).toHaveTextContent('9.2');
  });

  it('for a screen reader: the name and each badge are buttons that say what they open; the card is no stop', async () => {
    pages = [[place]];
    await open();
    const read = (id: string) => {
      const { accessibilityRole, accessibilityLabel } = screen.getByTestId(id).props;
      return [accessibilityRole, accessibilityLabel];
    };
    expect(read('discounts-place-title-p')[0]).toBe('button');
    expect(['rate', 'text', 'gift'].map((kind) => read(`discounts-badge-${kind}-p`))).toEqual([
      ['button', '%15, Mekanı Aç: Deniz Lokantası'],
      ['button', 'Meze ikramı, Mekanı Aç: Deniz Lokantası'],
      ['button', 'Hediye, Mekanı Aç: Deniz Lokantası'],
    ]);
    expect(screen.getByTestId('discounts-place-p').props).toMatchObject({
      accessible: false,
      tabIndex: -1,
    });
  });

  it('opens the fetched place from the card, its badges and its offer; a failed lookup opens nothing', async () => {
    pages = [[place]];
    await open();
    // Each press must lead to exactly one lookup, so a badge or the offer must not set off the
    // card around it as well.
    for (const id of ['discounts-place-p', 'discounts-badge-rate-p', 'discounts-offer-p']) {
      await press(id);
    }
    expect(mockPost.mock.calls.filter(([path]) => path === 'restaurant/get')).toEqual([
      ['restaurant/get', { id: 'p' }],
      ['restaurant/get', { id: 'p' }],
      ['restaurant/get', { id: 'p' }],
    ]);
    // What is opened is the place the lookup returned, "fetched", and not the list's own copy "p".
    expect(navigate.mock.calls).toEqual(
      Array(3).fill(['Restaurant', { data: expect.objectContaining({ id: 'fetched' }) }]),
    );

    // Drops the three calls above, so the last check sees only the failed lookups: first a
    // rejected one, then one that finds no place.
    navigate.mockClear();
    placeLookup = () => Promise.reject(new ApiFailure('status', 'restaurant/get', 500));
    await press('discounts-place-p');
    placeLookup = async () => envelope({ items: [] });
    await press('discounts-place-p');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens a review from its tile and from its score button, and the map for a member', async () => {
    pages = [[place]];
    await open();
    await press('discounts-tile-r1');
    await press('discounts-tile-score-r2');
    await press('discounts-map');
    // Only the tile passes `club: 1`. The exact list also shows that pressing the score button did
    // not open its tile too.
    expect(navigate.mock.calls).toEqual([
      ['PostDetail', { data: reviews[0], club: 1 }],
      ['PostDetail', { data: reviews[1] }],
      ['Search', { map: true, showDiscount: true }],
    ]);
  });
});
