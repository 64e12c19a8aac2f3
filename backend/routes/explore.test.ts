import { STANDARD_LIST_BODY } from '../../services/model/listBodyFixture';
import { seedLogins } from '../seed';
import { withStandIn } from '../testing/client';
import { averageOf } from '../wire';

let h: Awaited<ReturnType<typeof withStandIn>>;

beforeAll(async () => {
  h = await withStandIn();
});
afterAll(() => h.standIn.close());
beforeEach(() => h.standIn.reset());

interface Item {
  id: string;
  avgRate: number;
  isLiked: boolean;
}

const homeBody = (skip: number, take = 5) => ({ ...STANDARD_LIST_BODY, skip, take, AVGRate: 7.5 });

async function load(body: unknown, token?: string) {
  const reply = await h.api('post/load2', { body, token });
  // A reply without data becomes an empty list, so the paging loop has to check the status before
  // it takes an empty list as the end.
  return { status: reply.status, items: (reply.json.data?.items ?? []) as Item[] };
}

describe('post/load2', () => {
  it('gives the published reviews at or above the floor, best first, page by page', async () => {
    const expected = h.standIn.state.posts
      .filter((p) => !p.isDraft && averageOf(p) >= 7.5)
      .sort((a, b) => averageOf(b) - averageOf(a));
    // More than five matches are needed, or a page size of 5 would never reach a second page.
    expect(expected.length).toBeGreaterThan(5);

    const seen: Item[] = [];
    // The step equals the default take. Seven matches would come as 5, then 2, then an empty page
    // at skip 10, which ends the loop.
    for (let skip = 0; ; skip += 5) {
      const { status, items } = await load(homeBody(skip), undefined);
      expect(status).toBe(200);
      if (items.length === 0) break;
      seen.push(...items);
    }
    // Ids are compared without order because reviews with equal averages may come in another order
    // than in expected; the rates below check the ranking.
    expect(seen.map((p) => p.id).sort()).toEqual(expected.map((p) => p.id).sort());
    expect(new Set(seen.map((p) => p.id)).size).toBe(seen.length);
    const rates = seen.map((p) => p.avgRate);
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
    expect(Math.min(...rates)).toBeGreaterThanOrEqual(7.5);
  });

  it('works for a guest and marks the likes of a signed-in caller', async () => {
    const name = Object.keys(seedLogins)[0] as keyof typeof seedLogins;
    const me = seedLogins[name].id;
    const liked = h.standIn.state.posts.find((p) => !p.isDraft && averageOf(p) >= 7.5)!;
    if (!liked.likedBy.includes(me)) liked.likedBy.push(me);

    const all = { ...homeBody(0, 100) };
    const guest = await load(all);
    expect(guest.items.find((p) => p.id === liked.id)?.isLiked).toBe(false);
    const signed = await load(all, h.tokenFor(name));
    expect(signed.items.find((p) => p.id === liked.id)?.isLiked).toBe(true);
  });

  it.each([
    ['a refused token', { token: 'not-a-token' }, 401],
    ['a negative skip', { body: { ...homeBody(-1) } }, 400],
  ])('refuses %s', async (_label, options, status) => {
    // The row's options are spread last, so a row with its own body replaces the valid one.
    const reply = await h.api('post/load2', { body: homeBody(0), ...options });
    expect(reply.status).toBe(status);
    expect(reply.json.hasError).toBe(true);
  });
});
