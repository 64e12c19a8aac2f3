// The review card inside the long lists: a list that changes redraws only
// the cards whose review changed.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Modal, Platform } from 'react-native';

import { fakes } from '../adapters/testing';
import { Photo } from '../services/theme';
import FeedScreen from './community/FeedScreen';
import { FEED_DELAY_MS } from './community/reviewListRules';
import HomeScreen from './discovery/HomeScreen';
import { envelope, renderScreen, type Answer } from './testing';
import { PostCard, shellParts } from './reviews/PostCard';
import { drawnLater } from '../modules/cardList';
import { makePost } from '../services/model/postFixture';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useScrollToTop: jest.fn(),
}));
// A card asks for its photo's address once per drawing: that counts drawings.
jest.mock('../services/theme', () => {
  // The other theme exports stay real, and the wrapped `Photo` still calls the real one, so cards
  // draw as usual while each call is recorded.
  const actual = jest.requireActual('../services/theme');
  return { ...actual, Photo: jest.fn(actual.Photo) };
});

const photo = Photo as jest.Mock;
let answers: Record<string, Answer>;

/**
 * The image is named after the id so that `drawings` can get the id back from the recorded key:
 * `img-a` belongs to card `a`.
 */
const reviews = (...ids: string[]) => ids.map((id) => makePost({ id, image: `img-${id}` }));
const pageOf = (...ids: string[]) => envelope({ data: { items: reviews(...ids) } });

/** How often each card has been drawn, by review id. */
function drawings(): Record<string, number> {
  // Counts add up from the start of the test: calls with `img-a`, `img-b`, `img-a` give { a: 2, b:
  // 1 }. A card never drawn has no entry.
  const counts: Record<string, number> = {};
  for (const [key] of photo.mock.calls) {
    const id = String(key).replace(/^img-/, '');
    counts[id] = (counts[id] ?? 0) + 1;
  }
  return counts;
}

beforeEach(() => {
  // Clearing empties the recorded calls but keeps the implementations; a reset would also strip
  // the call through to the real `Photo`.
  jest.clearAllMocks();
  answers = {};
  fakes.storage.seed({ user: JSON.stringify({ id: 'me' }) });
});

describe('a card', () => {
  it('mounts no overlay until the user opens one, and keeps that one', () => {
    renderScreen(<PostCard data={makePost({ videoID: 'v1' })} userID="me" />, { answers });
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('postcard-more'));
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('postcard-sheet-close'));
    fireEvent.press(screen.getByTestId('postcard-video'));
    // Two, because the closed sheet stays mounted and the video adds its own overlay.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(2);
  });

  it('holds no read or write in the cache until the user asks for the likers or a report', async () => {
    answers['post/ShowLikes'] = () => envelope({ data: [] });
    const { client } = renderScreen(<PostCard data={makePost({ likeCount: 2 })} userID="me" />, {
      answers,
    });
    // A card in a long list should cost nothing in the cache, so the likers' query may appear only
    // after the press below.
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(client.getMutationCache().getAll()).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('postcard-likecount')));
    expect(client.getQueryCache().getAll()).toHaveLength(1);
  });
});

describe('cards in a list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a page appended to the Feed draws the new cards only', async () => {
    answers['post/load'] = () => pageOf('a', 'b', 'c', 'd', 'e');
    renderScreen(<FeedScreen />, { answers });
    await act(async () => undefined); // the stored user is read
    // The feed's load waits on a timer, so the fake clock has to move before any card exists. The
    // async variant also lets pending promises settle.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FEED_DELAY_MS);
    });
    expect(Object.keys(drawings()).sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
    // The first page is compared with its own counts, not with 1, since a card may be drawn more
    // than once while the list settles.
    const before = drawings();

    // Changes the same object that `renderScreen` was given, so the next load gets the second
    // page.
    answers['post/load'] = () => pageOf('f', 'g');
    fireEvent(screen.getByTestId('feed-list'), 'onEndReached');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FEED_DELAY_MS);
    });
    expect(drawings()).toEqual({ ...before, f: 1, g: 1 });
  });

  it('a like on Home redraws the liked card and leaves the others alone', async () => {
    answers['post/load2'] = () => pageOf('a', 'b', 'c');
    answers['Post/ToggleLike'] = () => envelope({ data: true });
    renderScreen(<HomeScreen />, { answers });
    await act(async () => undefined);
    const before = drawings();
    expect(Object.keys(before).sort()).toEqual(['a', 'b', 'c']);

    // Every card has a like button, so the search is limited to card `b`.
    const card = within(screen.getByTestId('postcard-b'));
    fireEvent.press(card.getByTestId('postcard-like'));
    await act(async () => undefined);
    expect(card.getByTestId('postcard-liked')).toBeTruthy();

    const after = drawings();
    expect(after.a).toBe(before.a);
    expect(after.c).toBe(before.c);
    // The liked card may redraw more than once for one like, so only growth is asked for; its
    // neighbours must match exactly.
    expect(after.b).toBeGreaterThan(before.b);
  });
});

describe('a card drawn in steps', () => {
  // Also puts back the `Platform.OS` replaced in these tests, which would otherwise leak into
  // later ones.
  afterEach(() => jest.restoreAllMocks());

  /** Draws the card as its first drawing stands, before any low-priority drawing. */
  function firstDrawing(ui: ReactElement) {
    // React returns the initial value on the first drawing and then draws again with the real one.
    // Pinning the hook to the initial value freezes that first state; a call without one gets its
    // value as usual.
    const deferred = jest
      .spyOn(React, 'useDeferredValue')
      .mockImplementation(<T,>(value: T, initial?: T) => (initial === undefined ? value : initial));
    renderScreen(ui, { answers });
    deferred.mockRestore();
  }

  // Only the browser with `progressive` set starts with the shell; on the phones the flag changes
  // nothing.
  it.each([
    ['web', true, 'shell'],
    ['web', false, 'card'],
    ['ios', true, 'card'],
    ['android', true, 'card'],
  ] as const)('on %s with progressive %p first draws the %s', (os, progressive, first) => {
    jest.replaceProperty(Platform, 'OS', os);
    const post = makePost({ id: 'p9' });
    firstDrawing(<PostCard data={post} userID="me" infeed progressive={progressive} />);
    // Both are checked, so the shell and the full card can't be present together.
    expect(!!screen.queryByTestId('reviewshell-p9')).toBe(first === 'shell');
    expect(!!screen.queryByTestId('postcard-like')).toBe(first === 'card');
  });

  // Here `useDeferredValue` is the real one, so the follow-up drawing takes place and replaces the
  // shell.
  it('in the browser ends drawn whole, its place holder gone', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    renderScreen(<PostCard data={makePost({ id: 'p9' })} userID="me" infeed progressive />, {
      answers,
    });
    expect(screen.getByTestId('postcard-like')).toBeOnTheScreen();
    expect(screen.queryByTestId('reviewshell-p9')).toBeNull();
  });

  // The first two rows differ only in the text: with it the bottom is 80, without it 36, so the
  // text accounts for 44. The third row has a text too but keeps 36, under other flags.
  it.each([
    [{ infeed: true }, { postText: 'Çok iyi' }, { top: 106, bottom: 80 }],
    [{ infeed: true }, { postText: '' }, { top: 106, bottom: 36 }],
    [{ home: true, rdetail: true }, { postText: 'Çok iyi' }, { top: 56, bottom: 36 }],
  ])('holds the usual place of a card %p with %p: %p', (flags, fields, parts) => {
    expect(shellParts({ data: makePost(fields), ...flags })).toEqual(parts);
  });
});

describe('lists', () => {
  // The border lies between 1 and 2: the first two cards are drawn whole at once, and the later
  // ones tested in steps.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [40, true],
  ])('draw the card at %p in steps: %p', (index, later) => {
    expect(drawnLater(index)).toBe(later);
  });
});
