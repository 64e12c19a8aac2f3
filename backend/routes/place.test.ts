import { seedDishes } from '../seed';
import { withStandIn } from '../testing/client';

let h: Awaited<ReturnType<typeof withStandIn>>;

beforeAll(async () => {
  h = await withStandIn();
});
afterAll(() => h.standIn.close());
beforeEach(() => h.standIn.reset());

const titles = (reply: { json: { data: { items: { title: string }[] } } }) =>
  reply.json.data.items.map((i) => i.title);

describe('Restaurant/Search', () => {
  const search = (body: unknown) => h.api('Restaurant/Search', { body });

  it('finds places by name or address without regard to Turkish case, signed out too', async () => {
    // Turkish folding turns "KADIKÖY" into "kadıköy", which the folded address holds. Ordinary
    // lower casing would give "kadiköy" with a dotted i and miss it.
    const reply = await search({ searchTerm: 'KADIKÖY', latitude: 41, longtitude: 29 });
    expect(reply.status).toBe(200);
    // The match is on the whole item, so lat and lng leaking from the maps record into the reply
    // would fail here.
    expect(reply.json.data.items).toContainEqual({
      googlePlaceID: 'place-mahalle-kebapcisi',
      title: 'Mahalle Kebapçısı',
      description: 'Çarşı Sokak 2, Kadıköy, İstanbul',
    });
    // Neither title holds "izmir", so both are found by address. The first comes from the
    // maps-only list, the second from the restaurants in state, which shows that the two sources
    // are searched together.
    const izmir = await search({ searchTerm: 'izmir' });
    expect(titles(izmir)).toContain('Bostanlı Balıkçısı');
    expect(titles(izmir)).toContain('Köşe Pastanesi');
    for (const item of izmir.json.data.items) expect(item.description).toContain('İzmir');
  });

  it('puts the nearest place first, and works without a position', async () => {
    // Blank text keeps every place, so distance alone decides. The point is 0.0001 degrees from
    // the expected place on each axis, roughly 14 metres.
    const nearKumkapi = await search({ searchTerm: '', latitude: 41.0007, longtitude: 28.9664 });
    expect(titles(nearKumkapi)[0]).toBe('Kumkapı Meyhanesi');
    const nearBostanli = await search({ searchTerm: 'a', latitude: 38.4553, longtitude: 27.0989 });
    expect(titles(nearBostanli)[0]).toBe('Bostanlı Balıkçısı');
    // Null coordinates pass validation but skip the sort, leaving the places in list order.
    const noPosition = await search({ searchTerm: 'meyhane', latitude: null, longtitude: null });
    expect(titles(noPosition)).toContain('Kumkapı Meyhanesi');
    expect(titles(await search({ searchTerm: 'yokboyleyer' }))).toEqual([]);
  });

  // Wrong types are refused, not converted: the string "41" is no latitude, though it reads as a
  // number.
  it.each([{ searchTerm: 5 }, { searchTerm: 'a', latitude: '41' }])(
    'answers 400 to %j',
    async (body) => {
      const reply = await search(body);
      expect(reply.status).toBe(400);
      expect(reply.json.hasError).toBe(true);
    },
  );
});

describe('Post/CheckAvailability', () => {
  const check = (body: unknown, token?: string) => h.api('Post/CheckAvailability', { body, token });

  it('refuses a dish the account already reviewed at that place, in any letter case', async () => {
    const reply = await check(
      { categoryTID: 'adana kebap', googlePlaceID: 'place-mahalle-kebapcisi' },
      h.tokenFor('demo'),
    );
    // The refusal is a normal answer with status 200; the client has to read hasError to notice
    // it.
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      hasError: true,
      message: 'Bu mekandaki bu yemeği zaten değerlendirdiniz.',
      validationErrors: [
        { key: 'categoryTID', value: 'Bu mekandaki bu yemeği zaten değerlendirdiniz.' },
      ],
    });
  });

  // The first three rows each change one part of the refused combination: account, place or dish.
  // The last two are accepted before reviews are looked at, since there is no restaurant in state
  // to compare with.
  it.each([
    [
      'another account',
      'facebook',
      { categoryTID: 'Adana Kebap', googlePlaceID: 'place-mahalle-kebapcisi' },
    ],
    [
      'another place',
      'demo',
      { categoryTID: 'Adana Kebap', googlePlaceID: 'place-sahil-balikcisi' },
    ],
    [
      'a new dish name',
      'demo',
      { categoryTID: 'Ev Mantısı', googlePlaceID: 'place-mahalle-kebapcisi' },
    ],
    ['no place yet', 'demo', { categoryTID: 'Adana Kebap', googlePlaceID: null }],
    [
      'a place only the maps know',
      'demo',
      { categoryTID: 'Adana Kebap', googlePlaceID: 'maps-kumkapi-meyhanesi' },
    ],
  ] as const)('accepts %s', async (_name, login, body) => {
    const reply = await check(body, h.tokenFor(login));
    expect(reply.json).toMatchObject({ hasError: false, validationErrors: [] });
  });

  it('asks for a dish name', async () => {
    // The name is trimmed and checked before the place, so a null place does not let a blank dish
    // through.
    const reply = await check({ categoryTID: '  ', googlePlaceID: null }, h.tokenFor('demo'));
    expect(reply.json).toMatchObject({
      hasError: true,
      validationErrors: [{ key: 'categoryTID' }],
    });
  });

  it('answers 401 without a valid token', async () => {
    // The body would be accepted with a valid token, so the 401 can come only from the sign-in
    // check.
    for (const token of [undefined, 'not-a-token']) {
      expect((await check({ categoryTID: 'Adana Kebap', googlePlaceID: null }, token)).status).toBe(
        401,
      );
    }
  });
});

describe('dish names', () => {
  it('gives every dish at the top level and nothing under a dish', async () => {
    const top = await h.api('Category/GetCategories', { body: { parentContentID: null } });
    // Extra dishes and another order are allowed here; the next check pins down the first item
    // alone.
    expect(titles(top)).toEqual(expect.arrayContaining(seedDishes.map((d) => d.title)));
    expect(top.json.data.items[0]).toEqual({
      id: seedDishes[0].id,
      title: 'Levrek Izgara',
      description: 'Balık',
      contentID: seedDishes[0].id,
    });
    const under = await h.api('Category/GetCategories', {
      body: { parentContentID: seedDishes[0].id },
    });
    expect(under.json.data.items).toEqual([]);
  });

  it('searches dish names the Turkish way, including dishes reviews added', async () => {
    // This title is written only into a review, so the search must look at reviews as well as the
    // dish list to find it.
    h.standIn.state.posts[0].categoryT = { id: 'dish-new', title: 'İçli Köfte' };
    expect(
      titles(await h.api('category/loadcategories', { body: { searchTerm: 'içli' } })),
    ).toEqual(['İçli Köfte']);
    expect(
      titles(await h.api('category/loadcategories', { body: { searchTerm: 'KÜNEFE' } })),
    ).toContain('Künefe');
    expect(
      titles(await h.api('category/loadcategories', { body: { searchTerm: 'pizza' } })),
    ).toEqual([]);
  });
});

describe('place details of the maps service', () => {
  it('gives the coordinates of a place only the maps know', async () => {
    // Called with plain fetch because this endpoint answers in the maps format, with
    // result.geometry.location and no data envelope.
    const res = await fetch(
      `${h.standIn.url}/outside/place-details?placeid=maps-bostanli-balikcisi&fields=geometry&key=k`,
    );
    expect((await res.json()).result.geometry.location).toEqual({ lat: 38.4553, lng: 27.0989 });
  });
});
