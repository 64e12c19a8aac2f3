/*
 * Renders the two review detail screens against canned replies and checks what they draw, which
 * requests they send and where their buttons lead. A test sets `answers` by request path and
 * `params` for the route, renders through `renderScreen`, then reads what `mockPost` and the
 * navigation mocks recorded. `answers` is rebuilt before each test, so a test can swap one path's
 * reply without harm to the next. The swap has to come before the render, `setParams` or press
 * that sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakes } from '../../adapters/testing';
import { ApiFailure } from '../../services/api';
import { setLogSink } from '../../services/logger';
import { makePost } from '../../services/model/postFixture';
import { PostDetailScreen } from './PostDetailScreen';
import { RPostDetailScreen } from './RPostDetailScreen';
import { type Answer, callsTo, envelope, mockPost, navCalls, renderScreen } from '../testing';

// Jest lifts this call above the imports, so the screens load with a web view that draws nothing
// and no native module is needed.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
/**
 * Not reset between tests: each one assigns it before it renders, through a helper or by hand.
 */
let params: Record<string, unknown> = {};

const navigate = navCalls.navigate;
const push = navCalls.push;
/**
 * Even a lookup of a single record, such as `restaurant/get`, is answered as a list, with the
 * record as its one item.
 */
const items = (list: unknown[]) => envelope({ data: { items: list } });

/**
 * Its id has to equal the place id of the `makePost` fixture, since the screen asks for the place
 * by the review's own `place-1`.
 */
const place = {
  id: 'place-1',
  title: 'Mahalle Kebapçısı',
  discountRate: 0,
  hasIcon: false,
  googlePlaceID: 'g-1',
};
/**
 * The price of 0 is deliberate: the paid line has to print it, not drop it. Fields not set here
 * come from `makePost`, and the tests rely on some of them: id `p1`, dish `dish-1` named Adana
 * Kebap, place `place-1`.
 */
const review = makePost({
  avgRate: 8.5,
  price: 0,
  currency: 4,
  priceRate: 5,
  postText: 'Harika bir kebap.',
});
/**
 * Shares the dish with `review` but has its own id, so its tile is found as `similar-p2` apart
 * from the card `postcard-p1`.
 */
const similar = makePost({ id: 'p2', categoryT: { id: 'dish-1', title: 'Benzer Kebap' } });

let answers: Record<string, Answer>;

// Clearing the mocks drops the recorded calls. Without it the exact counts below, such as one
// `restaurant/get`, would include calls of earlier tests.
beforeEach(() => {
  jest.clearAllMocks();
  setLogSink(() => undefined);
  // The requests `PostDetail` sends when it opens. `post/get` belongs to `RPostDetail` and is
  // added by `showR`.
  answers = {
    'post/load': () => items([similar]),
    'restaurant/get': () => items([place]),
    'comment/load': () => items([]),
  };
});
// Takes out whichever sink is in place, including the recording one that the unmount test
// installs.
afterEach(() => setLogSink(undefined));

const calls = (path: string) => callsTo(mockPost, path);
/**
 * A style prop may hold nested arrays. They are flattened and merged from left to right, so a
 * later style wins, as it does in React Native; empty entries add nothing to the merge.
 */
const boxColour = (field: string) => {
  const style = [screen.getByTestId(`score-box-${field}`).props.style].flat(3);
  return Object.assign({}, ...style).backgroundColor;
};

/**
 * Opens the screen and returns once the place has been asked for and the pending replies have been
 * handled. The wait demands exactly one request, so a screen that sends two at once fails here.
 * The returned view lets a test reuse or unmount the screen.
 */
async function showDetail(opened: Record<string, unknown>) {
  params = opened;
  const view = renderScreen(<PostDetailScreen />, { answers, params });
  await waitFor(() => expect(calls('restaurant/get')).toHaveLength(1));
  // The wait above ends when the request is sent, not when it is answered. This empty `act` lets
  // the replies that are ready settle and render.
  await act(async () => undefined);
  return view;
}

describe('PostDetail', () => {
  it('shows the review: title, text, scores in the detail colours, price sign and the paid line at 0', async () => {
    await showDetail({ data: review, postID: review.id, infeed: 2 });
    expect(screen.getByTestId('header-title')).toHaveTextContent('Adana Kebap');
    expect(screen.getByTestId('postdetail-text')).toHaveTextContent('Harika bir kebap.');
    expect(boxColour('avgRate')).toBe('#97b535');
    expect(within(screen.getByTestId('score-avgRate')).getByText('8.5')).toBeTruthy();
    expect(screen.getByTestId('price-sign')).toHaveTextContent('$$');
    // Currency 4 is expected to read DİĞER. The pattern allows any run of spaces, as the label and
    // the amount are separate texts with spaces between them.
    expect(screen.getByTestId('postdetail-paid')).toHaveTextContent(/Menüdeki Fiyatı\s+0 DİĞER/);
    // the card's own badge keeps the card colours
    expect(screen.getByTestId('postcard-p1')).toBeTruthy();
  });

  // The two ids differ on purpose: the strip of similar reviews follows the opener's
  // `place-other`, while the place itself is read by the review's own `place-1`.
  it('asks for the same dish at the place the opener names, and for the place', async () => {
    await showDetail({ data: review, postID: review.id, restaurantID: 'place-other' });
    // Comparing with a whole array also proves that one request was sent; `objectContaining`
    // leaves room for further fields in its body.
    expect(calls('post/load')).toEqual([
      expect.objectContaining({
        categoryTID: 'dish-1',
        restaurantID: 'place-other',
        skip: 0,
        take: 10,
        avgRate: 0,
        priceRate: 0,
      }),
    ]);
    expect(calls('restaurant/get')).toEqual([{ id: 'place-1' }]);
    expect(calls('comment/load')).toEqual([{ postID: 'p1', parentID: null, skip: 0, take: 1000 }]);
  });

  it('names the author block and the strip tiles by what they open', async () => {
    await showDetail({ data: review });
    await waitFor(() => expect(screen.getByTestId('similar-p2')).toBeTruthy());
    const read = (id: string) => {
      const { accessibilityRole, accessibilityLabel } = screen.getByTestId(id).props;
      return [accessibilityRole, accessibilityLabel];
    };
    expect(read('postdetail-author')[0]).toBe('button');
    // The pattern is tied to the start of the label alone, so the label may go on after the name.
    expect(screen.getByRole('button', { name: /^Ayşe Yılmaz/ }).props.testID).toBe(
      'postdetail-author',
    );
    expect(read('similar-p2')).toEqual(['button', 'Değerlendirmeyi Aç: Benzer Kebap']);
  });

  it('pushes a new detail screen for a tile of the strip', async () => {
    await showDetail({ data: review });
    await waitFor(() => expect(screen.getByTestId('similar-p2')).toBeTruthy());
    fireEvent.press(screen.getByTestId('similar-p2'));
    // A push, not a navigate: the target has the same screen name, and a push stacks a second page
    // to come back from.
    expect(push).toHaveBeenCalledWith('PostDetail', { data: similar });
  });

  // With the place read failed, the button is still drawn but a press leads nowhere, since there
  // is no record to hand to the `Restaurant` screen.
  it('opens the place page only with the fetched place', async () => {
    answers['restaurant/get'] = () => new ApiFailure('network', 'restaurant/get');
    await showDetail({ data: review });
    fireEvent.press(screen.getByTestId('detail-place-button'));
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByText(/Fornelit Club avantajlarıyla/)).toBeTruthy();
  });

  it('opens the fetched place; a plain place gets the plain button', async () => {
    await showDetail({ data: review });
    await waitFor(() =>
      expect(screen.getByText('Mekanın sayfasına gitmek için tıklayın.')).toBeTruthy(),
    );
    fireEvent.press(screen.getByTestId('detail-place-button'));
    expect(navigate).toHaveBeenCalledWith('Restaurant', { data: place });
  });

  // `setParams` imitates the navigator handing new params to a mounted screen. The new id changes
  // the body's key, so text, title, comments and strip must all move from `p1` to `p9`.
  it('shows the new review when it is reused with another record', async () => {
    const view = await showDetail({ data: review, postID: review.id });
    const other = makePost({
      id: 'p9',
      categoryT: { id: 'dish-9', title: 'Lahmacun' },
      postText: 'İnce ve çıtır.',
    });
    view.setParams({ data: other, postID: 'p9' });
    await waitFor(() =>
      expect(screen.getByTestId('postdetail-text')).toHaveTextContent('İnce ve çıtır.'),
    );
    expect(screen.getByTestId('header-title')).toHaveTextContent('Lahmacun');
    await waitFor(() => expect(calls('comment/load')).toHaveLength(2));
    // Index 1 is the second request; index 0 was sent for the first review.
    expect(calls('comment/load')[1]).toMatchObject({ postID: 'p9' });
    expect(calls('post/load')[1]).toMatchObject({ categoryTID: 'dish-9' });
  });

  it('reused with another record, the place button waits for that record’s place', async () => {
    const view = await showDetail({ data: review, postID: review.id });
    // Waits until the first place has really arrived. Otherwise the button would have nothing to
    // open anyway, and the check at the end would prove nothing.
    await waitFor(() =>
      expect(screen.getByText('Mekanın sayfasına gitmek için tıklayın.')).toBeTruthy(),
    );
    // A promise that never settles keeps the second read open. It has to be set before
    // `setParams`, which sends that read.
    answers['restaurant/get'] = () => new Promise(() => undefined);
    const other = makePost({ id: 'p9', restaurant: { ...review.restaurant, id: 'place-9' } });
    view.setParams({ data: other, postID: 'p9' });
    await waitFor(() => expect(calls('restaurant/get')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('detail-place-button'));
    expect(navigate).not.toHaveBeenCalled();
  });

  // The order matters: the first read is held open, the screen is reused, the second read is sent
  // and answered, and just then the first reply arrives. The button must still open `place-9`.
  it('reused with another record, a late reply for the first one shows nothing', async () => {
    const first = envelope({ data: { items: [{ ...place, title: 'Eski Mekan' }] } });
    let answerFirst!: (value: unknown) => void;
    // `answerFirst` gets its value when the request is made, so the wait for one `restaurant/get`
    // must come before it is called.
    answers['restaurant/get'] = () => new Promise((resolve) => (answerFirst = resolve));
    answers['post/load'] = () => new Promise(() => undefined);
    params = { data: review, postID: review.id };
    const view = renderScreen(<PostDetailScreen />, { answers, params });
    await waitFor(() => expect(calls('restaurant/get')).toHaveLength(1));

    const other = makePost({
      id: 'p9',
      restaurant: { ...review.restaurant, id: 'place-9' },
      categoryT: { id: 'dish-9', title: 'Lahmacun' },
    });
    answers['restaurant/get'] = () => items([{ ...place, id: 'place-9' }]);
    answers['post/load'] = () => items([]);
    view.setParams({ data: other, postID: 'p9' });
    await waitFor(() =>
      expect(calls('restaurant/get')).toEqual([{ id: 'place-1' }, { id: 'place-9' }]),
    );
    await act(async () => answerFirst(first));

    fireEvent.press(screen.getByTestId('detail-place-button'));
    expect(navigate).toHaveBeenCalledWith('Restaurant', { data: { ...place, id: 'place-9' } });
    expect(navigate).not.toHaveBeenCalledWith(
      'Restaurant',
      expect.objectContaining({ title: 'Eski Mekan' }),
    );
  });

  it('a read still out when the screen goes is called off; its reply changes nothing', async () => {
    let answerLate!: (value: unknown) => void;
    answers['restaurant/get'] = () => new Promise((resolve) => (answerLate = resolve));
    params = { data: review, postID: review.id };
    const view = renderScreen(<PostDetailScreen />, { answers, params });
    await waitFor(() => expect(calls('restaurant/get')).toHaveLength(1));
    view.unmount();
    // The recording sink goes in after the unmount, so the list holds just what is logged from
    // then on, and it must stay empty.
    const logged: string[] = [];
    setLogSink((entry) => logged.push(JSON.stringify(entry)));
    // the read was called off with its screen
    const [, , options] = mockPost.mock.calls.find(([path]) => path === 'restaurant/get')!;
    expect((options as { signal: AbortSignal }).signal.aborted).toBe(true);
    // The late reply is a valid one with a place in it. An empty cache entry afterwards therefore
    // means the reply was dropped, not that it had nothing to store.
    await act(async () => answerLate(items([place])));
    expect(view.client.getQueryData(['read', 'detail.place', 'place-1'])).toBeUndefined();
    expect(logged).toEqual([]);
  });

  it('zooms the photo from the card and closes the viewer', async () => {
    await showDetail({ data: review });
    expect(screen.queryByTestId('zoom-viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('postcard-photo'));
    expect(screen.getByTestId('zoom-viewer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('zoom-close'));
    expect(screen.queryByTestId('zoom-viewer')).toBeNull();
  });

  it('goes back after the card deleted the own review', async () => {
    // The stored user must be there before the screen renders, so that the card treats the review
    // as the reader's own and offers to delete it.
    await fakes.storage.seed({ user: JSON.stringify({ id: 'author' }) });
    answers['post/delete'] = () => envelope({ message: 'Silindi' });
    await showDetail({ data: review });
    fireEvent.press(screen.getByTestId('postcard-more'));
    fireEvent.press(screen.getByTestId('postcard-sheet-delete'));
    // Confirms the alert. The request goes out after this, and the step back follows its reply,
    // hence the wait.
    fakes.alerts.press('Evet, Sil');
    await waitFor(() => expect(navCalls.goBack).toHaveBeenCalled());
  });
});

describe('RPostDetail', () => {
  // Differs from `opened` in id, owner, text and price level, so each check can tell which of the
  // two reviews a part was drawn from. The dish is the same in both.
  const highlighted = makePost({
    id: 'p5',
    categoryT: { id: 'dish-1', title: 'Adana Kebap' },
    owner: { id: 'hl-author', image: null, firstName: 'Can', lastName: 'Öz', userName: 'can' },
    postText: 'Öne çıkan yorum.',
    priceRate: 10,
    totalCount: 0,
  });
  const opened = makePost({ totalCount: 0 });

  // The reply to `post/get` is the opened review with the highlighted one nested in `r3`. A test
  // passes its own reply to change the highlighted review or to make the read fail.
  async function showR(getReply: unknown = items([{ ...opened, r3: highlighted }])) {
    answers['post/get'] = () => getReply;
    params = { data: opened, postID: opened.id, inhome: 1 };
    renderScreen(<RPostDetailScreen />, { answers, params });
    await waitFor(() => expect(calls('restaurant/get')).toHaveLength(1));
    await act(async () => undefined);
  }

  it('shows the highlighted review from post/get beside the opened review’s scores', async () => {
    await showR();
    expect(calls('post/get')).toEqual([{ id: 'p1' }]);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Adana Kebap');
    expect(screen.getByTestId('rpostdetail-author')).toHaveTextContent('Can Öz', { exact: false });
    expect(screen.getByTestId('rpostdetail-text')).toHaveTextContent('Öne çıkan yorum.');
    expect(screen.getByTestId('rpostdetail-count')).toHaveTextContent('(0)');
    // Three signs come from the highlighted review's level 10; a level of 5, as in `review`, gives
    // two.
    expect(screen.getByTestId('price-sign')).toHaveTextContent('$$$');
    // the card counts 0 as one person
    expect(within(screen.getByTestId('postcard-p1')).getByText('(1)')).toBeTruthy();
    expect(screen.queryByTestId('comment-thread')).toBeNull();
  });

  it('zooms the photo that was tapped on the card, not the highlighted review’s', async () => {
    await showR(items([{ ...opened, r3: { ...highlighted, image: 'highlighted-photo' } }]));
    fireEvent.press(screen.getByTestId('postcard-photo'));
    // Keeps host elements alone, whose type is a string. The component wrappers around a picture
    // can carry the same `source` and would list it more than once.
    const shown = screen
      .getByTestId('zoom-image-0')
      .findAll((n) => typeof n.type === 'string' && typeof n.props.source?.uri === 'string')
      .map((n) => n.props.source.uri as string);
    expect(shown).toEqual([expect.stringContaining(`/${opened.image}`)]);
    expect(shown[0]).not.toContain('highlighted-photo');

    // The page is as large as the viewer, so the picture sits in its middle.
    fireEvent(screen.getByTestId('zoom-viewer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    // The test renderer measures nothing, so the page gets its size from the layout event fired by
    // hand above.
    expect(screen.getByTestId('zoom-page-0')).toHaveStyle({ width: 390, height: 844 });
  });

  // The title must be empty, not Adana Kebap: until the highlighted review is there the page shows
  // a placeholder and does not borrow from the opened review.
  it('keeps the placeholder when post/get fails: empty title, no price sign', async () => {
    await showR(new ApiFailure('status', 'post/get', 500));
    expect(screen.getByTestId('header-title')).toHaveTextContent('');
    expect(screen.getByTestId('price-sign')).toHaveTextContent('');
  });

  it('links to the whole review and to every review of the dish at the place of the opened review', async () => {
    await showR();
    fireEvent.press(screen.getByTestId('rpostdetail-seeall'));
    expect(navigate).toHaveBeenCalledWith('PostDetail', {
      postID: 'p1',
      restaurantID: 'place-1',
      data: opened,
    });
    fireEvent.press(screen.getByTestId('rpostdetail-feed'));
    expect(navigate).toHaveBeenCalledWith('RestaurantFeed', {
      categoryTID: 'dish-1',
      restaurantID: 'place-1',
    });
  });

  // The text of 95 letters is expected to be cut to 76, followed by the space the tile puts before
  // the "... Devamı" mark. The button pushes the whole record, not the cut text.
  it('cuts a long tile text and pushes the tile’s review', async () => {
    const long = makePost({ id: 'p7', postText: 'b'.repeat(95), price: 120, currency: 1 });
    answers['post/load'] = () => items([long]);
    await showR();
    await waitFor(() => expect(screen.getByTestId('rtile-p7')).toBeTruthy());
    const tile = within(screen.getByTestId('rtile-p7'));
    expect(tile.getByText(`${'b'.repeat(76)} `, { exact: false })).toBeTruthy();
    expect(tile.getByText('... Devamı')).toBeTruthy();
    expect(tile.getByText('120 USD')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rtile-seeall-p7'));
    expect(push).toHaveBeenCalledWith('PostDetail', { data: long });
    expect(calls('post/load')[0]).toMatchObject({
      categoryTID: 'dish-1',
      restaurantID: 'place-1',
      take: 10,
    });
  });
});
