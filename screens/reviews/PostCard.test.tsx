/*
 * Exercises the review card through its buttons: like, bookmark, likes list, menu, report, share
 * and video, then what its display flags show and the names it gives a screen reader. The card is
 * drawn over the query cache, so a toggle travels from the press to a canned answer, into the
 * cache and back as a new record. Tests put their replies in `answers` before `renderCard`, then
 * check the drawn card, the recorded calls, the bus events and the alert, share and navigation
 * fakes. Both `beforeEach` hooks run before every test, the one that clears the mocks first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { fakes } from '../../adapters/testing';
import { ApiFailure } from '../../services/api';
import { Emitter } from '../../services/emitter';
import { setLogSink } from '../../services/logger';
import { toast } from '../../services/toast';
import { useReviewRecord } from '../../services/query/useReviewRecord';
import { PostCard } from './PostCard';
import { makePost } from '../../services/model/postFixture';
import type { Post } from '../../services/model/review';
import { type Answer, callsTo, envelope, mockPost, navCalls, renderScreen } from '../testing';

// Stands in for the native web view with a plain View that keeps its props, so the video test can
// read `source.uri`. `View` is required inside the factory because jest hoists this call above the
// imports.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: { source: { uri: string } }) => <View testID="webview" {...props} /> };
});

let answers: Record<string, Answer>;

beforeEach(() => {
  jest.clearAllMocks();
  setLogSink(() => undefined);
  // Starts without replies, so a test states the paths it needs and none carries over from the
  // test before.
  answers = {};
});
// Undoes the silent sink set before the test.
afterEach(() => setLogSink(undefined));

type Props = Partial<ComponentProps<typeof PostCard>>;

/** The card as a detail screen holds it: its review read from the cache, seeded with `seed`. */
function CachedCard({ seed, ...props }: Props & { seed: Post }) {
  // `data` comes after the spread, so the cache's record wins over one passed in the props.
  return <PostCard {...props} data={useReviewRecord(seed)} />;
}

/**
 * Draws the card of `record` (frozen: a write into it would throw) and
 * gives the record back.
 */
function renderCard(record: Post = makePost(), props: Props = {}) {
  // The freeze is shallow: a write to `likeCount` throws, one inside `owner` or `restaurant` does
  // not. It returns the same object, so callers can compare the record they passed with what the
  // card did.
  const frozen = Object.freeze(record);
  // `userID` stands before the spread, so the card is signed in as "me" unless a test passes its
  // own, such as null for a guest.
  renderScreen(<CachedCard seed={frozen} userID="me" {...props} />, { answers });
  return frozen;
}
const calls = (path: string) => callsTo(mockPost, path);
/**
 * Goes through the menu as a user would: the option's button exists only once the sheet is open.
 * 'delete' presses `postcard-sheet-delete`.
 */
const choose = (action: string) => {
  fireEvent.press(screen.getByTestId('postcard-more'));
  fireEvent.press(screen.getByTestId(`postcard-sheet-${action}`));
};

// The failure toasts, without drawing the banner.
let danger: jest.SpyInstance;
// Spied anew for each test and restored after it, so the counts of `danger` start at zero.
beforeEach(() => {
  danger = jest.spyOn(toast, 'danger').mockImplementation(() => undefined);
});
afterEach(() => danger.mockRestore());

describe('the heart', () => {
  it('announces the new state and draws the new record the cache then holds', async () => {
    const listener = jest.fn();
    Emitter.on('postLiked', listener);
    // The reply carries only the new state, not a count, so the 4 below has to be worked out from
    // the 3 the card held.
    answers['Post/ToggleLike'] = () => envelope({ data: true });
    const record = renderCard(makePost({ likeCount: 3, isLiked: false }));
    expect(screen.getByText('3 kişi beğendi')).toBeTruthy();

    fireEvent.press(screen.getByTestId('postcard-like'));
    await waitFor(() => expect(screen.getByTestId('postcard-liked')).toBeTruthy());
    Emitter.off('postLiked', listener);

    expect(screen.getByText('4 kişi beğendi')).toBeTruthy();
    // The record handed in keeps its old values: the change is a new record in the cache, not a
    // write into this one.
    expect(record).toMatchObject({ isLiked: false, likeCount: 3 });
    expect(listener).toHaveBeenCalledWith({ id: 'p1', response: true });
  });

  // The reply's state decides the direction: false on a liked card with 3 likes gives 2.
  it('an unlike lowers the count and announces false', async () => {
    const listener = jest.fn();
    Emitter.on('postLiked', listener);
    answers['Post/ToggleLike'] = () => envelope({ data: false });
    renderCard(makePost({ likeCount: 3, isLiked: true }));
    fireEvent.press(screen.getByTestId('postcard-like'));
    await waitFor(() => expect(screen.getByText('2 kişi beğendi')).toBeTruthy());
    Emitter.off('postLiked', listener);
    expect(screen.getByTestId('postcard-not-liked')).toBeTruthy();
    expect(listener).toHaveBeenCalledWith({ id: 'p1', response: false });
  });

  // Only a real true or false counts as a state. Null and a missing `data` are failures like a
  // lost reply; reading them as false would announce an unlike that never took place.
  it.each([
    ['no reply', new ApiFailure('network', 'Post/ToggleLike')],
    ['a reply whose state is null', envelope({ data: null })],
    ['a reply without a state', { hasError: false, message: null, validationErrors: [] }],
  ])(
    'on %s the card stays as it was, a toast says so, nothing is announced',
    async (_name, answer) => {
      const listener = jest.fn();
      Emitter.on('postLiked', listener);
      answers['Post/ToggleLike'] = () => answer;
      renderCard(makePost({ likeCount: 3, isLiked: false }));
      fireEvent.press(screen.getByTestId('postcard-like'));
      // The toast marks the end of the failed toggle; the checks that nothing changed would prove
      // little if they ran before it.
      await waitFor(() => expect(danger).toHaveBeenCalledTimes(1));
      Emitter.off('postLiked', listener);
      expect(screen.getByTestId('postcard-not-liked')).toBeTruthy();
      expect(screen.getByText('3 kişi beğendi')).toBeTruthy();
      expect(listener).not.toHaveBeenCalled();
    },
  );

  // The bookmark follows the same rule as the heart: null is not taken for "not bookmarked".
  it('a bookmark reply whose state is null keeps the icon and says so', async () => {
    answers['Post/ToggleBookmark'] = () => envelope({ data: null });
    renderCard(makePost({ isBookmarked: false }));
    fireEvent.press(screen.getByTestId('postcard-bookmark'));
    await waitFor(() => expect(danger).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('postcard-not-bookmarked')).toBeTruthy();
  });
});

describe('guests and refused tokens', () => {
  // The prompt has to come before any request, so the card checks for a user itself instead of
  // waiting for the backend to refuse.
  it.each(['postcard-like', 'postcard-bookmark'])(
    'a guest pressing %s gets the sign-in prompt and sends nothing',
    (button) => {
      renderCard(makePost(), { userID: null });
      fireEvent.press(screen.getByTestId(button));
      // The returned promise keeps jest waiting for the prompt and the checks chained to it.
      return waitFor(() =>
        expect(fakes.alerts.last()?.message).toBe('Bu işlem için giriş yapmanız gerekmektedir.'),
      ).then(() => {
        // Checked once the prompt is up, when a request sent by the press would already be on
        // record.
        expect(mockPost).not.toHaveBeenCalled();
        fakes.alerts.press('Giriş Yap');
        expect(navCalls.navigate).toHaveBeenCalledWith('Sign');
      });
    },
  );

  // Here a user is present, so the request does go out and its 401 brings up the prompt.
  it('a refused token on a bookmark offers sign-in too', async () => {
    answers['Post/ToggleBookmark'] = () => new ApiFailure('status', 'Post/ToggleBookmark', 401);
    renderCard(makePost({ isBookmarked: false }));
    fireEvent.press(screen.getByTestId('postcard-bookmark'));
    await waitFor(() => expect(fakes.alerts.last()).toBeDefined());
    expect(screen.getByTestId('postcard-not-bookmarked')).toBeTruthy();
  });
});

it('the bookmark announces its state and turns the icon through the cache', async () => {
  const listener = jest.fn();
  Emitter.on('postBookmarked', listener);
  answers['Post/ToggleBookmark'] = () => envelope({ data: true });
  renderCard(makePost({ isBookmarked: false }));
  fireEvent.press(screen.getByTestId('postcard-bookmark'));
  // The icon turns only after the reply has reached the cache, hence the wait; the event is
  // checked after that.
  await waitFor(() => expect(screen.getByTestId('postcard-bookmarked')).toBeTruthy());
  Emitter.off('postBookmarked', listener);
  expect(listener).toHaveBeenCalledWith({ id: 'p1', response: true });
});

describe('the likes list', () => {
  it('with no likes, a tap on the count sends nothing', async () => {
    renderCard(makePost({ likeCount: 0 }));
    fireEvent.press(screen.getByTestId('postcard-likecount'));
    // Gives a request started by the press time to be recorded, so that its absence means
    // something.
    await act(async () => undefined);
    expect(mockPost).not.toHaveBeenCalled();
    expect(screen.queryByTestId('postcard-likes')).toBeNull();
  });

  it('shows the likers; a tap on one closes the list and opens the profile', async () => {
    answers['post/ShowLikes'] = () =>
      envelope({
        data: {
          items: [
            { id: 'u7', image: null, firstName: 'Deniz', lastName: 'Kaya', userName: 'deniz' },
          ],
        },
      });
    // Relies on the fixture having at least one like, since a count of zero sends nothing.
    renderCard();
    fireEvent.press(screen.getByTestId('postcard-likecount'));
    await waitFor(() => expect(screen.getByText('Deniz Kaya')).toBeTruthy());
    expect(calls('post/ShowLikes')).toEqual([{ id: 'p1' }]);
    expect(screen.getByText('deniz')).toBeTruthy();
    fireEvent.press(screen.getByTestId('postcard-liker-u7'));
    // Checked without a wait: the list has to be gone as soon as the liker is pressed, before the
    // profile covers the card.
    expect(screen.queryByTestId('postcard-likes')).toBeNull();
    expect(navCalls.navigate).toHaveBeenCalledWith('Profile', { id: 'u7' });
  });

  // The first reply is not reused: two taps make two calls, and the list closed by the tap on a
  // liker must open again.
  it('asks again at every tap and opens the list each time the answer comes', async () => {
    answers['post/ShowLikes'] = () =>
      envelope({
        data: {
          items: [
            { id: 'u7', image: null, firstName: 'Deniz', lastName: 'Kaya', userName: 'deniz' },
          ],
        },
      });
    renderCard();
    fireEvent.press(screen.getByTestId('postcard-likecount'));
    await waitFor(() => expect(screen.getByText('Deniz Kaya')).toBeTruthy());
    fireEvent.press(screen.getByTestId('postcard-liker-u7'));
    expect(screen.queryByText('Deniz Kaya')).toBeNull();

    fireEvent.press(screen.getByTestId('postcard-likecount'));
    await waitFor(() => expect(screen.getByText('Deniz Kaya')).toBeTruthy());
    expect(calls('post/ShowLikes')).toEqual([{ id: 'p1' }, { id: 'p1' }]);
  });

  it.each([
    ['a refusal', () => envelope({ hasError: true, message: 'Olmadı' })],
    ['no reply', () => new ApiFailure('network', 'post/ShowLikes')],
    ['a reply without the list', () => envelope({ data: null })],
  ])('on %s the list does not open', async (_name, answer) => {
    // The list opens on a readable reply, not on the tap, so none of these may show an empty one.
    answers['post/ShowLikes'] = answer;
    renderCard();
    fireEvent.press(screen.getByTestId('postcard-likecount'));
    await waitFor(() => expect(calls('post/ShowLikes')).toHaveLength(1));
    // The call is recorded before its answer is handled; this lets the answer land before the list
    // is looked for.
    await act(async () => undefined);
    expect(screen.queryByTestId('postcard-likes')).toBeNull();
  });
});

describe('the owner', () => {
  it('deletes after the question: postDeleted, then the screen callback', async () => {
    const heard = jest.fn();
    Emitter.on('postDeleted', heard);
    answers['post/delete'] = () => envelope({ message: 'Silindi' });
    const imDeleted = jest.fn();
    // The card belongs to the user when the owner's id equals `userID`, here "me"; the spread
    // keeps the fixture's other owner fields.
    renderCard(makePost({ owner: { ...makePost().owner, id: 'me' } }), { imDeleted });
    choose('delete');
    // The question cannot be dismissed by a press outside it, so the user has to choose one of its
    // buttons.
    expect(fakes.alerts.last()).toMatchObject({
      title: 'Değerlendirmeyi Sil',
      options: { cancelable: false },
    });
    fakes.alerts.press('Evet, Sil');
    // The event is checked right after this wait and without one of its own, so it must be out by
    // the time the callback has run.
    await waitFor(() => expect(imDeleted).toHaveBeenCalledWith('p1'));
    Emitter.off('postDeleted', heard);
    expect(heard).toHaveBeenCalledWith({ id: 'p1' });
  });

  it('edits the review', () => {
    const record = renderCard(makePost({ owner: { ...makePost().owner, id: 'me' } }));
    choose('edit');
    // The whole record is passed on, compared by its contents rather than as the same object.
    expect(navCalls.navigate).toHaveBeenCalledWith('EditReview', { data: record });
  });

  // The first row has a user who is not the owner, the second no user at all. A guest's null must
  // not match an owner.
  it.each([
    ["another's review", 'me'],
    ['a guest', null],
  ])('%s offers neither delete nor edit', (_name, userID) => {
    renderCard(makePost(), { userID });
    fireEvent.press(screen.getByTestId('postcard-more'));
    expect(screen.queryByTestId('postcard-sheet-delete')).toBeNull();
    expect(screen.queryByTestId('postcard-sheet-edit')).toBeNull();
    // Closing the sheet has no effect of its own: no question is asked and no screen opens.
    fireEvent.press(screen.getByText('Kapat'));
    expect(fakes.alerts.shown).toHaveLength(0);
    expect(navCalls.navigate).not.toHaveBeenCalled();
  });
});

describe('the report', () => {
  it('sends a null reason when nothing was typed; a refusal keeps the modal and its text', async () => {
    answers['Post/Report'] = () => envelope({ hasError: true, message: 'Sebep yazınız' });
    renderCard();
    choose('report');
    fireEvent.press(screen.getByTestId('postcard-report-send'));
    // An untouched report is sent as null, not as an empty string.
    await waitFor(() => expect(calls('Post/Report')).toEqual([{ postID: 'p1', reason: null }]));

    fireEvent.changeText(screen.getByTestId('postcard-report-input'), 'Bayat');
    fireEvent.press(screen.getByTestId('postcard-report-send'));
    await waitFor(() => expect(calls('Post/Report')).toHaveLength(2));
    expect(calls('Post/Report')[1]).toEqual({ postID: 'p1', reason: 'Bayat' });
    // The text survives the refusal, so the user can correct it and send again.
    expect(screen.getByTestId('postcard-report-input').props.value).toBe('Bayat');
  });

  // Closing and sending end differently: a closed report comes back with 'Bayat' still typed,
  // while an accepted one is cleared.
  it('closing keeps the text; a sent report closes the modal and starts empty next time', async () => {
    answers['Post/Report'] = () => envelope({ message: 'Teşekkürler' });
    renderCard();
    choose('report');
    fireEvent.changeText(screen.getByTestId('postcard-report-input'), 'Bayat');
    fireEvent.press(screen.getByTestId('postcard-report-close'));
    expect(screen.queryByTestId('postcard-report-input')).toBeNull();
    choose('report');
    expect(screen.getByTestId('postcard-report-input').props.value).toBe('Bayat');

    fireEvent.press(screen.getByTestId('postcard-report-send'));
    // not `toBeNull`: each failed check of that prints the element with its whole
    // fiber tree, slow enough on a busy machine to eat the wait before the reply lands
    await waitFor(() =>
      expect(screen.queryByTestId('postcard-report-input')).not.toBeOnTheScreen(),
    );
    // The modal has to be gone before this, or the text read next could still be that of the
    // report being sent.
    choose('report');
    expect(screen.getByTestId('postcard-report-input').props.value).toBe('');
  });

  it('a report without a reply stops the spinner', async () => {
    answers['Post/Report'] = () => new ApiFailure('network', 'Post/Report');
    renderCard();
    choose('report');
    fireEvent.press(screen.getByTestId('postcard-report-send'));
    await waitFor(() => expect(calls('Post/Report')).toHaveLength(1));
    // Waits separately from the call, since the button stays busy until the failure has been
    // handled.
    await waitFor(() =>
      expect(screen.getByTestId('postcard-report-send').props.accessibilityState).toEqual({
        busy: false,
      }),
    );
    // Without a reply the modal stays open, as it does after a refusal.
    expect(screen.getByTestId('postcard-report-input')).toBeTruthy();
  });
});

it('shares the review text and link', async () => {
  renderCard();
  fireEvent.press(screen.getByTestId('postcard-share'));
  await waitFor(() => expect(fakes.share.shared).toHaveLength(1));
  // The sentence is built from the place's title and the dish, both from the fixture.
  expect(fakes.share.shared[0].message).toBe(
    'Mahalle Kebapçısı mekanındaki Adana Kebap değerlendirmesine gözatın.',
  );
  // Only the end of the link is pinned, the path with the review's id.
  expect(fakes.share.shared[0].link).toMatch(/\/tr\/post\/index\/p1$/);
});

describe('the video', () => {
  // The id becomes part of the player's address, so the whole string has to be a plain id.
  // 'v42/../../api' begins like a good one and still gives neither icon nor player.
  it.each([null, '', '..', 'javascript:alert(1)', 'v42/../../api'])(
    'no video icon for a videoID of %p',
    (videoID) => {
      renderCard(makePost({ videoID }));
      expect(screen.queryByTestId('postcard-video')).toBeNull();
      expect(screen.queryByTestId('postcard-player')).toBeNull();
    },
  );

  it('plays the embed page and removes it on closing', () => {
    renderCard(makePost({ videoID: 'v42' }));
    // The frame is mounted by the press and unmounted on closing, so no web page is loaded, or
    // keeps playing, behind a closed player.
    expect(screen.queryByTestId('postcard-player-frame')).toBeNull();
    fireEvent.press(screen.getByTestId('postcard-video'));
    expect(screen.getByTestId('webview').props.source.uri).toMatch(/\/embed\/v42\?autoplay=1$/);
    fireEvent.press(screen.getByTestId('postcard-player-close'));
    expect(screen.queryByTestId('postcard-player-frame')).toBeNull();
  });
});

describe('what each mode shows', () => {
  it('a Favorites card shows neither author, dish line, price nor text', () => {
    // Price and text are filled in, so their absence below comes from the mode and not from
    // missing data. A card without flags is the Favorites one.
    renderCard(makePost({ price: 120, postText: 'Güzel' }));
    expect(screen.queryByTestId('postcard-author')).toBeNull();
    expect(screen.queryByTestId('postcard-dish')).toBeNull();
    expect(screen.getByTestId('postcard-strip')).toBeTruthy();
    expect(screen.queryByTestId('postcard-price')).toBeNull();
    expect(screen.queryByTestId('postcard-text')).toBeNull();
  });

  it('a feed card shows author, price with its currency, text and comment count', () => {
    renderCard(
      makePost({ price: 120, currency: 4, postText: 'Güzel', commentCount: 2, isSponsored: true }),
      {
        infeed: true,
      },
    );
    expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
    // The currency is stored as a number and drawn as a word: price 120 with currency 4 reads '120
    // DİĞER'.
    expect(screen.getByTestId('postcard-price')).toHaveTextContent('120 DİĞER');
    // The sponsored mark is added to the dish line after the name, not shown as an element of its
    // own.
    expect(screen.getByTestId('postcard-dish')).toHaveTextContent('Adana Kebap ● SPONSORLU');
    expect(screen.getByTestId('postcard-comments')).toHaveTextContent('2 yorumu gör');
    fireEvent.press(screen.getByTestId('postcard-author'));
    // The card's `infeed` flag travels on to the profile.
    expect(navCalls.navigate).toHaveBeenCalledWith('Profile', { id: 'author', infeed: true });
  });

  // With no comments there is nothing to open, so the line states the count instead of inviting a
  // look: 2 gives '2 yorumu gör', 0 gives '0 yorum'.
  it.each([
    [2, '2 yorumu gör'],
    [0, '0 yorum'],
  ])('a feed card with %p comments reads %p under its text', (commentCount, shown) => {
    renderCard(makePost({ postText: 'Güzel', commentCount }), { infeed: true });
    expect(screen.getByTestId('postcard-comments')).toHaveTextContent(shown);
  });

  // Zero means that no price is known, so it is left out rather than drawn as a free dish.
  it('a feed card with price 0 shows no price', () => {
    renderCard(makePost({ price: 0 }), { infeed: true });
    expect(screen.queryByTestId('postcard-price')).toBeNull();
  });

  // The people count shows only under `rdetail` and is never below one: a total of 0 reads '(1)',
  // 5 reads '(5)'. Without the flag a total of 5 shows no count, though the score itself is still
  // drawn.
  it.each([
    [{ rdetail: true }, 0, '(1)'],
    [{ rdetail: true }, 5, '(5)'],
    [{}, 5, null],
  ])(
    'score with flags %p and totalCount %i has the people count %p',
    (flags, totalCount, people) => {
      renderCard(makePost({ avgRate: 8.9, totalCount }), flags);
      expect(screen.getByText('8.9')).toBeTruthy();
      if (people) expect(screen.getByTestId('postcard-people')).toHaveTextContent(people);
      else expect(screen.queryByTestId('postcard-people')).toBeNull();
    },
  );

  it('a tap on a club badge opens the place page', async () => {
    const place = { id: 'place-1', title: 'Mahalle Kebapçısı' };
    // The card holds only part of the place, so the tap loads it first and opens the page with the
    // item of the reply.
    answers['restaurant/get'] = () => envelope({ data: { items: [place] } });
    renderCard(makePost({ restaurant: { ...makePost().restaurant, discountRate: 10 } }));
    expect(screen.getByTestId('postcard-badge-discount')).toHaveTextContent('%10\nClub İndirimi');
    fireEvent.press(screen.getByTestId('postcard-badge-discount'));
    await waitFor(() =>
      expect(navCalls.navigate).toHaveBeenCalledWith('Restaurant', { data: place, infeed: true }),
    );
  });
});

describe('names a screen reader reads', () => {
  // Read in a fixed order to match the expected lists. `getByTestId` throws on a missing button,
  // so all five have to be drawn.
  const names = () =>
    ['postcard-more', 'postcard-like', 'postcard-video', 'postcard-bookmark', 'postcard-share'].map(
      (id) => screen.getByTestId(id).props.accessibilityLabel,
    );

  // The heart and bookmark are named by what the next press does, not by the present state: a
  // liked card reads 'Beğenmekten Vazgeç'. The other three names stay the same.
  it.each([
    [false, false, ['İşlemler', 'Beğen', 'Videoyu İzle', 'Favorilere Ekle', 'Paylaş']],
    [
      true,
      true,
      ['İşlemler', 'Beğenmekten Vazgeç', 'Videoyu İzle', 'Favorilerden Çıkar', 'Paylaş'],
    ],
  ])('liked %p and bookmarked %p: the icon buttons read %j', (isLiked, isBookmarked, expected) => {
    // The `videoID` is needed for the video button to exist at all.
    renderCard(makePost({ isLiked, isBookmarked, videoID: 'v42' }));
    expect(names()).toEqual(expected);
  });

  it('the author, the place, the like count and the club badges are buttons named by what they open', () => {
    // These three restaurant fields bring out one badge each: the rate of 15 the discount, the
    // text the offer and `hasIcon` the gift.
    renderCard(
      makePost({
        likeCount: 12,
        restaurant: {
          ...makePost().restaurant,
          discountRate: 15,
          discountText: 'Tatlı İkram',
          hasIcon: true,
        },
      }),
      { infeed: true },
    );
    // Returns the label set explicitly; undefined means that the button takes its name from the
    // text inside it.
    const named = (id: string) => {
      const { accessibilityRole, accessibilityLabel } = screen.getByTestId(id).props;
      return [accessibilityRole, accessibilityLabel];
    };
    // named by its own words, the person and the time, as a speech user sees them
    const time = screen.getByTestId('postcard-time').props.children as string;
    // An empty time would make the text check below pass for any author line.
    expect(time).toMatch(/\S/);
    expect(named('postcard-author')).toEqual(['button', undefined]);
    // Finds the button by its computed name, which proves that the inner text is read even though
    // no label is set.
    expect(screen.getByRole('button', { name: /^Ayşe Yılmaz/ }).props.testID).toBe(
      'postcard-author',
    );
    expect(screen.getByTestId('postcard-author')).toHaveTextContent(time, { exact: false });
    expect(named('postcard-place')).toEqual(['button', 'Mekanı Aç: Mahalle Kebapçısı']);
    expect(named('postcard-likecount')).toEqual(['button', 'Beğenenleri Göster: 12 kişi beğendi']);
    // A badge's label joins its own words with the place it opens, so three badges that lead to
    // the same page still sound different.
    expect(['discount', 'offer', 'gift'].map((kind) => named(`postcard-badge-${kind}`))).toEqual([
      ['button', '%15 Club İndirimi, Mekanı Aç: Mahalle Kebapçısı'],
      ['button', "Tatlı İkram Club'a Özel, Mekanı Aç: Mahalle Kebapçısı"],
      ['button', "Hediye Club'a Özel, Mekanı Aç: Mahalle Kebapçısı"],
    ]);
  });

  // Without a name there is no text to read, so the author gets an explicit label after all, with
  // something non-blank following 'Profili Aç'. The place drops the colon along with the missing
  // title.
  it('a place or an author without a name is still named by what it opens', () => {
    renderCard(
      makePost({
        owner: { id: 'author', image: null, firstName: '', lastName: '', userName: 'x' },
        restaurant: { ...makePost().restaurant, title: '' },
      }),
      { infeed: true },
    );
    expect(screen.getByTestId('postcard-author').props.accessibilityLabel).toMatch(
      /^Profili Aç \S/,
    );
    expect(screen.getByTestId('postcard-place').props.accessibilityLabel).toBe('Mekanı Aç');
  });

  // The old name stays until the reply arrives, because the label follows the cached record and
  // not the press.
  it('the heart is renamed once the like is in', async () => {
    answers['Post/ToggleLike'] = () => envelope({ data: true });
    renderCard(makePost({ isLiked: false }));
    fireEvent.press(screen.getByRole('button', { name: 'Beğen' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Beğenmekten Vazgeç' })).toBeTruthy(),
    );
  });
});
