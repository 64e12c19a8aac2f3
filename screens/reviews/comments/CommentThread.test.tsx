/*
 * Drives the comment thread through its rendered controls against a scripted backend, checking
 * both what is displayed and which requests went out. A table of answers keyed by request path
 * feeds the mocked post, and the answer for comment loads goes through a replaceable function, so
 * a test can change what a later load returns. Tests that need an account seed storage before
 * rendering, then wait for the session to show. Counts of recorded loads matter throughout: the
 * first render accounts for one, a reload of the top level for one more.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '../../../adapters/testing';
import { ApiFailure } from '../../../services/api';
import { setLogSink } from '../../../services/logger';
import { toast } from '../../../services/toast';
import { makePost } from '../../../services/model/postFixture';
import { CommentThread } from './CommentThread';
import type { Comment } from '../../../services/model/comment';
import { type Answer, callsTo, envelope, mockPost, navCalls, renderScreen } from '../../testing';

const page = (items: Comment[]) => envelope({ data: { items } });

const OWNER = 'place-owner';
const review = makePost({ id: 'p1', restaurant: { ...makePost().restaurant, id: 'place-1' } });

/**
 * The owner id is derived from the comment id, so signing in as `author-c2` makes c2 the user's
 * own comment and leaves c1 someone else's. The last name is the id too, which gives c1 the
 * display name "Ali c1".
 */
const comment = (id: string, fields: Partial<Comment> = {}): Comment => ({
  id,
  parentID: null,
  owner: { id: `author-${id}`, image: null, firstName: 'Ali', lastName: id, userName: id },
  commentText: `text ${id}`,
  createDate: '2024-05-01T12:00:00',
  subCommentCount: 0,
  ...fields,
});
const reply = (n: number) => comment(`r${n}`, { parentID: 'c1' });

/** Replies of comment/load by parent: a function of the body, so each test sets its own. */
let loadReply: (body: { parentID: string | null; skip: number }) => unknown;
/**
 * Rebuilt before each test, so an answer added by one test doesn't leak into the next. Tests add
 * their paths before rendering, because this object is handed over at render.
 */
let answers: Record<string, Answer>;

/**
 * The given fields override the defaults, so a test names just what matters to it. Call it before
 * rendering; even then the account may show up after the first comments do, which is why tests
 * wait for its effects.
 */
const signIn = (account: Record<string, unknown>) =>
  fakes.storage.seed({
    user: JSON.stringify({ id: 'me', image: 'me-pic', restaurant: null, ...account }),
  });

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so counts of requests and toasts start from
  // zero in each test.
  jest.clearAllMocks();
  setLogSink(() => undefined);
  // The wrapper looks up `loadReply` at call time. Assigning the function directly would freeze
  // the default and ignore a test's replacement.
  answers = { 'comment/load': (body) => loadReply(body as never) };
  loadReply = () => page([comment('c1', { subCommentCount: 7 }), comment('c2')]);
});
afterEach(() => setLogSink(undefined));

const calls = (path: string) => callsTo(mockPost, path);
/**
 * The anchored pattern picks comment rows and skips ids such as `comment-more-c1` or
 * `comment-input`. Cutting the 8 characters of `comment-` turns `comment-r3` into `r3`, in
 * displayed order.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^comment-(c|r)\d+$/).map((el) => String(el.props.testID).slice(8));

/**
 * Returns once c1 is displayed, so a test's top-level answer has to contain c1. By then one
 * `comment/load` is on record.
 */
async function renderThread() {
  renderScreen(<CommentThread data={review} />, { answers });
  await waitFor(() => expect(screen.getByTestId('comment-c1')).toBeTruthy());
}

describe('loading', () => {
  it('asks for the whole top level of the review once', async () => {
    await renderThread();
    expect(calls('comment/load')).toEqual([{ postID: 'p1', parentID: null, skip: 0, take: 1000 }]);
    expect(shownIds()).toEqual(['c1', 'c2']);
  });

  it('pages seven replies by five, each page reversed under its parent, then hides them', async () => {
    const replies = [7, 6, 5, 4, 3, 2, 1].map(reply); // the backend's order, newest first
    // Serves pages from the requested skip: skip 0 gives r7 to r3, skip 5 gives r2 and r1.
    // Top-level loads are told apart by their null parent.
    loadReply = (body) =>
      body.parentID === null
        ? page([comment('c1', { subCommentCount: 7 }), comment('c2')])
        : page(replies.slice(body.skip, body.skip + 5));
    await renderThread();
    expect(screen.getByText('yanıtları goster (7)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('comment-more-c1'));
    // Five of seven replies are held now, so the control offers the remaining 7 - 5 = 2.
    await waitFor(() => expect(screen.getByText('diğer yanıtları göster (2)')).toBeTruthy());
    expect(shownIds()).toEqual(['c1', 'r3', 'r4', 'r5', 'r6', 'r7', 'c2']);

    fireEvent.press(screen.getByTestId('comment-more-c1'));
    await waitFor(() => expect(screen.getByText('tüm yanıtları gizle')).toBeTruthy());
    // The second page arrives as r2, r1, is reversed to r1, r2 and goes directly under c1, in
    // front of r3. That leaves the whole block oldest first.
    expect(shownIds()).toEqual(['c1', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'c2']);
    // Drops the top-level load. The second skip is 5 because it is the number of replies held
    // under c1 at that press.
    expect(calls('comment/load').slice(1)).toEqual([
      { parentID: 'c1', skip: 0, postID: 'p1', take: 5 },
      { parentID: 'c1', skip: 5, postID: 'p1', take: 5 },
    ]);

    fireEvent.press(screen.getByTestId('comment-hide-c1'));
    expect(shownIds()).toEqual(['c1', 'c2']);
    // Hiding takes the replies out of the list, so none are held and the control counts all seven
    // again.
    expect(screen.getByText('yanıtları goster (7)')).toBeTruthy();
  });

  it('shows the loading line while replies come, and the control again when they fail', async () => {
    let fail: (e: Error) => void = () => undefined;
    loadReply = (body) =>
      body.parentID === null
        ? page([comment('c1', { subCommentCount: 7 })])
        : new Promise((_resolve, reject) => {
            // Keeps the reply request pending until the test rejects it, which leaves time to
            // observe the loading line.
            fail = reject;
          });
    await renderThread();
    fireEvent.press(screen.getByTestId('comment-more-c1'));
    await waitFor(() => expect(screen.getByText('yükleniyor...')).toBeTruthy());
    await act(async () => fail(new ApiFailure('network', 'comment/load')));
    await waitFor(() => expect(screen.getByText('yanıtları goster (7)')).toBeTruthy());
    expect(screen.queryByText('yükleniyor...')).toBeNull();
  });

  it('drops a reply page that arrives after the list was loaded again', async () => {
    let release: (v: unknown) => void = () => undefined;
    loadReply = (body) =>
      body.parentID === null
        ? page([comment('c1', { subCommentCount: 7 })])
        : new Promise((resolve) => {
            release = resolve;
          });
    answers['comment/create'] = () => envelope();
    await renderThread();
    fireEvent.press(screen.getByTestId('comment-more-c1'));
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Merhaba');
    fireEvent.press(screen.getByTestId('comment-send'));
    // The three loads are the first top level, the reply page still pending, and the top level
    // again after the comment was accepted. That last one aborts the signal the reply page was
    // asked on.
    await waitFor(() => expect(calls('comment/load')).toHaveLength(3));
    await waitFor(() => expect(screen.getByText('yanıtları goster (7)')).toBeTruthy());
    // The old page resolves only now. Its signal is already aborted, so `showReplies` returns
    // before inserting r7 under the new c1.
    await act(async () => release(page([reply(7)])));
    // Gives a wrongly inserted reply a timer turn to appear; without it the check below could pass
    // too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(shownIds()).toEqual(['c1']);
  });
});

describe('answering', () => {
  it('offers "yanıtla" to the place owner on top-level comments only', async () => {
    // What grants answering is the matching place id, `place-1`, on the account and the review;
    // the user id plays no part in the rule.
    await signIn({ id: OWNER, restaurant: { id: 'place-1' } });
    loadReply = (body) =>
      body.parentID === null ? page([comment('c1', { subCommentCount: 1 })]) : page([reply(1)]);
    await renderThread();
    await waitFor(() => expect(screen.getByTestId('comment-answer-c1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('comment-more-c1'));
    await waitFor(() => expect(screen.getByTestId('comment-r1')).toBeTruthy());
    expect(screen.queryByTestId('comment-answer-r1')).toBeNull();
  });

  it.each([
    ['a guest', null],
    ['an owner of another place', { id: 'me', restaurant: { id: 'place-9' } }],
    ['a user without a place', { id: 'me', restaurant: null }],
  ])('offers no answer to %s', async (_name, account) => {
    if (account) await signIn(account);
    await renderThread();
    // Lets the stored account arrive first. Otherwise the button would be missing merely because
    // nobody is signed in yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByTestId('comment-answer-c1')).toBeNull();
  });

  it('sends the answered comment as parent, then the reload ends answering mode', async () => {
    await signIn({ id: OWNER, restaurant: { id: 'place-1' } });
    answers['comment/create'] = () => envelope();
    await renderThread();
    await waitFor(() => expect(screen.getByTestId('comment-answer-c1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('comment-answer-c1'));
    expect(screen.getByText(/Ali c1 adlı kullanıcıya yanıt olarak/)).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('comment-input'), 'Teşekkürler');
    fireEvent.press(screen.getByTestId('comment-send'));
    // The second load starts after the text and the answered comment have been reset, so waiting
    // for it makes the checks on the composer below meaningful.
    await waitFor(() => expect(calls('comment/load')).toHaveLength(2));
    expect(calls('comment/create')).toEqual([
      { commentText: 'Teşekkürler', parentID: 'c1', postID: 'p1' },
    ]);
    expect(screen.queryByTestId('comment-answering')).toBeNull();
    expect(screen.getByTestId('comment-input').props.value).toBe('');
  });

  it('the close icon ends answering without sending', async () => {
    await signIn({ id: OWNER, restaurant: { id: 'place-1' } });
    await renderThread();
    await waitFor(() => expect(screen.getByTestId('comment-answer-c1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('comment-answer-c1'));
    fireEvent.press(screen.getByTestId('comment-answering-close'));
    expect(screen.queryByTestId('comment-answering')).toBeNull();
  });
});

describe('sending', () => {
  it('warns about an empty field and sends nothing', async () => {
    const warn = jest.spyOn(toast, 'warning');
    await renderThread();
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(warn).toHaveBeenCalledWith('Göndermeye çalıştığınız yorumun içeriği boş olamaz.');
    expect(calls('comment/create')).toEqual([]);
  });

  it('keeps the typed text and says why when the backend refuses the comment', async () => {
    const danger = jest.spyOn(toast, 'danger');
    answers['comment/create'] = () => envelope({ hasError: true, message: 'Yorum boş olamaz.' });
    await renderThread();
    // Blanks pass the local check, which stops only null and the empty string, so this text
    // reaches the backend and exercises its refusal.
    fireEvent.changeText(screen.getByTestId('comment-input'), '   ');
    fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(danger).toHaveBeenCalledWith('Yorum boş olamaz.'));
    expect(screen.getByTestId('comment-input').props.value).toBe('   ');
    expect(calls('comment/load')).toHaveLength(1);
  });

  it.each([
    ['says so', 'Bu işlem için giriş yapmanız gerekmektedir.'],
    ['says something else', 'Bir hata oluştu.'],
    ['says nothing', null],
  ])(
    'a refused token keeps the text and tells why: the sign-in line, whatever the reply %s',
    async (_name, message) => {
      const danger = jest.spyOn(toast, 'danger');
      answers['comment/create'] = () =>
        new ApiFailure('status', 'comment/create', 401, {
          hasError: true,
          message,
          validationErrors: [],
          data: null,
        });
      await renderThread();
      fireEvent.changeText(screen.getByTestId('comment-input'), 'Merhaba');
      fireEvent.press(screen.getByTestId('comment-send'));
      await waitFor(() => expect(danger).toHaveBeenCalled());
      // Compares the whole list of toasts, so a second one, or the reply's own "Bir hata oluştu.",
      // would fail the test.
      expect(danger.mock.calls.map(([text]) => text)).toEqual([
        'Bu işlem için giriş yapmanız gerekmektedir.',
      ]);
      expect(screen.getByTestId('comment-input').props.value).toBe('Merhaba');
    },
  );

  it('refuses a second send while the first is out', async () => {
    let finish: (v: unknown) => void = () => undefined;
    const held = new Promise((resolve) => {
      finish = resolve;
    });
    answers['comment/create'] = () => held;
    await renderThread();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Bir');
    fireEvent.press(screen.getByTestId('comment-send'));
    // The held answer keeps the first request pending, so `send` returns early here and the typed
    // text is not posted twice.
    fireEvent.press(screen.getByTestId('comment-send'));
    finish(envelope());
    await waitFor(() => expect(calls('comment/load')).toHaveLength(2));
    expect(calls('comment/create')).toHaveLength(1);
  });

  it.each([
    ['a refusal', () => envelope({ hasError: true, message: 'Yorum boş olamaz.' })],
    ['no reply', () => new ApiFailure('network', 'comment/create')],
    ['an acceptance', () => envelope()],
  ])('%s that comes after the thread has gone shows nothing and asks nothing', async (_n, made) => {
    const danger = jest.spyOn(toast, 'danger');
    let finish!: (v: unknown) => void;
    answers['comment/create'] = () => new Promise((resolve) => (finish = resolve));
    const view = renderScreen(<CommentThread data={review} />, { answers });
    await waitFor(() => expect(screen.getByTestId('comment-c1')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Merhaba');
    fireEvent.press(screen.getByTestId('comment-send'));
    // The request must be out before unmounting, or the late reply this test is about would never
    // exist.
    await waitFor(() => expect(calls('comment/create')).toHaveLength(1));
    view.unmount();
    const reply = made();
    // Failures are turned into rejections, since resolving with an error object would look like an
    // ordinary reply.
    await act(async () => finish(reply instanceof Error ? Promise.reject(reply) : reply));
    expect(danger).not.toHaveBeenCalled();
    // An acceptance would normally reload the top level; the count staying at one shows that it
    // didn't.
    expect(calls('comment/load')).toHaveLength(1);
  });
});

describe('the action sheet', () => {
  const open = (id: string) => fireEvent(screen.getByTestId(`comment-${id}`), 'longPress');
  const labels = () =>
    screen.queryAllByTestId(/^comment-sheet-(profile|delete|close)$/).map((el) => el.props.testID);

  it('offers a guest only the profile and close; the profile opens the author', async () => {
    await renderThread();
    open('c1');
    expect(labels()).toEqual(['comment-sheet-profile', 'comment-sheet-close']);
    expect(screen.getByText('İşlem Secin')).toBeTruthy();
    fireEvent.press(screen.getByTestId('comment-sheet-profile'));
    expect(navCalls.navigate).toHaveBeenCalledWith('Profile', { id: 'author-c1' });
  });

  it('on another’s comment the second option closes and sends nothing', async () => {
    await signIn({ id: 'me' });
    await renderThread();
    await new Promise((r) => setTimeout(r, 0));
    open('c1');
    // Index 1 is where delete stands on one's own comment; here close takes that place.
    expect(screen.getAllByTestId(/^comment-sheet-(profile|delete|close)$/)[1].props.testID).toBe(
      'comment-sheet-close',
    );
    fireEvent.press(screen.getByTestId('comment-sheet-close'));
    expect(calls('comment/delete')).toEqual([]);
  });

  it('deletes one’s own comment at once and reloads the list', async () => {
    await signIn({ id: 'author-c2' });
    answers['comment/delete'] = () => envelope({ message: 'Yorum silindi.' });
    await renderThread();
    // Repeats the long press until the account has loaded, as delete is offered only once the user
    // id equals the comment's owner id.
    await waitFor(() => {
      open('c2');
      expect(screen.getByTestId('comment-sheet-delete')).toBeTruthy();
    });
    expect(screen.getByText('Yorumu Sil')).toBeTruthy();
    // Swapped after the first load, so only the reload sees it. Deleting doesn't edit the
    // displayed list itself; c2 goes because the new top level lacks it.
    loadReply = () => page([comment('c1', { subCommentCount: 7 })]);
    fireEvent.press(screen.getByTestId('comment-sheet-delete'));
    await waitFor(() => expect(shownIds()).toEqual(['c1']));
    expect(calls('comment/delete')).toEqual([{ id: 'c2' }]);
  });

  it('keeps the comment and shows the message when the delete is refused', async () => {
    const danger = jest.spyOn(toast, 'danger');
    await signIn({ id: 'author-c2' });
    answers['comment/delete'] = () => envelope({ hasError: true, message: 'Yorum bulunamadı.' });
    await renderThread();
    await waitFor(() => {
      open('c2');
      expect(screen.getByTestId('comment-sheet-delete')).toBeTruthy();
    });
    fireEvent.press(screen.getByTestId('comment-sheet-delete'));
    await waitFor(() => expect(danger).toHaveBeenCalledWith('Yorum bulunamadı.'));
    // A refused delete triggers no reload, so the list stays as first loaded.
    expect(calls('comment/load')).toHaveLength(1);
    expect(shownIds()).toEqual(['c1', 'c2']);
  });
});

describe('the composer', () => {
  it('shows the signed-in user’s picture', async () => {
    await signIn({ id: 'me', image: 'me-pic' });
    await renderThread();
    await waitFor(() =>
      expect(screen.getByTestId('comment-own-avatar').props.source.uri).toContain('me-pic'),
    );
  });

  it('a guest sees the default avatar', async () => {
    await renderThread();
    expect(screen.getByTestId('comment-own-avatar').props.source.uri).not.toContain('me-pic');
  });
});
