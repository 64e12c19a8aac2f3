import { seedLogins, type SeedLoginName } from '../seed';
import { withStandIn } from '../testing/client';

let h: Awaited<ReturnType<typeof withStandIn>>;

beforeAll(async () => {
  h = await withStandIn();
});
afterAll(() => h.standIn.close());
beforeEach(() => h.standIn.reset());

const id = (name: SeedLoginName) => seedLogins[name].id;
/**
 * `as` has three cases: left out sends no token, 'bad' sends a string that belongs to no session,
 * and a seed name sends a token for that account.
 */
const call = (path: string, body?: unknown, as?: SeedLoginName | 'bad') =>
  h.api(path, {
    body,
    token: as === undefined ? undefined : as === 'bad' ? 'not-a-token' : h.tokenFor(as),
  });

describe('post/getDraftCount', () => {
  it("counts the token account's own drafts only, whatever the body names", async () => {
    expect((await call('post/getDraftCount', undefined, 'demo')).json).toMatchObject({
      hasError: false,
      data: 2,
    });
    // The body names demo, who has 2 drafts, yet ayse's token gets her own 1. The path's capitals
    // also differ from the registered route, so this call needs paths to match regardless of case.
    expect((await call('Post/GetDraftCount', { id: id('demo') }, 'ayse')).json.data).toBe(1);
    expect((await call('post/getDraftCount', undefined, 'mehmet')).json.data).toBe(0);
  });

  it('follows a deleted draft', async () => {
    const drafts = await call(
      'post/load',
      { userID: id('demo'), showMyDrafs: true, skip: 0, take: 18 },
      'demo',
    );
    // The id is read from the caller's own draft list. Deleting one of demo's 2 drafts must leave
    // 1, because the count is taken from the stored posts on each request.
    const first = drafts.json.data.items[0].id as string;
    expect((await call('post/delete', { id: first }, 'demo')).json.hasError).toBe(false);
    expect((await call('post/getDraftCount', undefined, 'demo')).json.data).toBe(1);
  });

  it('needs a valid token', async () => {
    expect((await call('post/getDraftCount')).status).toBe(401);
    expect((await call('post/getDraftCount', undefined, 'bad')).status).toBe(401);
  });
});

describe('Profile/Recommended', () => {
  const userNames = (reply: { json: { data: { items: { userName: string }[] } } }) =>
    reply.json.data.items.map((p) => p.userName);

  it('suggests accounts the caller has no follow or request with, never the caller', async () => {
    const names = userNames(await call('Profile/Recommended', undefined, 'demo'));
    expect(names).not.toContain('demo');
    for (const followed of ['fornelit', 'ayse', 'mehmet']) expect(names).not.toContain(followed);
    // a waiting request counts as a relation too
    expect(userNames(await call('Profile/Recommended', undefined, 'facebook'))).not.toContain(
      'demo',
    );
  });

  it('gives user summaries with their level, most points first', async () => {
    const reply = await call('Profile/Recommended', undefined, 'apple');
    const items = reply.json.data.items as { userName: string; level: number }[];
    // Comparing the exact key set makes an extra account field, such as an e-mail address, fail
    // the test; sorting makes property order irrelevant.
    expect(Object.keys(items[0]).sort()).toEqual([
      'firstName',
      'id',
      'image',
      'lastName',
      'level',
      'userName',
    ]);
    // demo (860 points, level 4) and facebook tie and sort by user name; mehmet (520) follows
    expect(items.slice(0, 3).map((p) => [p.userName, p.level])).toEqual([
      ['demo', 4],
      ['fbkullanici', 4],
      ['mehmet', 3],
    ]);
  });

  it('drops a person once the caller follows them', async () => {
    // Without this first check the last one would also pass if mehmet had never been suggested to
    // apple.
    expect(userNames(await call('Profile/Recommended', undefined, 'apple'))).toContain('mehmet');
    expect((await call('Profile/ToggleFollow', { id: id('mehmet') }, 'apple')).json.hasError).toBe(
      false,
    );
    expect(userNames(await call('Profile/Recommended', undefined, 'apple'))).not.toContain(
      'mehmet',
    );
  });

  it('needs a valid token', async () => {
    expect((await call('Profile/Recommended')).status).toBe(401);
  });
});
