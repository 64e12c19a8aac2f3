/*
 * Tests the notifications tab through its rendered output and the requests it posts, with the
 * backend, storage, alerts and action sheet replaced by fakes. Each test fills `pages` and
 * `answers`, renders through `open` or `renderLoaded`, acts on the screen, then checks rows and
 * posted bodies. `reply` looks both tables up at request time, so a test can change the backend's
 * answer halfway, before a retry, refresh or focus. Both tables and the stored user are set afresh
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { fakes } from '../../adapters/testing';
import { ApiFailure } from '../../services/api';
import { setLogSink } from '../../services/logger';
import { clearSession, storeUser } from '../../services/session';
import NotificationsScreen from './NotificationsScreen';
import { ACTION_SHEET_TITLE } from './notificationFlows';
import type { Notification } from '../../services/model/notification';
import { envelope, mockPost, navCalls, renderScreen, type ScreenOptions } from '../testing';

const navigate = navCalls.navigate;

/**
 * Builds an unread notification whose texts and target ids contain its id, so a wrong target shows
 * up at once: `note('c')` points to `post-c` and `user-c`. Overrides are spread last and win.
 */
const note = (id: string, fields: Partial<Notification> = {}): Notification => ({
  id,
  type: 1,
  targetItemID: `post-${id}`,
  targetUserID: `user-${id}`,
  image: null,
  title: `Başlık ${id}`,
  details: `Ayrıntı ${id}`,
  createDate: '2024-06-01T18:30:00',
  postImage: null,
  isRead: false,
  ...fields,
});

const page = (items: Notification[]) => envelope({ data: { items } });

/** Pages `notification/load` answers, by skip; a function answers per call. */
let pages: Record<number, unknown>;
let answers: Record<string, unknown>;

beforeEach(() => {
  jest.clearAllMocks();
  setLogSink(() => undefined);
  // A stored user makes the screen load the list; tests of the guest view delete this entry before
  // rendering.
  fakes.storage.seed({ user: JSON.stringify({ id: 'me', firstName: 'Deniz' }) });
  // The default page mixes the cases the tests compare: a and c are unread without a post image, b
  // is read and has one.
  pages = { 0: page([note('a'), note('b', { isRead: true, postImage: 'dish-201' }), note('c')]) };
  answers = {};
});

/** The backend: `notification/load` answers from `pages` by skip, every other path from `answers`. */
async function reply(path: string, body?: Record<string, unknown>) {
  // A skip with no entry in `pages` answers an empty page, which is how the list learns that it
  // has reached the end. Other paths without an answer succeed with a plain envelope.
  const answer =
    path === 'notification/load'
      ? (pages[body!.skip as number] ?? page([]))
      : (answers[path] ?? envelope());
  // An Error put in a table stands for a request that fails, so it is thrown; an envelope with
  // `hasError` is returned like any other reply. The screen has to cope with both kinds.
  if (answer instanceof Error) throw answer;
  return typeof answer === 'function' ? (answer as () => unknown)() : answer;
}

/**
 * The options come after `otherwise`, so a test can replace the backend as well as add settings
 * such as `focusable`.
 */
const open = (ui: ReactElement = <NotificationsScreen />, options: ScreenOptions = {}) =>
  renderScreen(ui, { otherwise: reply, ...options });
afterEach(() => setLogSink(undefined));

const calls = (path: string) =>
  mockPost.mock.calls.filter(([p]) => p === path).map(([, body]) => body);
/**
 * The pattern allows no second hyphen after the prefix, so it matches `notification-a` but not
 * `notification-title-a` or `notification-avatar-a`. Ids in these tests must therefore be
 * lowercase letters and digits.
 */
const rowIds = () => screen.queryAllByTestId(/^notification-[a-z0-9]+$/).map((r) => r.props.testID);
const rowStyle = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`notification-${id}`).props.style);
const titleFont = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`notification-title-${id}`).props.style).fontFamily;

async function renderLoaded(ui = <NotificationsScreen />, options: ScreenOptions = {}) {
  const view = open(ui, options);
  // not `toBeNull`, whose failed checks print the element's whole fiber tree (slow)
  await waitFor(() => expect(screen.queryByTestId('notifications-spinner')).not.toBeOnTheScreen());
  return view;
}

describe('the list', () => {
  it('shows the first page in server order, unread rows grey and bold, read ones white', async () => {
    await renderLoaded();
    expect(calls('notification/load')).toEqual([{ skip: 0, take: 20 }]);
    expect(rowIds()).toEqual(['notification-a', 'notification-b', 'notification-c']);
    expect(rowStyle('a').backgroundColor).toBe('#ddd');
    expect(titleFont('a')).toBe('Roboto-Bold');
    expect(rowStyle('b').backgroundColor).toBe('#fff');
    expect(titleFont('b')).toBe('Roboto-Regular');
    expect(screen.getByText('Ayrıntı a')).toBeTruthy();
    expect(screen.getByTestId('notification-post-image-b')).toBeTruthy();
    expect(screen.queryByTestId('notification-post-image-a')).toBeNull();
    expect(screen.getByTestId('header-all-read')).toBeTruthy();
  });

  it('says so when there are no notifications', async () => {
    pages = { 0: page([]) };
    await renderLoaded();
    expect(screen.getByText('Hiç Bildirim Yok')).toBeTruthy();
    expect(screen.queryByText('Hepsi bu kadar')).toBeNull();
  });

  it.each([
    ['a 500', new ApiFailure('status', 'notification/load', 500), 'Liste yüklenemedi.'],
    [
      'no reply',
      new ApiFailure('network', 'notification/load', undefined, undefined, 'timeout'),
      'Liste yüklenemedi.',
    ],
    // in the backend's words
    ['hasError', envelope({ hasError: true, message: 'Hata' }), 'Hata'],
    ['null data', envelope({ data: null }), 'Liste yüklenemedi.'],
  ])(
    'a failed page (%s) stops the spinner and says so, never "no notifications"; the retry loads it',
    async (_name, failure, said) => {
      // Replaces the default page before rendering, so the very first load fails. The four cases
      // cover a thrown status, a thrown network failure, a refusal with its own message and a
      // success without data.
      pages = { 0: failure };
      await renderLoaded();
      expect(screen.queryByTestId('notifications-spinner')).toBeNull();
      expect(screen.queryByText('Hiç Bildirim Yok')).toBeNull();
      expect(screen.getByText(said)).toBeTruthy();

      // Must be swapped before the press, since the retry asks for skip 0 again and would
      // otherwise get the same failure.
      pages = { 0: page([note('a')]) };
      fireEvent.press(screen.getByTestId('notifications-failure-retry'));
      await waitFor(() =>
        expect(screen.queryByTestId('notifications-failure')).not.toBeOnTheScreen(),
      );
      expect(calls('notification/load')).toHaveLength(2);
      expect(screen.getByText('Başlık a')).toBeTruthy();
    },
  );

  it('asks for the next page near the end and stops after an empty page', async () => {
    // A full page of 20 followed by a page of one: the second is shorter than `take`, yet must not
    // be taken for the end.
    const first = Array.from({ length: 20 }, (_, i) => note(`p${i}`));
    pages = { 0: page(first), 20: page([note('q0')]) };
    await renderLoaded();
    const list = screen.getByTestId('notifications-list');
    // Distance to the end is content height minus viewport minus offset. With 2000 and 600, y =
    // 100 leaves 1300, y = 1390 leaves 10 and y = 1400 leaves 0.
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          layoutMeasurement: { height: 600 },
          contentOffset: { y },
          contentSize: { height: 2000 },
        },
      });

    scrollTo(100); // far from the end
    expect(calls('notification/load')).toHaveLength(1);

    scrollTo(1390);
    await screen.findByTestId('notification-q0');
    expect(calls('notification/load')).toEqual([
      { skip: 0, take: 20 },
      { skip: 20, take: 20 },
    ]);
    expect(screen.queryByText('Hepsi bu kadar')).toBeNull();

    scrollTo(1400);
    await screen.findByText('Hepsi bu kadar');
    // The skip is the number of rows already loaded, 20 + 1 = 21, not a page number times 20. The
    // reply for 21 is empty, and that is what brings up the end text.
    expect(calls('notification/load').at(-1)).toEqual({ skip: 21, take: 20 });
    expect(rowIds()).toHaveLength(21);

    // Once the end is known, another scroll there must send nothing, so the count stays at three.
    scrollTo(1400);
    expect(calls('notification/load')).toHaveLength(3);
  });

  it('reloads from the first page on pull to refresh', async () => {
    await renderLoaded();
    // A different single row shows that a refresh replaces the list; had it been appended, a, b
    // and c would still be there.
    pages = { 0: page([note('z')]) };
    await act(async () => {
      await screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
    });
    expect(calls('notification/load')).toEqual([
      { skip: 0, take: 20 },
      { skip: 0, take: 20 },
    ]);
    expect(rowIds()).toEqual(['notification-z']);
  });

  it('reloads every time the tab comes into view', async () => {
    const view = await renderLoaded(<NotificationsScreen />, { focusable: true });
    pages = { 0: page([note('a', { isRead: true })]) };
    // Focus alone triggers the reload, again from skip 0, and the fresh read state turns the row
    // white.
    await view.focus();
    await waitFor(() => expect(rowIds()).toEqual(['notification-a']));
    expect(rowStyle('a').backgroundColor).toBe('#fff');
    expect(calls('notification/load')).toEqual([
      { skip: 0, take: 20 },
      { skip: 0, take: 20 },
    ]);
  });
});

describe('taps', () => {
  it('a tap marks the notification read on the server and opens its target; the row stays as it was', async () => {
    // `post/get` replies with a list of items as well, so the page helper is reused and the cast
    // only satisfies its type. The screen passes the first item on as `data`.
    answers['post/get'] = page([{ id: 'post-a' } as unknown as Notification]);
    await renderLoaded();
    fireEvent.press(screen.getByTestId('notification-a'));
    await waitFor(() =>
      expect(navigate).toHaveBeenCalledWith('PostDetail', { data: { id: 'post-a' } }),
    );
    expect(calls('Notification/Read')).toEqual([{ id: 'a' }]);
    expect(calls('post/get')).toEqual([{ id: 'post-a' }]);
    expect(rowStyle('a').backgroundColor).toBe('#ddd');
  });

  it('a follow request opens the signed-in user`s pending requests', async () => {
    pages = { 0: page([note('f', { type: 4 })]) };
    await renderLoaded();
    fireEvent.press(screen.getByTestId('notification-f'));
    // The id is the stored user's, not the notification's `targetUserID`, which would be `user-f`.
    await waitFor(() =>
      expect(navigate).toHaveBeenCalledWith('Follow', { id: 'me', tab: 'bekleyen' }),
    );
  });

  it('a tap on the avatar of an unread row opens the profile and leaves the row unread', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('notification-avatar-c'));
    // Comparing the whole call list proves that the press on the nested avatar did not also run
    // the row's own tap, which would mark the notification read.
    expect(navigate.mock.calls).toEqual([['Profile', { id: 'user-c' }]]);
    expect(calls('Notification/Read')).toEqual([]);
    expect(rowStyle('c').backgroundColor).toBe('#ddd');
  });
});

describe('the long-press sheet', () => {
  const openSheet = (id: string) => {
    fireEvent(screen.getByTestId(`notification-${id}`), 'longPress');
    // the app's action sheet, as every option sheet, not an alert
    expect(fakes.alerts.shown).toHaveLength(0);
    // The two indexes refer to the options above them: 1 is "Sil" and 2 is "Vazgec". Reordering
    // the options means changing the indexes too.
    expect(fakes.actionSheet.last()?.request).toEqual({
      title: ACTION_SHEET_TITLE,
      options: ['Okundu olarak isaretle', 'Sil', 'Vazgec'],
      destructiveButtonIndex: 1,
      cancelButtonIndex: 2,
    });
  };

  it('marks one read without a reload: its row turns white and regular', async () => {
    await renderLoaded();
    openSheet('c');
    await act(async () => fakes.actionSheet.choose('Okundu olarak isaretle'));
    expect(calls('Notification/Read')).toEqual([{ id: 'c' }]);
    expect(rowStyle('c').backgroundColor).toBe('#fff');
    expect(titleFont('c')).toBe('Roboto-Regular');
    expect(rowStyle('a').backgroundColor).toBe('#ddd');
    // Still one load, so the white row comes from a local change and not from a new page.
    expect(calls('notification/load')).toHaveLength(1);
  });

  it('deletes just the chosen row; the others stay in place', async () => {
    await renderLoaded();
    openSheet('b');
    await act(async () => fakes.actionSheet.choose('Sil'));
    expect(calls('Notification/delete')).toEqual([{ id: 'b' }]);
    expect(rowIds()).toEqual(['notification-a', 'notification-c']);
  });

  it.each<[string, string, unknown]>([
    ['Okundu olarak isaretle', 'Notification/Read', envelope({ hasError: true, message: 'Hata' })],
    ['Sil', 'Notification/delete', envelope({ hasError: true, message: 'Hata' })],
    ['Sil', 'Notification/delete', new ApiFailure('network', 'Notification/delete')],
  ])('"%s" leaves the list as it was when %s fails', async (choice, path, failure) => {
    // Set before the choice is made. The table covers a refusal that arrives as a reply and a
    // request that throws; both must leave rows and colours untouched.
    answers[path] = failure;
    await renderLoaded();
    openSheet('a');
    await act(async () => fakes.actionSheet.choose(choice));
    // Proves that the request was really sent, so the unchanged list is not due to the choice
    // being ignored.
    expect(calls(path)).toEqual([{ id: 'a' }]);
    expect(rowIds()).toEqual(['notification-a', 'notification-b', 'notification-c']);
    expect(rowStyle('a').backgroundColor).toBe('#ddd');
  });

  it.each([
    ['"Vazgec"', () => fakes.actionSheet.choose('Vazgec')],
    ['closing the sheet', () => fakes.actionSheet.dismiss()],
  ])('%s sends nothing', async (_name, close) => {
    await renderLoaded();
    openSheet('a');
    await act(async () => close());
    // The opening load is the sole request, whether the sheet is cancelled by its button or just
    // dismissed.
    expect(mockPost.mock.calls.map(([p]) => p)).toEqual(['notification/load']);
    expect(fakes.actionSheet.last()).toBeUndefined();
  });
});

describe('read all', () => {
  const askReadAll = () => {
    fireEvent.press(screen.getByTestId('header-all-read'));
    const alert = fakes.alerts.last();
    expect(alert).toMatchObject({
      title: 'Uyarı',
      message: 'Tüm bildirimlerinizi okundu olarak işaretlemek istiyor musunuz ?',
      options: { cancelable: false },
    });
  };

  it('"Vazgeç" sends nothing', async () => {
    await renderLoaded();
    askReadAll();
    await act(async () => fakes.alerts.press('Vazgeç'));
    expect(mockPost.mock.calls.map(([p]) => p)).toEqual(['notification/load']);
  });

  it('"Evet" marks all read and then reloads from the first page', async () => {
    await renderLoaded();
    askReadAll();
    // Prepared before "Evet", because the reload follows as soon as read-all succeeds.
    pages = { 0: page([note('a', { isRead: true })]) };
    await act(async () => fakes.alerts.press('Evet'));
    await waitFor(() => expect(rowIds()).toEqual(['notification-a']));
    // The order matters: a reload sent before read-all had finished could bring the old unread
    // rows back.
    expect(mockPost.mock.calls.map(([p, body]) => [p, body])).toEqual([
      ['notification/load', { skip: 0, take: 20 }],
      ['notification/readall', undefined],
      ['notification/load', { skip: 0, take: 20 }],
    ]);
  });

  it('a failed read-all leaves the list as it was', async () => {
    answers['notification/readall'] = new ApiFailure('status', 'notification/readall', 500);
    await renderLoaded();
    askReadAll();
    await act(async () => fakes.alerts.press('Evet'));
    // No second load: the reload depends on read-all succeeding.
    expect(calls('notification/load')).toHaveLength(1);
    expect(rowIds()).toHaveLength(3);
  });
});

describe('the signed-in user', () => {
  it('signed out by a refused token, the tab shows the guest view instead of a failure line that can no longer work', async () => {
    pages = { 0: new ApiFailure('status', 'notification/load', 401) };
    await renderLoaded();
    expect(screen.getByTestId('notifications-failure')).toBeTruthy();

    // what the reply hook does half a second after the 401
    await act(() => clearSession());
    // With the session gone the guest view takes the place of the whole list, so the failure line
    // with its retry goes too, and so does the read-all button.
    expect(screen.getByTestId('notifications-guest')).toBeTruthy();
    expect(screen.queryByTestId('notifications-failure')).toBeNull();
    expect(screen.queryByTestId('header-all-read')).toBeNull();
  });

  it("signing in while the tab is shown loads that user's notifications", async () => {
    fakes.storage.plain.delete('user');
    open();
    await screen.findByTestId('notifications-guest');
    // `void` drops the result of `storeUser`, while the await keeps `act` open until the user is
    // stored and the screen has been told.
    await act(async () => void (await storeUser({ id: 'other', firstName: 'Ece' })));
    await screen.findByTestId('notification-a');
    expect(calls('notification/load')).toEqual([{ skip: 0, take: 20 }]);
    expect(screen.queryByTestId('notifications-guest')).toBeNull();
  });
});

describe('a guest', () => {
  it('is offered sign-in and sign-up instead of the list, and nothing is asked of the backend', async () => {
    fakes.storage.plain.delete('user');
    open();
    await screen.findByTestId('notifications-guest');
    expect(screen.queryByTestId('header-all-read')).toBeNull();
    fireEvent.press(screen.getByText('Giriş Yap'));
    fireEvent.press(screen.getByText('Kayıt Ol'));
    expect(navigate.mock.calls).toEqual([['Sign'], ['Sign']]);
    // The guest view must come from the stored session alone, without a request first.
    expect(mockPost).not.toHaveBeenCalled();
  });
});
