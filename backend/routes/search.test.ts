import { seedLogins, type SeedLoginName } from '../seed';
import { withStandIn } from '../testing/client';

let h: Awaited<ReturnType<typeof withStandIn>>;

beforeAll(async () => {
  h = await withStandIn();
});
afterAll(() => h.standIn.close());
beforeEach(() => h.standIn.reset());

/**
 * Without `as` the call is signed out, which these optional-auth routes accept. 'bad' sends a
 * token that belongs to nobody, which must not be treated as signed out.
 */
const call = (path: string, body?: unknown, as?: SeedLoginName | 'bad') =>
  h.api(path, {
    body,
    token: as === undefined ? undefined : as === 'bad' ? 'not-a-token' : h.tokenFor(as),
  });

interface WirePost {
  categoryT: { title: string };
  restaurant: { title: string; city: string; district: string };
}
/**
 * `body` is spread last, so a test may override the paging. The error check comes before `items`
 * is read, so a refused filter fails here with a clear cause.
 */
const loadPosts = async (body: Record<string, unknown>) => {
  const reply = await call('post/load', { skip: 0, take: 100, ...body }, 'demo');
  expect(reply.json.hasError).toBe(false);
  return reply.json.data.items as WirePost[];
};

describe('profile/search', () => {
  it('finds people by user name or full name, letter case and Turkish letters aside, as summaries only', async () => {
    const reply = await call('profile/search', { searchTerm: 'AYDIN' }, 'demo');
    expect(reply.json.hasError).toBe(false);
    expect(reply.json.data.items).toEqual([
      {
        id: seedLogins.ayse.id,
        image: null,
        firstName: 'Ayşe',
        lastName: 'Aydın',
        userName: 'ayse',
      },
    ]);
    const byUserName = await call('profile/search', { searchTerm: 'gezg' });
    expect(byUserName.json.data.items.map((p: { userName: string }) => p.userName)).toEqual([
      'gezgin',
    ]);
  });

  // The three-letter minimum counts after trimming: "  ay  " is six characters long but leaves
  // two. A null term counts as empty and is no error.
  it.each([
    ['two letters', 'ay'],
    ['blanks around two letters', '  ay  '],
    ['an empty term', ''],
    ['no term', null],
  ])('finds nobody for %s', async (_, searchTerm) => {
    const reply = await call('profile/search', { searchTerm });
    expect(reply.json).toMatchObject({ hasError: false, data: { items: [] } });
  });

  it('refuses a term that is not text and a token that is not valid', async () => {
    expect((await call('profile/search', { searchTerm: 42 })).status).toBe(400);
    expect((await call('profile/search', { searchTerm: 'ayse' }, 'bad')).status).toBe(401);
  });
});

describe('region/getcities', () => {
  it('lists every city once, each followed by its districts, with ids the review list understands', async () => {
    const reply = await call('region/getcities', { id: null }, 'demo');
    const items = reply.json.data.items as { id: string; title: string }[];
    // A slash marks a district id, as in "istanbul/kadikoy"; ids without one are cities.
    const cities = items.filter((c) => !c.id.includes('/'));
    expect(cities.map((c) => c.title)).toEqual(['Ankara', 'Antalya', 'Bursa', 'İstanbul', 'İzmir']);
    expect(items).toContainEqual({ id: 'istanbul/kadikoy', title: 'Kadıköy, İstanbul' });
    expect(new Set(items.map((c) => c.id)).size).toBe(items.length);
    // A district stands right after its city or another district of it.
    const at = items.findIndex((c) => c.id === 'istanbul');
    expect(items[at + 1].id.startsWith('istanbul/')).toBe(true);
  });

  it("with a city's id gives only that city's districts", async () => {
    const reply = await call('region/getcities', { id: 'izmir' });
    expect(reply.json.data.items).toEqual([
      { id: 'izmir/alsancak', title: 'Alsancak, İzmir' },
      { id: 'izmir/karsiyaka', title: 'Karşıyaka, İzmir' },
    ]);
    expect((await call('region/getcities', { id: 5 })).status).toBe(400);
  });
});

describe('post/load with the search filter', () => {
  it('keeps the reviews of a city or of one district', async () => {
    const city = await loadPosts({ cityID: 'istanbul' });
    // `every` is true for an empty list, so the length has to be checked first.
    expect(city.length).toBeGreaterThan(0);
    expect(city.every((p) => p.restaurant.city === 'İstanbul')).toBe(true);
    const district = await loadPosts({ cityID: 'istanbul/kadikoy' });
    expect(district.length).toBeGreaterThan(0);
    expect(district.length).toBeLessThan(city.length);
    expect(district.every((p) => p.restaurant.district === 'Kadıköy')).toBe(true);
    // An unknown city must give an empty list, not an unfiltered one.
    expect(await loadPosts({ cityID: 'atlantis' })).toEqual([]);
  });

  it('with searchPlaces matches the term against the place only, not the dish', async () => {
    const all = await loadPosts({ searchTerm: 'kebap' });
    const places = await loadPosts({ searchTerm: 'kebap', searchPlaces: true });
    expect(places.length).toBeGreaterThan(0);
    expect(places.every((p) => p.restaurant.title.toLocaleLowerCase('tr').includes('kebap'))).toBe(
      true,
    );
    // Dishes named kebap at places not named so come only without the flag.
    expect(all.some((p) => !p.restaurant.title.toLocaleLowerCase('tr').includes('kebap'))).toBe(
      true,
    );
    expect(all.length).toBeGreaterThan(places.length);
  });
});
