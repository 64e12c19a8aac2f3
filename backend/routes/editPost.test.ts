import { seedLogins } from '../seed';
import type { StoredPost } from '../types';
import { withStandIn } from '../testing/client';

let h: Awaited<ReturnType<typeof withStandIn>>;

beforeAll(async () => {
  h = await withStandIn();
});
afterAll(() => h.standIn.close());
// Updates change seeded reviews in place, so without a reset a draft published by one test would
// no longer be found as a draft by the next.
beforeEach(() => h.standIn.reset());

/**
 * A function and not a constant, so each use reads the state as it is after the latest reset.
 */
const state = () => h.standIn.state;
/**
 * Gives the first matching review as the live stored object, not a copy. An update shows through
 * the returned reference, so a test that needs the old values must copy them first.
 */
const postOf = (owner: string, draft: boolean): StoredPost => {
  const p = state().posts.find((x) => x.ownerId === owner && x.isDraft === draft);
  // Stops with a clear message if the seed data changes, instead of failing later on an undefined
  // review.
  if (!p) throw new Error('seed has no such review');
  return p;
};
const placeOf = (p: StoredPost) => state().restaurants.find((r) => r.id === p.restaurantId)!;

/** What an editor loads, then sends back with `changes`. */
async function loaded(id: string, token: string) {
  // Also asserts that loading worked, so a test using this needs the author's own token; another
  // account would fail right here.
  const reply = await h.api('Post/GetDraft', { body: { id }, token });
  expect(reply.json.hasError).toBe(false);
  return reply.json.data as Record<string, unknown>;
}
function updateBody(form: Record<string, unknown>, changes: Record<string, unknown> = {}) {
  // Tests with `in` and not `??`, so that `image: null` in `changes` really removes the photo.
  // With `{ image: null }` both `image` and `image1.public_id` become null; without an `image`
  // entry both carry the loaded key. `image` is set last to keep the two equal.
  const image = ('image' in changes ? changes.image : form.image) as string | null;
  return { ...form, image1: { public_id: image, loading: false }, ...changes, image };
}

describe('Post/GetDraft', () => {
  it('gives the author the write form of a draft and of a published review', async () => {
    const draft = postOf(seedLogins.demo.id, true);
    const data = await loaded(draft.id, h.tokenFor('demo'));
    // `categoryTID` carries the dish's title, not its id. The update reads the same field as a
    // typed name, so the loaded form can be sent back unchanged.
    expect(data).toMatchObject({
      id: draft.id,
      restaurantGooglePlaceID: placeOf(draft).googlePlaceID,
      categoryTID: draft.categoryT.title,
      flavorRate: draft.flavorRate,
      isDraft: true,
      price: draft.price,
      currency: draft.currency,
    });
    const published = postOf(seedLogins.demo.id, false);
    expect((await loaded(published.id, h.tokenFor('demo'))).isDraft).toBe(false);
  });

  // The two refusals of another member differ on purpose. A published review is visible to others,
  // so only ownership fails and the answer is 403. Someone else's draft cannot be seen, so the
  // answer is 404, as if it did not exist.
  it.each([
    ['no token', undefined, 401],
    ['another member, published review', 'mehmet', 403],
    ['another member, draft', 'mehmet', 404],
  ] as const)('refuses %s', async (name, who, status) => {
    // The row's label chooses the target: one ending in 'draft' takes demo's draft, the others
    // take a published review. Rewording a label can therefore change what is tested.
    const target = postOf(seedLogins.demo.id, name.endsWith('draft'));
    const token = who ? h.tokenFor(who) : undefined;
    const reply = await h.api('Post/GetDraft', { body: { id: target.id }, token });
    expect(reply.status).toBe(status);
    expect(reply.json.hasError).toBe(true);
    // The refusal must not give away what the review is about, so the dish title may not appear
    // anywhere in the reply.
    expect(JSON.stringify(reply.json)).not.toContain(target.categoryT.title);
  });
});

describe('post/update', () => {
  it('publishes an edited draft under its author and keeps its likes and place', async () => {
    const draft = postOf(seedLogins.demo.id, true);
    const form = await loaded(draft.id, h.tokenFor('demo'));
    const reply = await h.api('post/update', {
      body: updateBody(form, {
        isDraft: false,
        flavorRate: 9.24,
        postText: 'Yeniden yazdım',
        price: '12.5',
      }),
      token: h.tokenFor('demo'),
    });
    // The message depends on the change of state: a draft that stops being one is 'published',
    // whereas saving a review that was already published reports an update.
    expect(reply.json).toMatchObject({ hasError: false, message: 'Değerlendirmeniz yayınlandı.' });
    const stored = state().posts.find((p) => p.id === draft.id)!;
    // Scores are kept to one decimal, so 9.24 is stored as 9.2. The price arrives as text and is
    // stored as a number.
    expect(stored).toMatchObject({
      isDraft: false,
      flavorRate: 9.2,
      postText: 'Yeniden yazdım',
      price: 12.5,
      ownerId: seedLogins.demo.id,
      restaurantId: draft.restaurantId,
    });
  });

  it('a typed dish name becomes a new dish; a missing price is 0', async () => {
    const published = postOf(seedLogins.demo.id, false);
    const form = await loaded(published.id, h.tokenFor('demo'));
    // Null clears the price that the loaded form carried, and it is stored as 0 without an error.
    // The dish name has to be one the seed does not know, or no new category would be made.
    const reply = await h.api('post/update', {
      body: updateBody(form, { categoryTID: 'Fırın Sütlaç Özel', price: null }),
      token: h.tokenFor('demo'),
    });
    expect(reply.json.hasError).toBe(false);
    const stored = state().posts.find((p) => p.id === published.id)!;
    expect(stored.categoryT.title).toBe('Fırın Sütlaç Özel');
    expect(stored.price).toBe(0);
    expect(state().categories.some((c) => c.title === 'Fırın Sütlaç Özel')).toBe(true);
  });

  it("refuses another member's review and leaves it as it was", async () => {
    const theirs = postOf(seedLogins.demo.id, false);
    // The copy is needed because an update writes into the same object; comparing `theirs` with
    // itself would pass whatever happened.
    const before = { ...theirs };
    // Loaded with demo's token, since mehmet may not load this form. The save below then fails for
    // its sender and not for a malformed body.
    const form = await loaded(theirs.id, h.tokenFor('demo'));
    const reply = await h.api('post/update', {
      body: updateBody(form, { postText: 'el değiştirdi' }),
      token: h.tokenFor('mehmet'),
    });
    expect(reply.status).toBe(403);
    expect(state().posts.find((p) => p.id === theirs.id)).toEqual(before);
    // The same body without a token gets 401: the missing account is reported before ownership
    // matters.
    expect((await h.api('post/update', { body: updateBody(form) })).status).toBe(401);
  });

  it('gives field errors by wire name and changes nothing', async () => {
    const published = postOf(seedLogins.demo.id, false);
    const before = { ...published };
    const foreign = 'u-someone-else';
    // A photo that exists but belongs to another member, so its refusal comes from the owner and
    // not from an unknown key.
    state().images.set(foreign, { bytes: Buffer.from('x'), ownerId: seedLogins.mehmet.id });
    const form = await loaded(published.id, h.tokenFor('demo'));
    // Five fields are wrong at once. Errors are collected before the route answers, so one reply
    // must name all five.
    const reply = await h.api('post/update', {
      body: updateBody(form, {
        restaurantGooglePlaceID: 'nowhere',
        categoryTID: ' ',
        image: foreign,
        price: '7,5',
        flavorRate: 11,
      }),
      token: h.tokenFor('demo'),
    });
    expect(reply.json.hasError).toBe(true);
    // Both sides are sorted, so the order of the errors is left open here.
    expect(reply.json.validationErrors.map((e: { key: string }) => e.key).sort()).toEqual(
      ['categoryTID', 'flavorRate', 'image', 'price', 'restaurantGooglePlaceID'].sort(),
    );
    // The dish is looked up or added, and the review written, only after the error check. A
    // refused update must leave no field half changed.
    expect(state().posts.find((p) => p.id === published.id)).toEqual(before);
  });

  it('publishing needs a photo; a draft may go without one', async () => {
    const draft = postOf(seedLogins.demo.id, true);
    const form = await loaded(draft.id, h.tokenFor('demo'));
    const token = h.tokenFor('demo');
    // This attempt is refused, so the review is still an untouched draft when the second call
    // saves it.
    const publish = await h.api('post/update', {
      body: updateBody(form, { image: null, isDraft: false }),
      token,
    });
    expect(publish.json.validationErrors).toEqual([{ key: 'image', value: expect.any(String) }]);
    // The same missing photo is accepted once `isDraft` is true, and the message is the one for
    // drafts.
    const keep = await h.api('post/update', {
      body: updateBody(form, { image: null, isDraft: true }),
      token,
    });
    expect(keep.json).toMatchObject({
      hasError: false,
      message: 'Değerlendirmeniz taslaklara kaydedildi.',
    });
  });

  it('refuses a second review of the same dish at the same place, but not the review itself', async () => {
    const mine = state().posts.filter((p) => p.ownerId === seedLogins.demo.id);
    // Needs at least two seeded reviews by demo: `a` is edited and `b` is the one it collides
    // with.
    const [a, b] = mine;
    const token = h.tokenFor('demo');
    const form = await loaded(a.id, token);
    // Sends the form back unchanged. The review matches its own place and dish, so the duplicate
    // check has to leave out the review being edited, which the route names by passing its id.
    const same = await h.api('post/update', { body: updateBody(form), token });
    expect(same.json.hasError).toBe(false);
    const clash = await h.api('post/update', {
      body: updateBody(form, {
        restaurantGooglePlaceID: placeOf(b).googlePlaceID,
        categoryTID: b.categoryT.title.toLocaleUpperCase('tr'),
      }),
      token,
    });
    expect(clash.json.validationErrors.map((e: { key: string }) => e.key)).toEqual(['categoryTID']);
  });
});

describe('restaurant/getbygoogleplaceid', () => {
  it('gives the place of a maps id, or no items', async () => {
    const place = state().restaurants[0];
    // Sent without a token, because the place may be looked up by visitors too.
    const found = await h.api('restaurant/getbygoogleplaceid', {
      body: { googlePlaceID: place.googlePlaceID },
    });
    // The result is a list even for a single place. `objectContaining` allows the wire form to
    // carry more fields than the three compared.
    expect(found.json.data.items).toEqual([
      expect.objectContaining({
        id: place.id,
        title: place.title,
        googlePlaceID: place.googlePlaceID,
      }),
    ]);
    const none = await h.api('restaurant/getbygoogleplaceid', {
      body: { googlePlaceID: 'nowhere' },
    });
    // An unknown maps id is not an error: the reply is a page with an empty list.
    expect(none.json.data.items).toEqual([]);
  });
});
