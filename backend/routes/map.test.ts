/*
 * Checks the map's place list over the API: order by distance, paging, the wire form of
 * coordinates, filters and access. `loadMap` sends a request with a default page and centre that a
 * test can override, and `page` builds on it for calls that must succeed as the demo account.
 * Expectations lean on the seeded places, which the reset before each test restores.
 */
import { withStandIn } from '../testing/client';

let h: Awaited<ReturnType<typeof withStandIn>>;

beforeAll(async () => {
  h = await withStandIn();
});
afterAll(() => h.standIn.close());
beforeEach(() => h.standIn.reset());

/**
 * The coordinates are `unknown` so that the tests have to check which type was really sent.
 */
interface MapPlace {
  id: string;
  title: string;
  city: string;
  latitude: unknown;
  longtitude: unknown;
  post: { restaurant: { city: string } } | null;
}
/**
 * Same point as DEFAULT_CENTRE in the route, so naming it or leaving it out gives the same order.
 */
const centre = { latitude: 41.0161382, longtitude: 28.9671856 };

const loadMap = async (body: Record<string, unknown>, token?: string) => {
  const reply = await h.api('restaurant/loadmap', {
    body: { skip: 0, take: 40, ...centre, ...body },
    token,
  });
  return reply;
};
/**
 * Fails at once on a refused call, before `data` is read; tests that expect a refusal use
 * `loadMap`.
 */
const page = async (body: Record<string, unknown>) => {
  const reply = await loadMap(body, h.tokenFor('demo'));
  expect(reply.status).toBe(200);
  expect(reply.json.hasError).toBe(false);
  return reply.json.data as { items: MapPlace[]; count: number };
};

describe('restaurant/loadmap', () => {
  it('lists places nearest to the centre first, with the number that match in all', async () => {
    const all = await page({});
    // Holds while the default take of 40 covers the whole match; with more seeded places than
    // that, `count` would exceed the page.
    expect(all.count).toBe(all.items.length);
    expect(all.count).toBeGreaterThan(5);
    // Istanbul's places come before Ankara's and Antalya's from an Istanbul centre.
    const cities = all.items.map((p) => p.city);
    expect(cities.slice(0, 4).every((c) => c === 'İstanbul')).toBe(true);
    // Moving the centre must change who comes first, which rules out a fixed seed order.
    const fromAnkara = await page({ latitude: 39.92, longtitude: 32.85 });
    expect(fromAnkara.items[0].city).toBe('Ankara');
  });

  it('pages with skip and take while the count stays the whole match', async () => {
    const whole = await page({});
    // The two pages are places 1 to 3 and 4 to 6, and joined they must equal the first six of the
    // whole list. That needs a repeatable order, so the route breaks equal distances by title.
    const first = await page({ take: 3 });
    const second = await page({ take: 3, skip: 3 });
    expect(first.count).toBe(whole.count);
    expect(second.count).toBe(whole.count);
    expect([...first.items, ...second.items].map((p) => p.id)).toEqual(
      whole.items.slice(0, 6).map((p) => p.id),
    );
    // A skip past the end is a valid request: an empty page, with the count unchanged.
    const past = await page({ skip: whole.count });
    expect(past).toEqual({ items: [], count: whole.count });
  });

  it('sends the coordinates as decimal text and a cover review or null', async () => {
    const { items } = await page({});
    for (const p of items) {
      expect(typeof p.latitude).toBe('string');
      expect(Number.isFinite(Number(p.latitude))).toBe(true);
      expect(Number.isFinite(Number(p.longtitude))).toBe(true);
    }
    expect(items.some((p) => p.post !== null && typeof p.post.restaurant.city === 'string')).toBe(
      true,
    );
  });

  // The count is taken after filtering but before paging, so it equals the page length as long as
  // the matches fit in 40.
  it.each([
    ['a discount', { showDiscount: true }],
    ['a place name', { searchTerm: 'balık' }],
    ['a minimum score', { avgRate: 8 }],
  ])('narrows the places by %s and counts only those', async (_name, body) => {
    const whole = await page({});
    const narrowed = await page(body);
    expect(narrowed.count).toBe(narrowed.items.length);
    expect(narrowed.count).toBeLessThan(whole.count);
  });

  // A missing token means a guest, but a token that is sent and not recognised gives 401 instead
  // of falling back to guest. The negative skip replaces the default 0 and makes the query
  // unreadable, hence 400.
  it('works signed out but refuses a bad token and a malformed page', async () => {
    const guest = await loadMap({});
    expect(guest.json.hasError).toBe(false);
    const bad = await loadMap({}, 'not-a-token');
    expect(bad.status).toBe(401);
    const malformed = await loadMap({ skip: -40 }, h.tokenFor('demo'));
    expect(malformed.status).toBe(400);
    expect(malformed.json.hasError).toBe(true);
  });

  it('is matched in any letter case', async () => {
    // Names no centre either, so this request also runs on the route's default one.
    const reply = await h.api('Restaurant/LoadMap', {
      body: { skip: 0, take: 40 },
      token: h.tokenFor('demo'),
    });
    expect(reply.json.data.count).toBeGreaterThan(0);
  });
});
