/*
 * Calls the functions behind the review card directly, without rendering a card, and checks what
 * they cause outside: requests on `mockPost`, events on the bus, toasts, and calls to the
 * navigator. Records come from `makePost`, and the toggles mostly get frozen ones, since they may
 * announce a new state but not write it into the record. Replies are queued per test in the order
 * the flow asks for them, and an unqueued request gets an empty envelope. The pure helpers for
 * texts, badges, options and addresses are checked by their return values alone.
 */
import { fakes } from '../../adapters/testing';
import { ApiFailure } from '../../services/api';
import { Emitter } from '../../services/emitter';
import { REFUSED_TEXT } from '../../services/failureText';
import { setLogSink } from '../../services/logger';
import { toast } from '../../services/toast';
import {
  clubBadges,
  cutText,
  deleteReview,
  openReview,
  rateThisDish,
  shareContentFor,
  shareReview,
  sheetOptions,
  toggleBookmarkOf,
  toggleLikeOf,
  videoEmbedUrl,
  type CardFlags,
} from './postCardFlows';
import { makePost } from '../../services/model/postFixture';
import { envelope, mockPost, navCalls, replyFrom } from '../testing';

// The flows open screens through the app's navigator (its calls recorded for every test).
const fakeNav = () => navCalls;

beforeEach(() => {
  // Forgets recorded calls but not implementations, so the default reply has to be set again after
  // it. It also leaves unused `mockResolvedValueOnce` replies queued, so a test should queue no
  // more than its flow will request.
  jest.clearAllMocks();
  // a call the test gives no reply gets an empty envelope
  mockPost.mockImplementation(replyFrom(() => ({})));
  // Many tests make requests fail on purpose, and this sink drops what gets logged meanwhile.
  setLogSink(() => undefined);
});
afterEach(() => setLogSink(undefined));

/** What the bus carried of likes and bookmarks while `run` ran. */
async function heard(run: () => Promise<unknown>) {
  // Holds pairs of event name and payload in arrival order, so one comparison covers which events
  // came, with what, and in what order.
  const news: unknown[] = [];
  const liked = (payload: unknown) => news.push(['postLiked', payload]);
  const marked = (payload: unknown) => news.push(['postBookmarked', payload]);
  Emitter.on('postLiked', liked);
  Emitter.on('postBookmarked', marked);
  // The `finally` takes the listeners off even when an expectation inside `run` throws. Removal
  // needs the very functions that were registered, hence the two named constants.
  try {
    await run();
  } finally {
    Emitter.off('postLiked', liked);
    Emitter.off('postBookmarked', marked);
  }
  return news;
}

// A frozen record: a write into it throws, so these tests also show that no
// toggle changes the record it was given.
const frozenPost = (fields: Parameters<typeof makePost>[0] = {}) => Object.freeze(makePost(fields));

describe('like and bookmark announce the new state and change no record', () => {
  it.each([
    ['a like', true],
    ['an unlike', false],
  ])('%s goes out with the state the backend answered', async (_name, reply) => {
    // The record starts in the opposite state to the reply, so each row is a real change: a reply
    // of true starts from a review that is not liked.
    const record = frozenPost({ isLiked: !reply, likeCount: 3 });
    mockPost.mockResolvedValueOnce(envelope({ data: reply }));
    // The expectation is returned, not just started, so `heard` waits for it before it stops
    // listening.
    const news = await heard(() =>
      expect(toggleLikeOf(record, 'me')).resolves.toEqual({ state: reply }),
    );
    expect(mockPost).toHaveBeenCalledWith('Post/ToggleLike', { id: 'p1' });
    // The payload holds the id and the new state but no like count; keeping the count is left to
    // the listeners.
    expect(news).toEqual([['postLiked', { id: 'p1', response: reply }]]);
  });

  // Both taps see the same record with `isLiked` false. Flipping the record would announce true
  // twice, so the second event being false shows that the state comes from the reply.
  it('two quick taps announce one state per reply, in arrival order', async () => {
    const record = frozenPost({ isLiked: false, likeCount: 3 });
    mockPost
      .mockResolvedValueOnce(envelope({ data: true }))
      .mockResolvedValueOnce(envelope({ data: false }));
    const news = await heard(() =>
      Promise.all([toggleLikeOf(record, 'me'), toggleLikeOf(record, 'me')]),
    );
    expect(news).toEqual([
      ['postLiked', { id: 'p1', response: true }],
      ['postLiked', { id: 'p1', response: false }],
    ]);
  });

  it('the bookmark announces its state the same way', async () => {
    const record = frozenPost({ isBookmarked: false });
    mockPost.mockResolvedValueOnce(envelope({ data: true }));
    const news = await heard(() => toggleBookmarkOf(record, 'me'));
    expect(mockPost).toHaveBeenCalledWith('Post/ToggleBookmark', { id: 'p1' });
    expect(news).toEqual([['postBookmarked', { id: 'p1', response: true }]]);
  });
});

// The third column is the `refused` value the caller gets. A 401 gives 'signin', a reply with
// `hasError` gives 'error', and anything without a real boolean state gives 'failed', even the
// truthy text 'yes'.
describe('a failed toggle announces nothing', () => {
  it.each([
    ['no reply', () => Promise.reject(new ApiFailure('network', 'Post/ToggleLike')), 'failed'],
    [
      'a refused token',
      () => Promise.reject(new ApiFailure('status', 'Post/ToggleLike', 401)),
      'signin',
    ],
    ['a refusal', () => Promise.resolve(envelope({ hasError: true, message: 'Olmadı' })), 'error'],
    ['a state that is not a bool', () => Promise.resolve(envelope({ data: 'yes' })), 'failed'],
    ['a reply whose state is null', () => Promise.resolve(envelope({ data: null })), 'failed'],
    [
      'a reply without a state',
      () => Promise.resolve({ hasError: false, message: null, validationErrors: [] }),
      'failed',
    ],
  ])('on %s', async (_name, answer, refused) => {
    const record = frozenPost({ isLiked: false, likeCount: 3, isBookmarked: false });
    // A lasting implementation instead of a queued reply, because the like and the bookmark are
    // both sent and must fail the same way.
    mockPost.mockImplementation(answer);
    const news = await heard(async () => {
      await expect(toggleLikeOf(record, 'me')).resolves.toEqual({ refused });
      await expect(toggleBookmarkOf(record, 'me')).resolves.toEqual({ refused });
    });
    expect(news).toEqual([]);
    // every failure but the refused token (which offers sign-in) is told
    expect(toast.danger).toHaveBeenCalledTimes(refused === 'signin' ? 0 : 2);
  });

  // A reply that lacks a state is told to the user in the same words as no reply at all.
  it.each([
    ['no reply', () => Promise.reject(new ApiFailure('network', 'Post/ToggleLike'))],
    ['a reply without a state', () => Promise.resolve(envelope({ data: null }))],
  ])('says so on %s', async (_name, answer) => {
    mockPost.mockImplementation(answer);
    await toggleLikeOf(makePost(), 'me');
    expect(toast.danger).toHaveBeenCalledWith('Sunucuya ulaşılamadı. Lütfen tekrar deneyin.');
  });

  // The first reply has no state and the second has one. Two requests show that taps are not
  // merged, and the failure of the first must not hold back the event of the second.
  it('each tap sends its own request, a failed one among them', async () => {
    const record = frozenPost({ isLiked: false, likeCount: 0 });
    mockPost
      .mockResolvedValueOnce(envelope({ data: null }))
      .mockResolvedValueOnce(envelope({ data: true }));
    const news = await heard(() =>
      Promise.all([toggleLikeOf(record, 'me'), toggleLikeOf(record, 'me')]),
    );
    expect(mockPost).toHaveBeenCalledTimes(2);
    // only the reply with a state goes out
    expect(news).toEqual([['postLiked', { id: 'p1', response: true }]]);
  });

  // The backend's own message is preferred. With a null message the user still learns that the
  // request was refused, not that the server was unreachable.
  it.each([
    ['its message', 'Olmadı', 'Olmadı'],
    ['a refused line, not the no-reply one, without a message', null, REFUSED_TEXT],
  ])('a refusal shows %s', async (_name, message, shown) => {
    mockPost.mockResolvedValueOnce(envelope({ hasError: true, message }));
    await toggleLikeOf(makePost(), 'me');
    expect(toast.danger).toHaveBeenCalledWith(shown);
  });

  // A null user id means nobody is signed in. The flow must stop before the request and report
  // 'guest', so that the caller can react.
  it('sends nothing for a guest', async () => {
    const record = makePost();
    await expect(toggleLikeOf(record, null)).resolves.toEqual({ refused: 'guest' });
    await expect(toggleBookmarkOf(record, null)).resolves.toEqual({ refused: 'guest' });
    expect(mockPost).not.toHaveBeenCalled();
  });
});

describe('share', () => {
  // The wording depends on whether the user id matches the review's author: 'author' gets the "my
  // review" form, while another user and a guest get the "their review" form.
  it.each([
    [
      'the own review',
      'author',
      'Mahalle Kebapçısı mekanındaki Adana Kebap değerlendirmeme gözatın.',
    ],
    [
      "another's review",
      'someone',
      'Mahalle Kebapçısı mekanındaki Adana Kebap değerlendirmesine gözatın.',
    ],
    ['a guest', null, 'Mahalle Kebapçısı mekanındaki Adana Kebap değerlendirmesine gözatın.'],
  ])('text of %s', (_name, userID, text) => {
    expect(shareContentFor(makePost(), userID, 'tr')).toEqual({
      title: text,
      message: text,
      link: 'https://fornelit.example.com/post/tr/post/index/p1',
    });
  });

  // Unescaped, the slash in 'a/b?c' would start a new path segment and the question mark a query,
  // so the link would point to another id.
  it('the link carries the language and an escaped id', () => {
    expect(shareContentFor(makePost({ id: 'a/b?c' }), null, 'en').link).toBe(
      'https://fornelit.example.com/post/en/post/index/a%2Fb%3Fc',
    );
  });

  it('says so when the link went to the clipboard', async () => {
    // The share ended in a copy to the clipboard, which the user may not notice, so a single info
    // toast is expected.
    fakes.share.outcome = 'copied';
    await shareReview(makePost(), null);
    expect(fakes.share.shared).toHaveLength(1);
    expect(toast.info).toHaveBeenCalledTimes(1);
  });
});

describe('what the card shows', () => {
  // Columns are the length, the characters shown and the mark. Texts of 145 and 149 characters are
  // shown whole yet carry the mark, and from 150 on the text is cut to 140.
  it.each([
    [140, 140, false],
    [145, 145, true],
    [149, 149, true],
    [150, 140, true],
    [400, 140, true],
  ])('a text of %i characters shows %i of them, mark %s', (length, shown, more) => {
    const cut = cutText('x'.repeat(length));
    expect(cut.shown).toHaveLength(shown);
    expect(cut.more).toBe(more);
  });

  it('club badges come in the order discount, offer, gift; empty values give none', () => {
    // Spreads the fixture's restaurant first, so that only the fields a test names differ from it.
    const place = (p: object) => makePost({ restaurant: { ...makePost().restaurant, ...p } });
    expect(clubBadges(place({ discountRate: 10, discountText: 'Tatlı', hasIcon: true }))).toEqual([
      { kind: 'discount', rate: 10 },
      { kind: 'offer', text: 'Tatlı' },
      { kind: 'gift' },
    ]);
    // A rate of 0 and an empty text count as absent, so no "0" discount and no blank offer appear.
    expect(clubBadges(place({ discountRate: 0, discountText: '', hasIcon: false }))).toEqual([]);
  });

  // The argument says whether the review is the user's own. Deleting and editing appear only then;
  // reporting, rating and closing are there in both cases.
  it('the action sheet offers five options on the own review and three on others', () => {
    expect(sheetOptions(true).map((o) => o.label)).toEqual([
      'Şikayet Et',
      'Bu Yemeğe Değerlendirme Yap',
      'Değerlendirmeyi Sil',
      'Değerlendirmeyi Düzenle',
      'Kapat',
    ]);
    expect(sheetOptions(false).map((o) => o.action)).toEqual(['report', 'rate', 'close']);
  });

  // The base address may or may not already end in "embed/", and the result must hold it once
  // either way. The id is escaped, so 'a b' becomes 'a%20b'.
  it('the video address ends in the id and autoplay, with one "embed/"', () => {
    expect(videoEmbedUrl('abc', 'https://video.example.com/')).toBe(
      'https://video.example.com/embed/abc?autoplay=1',
    );
    expect(videoEmbedUrl('a b', 'http://x/outside/video/embed/')).toBe(
      'http://x/outside/video/embed/a%20b?autoplay=1',
    );
  });
});

describe('opening the review', () => {
  // A null route means the card zooms in place. `postdetail` wins over the other flags, as the
  // second row shows, then `rdetail` leads to RPostDetail, and everything else, even no flags at
  // all, goes to PostDetail.
  it.each<[string, CardFlags, string | null, object | null]>([
    ['PostDetail zooms', { postdetail: true }, null, null],
    ['RPostDetail zooms', { rdetail: true, postdetail: true, popular: true }, null, null],
    [
      'Home opens RPostDetail',
      { home: true, rdetail: true },
      'RPostDetail',
      { postID: 'p1', inhome: 1 },
    ],
    [
      'Search opens RPostDetail',
      { rdetail: true, insearch: true },
      'RPostDetail',
      { postID: 'p1', inhome: 1 },
    ],
    ['Feed opens PostDetail', { infeed: true }, 'PostDetail', { postID: 'p1', infeed: 2 }],
    ['Favorites opens PostDetail', {}, 'PostDetail', { postID: 'p1', infeed: 2 }],
  ])('%s', (_name, flags, route, params) => {
    const navigation = fakeNav();
    const zoom = jest.fn();
    const record = makePost();
    openReview(record, flags, zoom);
    if (route === null) {
      expect(zoom).toHaveBeenCalledTimes(1);
      expect(navigation.navigate).not.toHaveBeenCalled();
    } else {
      expect(zoom).not.toHaveBeenCalled();
      // This compares by content and would accept a copied record, so the identity check after it
      // is needed too.
      expect(navigation.navigate).toHaveBeenCalledWith(route, { ...params, data: record });
      // The very record, not a copy.
      expect((navigation.navigate.mock.calls[0][1] as { data?: unknown }).data).toBe(record);
    }
  });
});

// The card's record has only part of what the form needs, so the full place and dish are fetched
// by the ids in the record, 'place-1' and 'dish-1'.
describe('rate this dish', () => {
  const place = { id: 'place-1', title: 'Mahalle Kebapçısı', googlePlaceID: 'gp-1' };
  const dish = { id: 'dish-1', title: 'Adana Kebap' };

  it('fetches the place, then the dish, and opens the form with both', async () => {
    // Replies are used up in request order, so the place has to be asked for first; swapped
    // requests would put the dish where the place belongs.
    mockPost
      .mockResolvedValueOnce(envelope({ data: { items: [place] } }))
      .mockResolvedValueOnce(envelope({ data: { items: [dish] } }));
    const navigation = fakeNav();
    await rateThisDish(makePost());
    expect(mockPost.mock.calls).toEqual([
      ['restaurant/get', { id: 'place-1' }],
      ['Category/Get', { id: 'dish-1' }],
    ]);
    // The form gets both whole objects plus its two field values: the place's `googlePlaceID` and,
    // under `categoryID`, the dish's title and not its id.
    expect(navigation.navigate).toHaveBeenCalledWith('CreateRate', {
      selectedPlace: place,
      selectedCategory: dish,
      restaurantGooglePlaceID: 'gp-1',
      categoryID: 'Adana Kebap',
    });
  });

  // Each row queues replies up to the one that ends the flow. The form must not open half filled,
  // so a missing dish stops it even though the place was found.
  it.each([
    ['no place', [envelope({ data: { items: [] } })]],
    ['no dish', [envelope({ data: { items: [place] } }), envelope({ data: { items: [] } })]],
    ['a broken reply', [envelope({ data: null })]],
  ])('opens nothing when there is %s', async (_name, replies) => {
    for (const r of replies) mockPost.mockResolvedValueOnce(r);
    const navigation = fakeNav();
    await rateThisDish(makePost());
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('delete', () => {
  it('on success: toast, postDeleted, then the screen callback', async () => {
    // Event and callback push into one array, which shows that listeners hear of the deletion
    // before the screen's own callback runs.
    const order: string[] = [];
    const heard = jest.fn(() => order.push('event'));
    Emitter.on('postDeleted', heard);
    mockPost.mockResolvedValueOnce(envelope({ message: 'Silindi' }));
    await deleteReview(makePost(), () => order.push('callback'));
    Emitter.off('postDeleted', heard);
    expect(mockPost).toHaveBeenCalledWith('post/delete', { id: 'p1' });
    expect(toast.success).toHaveBeenCalledWith('Silindi');
    expect(heard).toHaveBeenCalledWith({ id: 'p1' });
    expect(order).toEqual(['event', 'callback']);
  });

  // A refusal is a warning and a missing reply a danger toast. `as const` keeps the two kinds as
  // literal types, which lets `toast[kind]` type-check.
  it.each([
    [
      'a refusal',
      'warning',
      () => Promise.resolve(envelope({ hasError: true, message: 'Yetkiniz yok' })),
    ],
    ['no reply', 'danger', () => Promise.reject(new ApiFailure('network', 'post/delete'))],
  ] as const)('on %s: a %s toast, no event, the card stays', async (_name, kind, answer) => {
    const heard = jest.fn();
    Emitter.on('postDeleted', heard);
    mockPost.mockImplementation(answer);
    // The callback is how the screen learns that the review is gone, so it must stay silent as
    // long as the backend has not confirmed the deletion.
    const imDeleted = jest.fn();
    await deleteReview(makePost(), imDeleted);
    Emitter.off('postDeleted', heard);
    expect(toast[kind]).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
    expect(imDeleted).not.toHaveBeenCalled();
  });
});
