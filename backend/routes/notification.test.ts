import { seedLogins } from '../seed';
import { withStandIn } from '../testing/client';
import { addNotification, notificationsOf } from './notification';

let h: Awaited<ReturnType<typeof withStandIn>>;

beforeAll(async () => {
  h = await withStandIn();
});
afterAll(() => h.standIn.close());
beforeEach(() => h.standIn.reset());

const load = (body: unknown, token?: string) => h.api('notification/load', { body, token });
/**
 * Asks the state anew on every call, so it also sees the list that a reset or a deletion leaves
 * behind.
 */
const stored = () => notificationsOf(h.standIn.state);
const ofAccount = (id: string) => stored().filter((n) => n.accountId === id);

describe('notification/load', () => {
  it('pages the caller`s own notifications, newest first, without the addressee', async () => {
    const token = h.tokenFor('demo');
    const mine = ofAccount(seedLogins.demo.id);
    // More than one page is needed for the second request to return something. The two pages must
    // also cover the whole list, so the seed may hold at most 40 for this account.
    expect(mine.length).toBeGreaterThan(20);

    const first = await load({ skip: 0, take: 20 }, token);
    const second = await load({ skip: 20, take: 20 }, token);
    const past = await load({ skip: mine.length, take: 20 }, token);

    const ids = [...first.json.data.items, ...second.json.data.items].map(
      (n: { id: string }) => n.id,
    );
    expect(ids).toEqual(mine.map((n) => n.id));
    expect(first.json.data.items).toHaveLength(20);
    expect(past.json.data.items).toEqual([]);
    const dates = mine.map((n) => n.createDate);
    // Sorts the dates as text, so this relies on `createDate` having a form whose text order is
    // time order. The copy keeps `dates` itself from being sorted in place.
    expect([...dates].sort().reverse()).toEqual(dates);
    // The stored record has the addressee's id, but the reply must leave it out.
    expect(first.json.data.items[0]).not.toHaveProperty('accountId');
  });

  it('shows nobody else`s notifications', async () => {
    // The take of 100 has to cover the account's whole list, as the ids are compared in full.
    const reply = await load({ skip: 0, take: 100 }, h.tokenFor('ayse'));
    const ids = reply.json.data.items.map((n: { id: string }) => n.id);
    expect(ids).toEqual(ofAccount(seedLogins.ayse.id).map((n) => n.id));
  });

  it('gives each notification the sender`s picture and the review`s photo', async () => {
    const sender = h.standIn.state.accounts.find((a) => a.account.id === seedLogins.ayse.id)!;
    // Changed after seeding, so the reply can only match if the picture is looked up in the
    // sender's account at load time.
    sender.account.image = 'ayse-face';
    const reply = await load({ skip: 0, take: 100 }, h.tokenFor('demo'));
    // For this notification `targetUserID` is the sender and `targetItemID` the review whose photo
    // is expected.
    const like = reply.json.data.items.find(
      (n: { type: number; targetUserID: string }) =>
        n.type === 1 && n.targetUserID === seedLogins.ayse.id,
    );
    const post = h.standIn.state.posts.find((p) => p.id === like.targetItemID)!;
    expect(like).toMatchObject({ image: 'ayse-face', postImage: post.image });
    const request = reply.json.data.items.find((n: { type: number }) => n.type === 4);
    // The field must be present and null; leaving it out would fail here.
    expect(request.postImage).toBeNull();
  });

  // Paging values must be whole numbers from 0 up, and numeric text such as '0' is not converted.
  it.each([
    ['a negative skip', { skip: -1, take: 20 }],
    ['a fractional take', { skip: 0, take: 2.5 }],
    ['a skip as text', { skip: '0', take: 20 }],
  ])('refuses %s', async (_name, body) => {
    const reply = await load(body, h.tokenFor('demo'));
    expect(reply.status).toBe(400);
    expect(reply.json.hasError).toBe(true);
  });
});

describe('changing a notification', () => {
  // Returns the stored object itself, not a copy, so a test can watch `isRead` change on it. The
  // seed must hold at least one unread notification for demo.
  const demoUnread = () => ofAccount(seedLogins.demo.id).find((n) => !n.isRead)!;

  it('marks one of the caller`s own as read, and only that one', async () => {
    const target = demoUnread();
    // Taken before the call as plain booleans, which later changes to the stored objects cannot
    // alter.
    const othersBefore = stored()
      .filter((n) => n.id !== target.id)
      .map((n) => n.isRead);
    const reply = await h.api('Notification/Read', {
      body: { id: target.id },
      token: h.tokenFor('demo'),
    });
    expect(reply.json).toMatchObject({ hasError: false });
    expect(target.isRead).toBe(true);
    expect(
      stored()
        .filter((n) => n.id !== target.id)
        .map((n) => n.isRead),
    ).toEqual(othersBefore);
  });

  it('deletes one of the caller`s own, and only that one', async () => {
    const target = demoUnread();
    // Kept as a number, because the list itself may shrink in place.
    const count = stored().length;
    const reply = await h.api('notification/DELETE', {
      body: { id: target.id },
      token: h.tokenFor('demo'),
    });
    expect(reply.json.hasError).toBe(false);
    expect(stored()).toHaveLength(count - 1);
    expect(stored().some((n) => n.id === target.id)).toBe(false);
  });

  // The id exists but belongs to demo while ayse asks, so the answer is 403 and not the 404 of an
  // unknown id. Flag and list length are checked for both paths.
  it.each(['Notification/Read', 'Notification/delete'])(
    '%s refuses another account`s notification and leaves it as it was',
    async (path) => {
      const target = demoUnread();
      const count = stored().length;
      const reply = await h.api(path, { body: { id: target.id }, token: h.tokenFor('ayse') });
      expect(reply.status).toBe(403);
      expect(target.isRead).toBe(false);
      expect(stored()).toHaveLength(count);
    },
  );

  it.each([
    ['no token', undefined, { id: 'x' }, 401],
    ['an unknown token', 'not-a-token', { id: 'x' }, 401],
    ['no id', 'demo', {}, 400],
    ['an unknown id', 'demo', { id: 'no-such-notification' }, 404],
  ] as const)('refuses a read mark with %s', async (_name, who, body, status) => {
    const token = who === 'demo' ? h.tokenFor('demo') : who;
    const reply = await h.api('Notification/Read', { body, token });
    expect(reply.status).toBe(status);
    expect(reply.json.hasError).toBe(true);
  });

  it('read all marks every one of the caller`s and none of anybody else`s', async () => {
    const othersBefore = stored()
      .filter((n) => n.accountId !== seedLogins.demo.id)
      .map((n) => n.isRead);
    // Guards the last comparison: if nobody else had an unread notification, it would pass even
    // when the route marked everybody's.
    expect(othersBefore).toContain(false);
    const reply = await h.api('notification/readall', { token: h.tokenFor('demo') });
    expect(reply.json.hasError).toBe(false);
    expect(ofAccount(seedLogins.demo.id).every((n) => n.isRead)).toBe(true);
    expect(
      stored()
        .filter((n) => n.accountId !== seedLogins.demo.id)
        .map((n) => n.isRead),
    ).toEqual(othersBefore);
  });

  it('read all needs a signed-in caller', async () => {
    const reply = await h.api('notification/readall', {});
    expect(reply.status).toBe(401);
  });
});

describe('the stored notifications', () => {
  it('come back as seeded after a reset', async () => {
    // Copies are needed because read-all may change the stored objects themselves, which would
    // spoil the expected values. The two calls below give the reset both a changed flag and an
    // added entry to undo.
    const seeded = stored().map((n) => ({ ...n }));
    await h.api('notification/readall', { token: h.tokenFor('demo') });
    addNotification(h.standIn.state, {
      accountId: seedLogins.demo.id,
      type: 1,
      targetItemID: null,
      targetUserID: seedLogins.ayse.id,
      title: 'Yeni beğeni',
      details: 'x',
    });
    await h.standIn.reset();
    expect(stored()).toEqual(seeded);
  });

  // The caller supplies no id, date or read flag, so addNotification has to fill them in. With a
  // take of 1 the reply holds just the head of the list, which must be the new entry.
  it('a new one heads its addressee`s list, unread', async () => {
    const added = addNotification(h.standIn.state, {
      accountId: seedLogins.demo.id,
      type: 2,
      targetItemID: null,
      targetUserID: seedLogins.mehmet.id,
      title: 'Yeni yorum',
      details: 'y',
    });
    const reply = await load({ skip: 0, take: 1 }, h.tokenFor('demo'));
    expect(reply.json.data.items).toEqual([
      expect.objectContaining({ id: added.id, isRead: false }),
    ]);
  });
});
