import { seedLogins } from '../seed';
import { withStandIn } from '../testing/client';
import { readPrice } from './reviewForm';

/**
 * Assigned in `beforeAll`, so it may only be used inside hooks and tests. The table rows of
 * `it.each` are built earlier, while the tests are being collected, and must not touch it.
 */
let h: Awaited<ReturnType<typeof withStandIn>>;

beforeAll(async () => {
  h = await withStandIn();
});
afterAll(() => h.standIn.close());
// Tests add reviews, places, dishes and photos. Without the reset, a second test posting the
// default dish at the default place as the same account would be refused as a duplicate.
beforeEach(() => h.standIn.reset());

/**
 * Leaving out `token` sends the call without an account, which the 401 test relies on.
 */
const create = (body: unknown, token?: string, headers?: Record<string, string>) =>
  h.api('post/create', { body, token, headers });

/** A photo in the image store, uploaded by `ownerId`. */
function photo(
  ownerId: string | null,
  key = `u-test-${Math.random().toString(16).slice(2)}`,
): string {
  // Writes straight into the image store instead of going through an upload. The owner recorded
  // here is what decides whether an account may use the key in a review. The random default key
  // keeps photos of one test apart.
  h.standIn.state.images.set(key, { bytes: Buffer.from('x'), ownerId });
  return key;
}

/** The form's body, as a new form sends it with a place, a dish and a photo. */
function body(fields: Record<string, unknown> = {}) {
  // `??` treats an explicit null like a missing image, so a photo is still stored and its key goes
  // into `image1`. The spread at the end then puts the null back into `image`. A case with `image:
  // null` therefore sends a usable key in `image1` and must still be refused, because `image` is
  // the field that counts.
  const image = (fields.image as string | null | undefined) ?? photo(seedLogins.demo.id);
  return {
    image1: { public_id: image, loading: false },
    restaurantGooglePlaceID: 'maps-karakoy-lokantasi',
    categoryTID: 'Hünkar Beğendi',
    postText: 'Çok lezzetliydi.',
    image,
    flavorRate: 8.5,
    viewRate: 7,
    freshRate: 9,
    adviceRate: 8,
    priceRate: 5,
    isDraft: false,
    price: '7.5',
    currency: 0,
    ...fields,
  };
}

const keysOf = (json: { validationErrors: { key: string }[] }) =>
  json.validationErrors.map((e) => e.key);

describe('post/create', () => {
  it('publishes under the token account, making the maps place and the typed dish', async () => {
    const before = h.standIn.state.posts.length;
    // The body names mehmet as owner while the token is demo's. The stored review must belong to
    // demo, since the route takes the author from the token's account and does not read `ownerId`
    // from the body.
    const reply = await create(body({ ownerId: seedLogins.mehmet.id }), h.tokenFor('demo'));
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      hasError: false,
      message: 'Değerlendirmeniz yayınlandı.',
      validationErrors: [],
      data: { id: expect.any(String) },
    });
    // The place is looked up through the stored review's `restaurantId`, which shows that the two
    // records are linked and not merely both present.
    const state = h.standIn.state;
    expect(state.posts).toHaveLength(before + 1);
    const made = state.posts.find((p) => p.id === reply.json.data.id)!;
    const place = state.restaurants.find((r) => r.id === made.restaurantId)!;
    expect(place).toMatchObject({
      googlePlaceID: 'maps-karakoy-lokantasi',
      title: 'Karaköy Lokantası',
    });
    // The price was sent as the text '7.5' and must be stored as the number 7.5.
    expect(made).toMatchObject({
      ownerId: seedLogins.demo.id,
      categoryT: { title: 'Hünkar Beğendi' },
      isDraft: false,
      price: 7.5,
      priceRate: 5,
      flavorRate: 8.5,
      postText: 'Çok lezzetliydi.',
    });

    // the new review is listed at its place; a second review there reuses the place
    const list = await h.api('post/load', { body: { restaurantID: place.id, skip: 0, take: 10 } });
    expect(list.json.data.items.map((p: { id: string }) => p.id)).toContain(made.id);
    // Another dish is needed here, because the same dish at the same place by the same account
    // would be refused. The maps id now matches a stored restaurant, so no second one may be made.
    const again = await create(body({ categoryTID: 'Kuzu Tandır' }), h.tokenFor('demo'));
    expect(again.json.hasError).toBe(false);
    expect(
      state.restaurants.filter((r) => r.googlePlaceID === 'maps-karakoy-lokantasi'),
    ).toHaveLength(1);
  });

  it('keeps a draft, without a photo too, that only its author sees', async () => {
    const reply = await create(
      body({
        isDraft: true,
        image: null,
        image1: { public_id: null, loading: false },
        postText: null,
      }),
      h.tokenFor('demo'),
    );
    expect(reply.json).toMatchObject({
      hasError: false,
      message: 'Değerlendirmeniz taslaklara kaydedildi.',
    });
    // A review without a photo is stored with an empty string, not null, so the null sent here
    // comes back as ''.
    const id = reply.json.data.id;
    expect(h.standIn.state.posts.find((p) => p.id === id)).toMatchObject({
      isDraft: true,
      image: '',
    });

    // Sent without a token, so this is the list as a visitor gets it. The draft must be missing
    // here and present in the author's own drafts below.
    const published = await h.api('post/load', { body: { skip: 0, take: 100 } });
    expect(published.json.data.items.map((p: { id: string }) => p.id)).not.toContain(id);
    const drafts = await h.api('post/load', {
      body: { userID: seedLogins.demo.id, showMyDrafs: true, skip: 0, take: 100 },
      token: h.tokenFor('demo'),
    });
    expect(drafts.json.data.items.map((p: { id: string }) => p.id)).toContain(id);
  });

  it('answers 401 without a valid token and stores nothing', async () => {
    const before = h.standIn.state.posts.length;
    // A missing token and an unrecognised one must end the same way, before any review is stored.
    for (const token of [undefined, 'not-a-token']) {
      const reply = await create(body(), token);
      expect(reply.status).toBe(401);
      expect(reply.json.hasError).toBe(true);
    }
    expect(h.standIn.state.posts).toHaveLength(before);
  });

  // Each row holds a label, the overrides for `body`, and the expected error keys in order. The
  // place is checked before the other fields, so its key comes first when several are refused. In
  // the last row the price is absent too but yields no error, because a missing price reads as 0.
  // The scores keep their defaults there.
  it.each([
    ['no place', { restaurantGooglePlaceID: null }, ['restaurantGooglePlaceID']],
    [
      'a place the maps service does not know',
      { restaurantGooglePlaceID: 'nowhere' },
      ['restaurantGooglePlaceID'],
    ],
    ['no dish', { categoryTID: '   ' }, ['categoryTID']],
    ['a dish name too long', { categoryTID: 'x'.repeat(101) }, ['categoryTID']],
    ['no photo on a published review', { image: null }, ['image']],
    ['a photo key nobody uploaded', { image: 'missing-key' }, ['image']],
    ['a price that is no number', { price: '1.2,5' }, ['price']],
    ['a negative price', { price: -3 }, ['price']],
    ['a score above 10', { flavorRate: 10.5 }, ['flavorRate']],
    ['a score as text', { viewRate: '5' }, ['viewRate']],
    ['an unknown price level', { priceRate: 3 }, ['priceRate']],
    ['an unknown currency', { currency: 5 }, ['currency']],
    ['a text too long', { postText: 'x'.repeat(2001) }, ['postText']],
    [
      'nothing at all',
      { restaurantGooglePlaceID: undefined, categoryTID: undefined, image: null, price: undefined },
      ['restaurantGooglePlaceID', 'categoryTID', 'image'],
    ],
  ])('refuses %s under the wire names of the fields', async (_name, fields, keys) => {
    const before = h.standIn.state.posts.length;
    const reply = await create(body(fields), h.tokenFor('demo'));
    // Refused fields are an ordinary answer: the status stays 200 and the failure is told by
    // `hasError` and `validationErrors`. Only problems such as a missing account use an HTTP error
    // status.
    expect(reply.status).toBe(200);
    expect(reply.json.hasError).toBe(true);
    expect(reply.json.message).toBe('Lütfen hatalı alanları düzeltiniz.');
    // `toEqual` compares order and length, so an additional error caused by the same override
    // would fail the row as well.
    expect(keysOf(reply.json)).toEqual(keys);
    expect(h.standIn.state.posts).toHaveLength(before);
  });

  it("refuses a photo uploaded by someone else, in the caller's language", async () => {
    const theirs = photo(seedLogins.mehmet.id);
    // The photo exists but belongs to mehmet. The answer says it was not found, so the caller does
    // not learn that the key is in use. The `language` header selects the English text.
    const reply = await create(body({ image: theirs }), h.tokenFor('demo'), { language: 'en' });
    expect(reply.json.hasError).toBe(true);
    expect(reply.json.validationErrors).toEqual([
      { key: 'image', value: 'The photo was not found; please upload it again.' },
    ]);
  });

  it('refuses a second review of the same dish at the same place by the same account, draft or not', async () => {
    // The first review is a draft and the second is to be published, so a draft alone is enough to
    // block the dish.
    const first = await create(body({ isDraft: true }), h.tokenFor('demo'));
    expect(first.json.hasError).toBe(false);
    // The dish differs from 'Hünkar Beğendi' in case and in surrounding spaces, and must still
    // count as the same one. `body` stores a fresh photo for each call, so the photo cannot be the
    // cause of the refusal.
    const second = await create(body({ categoryTID: ' hünkar beğendi ' }), h.tokenFor('demo'));
    expect(second.json.hasError).toBe(true);
    expect(keysOf(second.json)).toEqual(['categoryTID']);
    // another account may review that dish there
    const other = photo(seedLogins.mehmet.id);
    // The photo made for mehmet is required: the default one from `body` belongs to demo and would
    // be refused for this token.
    const theirs = await create(body({ image: other }), h.tokenFor('mehmet'));
    expect(theirs.json.hasError).toBe(false);
  });
});

// Null means the price is refused, while 0 is the valid result for no price at all. Callers have
// to keep the two apart, so a plain falsy check on the result would be wrong.
describe('readPrice', () => {
  // Text is trimmed, and the decimal sign is a point: ' 120 ' gives 120 but '7,5' gives null.
  // '1e3' and `true` are refused although JavaScript's `Number` would turn them into 1000 and 1.
  it.each([
    [0, 0],
    [undefined, 0],
    ['', 0],
    ['7.5', 7.5],
    [' 120 ', 120],
    [12.25, 12.25],
    ['7,5', null],
    ['abc', null],
    ['1e3', null],
    [-1, null],
    [true, null],
  ])('reads %p as %p', (value, expected) => {
    expect(readPrice(value)).toBe(expected);
  });
});
