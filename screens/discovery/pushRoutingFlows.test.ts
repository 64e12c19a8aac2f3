/*
 * Checks where an opened notification leads, with navigation, lookups and the update prompt
 * replaced by recorders. `getActions` gets a payload and these dependencies, and one shared
 * `events` list keeps what it did in order, so a test can tell that the Notifications tab opened
 * before a detail page. A second group checks `readPushPayload`, which turns raw additional data
 * into such a payload.
 */
import { setLogSink } from '../../services/logger';
import type { Post } from '../../services/model/review';
import type { Restaurant } from '../../services/model/restaurant';
import {
  getActions,
  readPushPayload,
  type PushPayload,
  type PushRoutingDeps,
} from './pushRoutingFlows';

/** What happened, in order: each opened route, and the prompt as "update". */
let events: unknown[];
/**
 * The added mock types let a test swap a lookup or read its calls without casts.
 */
let deps: PushRoutingDeps & { fetchPost: jest.Mock; fetchRestaurant: jest.Mock };

const review = { id: 'p1' } as Post;
const place = { id: 'r1' } as Restaurant;

beforeEach(() => {
  events = [];
  deps = {
    // A route without parameters is stored as its bare name, one with parameters as a pair:
    // 'Notifications' against ['Profile', { id: 'u1' }].
    navigate: (name, ...params) => events.push(params[0] === undefined ? name : [name, params[0]]),
    fetchPost: jest.fn(async () => review),
    fetchRestaurant: jest.fn(async () => place),
    showUpdate: () => events.push('update'),
  };
  setLogSink(() => undefined);
});
afterEach(() => setLogSink(undefined));

describe('routing an opened notification', () => {
  // Whole numbers match as numbers or as their plain text, so "7" counts but "07" and 7.5 do not.
  // "update" is the one row that does not open the Notifications tab.
  it.each<[string, PushPayload, unknown[]]>([
    ['type 0', { type: 0 }, ['HowToUse', 'Notifications']],
    ['type 7', { type: 7 }, ['HowToUse', 'Notifications']],
    ['type "7"', { type: '7' }, ['HowToUse', 'Notifications']],
    ['type "8"', { type: '8' }, ['HowToUse', 'Notifications']],
    ['type 3', { type: 3 }, ['Notifications']],
    ['type "07"', { type: '07' }, ['Notifications']],
    ['type 7.5', { type: 7.5 }, ['Notifications']],
    ['"user"', { type: 'user', userID: 'u1' }, [['Profile', { id: 'u1' }], 'Notifications']],
    [
      '"user" with a numeric id',
      { type: 'user', userID: 42 },
      [['Profile', { id: '42' }], 'Notifications'],
    ],
    ['"user" without an id', { type: 'user' }, ['Notifications']],
    ['"post"', { type: 'post', postID: 'p1' }, ['Notifications', ['PostDetail', { data: review }]]],
    [
      '"restaurant"',
      { type: 'restaurant', restaurantID: 'r1' },
      ['Notifications', ['Restaurant', { data: place }]],
    ],
    ['"update"', { type: 'update' }, ['update']],
    ['an unknown type', { type: 'party' }, ['Notifications']],
    ['no type', {}, ['Notifications']],
  ])('%s', async (_label, payload, expected) => {
    await getActions(payload, deps);
    expect(events).toEqual(expected);
  });

  it('looks up the review and the place by the payload ids', async () => {
    await getActions({ type: 'post', postID: 'p9' }, deps);
    await getActions({ type: 'restaurant', restaurantID: 12 }, deps);
    expect(deps.fetchPost.mock.calls).toEqual([['p9']]);
    // The numeric id 12 reaches the lookup as the text "12".
    expect(deps.fetchRestaurant.mock.calls).toEqual([['12']]);
  });

  it('opens the Notifications tab before the review lookup answers', async () => {
    // A placeholder until the lookup is called; the promise made there puts its own `resolve`
    // here, so the test decides when the answer comes.
    let answer: (p: Post | null) => void = () => undefined;
    deps.fetchPost.mockImplementation(
      () => new Promise<Post | null>((resolve) => (answer = resolve)),
    );
    const done = getActions({ type: 'post', postID: 'p1' }, deps);
    // Checked before anything is awaited, so the tab has to open in the synchronous part of
    // `getActions`.
    expect(events).toEqual(['Notifications']);
    answer(review);
    await done;
    expect(events).toEqual(['Notifications', ['PostDetail', { data: review }]]);
  });

  it.each([
    ['a lookup that finds nothing', () => Promise.resolve(null)],
    ['a lookup that fails', () => Promise.reject(new Error('down'))],
  ])('%s opens only the Notifications tab and does not reject', async (_label, lookup) => {
    deps.fetchPost.mockImplementation(lookup);
    deps.fetchRestaurant.mockImplementation(lookup);
    // A rejected lookup must end inside `getActions`; the caller sees a normal finish.
    await expect(getActions({ type: 'post', postID: 'p1' }, deps)).resolves.toBeUndefined();
    await expect(
      getActions({ type: 'restaurant', restaurantID: 'r1' }, deps),
    ).resolves.toBeUndefined();
    // One entry for each of the two calls, and no detail page.
    expect(events).toEqual(['Notifications', 'Notifications']);
  });

  it('asks nothing for a review or place without an id', async () => {
    await getActions({ type: 'post' }, deps);
    // An id made only of blanks counts as no id.
    await getActions({ type: 'restaurant', restaurantID: '  ' }, deps);
    expect(deps.fetchPost).not.toHaveBeenCalled();
    expect(deps.fetchRestaurant).not.toHaveBeenCalled();
    expect(events).toEqual(['Notifications', 'Notifications']);
  });
});

describe('reading the additional data', () => {
  it('keeps the known fields of the right kinds and drops the rest', () => {
    // `extra` is not a known field, and `userID` is known but holds an object, so both are dropped
    // without spoiling the rest.
    expect(readPushPayload({ type: 'post', postID: 'p1', extra: 1, userID: { id: 'x' } })).toEqual({
      type: 'post',
      postID: 'p1',
    });
    // Numbers stay numbers at this stage; ids become text later, when the payload is routed.
    expect(readPushPayload({ type: 7, restaurantID: 3, userID: 'u' })).toEqual({
      type: 7,
      restaurantID: 3,
      userID: 'u',
    });
  });

  // The table is not made up of arrays alone, so Jest passes each entry as one argument and [1, 2]
  // arrives as an array. It must be refused although `typeof` calls it an object.
  it.each([null, undefined, 'post', [1, 2]])('reads %p as an empty payload', (data) => {
    expect(readPushPayload(data)).toEqual({});
  });
});
