import { seedGuid as guid, seedLogins, type SeedLoginName } from '../seed';
import { withStandIn } from '../testing/client';

let h: Awaited<ReturnType<typeof withStandIn>>;

beforeAll(async () => {
  h = await withStandIn();
});
afterAll(() => h.standIn.close());
beforeEach(() => h.standIn.reset());

interface WireComment {
  id: string;
  parentID: string | null;
  owner: { id: string; firstName: string };
  commentText: string;
  createDate: string;
  subCommentCount: number;
}

/** Review 3, at the place mehmet owns; its first comment has seven replies. */
const KEBAB_POST = guid(303);
/** Review 1, at a place nobody owns. */
const FISH_POST = guid(301);

const id = (name: SeedLoginName) => seedLogins[name].id;
/**
 * Without `as` no token is passed, so the call is made as a guest.
 */
const call = (path: string, body?: unknown, as?: SeedLoginName) =>
  h.api(path, { body, token: as === undefined ? undefined : h.tokenFor(as) });
/**
 * `body` is spread last, so its paging and parent win over the defaults, which ask for the top
 * level in one large page. It expects status 200; tests of a refusal use `call` instead.
 */
const load = async (body: Record<string, unknown>, as?: SeedLoginName): Promise<WireComment[]> => {
  const reply = await call('comment/load', { parentID: null, skip: 0, take: 1000, ...body }, as);
  expect(reply.status).toBe(200);
  return reply.json.data.items;
};
const topOf = (postID: string) => load({ postID });
/**
 * Read from the stored review, not from a reply, so it shows whether the count was kept in step
 * with the comments.
 */
const commentCount = (postID: string) =>
  h.standIn.state.posts.find((p) => p.id === postID)!.commentCount;

describe('comment/load', () => {
  it('gives the top level newest first with reply counts, and replies in pages of the asked size', async () => {
    const top = await topOf(KEBAB_POST);
    expect(top.map((c) => c.commentText)).toEqual([
      'Fiyatı da uygun mu?',
      'Porsiyon ne kadar büyük?',
      'Ben de denedim, acısı gerçekten tam kıvamında.',
    ]);
    // Same order as the texts above, newest first: `top[2]` is the oldest comment and the one with
    // seven replies, which the paging below relies on.
    expect(top.map((c) => c.subCommentCount)).toEqual([0, 1, 7]);
    expect(top.every((c) => c.parentID === null)).toBe(true);
    expect(top[2].owner).toMatchObject({ id: id('ayse'), firstName: 'Ayşe' });

    const parent = top[2];
    const first = await load({ postID: KEBAB_POST, parentID: parent.id, skip: 0, take: 5 });
    // Seven replies in pages of five: the first page is full and this one holds the remaining two.
    const rest = await load({ postID: KEBAB_POST, parentID: parent.id, skip: 5, take: 5 });
    expect(first).toHaveLength(5);
    expect(rest).toHaveLength(2);
    expect([...first, ...rest].every((c) => c.parentID === parent.id)).toBe(true);
    // newest first: the last page holds the oldest replies
    expect(rest[1].commentText).toBe('Kesinlikle, bir dahakine lahmacun da deneyeceğim.');
    const dates = [...first, ...rest].map((c) => c.createDate);
    // Sorted on a copy, since sort() works in place and would otherwise change the very list it is
    // compared with. The dates are compared as text.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('matches the seeded review counts', async () => {
    // The count takes in replies too: 3 top-level comments plus 0 + 1 + 7 replies make 11.
    expect(commentCount(KEBAB_POST)).toBe(11);
    const list = await call('post/load', {
      restaurantID: h.standIn.state.posts[2].restaurantId,
      skip: 0,
      take: 10,
    });
    const kebab = list.json.data.items.find((p: { id: string }) => p.id === KEBAB_POST);
    expect(kebab.commentCount).toBe(11);
  });

  it.each([
    ['no review id', { parentID: null, skip: 0, take: 5 }, 400],
    ['an unknown review', { postID: guid(999), parentID: null, skip: 0, take: 5 }, 404],
    ['a negative skip', { postID: KEBAB_POST, parentID: null, skip: -1, take: 5 }, 400],
  ])('refuses %s', async (_name, body, status) => {
    // Sent as a guest, so these refusals come from the request itself: 400 for a malformed one,
    // 404 for a review that does not exist.
    const reply = await call('comment/load', body);
    expect(reply.status).toBe(status);
    expect(reply.json.hasError).toBe(true);
  });

  it('shows no comments of a draft to anyone but its author', async () => {
    // Another account gets the same 404 as for an unknown review, while the author gets 200 for
    // the same request.
    const draft = h.standIn.state.posts.find((p) => p.isDraft && p.ownerId === id('demo'))!;
    expect(
      (await call('comment/load', { postID: draft.id, parentID: null, skip: 0, take: 5 }, 'ayse'))
        .status,
    ).toBe(404);
    expect(
      (await call('comment/load', { postID: draft.id, parentID: null, skip: 0, take: 5 }, 'demo'))
        .status,
    ).toBe(200);
  });
});

describe('comment/create', () => {
  it('adds a top-level comment of the token account and counts it on the review', async () => {
    const reply = await call(
      'comment/create',
      { commentText: 'Harika!', parentID: null, postID: FISH_POST },
      'ayse',
    );
    expect(reply.status).toBe(200);
    expect(reply.json.hasError).toBe(false);
    const top = await topOf(FISH_POST);
    // Newest first puts the new comment at the top. The review starts with one comment, so its
    // count must now be 2.
    expect(top[0]).toMatchObject({
      commentText: 'Harika!',
      parentID: null,
      owner: { id: id('ayse') },
    });
    expect(commentCount(FISH_POST)).toBe(2);
  });

  it('needs a signed-in account', async () => {
    const reply = await call('comment/create', {
      commentText: 'Merhaba',
      parentID: null,
      postID: FISH_POST,
    });
    expect(reply.status).toBe(401);
    expect(await topOf(FISH_POST)).toHaveLength(1);
  });

  it('refuses an empty or blank text with a message', async () => {
    // Blank text counts as empty, and null must lead to the same message instead of an error.
    for (const commentText of ['', '   ', null]) {
      const reply = await call(
        'comment/create',
        { commentText, parentID: null, postID: FISH_POST },
        'ayse',
      );
      expect(reply.json).toMatchObject({ hasError: true, message: 'Yorum boş olamaz.' });
    }
    expect(await topOf(FISH_POST)).toHaveLength(1);
  });

  it('lets the owner of the review’s place answer a top-level comment', async () => {
    // The second newest comment, which already has one reply. The answer from mehmet, who owns the
    // place, must come before that reply in the newest-first list.
    const [, question] = await topOf(KEBAB_POST);
    const reply = await call(
      'comment/create',
      { commentText: 'Büyük boy da var.', parentID: question.id, postID: KEBAB_POST },
      'mehmet',
    );
    expect(reply.json.hasError).toBe(false);
    const replies = await load({ postID: KEBAB_POST, parentID: question.id, skip: 0, take: 5 });
    expect(replies[0]).toMatchObject({
      commentText: 'Büyük boy da var.',
      owner: { id: id('mehmet') },
    });
  });

  // The bodies are functions because Jest builds the table before beforeAll has run, when no
  // comment ids can be loaded yet. In the second row mehmet owns the place, so what fails is the
  // parent being a reply itself. In the third nobody owns the place of the review, yet 404 is
  // expected and not 403: the mismatched parent has to be noticed before ownership.
  it.each<
    [
      string,
      SeedLoginName,
      (top: WireComment[], reply: WireComment) => Record<string, unknown>,
      number,
    ]
  >([
    [
      'someone who does not own the place',
      'ayse',
      (top) => ({ parentID: top[0].id, postID: KEBAB_POST }),
      403,
    ],
    ['a reply to a reply', 'mehmet', (_top, r) => ({ parentID: r.id, postID: KEBAB_POST }), 404],
    [
      'a parent of another review',
      'mehmet',
      (top) => ({ parentID: top[0].id, postID: FISH_POST }),
      404,
    ],
  ])('refuses an answer by %s', async (_name, as, body, status) => {
    const top = await topOf(KEBAB_POST);
    const [aReply] = await load({ postID: KEBAB_POST, parentID: top[2].id, skip: 0, take: 1 });
    // Counts of all reviews are compared, so an answer wrongly booked on either the named review
    // or the one its parent belongs to would show up.
    const before = h.standIn.state.posts.map((p) => p.commentCount);
    const reply = await call('comment/create', { commentText: 'Yanıt', ...body(top, aReply) }, as);
    expect(reply.status).toBe(status);
    expect(h.standIn.state.posts.map((p) => p.commentCount)).toEqual(before);
  });
});

describe('comment/delete', () => {
  it('deletes the author’s own comment with its replies', async () => {
    const [, question] = await topOf(KEBAB_POST);
    expect(question.owner.id).toBe(id('apple'));
    const reply = await call('comment/delete', { id: question.id }, 'apple');
    expect(reply.json).toMatchObject({ hasError: false, message: 'Yorum silindi.' });
    expect((await topOf(KEBAB_POST)).map((c) => c.id)).not.toContain(question.id);
    // The comment and its one reply are both taken off the count: 11 - 2 = 9.
    expect(commentCount(KEBAB_POST)).toBe(9);
  });

  // mehmet owns the place under review, which lets him answer comments but not delete one written
  // by somebody else.
  it.each<[string, SeedLoginName | undefined, number]>([
    ['another account', 'mehmet', 403],
    ['a guest', undefined, 401],
  ])('refuses %s and keeps the comment', async (_name, as, status) => {
    const [, question] = await topOf(KEBAB_POST);
    const reply = await call('comment/delete', { id: question.id }, as);
    expect(reply.status).toBe(status);
    expect((await topOf(KEBAB_POST)).map((c) => c.id)).toContain(question.id);
  });

  it('answers an unknown comment with hasError', async () => {
    const reply = await call('comment/delete', { id: 'nope' }, 'demo');
    // The refusal is read from the envelope here; the HTTP status is left unchecked.
    expect(reply.json).toMatchObject({ hasError: true, message: 'Yorum bulunamadı.' });
  });
});
