/*
 * Exercises profiles, follow lists, requests and toggling through the API, then looks at the
 * stored relations with relation to confirm what a call changed or left alone. Seed accounts are
 * addressed by login name, which id and call turn into account ids and tokens. The expected names
 * and counts rest on the seeded follows, and the reset before each test restores those after a
 * test has confirmed, removed or added one.
 */
import { seedLogins, type SeedLoginName } from '../seed';
import { withStandIn } from '../testing/client';
import { relation, setPrivateAccount } from './followState';

let h: Awaited<ReturnType<typeof withStandIn>>;

beforeAll(async () => {
  h = await withStandIn();
});
afterAll(() => h.standIn.close());
beforeEach(() => h.standIn.reset());

const id = (name: SeedLoginName) => seedLogins[name].id;
/**
 * Leaving out the caller makes a guest request without a token, 'bad' sends a token that must be
 * refused, and a login name signs that account in.
 */
const call = (path: string, body?: unknown, as?: SeedLoginName | 'bad') =>
  h.api(path, {
    body,
    token: as === undefined ? undefined : as === 'bad' ? 'not-a-token' : h.tokenFor(as),
  });
const userNames = (reply: { json: { data: { items: { userName: string }[] } } }) =>
  reply.json.data.items.map((p) => p.userName);

describe('profile/get', () => {
  it("gives the viewer's relation, counts, points and level, and no private fields", async () => {
    // The seed holds a waiting request from facebook to demo, so this viewer sees followStatus 0.
    // The exact comparison makes the test fail if an additional field ever reaches the profile.
    const reply = await call('profile/get', { id: id('demo') }, 'facebook');
    expect(reply.json.hasError).toBe(false);
    expect(reply.json.data).toEqual({
      id: id('demo'),
      image: null,
      firstName: 'Deniz',
      lastName: 'Demir',
      userName: 'demo',
      level: 4,
      currentScore: 860,
      postCount: 2,
      followCount: 3,
      followedCount: 3,
      biography: null,
      followStatus: 0,
    });
    // One viewer for each other outcome: ayse follows demo and gets 1, apple has no relation, demo
    // looks at itself, and a guest has no account to relate. The last three give null.
    const viewers: [SeedLoginName | undefined, number | null][] = [
      ['ayse', 1],
      ['apple', null],
      ['demo', null],
      [undefined, null],
    ];
    for (const [viewer, status] of viewers) {
      const r = await call('profile/get', { id: id('demo') }, viewer);
      expect(r.json.data.followStatus).toBe(status);
    }
  });

  it('without an id gives the own profile; an unknown id is a failure', async () => {
    expect((await call('profile/get', {}, 'ayse')).json.data.userName).toBe('ayse');
    // An unknown string, an id that is not a string, and no id at all from a guest, who has no own
    // profile to fall back on.
    for (const body of [{ id: 'nobody' }, { id: 7 }, {}]) {
      const r = await call('profile/get', body);
      expect(r.json).toMatchObject({ hasError: true, data: null });
    }
  });
});

describe('follower and followed lists', () => {
  it('list accepted follows only, as user summaries', async () => {
    const followers = await call('Profile/Follows', { id: id('demo') });
    // Names are sorted because the reply keeps the order in which the follows are stored. The
    // requests of gezgin and fbkullanici to demo are still waiting and must be absent.
    expect(userNames(followers).sort()).toEqual(['ayse', 'fornelit', 'mehmet']);
    expect(Object.keys(followers.json.data.items[0]).sort()).toEqual([
      'firstName',
      'id',
      'image',
      'lastName',
      'userName',
    ]);
    const following = await call('profile/following', { id: id('apple') }, 'demo');
    expect(userNames(following).sort()).toEqual(['ayse', 'fornelit']);
  });

  it('refuse an unknown account and a bad token', async () => {
    expect((await call('Profile/Follows', { id: 'nobody' })).json.hasError).toBe(true);
    // These lists are open to guests, but a token that is sent and not valid is refused instead of
    // being treated as a guest.
    expect((await call('Profile/Following', { id: id('demo') }, 'bad')).status).toBe(401);
  });
});

describe('follow requests', () => {
  it('lists the requests made to the token account, newest first', async () => {
    // The order matters here, so nothing is sorted: seeded follows are dated one hour apart, and
    // the later request comes first.
    expect(userNames(await call('Profile/PendingRequests', undefined, 'demo'))).toEqual([
      'gezgin',
      'fbkullanici',
    ]);
    expect(userNames(await call('Profile/PendingRequests', undefined, 'ayse'))).toEqual(['yeni']);
    expect((await call('Profile/PendingRequests')).status).toBe(401);
  });

  it('confirming turns the request into a follow', async () => {
    const reply = await call('Profile/ConfirmFollowRequest', { id: id('facebook') }, 'demo');
    expect(reply.json.hasError).toBe(false);
    // Confirming changes the status of the existing relation from 0 to 1, so the name leaves this
    // list and appears among the followers.
    expect(userNames(await call('Profile/PendingRequests', undefined, 'demo'))).toEqual(['gezgin']);
    expect(userNames(await call('Profile/Follows', { id: id('demo') }))).toContain('fbkullanici');
  });

  // Each row must leave the request from facebook to demo waiting. The last one names demo as the
  // target in the body, but the handler looks only for a request made to the caller, mehmet, and
  // finds none.
  it.each<[string, SeedLoginName | undefined, unknown]>([
    ['a request made to someone else', 'mehmet', { id: id('facebook') }],
    ['a request the caller made itself', 'facebook', { id: id('demo') }],
    ['a follow that is already accepted', 'demo', { id: id('ayse') }],
    [
      'a request naming its target in the body',
      'mehmet',
      { id: id('facebook'), followedId: id('demo') },
    ],
  ])('refuses to confirm %s', async (_name, as, body) => {
    const reply = await call('Profile/ConfirmFollowRequest', body, as);
    expect(reply.json.hasError).toBe(true);
    expect(relation(h.standIn.state, id('facebook'), id('demo'))?.status).toBe(0);
  });

  it('refuses to confirm without a valid token', async () => {
    for (const as of [undefined, 'bad'] as const) {
      const reply = await call('Profile/ConfirmFollowRequest', { id: id('facebook') }, as);
      expect(reply.status).toBe(401);
    }
    expect(relation(h.standIn.state, id('facebook'), id('demo'))?.status).toBe(0);
  });
});

describe('stopping a follow', () => {
  it("removes only the token account's own follow", async () => {
    const reply = await call('Profile/DeleteFollowRequest', { id: id('ayse') }, 'demo');
    expect(reply.json.hasError).toBe(false);
    expect(userNames(await call('Profile/Following', { id: id('demo') })).sort()).toEqual([
      'fornelit',
      'mehmet',
    ]);
    // ayse still follows demo: the other direction is not touched.
    expect(relation(h.standIn.state, id('ayse'), id('demo'))?.status).toBe(1);
  });

  it('cannot stop a follow of another account, nor one that does not exist', async () => {
    // mehmet follows ayse; demo names ayse but acts only for itself, once.
    await call('Profile/DeleteFollowRequest', { id: id('ayse') }, 'demo');
    // The first call already removed demo's follow of ayse, so this one finds nothing to remove.
    // The followerId in the body is ignored, and mehmet's follow stays.
    const again = await call(
      'Profile/DeleteFollowRequest',
      { id: id('ayse'), followerId: id('mehmet') },
      'demo',
    );
    expect(again.json.hasError).toBe(true);
    expect(relation(h.standIn.state, id('mehmet'), id('ayse'))?.status).toBe(1);
    expect((await call('Profile/DeleteFollowRequest', { id: id('ayse') })).status).toBe(401);
  });
});

describe('toggling a follow', () => {
  it('follows a public account at once and a private one by request; a second toggle undoes it', async () => {
    // Sets the privacy outright, so the follow below is accepted at once whatever the seed says
    // about mehmet.
    setPrivateAccount(h.standIn.state, id('mehmet'), false);
    // the reply says only that it was taken; the relation is profile/get's to tell
    const open = await call('Profile/ToggleFollow', { id: id('mehmet') }, 'apple');
    expect(open.json).toMatchObject({ hasError: false, data: null });
    expect(relation(h.standIn.state, id('apple'), id('mehmet'))?.status).toBe(1);
    expect((await call('profile/get', { id: id('mehmet') }, 'apple')).json.data.followStatus).toBe(
      1,
    );

    expect((await call('profile/togglefollow', { id: id('demo') }, 'apple')).json).toMatchObject({
      hasError: false,
      data: null,
    });
    // demo is private, so the same call leaves a request with status 0.
    expect(relation(h.standIn.state, id('apple'), id('demo'))?.status).toBe(0);
    // The new request is dated now, later than the seeded ones, so apple's user name elmaci comes
    // first.
    expect(userNames(await call('Profile/PendingRequests', undefined, 'demo'))[0]).toBe('elmaci');

    // An existing relation is removed whatever its status, so a second toggle withdraws a request
    // that is still waiting.
    await call('profile/togglefollow', { id: id('demo') }, 'apple');
    expect(relation(h.standIn.state, id('apple'), id('demo'))).toBeUndefined();
  });

  it('refuses oneself, an unknown account and a guest', async () => {
    expect((await call('Profile/ToggleFollow', { id: id('demo') }, 'demo')).json.hasError).toBe(
      true,
    );
    expect((await call('Profile/ToggleFollow', { id: 'nobody' }, 'demo')).json.hasError).toBe(true);
    expect((await call('Profile/ToggleFollow', { id: id('demo') })).status).toBe(401);
  });
});
