import { STANDARD_LIST_BODY } from '../../services/model/listBodyFixture';
import { seedLogins, type SeedLoginName } from '../seed';
import { withStandIn } from '../testing/client';
import { notificationsOf } from './notification';

let h: Awaited<ReturnType<typeof withStandIn>>;

beforeAll(async () => {
  h = await withStandIn();
});
afterAll(() => h.standIn.close());
beforeEach(() => h.standIn.reset());

/**
 * Covers just the fields these tests read. It is a compile-time view of parsed JSON, so a field
 * the server leaves out shows up as undefined, not as an error.
 */
interface WirePostLite {
  id: string;
  owner: { id: string };
  restaurant: {
    id: string;
    title: string;
    city: string;
    /**
     * A place counts as a club partner with a rate above 0 or with a text alone, so tests for club
     * places must look at both fields.
     */
    discountRate: number;
    discountText: string | null;
  };
  categoryT: { id: string; title: string };
  avgRate: number;
  priceRate: number;
  likeCount: number;
  isLiked: boolean;
  isBookmarked: boolean;
  createDate: string;
}

const id = (name: SeedLoginName) => seedLogins[name].id;
/**
 * Leaving out the account sends no token, which is how the tests act as a guest.
 */
const call = (path: string, body?: unknown, as?: SeedLoginName) =>
  h.api(path, { body, token: as === undefined ? undefined : h.tokenFor(as) });
const items = (reply: { json: { data: { items: WirePostLite[] } } }) => reply.json.data.items;
/**
 * The body is spread last, so a test can override the paging. The default of 100 is meant to hold
 * every review: with more published reviews than that, the comparisons with the full list would
 * fail. Since status 200 is asserted here, tests of refusals use call instead.
 */
const load = async (body: Record<string, unknown>, as?: SeedLoginName) => {
  const reply = await call('post/load', { skip: 0, take: 100, ...body }, as);
  expect(reply.status).toBe(200);
  return items(reply);
};
/**
 * A function, not a constant, because h is unset until beforeAll has run; each use then reads the
 * current state.
 */
const state = () => h.standIn.state;
const published = () => state().posts.filter((p) => !p.isDraft);
const draftsOf = (name: SeedLoginName) =>
  state().posts.filter((p) => p.isDraft && p.ownerId === id(name));
/**
 * The exclamation mark only quiets the compiler: if the account has no such review, the result is
 * undefined and the test fails on its first use.
 */
const postOf = (owner: SeedLoginName, draft = false) =>
  state().posts.find((p) => p.ownerId === id(owner) && p.isDraft === draft)!;

describe('the seeded reviews', () => {
  it('have 20+ published reviews in several cities, club partners, drafts and a photo each', () => {
    expect(published().length).toBeGreaterThanOrEqual(20);
    expect(state().posts.some((p) => p.isDraft)).toBe(true);
    const cities = new Set(state().restaurants.map((r) => r.city));
    expect(cities.size).toBeGreaterThanOrEqual(4);
    expect(state().restaurants.filter((r) => r.discountRate > 0).length).toBeGreaterThanOrEqual(3);
    // A partner with rate 0 and only a text must exist, or the club filters below would pass while
    // checking the rate alone.
    expect(state().restaurants.some((r) => r.discountRate === 0 && r.discountText)).toBe(true);
    // An image id missing from the stored images would leave a review without its photo.
    for (const p of state().posts) expect(state().images.has(p.image)).toBe(true);
    for (const p of state().posts)
      expect(state().categories.some((c) => c.id === p.categoryT.id)).toBe(true);
  });

  it('include a place without reviews, which has no cover review', async () => {
    // Only published reviews count, so a place that has nothing but drafts would qualify too and
    // must still show no cover review.
    const empty = state().restaurants.find(
      (r) => !published().some((p) => p.restaurantId === r.id),
    )!;
    const place = (await call('restaurant/get', { id: empty.id })).json.data.items[0];
    expect(place).toMatchObject({ id: empty.id, post: null, rateCount: 0 });
  });
});

describe('post/load', () => {
  it('pages the published reviews newest first with skip and take', async () => {
    const all = await load({});
    // Comparing sorted ids proves that no published review is missing and no draft slipped in,
    // whatever the order; order is checked next.
    expect(all.map((p) => p.id).sort()).toEqual(
      published()
        .map((p) => p.id)
        .sort(),
    );
    // Dates are compared as text, which gives time order only while they share one format with the
    // largest unit first.
    const dates = all.map((p) => p.createDate);
    expect(dates).toEqual([...dates].sort().reverse());

    const pages: string[] = [];
    // Running to length + 5 asks for one page wholly past the end. With 20 reviews, skip goes 0,
    // 5, 10, 15, 20, and the last page must come back empty, not as an error.
    for (let skip = 0; skip < all.length + 5; skip += 5) {
      const page = await load({ skip, take: 5 });
      expect(page.length).toBeLessThanOrEqual(5);
      pages.push(...page.map((p) => p.id));
    }
    // Equality with the full list rules out gaps and repeats between pages, so reviews with equal
    // dates must keep the same order from one request to the next.
    expect(pages).toEqual(all.map((p) => p.id));
  });

  it.each([[{ skip: -1, take: 5 }], [{ skip: 0, take: 'ten' }], [{ skip: 1.5, take: 5 }]])(
    'refuses unusable paging %j',
    async (body) => {
      expect((await call('post/load', body)).status).toBe(400);
    },
  );

  const place2 = '00000000-0000-4000-8000-000000000102';
  const adana = '00000000-0000-4000-8000-000000000203';
  // [what, body, viewer, every item must satisfy]
  const filters: [
    string,
    Record<string, unknown>,
    SeedLoginName | undefined,
    (p: WirePostLite) => boolean,
  ][] = [
    ['one author', { userID: id('ayse') }, undefined, (p) => p.owner.id === id('ayse')],
    ['one place', { restaurantID: place2 }, undefined, (p) => p.restaurant.id === place2],
    [
      'one dish at one place',
      { categoryTID: adana, restaurantID: place2 },
      undefined,
      (p) => p.categoryT.id === adana && p.restaurant.id === place2,
    ],
    [
      'a maps place id',
      { googlePlaceID: 'place-mahalle-kebapcisi' },
      undefined,
      (p) => p.restaurant.id === place2,
    ],
    [
      'followed accounts',
      { showMyFollowing: true },
      'demo',
      (p) => [id('fornelit'), id('ayse'), id('mehmet')].includes(p.owner.id),
    ],
    ['bookmarks', { showMyBookmarks: true }, 'demo', (p) => p.isBookmarked],
    ['minimum average', { avgRate: 0, AVGRate: 8.5 }, undefined, (p) => p.avgRate >= 8.5],
    ['minimum average, avgRate', { avgRate: 9 }, undefined, (p) => p.avgRate >= 9],
    ['price level', { priceRate: 10 }, undefined, (p) => p.priceRate === 10],
    [
      'text',
      { searchTerm: 'KEBAP' },
      undefined,
      (p) => /kebap/i.test(`${p.categoryT.title} ${p.restaurant.title}`),
    ],
    [
      'club places',
      { showDiscount: true },
      undefined,
      (p) => p.restaurant.discountRate > 0 || !!p.restaurant.discountText,
    ],
  ];

  // The lower bound keeps the loop from passing on an empty list, and the upper bound catches a
  // filter that is ignored. A matching review that was wrongly left out would go unnoticed. The
  // row with avgRate 0 and AVGRate 8.5 shows that a zero in one key must not cancel the minimum in
  // the other.
  it.each(filters)('keeps to %s', async (_what, body, viewer, holds) => {
    const found = await load(body, viewer);
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan(published().length);
    for (const p of found) expect(holds(p)).toBe(true);
  });

  it('treats the null fields of the standard block as no filter', async () => {
    // A null has to mean "not asked". Compared as a value, a null author or place would match no
    // review and empty the list.
    expect(await load(STANDARD_LIST_BODY)).toHaveLength(published().length);
  });

  it("gives a guest nothing for the viewer's own lists", async () => {
    // Guests get status 200 with an empty list, not a 401, since load asserts the status. The
    // flags are request keys and must be spelled as here.
    for (const flag of ['showMyFollowing', 'showMyBookmarks', 'showMyDrafs']) {
      expect(await load({ [flag]: true })).toEqual([]);
    }
  });

  it('sorts by score and by price level on request', async () => {
    const rates = (await load({ sortBy: 'rateDesc' })).map((p) => p.avgRate);
    // The copy matters because sort works in place; without it the list would be compared with
    // itself. The comparator matters too: default sorting is by text and puts 10 before 9.
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
    const prices = (await load({ sortBy: 'price' })).map((p) => p.priceRate);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });
});

describe('drafts', () => {
  it("are listed only on showMyDrafs and only the token's own", async () => {
    const mine = draftsOf('demo')
      .map((p) => p.id)
      .sort();
    expect(mine.length).toBeGreaterThan(0);
    // The draft flag switches the list from published reviews to drafts, so the result must equal
    // the drafts exactly, with no published review of the same author mixed in.
    const asked = await load({ userID: id('demo'), showMyDrafs: true }, 'demo');
    expect(asked.map((p) => p.id).sort()).toEqual(mine);
    // Another account asking for demo's drafts gets none of them.
    expect(await load({ userID: id('demo'), showMyDrafs: true }, 'ayse')).toEqual([]);
    // Without a userID the token alone decides whose drafts are listed.
    const ayses = await load({ showMyDrafs: true }, 'ayse');
    expect(ayses.map((p) => p.id).sort()).toEqual(
      draftsOf('ayse')
        .map((p) => p.id)
        .sort(),
    );
    // The ordinary list never holds drafts, the author's own neither.
    const everything = await load({}, 'demo');
    expect(everything.some((p) => mine.includes(p.id))).toBe(false);
  });

  it('are found by id for their author only', async () => {
    const draft = draftsOf('demo')[0];
    expect(items(await call('post/get', { id: draft.id }, 'demo'))).toHaveLength(1);
    // A hidden draft gives an empty list, the same answer a deleted review gets further down, so
    // the reply does not reveal that the draft exists.
    expect(items(await call('post/get', { id: draft.id }, 'ayse'))).toHaveLength(0);
    expect(items(await call('post/get', { id: draft.id }))).toHaveLength(0);
  });
});

describe('likes and bookmarks', () => {
  it('Post/ToggleLike answers the new state, counts it and tells the author once', async () => {
    // The review must not be liked by this account yet, or the first toggle would remove a like
    // instead of adding one.
    const post = published().find(
      (p) => p.ownerId === id('ayse') && !p.likedBy.includes(id('apple')),
    )!;
    // Taken as a number before the toggle, because post belongs to the live state and its likedBy
    // may change with the request.
    const before = post.likedBy.length;
    // Counts afresh on each call, and only notes to this author about this review, so other seeded
    // notifications do not disturb the result.
    const notes = () =>
      notificationsOf(state()).filter(
        (n) => n.accountId === id('ayse') && n.targetItemID === post.id,
      ).length;
    const notesBefore = notes();

    const on = await call('Post/ToggleLike', { id: post.id }, 'apple');
    expect(on.json).toMatchObject({ hasError: false, data: true });
    // Read back with the liker's token, because isLiked depends on who is asking while likeCount
    // does not.
    const seen = items(await call('post/get', { id: post.id }, 'apple'))[0];
    expect(seen).toMatchObject({ isLiked: true, likeCount: before + 1 });
    expect(notes()).toBe(notesBefore + 1);

    const off = await call('Post/ToggleLike', { id: post.id }, 'apple');
    expect(off.json.data).toBe(false);
    expect(items(await call('post/get', { id: post.id }, 'apple'))[0]).toMatchObject({
      isLiked: false,
      likeCount: before,
    });
    // Removing the like neither adds a second note nor withdraws the first.
    expect(notes()).toBe(notesBefore + 1);
  });

  it('Post/ToggleBookmark answers the new state and fills the bookmarks list', async () => {
    // Starting from a review not yet bookmarked fixes the order of answers: true for the first
    // call, false for the second.
    const post = published().find((p) => !p.bookmarkedBy.includes(id('mehmet')))!;
    expect((await call('Post/ToggleBookmark', { id: post.id }, 'mehmet')).json.data).toBe(true);
    expect((await load({ showMyBookmarks: true }, 'mehmet')).map((p) => p.id)).toContain(post.id);
    expect((await call('Post/ToggleBookmark', { id: post.id }, 'mehmet')).json.data).toBe(false);
    expect((await load({ showMyBookmarks: true }, 'mehmet')).map((p) => p.id)).not.toContain(
      post.id,
    );
  });

  it.each(['Post/ToggleLike', 'Post/ToggleBookmark'])(
    '%s needs an account and a visible published review',
    async (path) => {
      const post = published()[0];
      expect((await call(path, { id: post.id })).status).toBe(401);
      expect((await call(path, { id: 'no-such-review' }, 'demo')).status).toBe(404);
      expect((await call(path, {}, 'demo')).status).toBe(400);
      expect((await call(path, { id: draftsOf('ayse')[0].id }, 'demo')).status).toBe(404);
      // Even the author gets a 404 for a draft here, although post/get shows it to them: only
      // published reviews can be liked or bookmarked.
      expect((await call(path, { id: draftsOf('demo')[0].id }, 'demo')).status).toBe(404);
    },
  );

  it('post/ShowLikes lists the likers as public summaries only', async () => {
    // At least two likers are needed to show that the whole list comes back, not just one person.
    const post = published().find((p) => p.likedBy.length >= 2)!;
    const reply = await call('post/ShowLikes', { id: post.id });
    const people = reply.json.data.items as Record<string, unknown>[];
    expect(people.map((p) => p.id).sort()).toEqual([...post.likedBy].sort());
    // The exact key list is the point: any further account field added to the summary makes this
    // fail, so private data cannot slip in unnoticed.
    for (const p of people)
      expect(Object.keys(p).sort()).toEqual(['firstName', 'id', 'image', 'lastName', 'userName']);
    expect((await call('post/ShowLikes', { id: draftsOf('demo')[0].id }, 'ayse')).status).toBe(404);
  });
});

describe('Post/Report', () => {
  it('stores the complaint with its author and thanks', async () => {
    const post = published()[0];
    const reply = await call(
      'Post/Report',
      { postID: post.id, reason: '  Fotoğraf başka bir yemeğe ait. ' },
      'ayse',
    );
    expect(reply.json).toMatchObject({ hasError: false, message: expect.any(String) });
    // The whole list is compared, so exactly one complaint may be stored. The reason is kept
    // without its outer blanks, and the author comes from the token, as the body names none.
    expect(state().postReports).toEqual([
      expect.objectContaining({
        postId: post.id,
        accountId: id('ayse'),
        reason: 'Fotoğraf başka bir yemeğe ait.',
      }),
    ]);
  });

  it.each([
    ['no reason', undefined],
    ['a blank reason', '   '],
    ['a reason too long', 'x'.repeat(1001)],
  ])('refuses %s under its field', async (_what, reason) => {
    const reply = await call('Post/Report', { postID: published()[0].id, reason }, 'ayse');
    // Refused in the form's own style, with one error under the field name. The array pattern also
    // fixes the number of errors at one.
    expect(reply.json).toMatchObject({
      hasError: true,
      validationErrors: [{ key: 'reason', value: expect.any(String) }],
    });
    expect(state().postReports).toEqual([]);
  });

  it('needs an account and a review the caller can see', async () => {
    // The reason is acceptable, so the missing token alone causes the 401.
    expect((await call('Post/Report', { postID: published()[0].id, reason: 'x' })).status).toBe(
      401,
    );
    expect(
      (await call('Post/Report', { postID: draftsOf('demo')[0].id, reason: 'x' }, 'ayse')).status,
    ).toBe(404);
  });
});

describe('post/delete', () => {
  it("deletes the author's own review, drafts included, with its complaints", async () => {
    const post = postOf('ayse');
    // Files a complaint first; without it the later check for an empty complaint list would prove
    // nothing.
    await call('Post/Report', { postID: post.id, reason: 'Kopya' }, 'demo');
    const reply = await call('post/delete', { id: post.id }, 'ayse');
    expect(reply.json).toMatchObject({ hasError: false });
    expect(items(await call('post/get', { id: post.id }, 'ayse'))).toEqual([]);
    expect((await load({ userID: id('ayse') })).map((p) => p.id)).not.toContain(post.id);
    expect(state().postReports).toEqual([]);

    const draft = draftsOf('demo')[0];
    expect((await call('post/delete', { id: draft.id }, 'demo')).json.hasError).toBe(false);
    expect(state().posts.some((p) => p.id === draft.id)).toBe(false);
    // A repeated delete is not treated as success: the id is gone, so it answers 404 like an
    // unknown one.
    expect((await call('post/delete', { id: draft.id }, 'demo')).status).toBe(404);
  });

  it.each([
    ['a guest', undefined, () => postOf('ayse').id, 401],
    ["someone else's review", 'demo' as SeedLoginName, () => postOf('ayse').id, 403],
    ["someone else's draft", 'demo' as SeedLoginName, () => draftsOf('ayse')[0].id, 404],
    ['an unknown id', 'demo' as SeedLoginName, () => 'no-such-review', 404],
  ])('refuses %s and keeps every review', async (_what, as, target, status) => {
    // Counted before the request, so a refusal that still removed something would show.
    const count = state().posts.length;
    expect((await call('post/delete', { id: target() }, as)).status).toBe(status);
    expect(state().posts).toHaveLength(count);
  });
});

describe('Category/Get', () => {
  it('gives the dish record of an id, or no items', async () => {
    const dish = published()[0].categoryT;
    const reply = await call('Category/Get', { id: dish.id });
    expect(reply.json.data.items).toEqual([
      {
        id: dish.id,
        title: dish.title,
        description: expect.any(String),
        contentID: expect.any(String),
      },
    ]);
    // An unknown dish gives an empty list, not a 404. The path is in lower case here and must
    // reach the same route as above.
    expect((await call('category/get', { id: 'no-such-dish' })).json.data.items).toEqual([]);
  });
});

describe('restaurant/load', () => {
  // Works like load, with a default page of 1000 so that every place fits; the test that counts
  // all places relies on this.
  const places = async (body: Record<string, unknown>) => {
    const reply = await call('Restaurant/load', { skip: 0, take: 1000, ...body });
    expect(reply.status).toBe(200);
    return reply.json.data.items as {
      id: string;
      title: string;
      city: string;
      discountRate: number;
      discountText: string | null;
      posts: WirePostLite[];
    }[];
  };

  it('gives every place to the place picker, each with only published reviews of its own', async () => {
    // Blank text and nulls must leave the list unfiltered, otherwise places would be missing from
    // the picker.
    const all = await places({
      searchTerm: '',
      categoryTID: null,
      cityID: null,
      avgRate: null,
      priceRate: null,
      discountRate: null,
    });
    expect(all).toHaveLength(state().restaurants.length);
    const draftIds = state()
      .posts.filter((p) => p.isDraft)
      .map((p) => p.id);
    // Places without reviews pass with an empty posts list. For the others, both a review of
    // another place and a draft would be caught.
    for (const r of all)
      for (const p of r.posts) {
        expect(p.restaurant.id).toBe(r.id);
        expect(draftIds).not.toContain(p.id);
      }
  });

  it('finds places by name or city and keeps to club partners', async () => {
    const ankara = await places({ searchTerm: 'ANKARA' });
    expect(ankara.length).toBeGreaterThan(0);
    for (const r of ankara) expect(r.city).toBe('Ankara');
    // Turkish letter case: "izmir" finds "İzmir".
    const izmir = await places({ searchTerm: 'izmir' });
    expect(izmir.length).toBeGreaterThan(0);
    for (const r of izmir) expect(r.city).toBe('İzmir');
    // The zeros travel with the flag and must not narrow the list: partners with a text but rate 0
    // still belong in it.
    const club = await places({ showDiscount: true, discountRate: 0, AVGRate: 0 });
    expect(club.length).toBeGreaterThan(0);
    for (const r of club) expect(r.discountRate > 0 || !!r.discountText).toBe(true);
    expect(club.length).toBeLessThan(state().restaurants.length);
  });

  it('puts the nearest place first once a position is sent, and pages', async () => {
    const izmir = { latitude: 38.46, longtitude: 27.11, sortNearby: true };
    const near = await places(izmir);
    expect(near[0].city).toBe('İzmir');
    const page = await places({ ...izmir, skip: 1, take: 2 });
    // Skip 1 and take 2 must give the second and third nearest places, so sorting has to come
    // before paging. Cutting the page first would sort only the two places that happened to be in
    // it.
    expect(page.map((r) => r.id)).toEqual(near.slice(1, 3).map((r) => r.id));
  });
});
