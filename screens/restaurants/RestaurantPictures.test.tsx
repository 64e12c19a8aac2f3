/*
 * Exercises the photo and menu strips together with their viewers, the action sheet and the two
 * report modals. The lists are handed over as already loaded, so the posts recorded here are
 * reports. Replies come from a shared table by path, which is refilled before each test and which
 * a test may change before it sends. A report runs through a fixed order: press the more control,
 * choose from the fake sheet, perhaps type, send, then wait for the modal to go or a toast to
 * come.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakes } from '../../adapters/testing';
import { ApiFailure } from '../../services/api';
import { Width } from '../../services/theme';
import { setLogSink } from '../../services/logger';
import { RestaurantPictures } from './RestaurantPictures';
import type { RestaurantUserImage } from '../../services/model/restaurant';
import {
  envelope,
  mockPost,
  navCalls as nav,
  renderScreen,
  toastCalls as toast,
  type Answer,
} from '../testing';

/** The backend's answers by path, made at each call. */
let answers: Record<string, Answer>;

/**
 * The keys are short names for the fixtures, while the ids are what the routes receive: a press on
 * Ayşe's avatar has to lead to 'u7', not to 'ayse'.
 */
const people = {
  me: { id: 'me', image: null, firstName: 'Deniz', lastName: 'Demir', userName: 'deniz' },
  ayse: { id: 'u7', image: 'ayse-pic', firstName: 'Ayşe', lastName: 'Aydın', userName: 'ayse' },
  can: { id: 'u8', image: null, firstName: 'Can', lastName: 'Koç', userName: 'can' },
};

/**
 * The owner is given as a key of people, so a misspelt owner fails the type check instead of
 * producing a picture without one.
 */
const picture = (
  id: string,
  owner: keyof typeof people,
  commentText: string | null = null,
): RestaurantUserImage => ({
  id,
  image: `pic-${id}`,
  commentText,
  createDate: '2024-05-01T10:30:00',
  owner: people[owner],
  restaurantID: 'r1',
  restaurantMM: null,
});

/**
 * The signed-in user owns the second photo but the first menu picture, so a control placed by
 * position instead of by owner would fail in one of the strips.
 */
const photos = [
  picture('p1', 'ayse', 'Teras'),
  picture('p2', 'me', 'Benim resmim'),
  picture('p3', 'can'),
];
const menus = [picture('m1', 'me'), picture('m2', 'can', 'Tatlılar')];

/** A strip's list as the page hands it over once its reply came. */
const held = <T,>(items: T[]) => ({
  items,
  held: true,
  failed: false,
  error: undefined,
  // Does nothing, because a list that is held and has not failed gives no occasion to read it
  // again.
  retry: () => undefined,
});

/**
 * Default values replace undefined but not null, so renderStrips() draws for the user 'me' and
 * renderStrips(null) draws for a guest.
 */
function renderStrips(
  user: { id: string } | null = { id: 'me' },
  restaurantImages = photos,
  menuImages = menus,
) {
  return renderScreen(
    <RestaurantPictures
      restaurantID="r1"
      user={user}
      photos={held(restaurantImages)}
      menus={held(menuImages)}
    />,
    { answers },
  );
}

/** Whether the element is there (a failing toBeNull prints the whole tree, too slow to poll). */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * Takes the part after the last hyphen, so 'photo-strip-more-p3' gives 'p3'. Ids used in these
 * fixtures must therefore contain no hyphen.
 */
const tiles = (strip: string, control: 'edit' | 'more') =>
  screen
    .queryAllByTestId(new RegExp(`^${strip}-${control}-`))
    .map((n) => String(n.props.testID).split('-').pop());

beforeEach(() => {
  // Swallows log output while a test runs; afterEach puts the default back, so the silence does
  // not spread.
  setLogSink(() => undefined);
  // A function and not a finished envelope, so each request gets a reply of its own.
  const received = () => envelope({ message: 'Şikayetiniz alınmıştır.' });
  answers = {
    'RestaurantUserImage/Report': received,
    'RestaurantUserMenuImage/Report': received,
  };
});
afterEach(() => setLogSink(undefined));

describe('the controls of a tile', () => {
  // The two controls are checked as complementary lists: p2 appears under edit and is missing
  // under more, so a tile that showed both or neither would fail.
  it('shows "Düzenle" exactly on the signed-in user’s own pictures and the report control elsewhere', () => {
    renderStrips();
    expect(tiles('photo-strip', 'edit')).toEqual(['p2']);
    expect(tiles('photo-strip', 'more')).toEqual(['p1', 'p3']);
    expect(tiles('menu-strip', 'edit')).toEqual(['m1']);
    expect(tiles('menu-strip', 'more')).toEqual(['m2']);
  });

  // p2 and m1, which carry the edit control for 'me', must fall back to the report control when
  // there is no user.
  it('shows a guest the report control on every tile', () => {
    renderStrips(null);
    expect(tiles('photo-strip', 'edit')).toEqual([]);
    expect(tiles('photo-strip', 'more')).toEqual(['p1', 'p2', 'p3']);
    expect(tiles('menu-strip', 'more')).toEqual(['m1', 'm2']);
  });

  // Each row names a control, the route it opens and the exact parameters. The two "all" rows also
  // show that the strip hands over its own list together with its kind.
  it.each([
    ['photo-strip-edit-p2', 'EditRestaurantUserImage', { imageID: 'p2' }],
    ['menu-strip-edit-m1', 'EditMenu', { menuID: 'm1' }],
    ['photo-strip-add', 'RestaurantUserImage', { restaurantID: 'r1' }],
    ['menu-strip-add', 'CreateMenu', { restaurantID: 'r1' }],
    ['photo-strip-avatar-p1', 'Profile', { id: 'u7' }],
    ['photo-strip-all', 'RestaurantImages', { data: photos, kind: 'photo' }],
    ['menu-strip-all', 'RestaurantImages', { data: menus, kind: 'menu' }],
  ])('%s opens %s', (testID, route, params) => {
    renderStrips();
    fireEvent.press(screen.getByTestId(testID));
    expect(nav.navigate).toHaveBeenCalledWith(route, params);
    // The edit and avatar controls belong to a tile that itself opens the viewer, so this shows
    // that a press on the control did not count as a press on the tile too.
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });

  it('shows only the add tiles for empty lists', () => {
    renderStrips({ id: 'me' }, [], []);
    expect(screen.getByTestId('photo-strip-add')).toBeTruthy();
    expect(screen.getByTestId('menu-strip-add')).toBeTruthy();
    // The pattern matches the tiles of both strips, so one query covers the two empty lists.
    expect(screen.queryAllByTestId(/-strip-tile-/)).toHaveLength(0);
  });
});

describe('reporting a picture', () => {
  // Both kinds go through the same steps but differ in modal, title, path and the name of the id
  // field. Mixed-up wiring between them would show in at least one of these values.
  it.each([
    [
      'photo',
      'photo-strip-more-p3',
      'photo-report',
      'Restoran Şikayet Sebebi',
      'RestaurantUserImage/Report',
      { userImageID: 'p3', reason: 'Alakasız' },
    ],
    [
      'menu picture',
      'menu-strip-more-m2',
      'menu-report',
      'Menü Şikayet Sebebi',
      'RestaurantUserMenuImage/Report',
      { userMenuImageID: 'm2', reason: 'Alakasız' },
    ],
  ])(
    'sends the %s report from the sheet and closes on the reply',
    async (_kind, more, modal, title, path, body) => {
      renderStrips();
      fireEvent.press(screen.getByTestId(more));
      // The index counts from zero, so 1 points to 'Vazgeç', the option that cancels.
      expect(fakes.actionSheet.last()?.request).toEqual({
        title: 'İşlem Secin',
        options: ['Şikayet Et', 'Vazgeç'],
        cancelButtonIndex: 1,
      });
      act(() => fakes.actionSheet.choose('Şikayet Et'));
      // The two modals share one reason text, so the wrong one could look right by its text alone;
      // the other modal must therefore be absent.
      const other = modal === 'photo-report' ? 'menu-report' : 'photo-report';
      expect(screen.queryByTestId(other)).toBeNull();
      expect(within(screen.getByTestId(modal)).getByText(title)).toBeTruthy();

      fireEvent.changeText(screen.getByTestId(`${modal}-text`), 'Alakasız');
      fireEvent.press(screen.getByTestId(`${modal}-send`));
      // The modal stays until the reply is in, so the checks on the request and the toast wait for
      // it to go. Comparing the whole list of calls also proves that exactly one request was sent.
      await waitFor(() => expect(shown(modal)).toBe(false));
      expect(mockPost.mock.calls).toEqual([[path, body]]);
      expect(toast.success).toHaveBeenCalledWith('Şikayetiniz alınmıştır.');

      // The reason went with the sent report: a new one starts empty.
      fireEvent.press(screen.getByTestId(more));
      act(() => fakes.actionSheet.choose('Şikayet Et'));
      expect(screen.getByTestId(`${modal}-text`).props.value).toBe('');
    },
  );

  it('closes on a refusal too and shows the backend’s message as danger', async () => {
    // A refusal is still a reply: hasError is set, but the request itself succeeded. That is why
    // the modal closes here, while it stays open when no reply came.
    answers['RestaurantUserImage/Report'] = () =>
      envelope({ hasError: true, message: 'Lütfen şikayet sebebini yazınız.' });
    renderStrips();
    fireEvent.press(screen.getByTestId('photo-strip-more-p1'));
    act(() => fakes.actionSheet.choose('Şikayet Et'));
    fireEvent.press(screen.getByTestId('photo-report-send'));
    await waitFor(() => expect(shown('photo-report')).toBe(false));
    // Nothing typed goes as null.
    expect(mockPost).toHaveBeenCalledWith('RestaurantUserImage/Report', {
      userImageID: 'p1',
      reason: null,
    });
    expect(toast.danger).toHaveBeenCalledWith('Lütfen şikayet sebebini yazınız.');
    expect(toast.success).not.toHaveBeenCalled();
  });

  it('keeps the modal and its text when no reply came, and lets the user send again', async () => {
    // Rejects the first post alone. The second send falls through to the usual answer, so the same
    // modal can fail once and then succeed.
    mockPost.mockRejectedValueOnce(new ApiFailure('network', 'Network Error'));
    renderStrips();
    fireEvent.press(screen.getByTestId('menu-strip-more-m2'));
    act(() => fakes.actionSheet.choose('Şikayet Et'));
    fireEvent.changeText(screen.getByTestId('menu-report-text'), 'Eski fiyatlar');
    fireEvent.press(screen.getByTestId('menu-report-send'));
    await waitFor(() => expect(toast.danger).toHaveBeenCalled());
    expect(screen.getByTestId('menu-report-text').props.value).toBe('Eski fiyatlar');
    // The toast can come before the button has stopped its spinner, so the test waits for the
    // button to be free before it presses again.
    await waitFor(() => expect(screen.getByTestId('menu-report-send')).not.toBeBusy());

    fireEvent.press(screen.getByTestId('menu-report-send'));
    await waitFor(() => expect(shown('menu-report')).toBe(false));
    // Two equal bodies mean that the failed attempt lost neither the chosen picture nor the typed
    // text.
    expect(mockPost.mock.calls.map(([, body]) => body)).toEqual([
      { userMenuImageID: 'm2', reason: 'Eski fiyatlar' },
      { userMenuImageID: 'm2', reason: 'Eski fiyatlar' },
    ]);
  });

  it('opens each report empty, whatever was typed in a report closed before', async () => {
    renderStrips();
    fireEvent.press(screen.getByTestId('menu-strip-more-m2'));
    act(() => fakes.actionSheet.choose('Şikayet Et'));
    fireEvent.changeText(screen.getByTestId('menu-report-text'), 'Menü eski');
    // Closes without sending, the path on which the typed text could be left behind in the state
    // the two reports share.
    fireEvent.press(screen.getByTestId('menu-report-close'));

    // Another picture's report, then the same one again.
    fireEvent.press(screen.getByTestId('photo-strip-more-p3'));
    act(() => fakes.actionSheet.choose('Şikayet Et'));
    expect(screen.getByTestId('photo-report-text').props.value).toBe('');
    fireEvent.press(screen.getByTestId('photo-report-send'));
    await waitFor(() => expect(shown('photo-report')).toBe(false));
    // The null reason shows that the menu text was really dropped, and not just missing from the
    // photo report's input.
    expect(mockPost).toHaveBeenLastCalledWith('RestaurantUserImage/Report', {
      userImageID: 'p3',
      reason: null,
    });

    // Going back to the very picture the text was typed for must not bring it back either.
    fireEvent.press(screen.getByTestId('menu-strip-more-m2'));
    act(() => fakes.actionSheet.choose('Şikayet Et'));
    expect(screen.getByTestId('menu-report-text').props.value).toBe('');
  });

  it('does nothing on "Vazgeç", and the close button sends nothing', () => {
    renderStrips();
    fireEvent.press(screen.getByTestId('photo-strip-more-p1'));
    act(() => fakes.actionSheet.choose('Vazgeç'));
    expect(screen.queryByTestId('photo-report')).toBeNull();

    fireEvent.press(screen.getByTestId('photo-strip-more-p1'));
    act(() => fakes.actionSheet.choose('Şikayet Et'));
    fireEvent.press(screen.getByTestId('photo-report-close'));
    expect(screen.queryByTestId('photo-report')).toBeNull();
    // Covers both ways out: the sheet was cancelled once and the opened modal was closed once, and
    // neither sent a request.
    expect(mockPost).not.toHaveBeenCalled();
  });
});

describe('the viewers', () => {
  // Imitates the end of a swipe by reporting an offset of index times Width. The content is three
  // pages wide, which fits the three photos.
  const swipeTo = (viewer: string, index: number) =>
    fireEvent.scroll(screen.getByTestId(`${viewer}-gallery`), {
      nativeEvent: {
        contentOffset: { x: Width * index, y: 0 },
        contentSize: { width: Width * 3, height: 500 },
        layoutMeasurement: { width: Width, height: 500 },
      },
    });

  it('opens at the tapped tile, follows a swipe in its header and opens the profile of the picture in view', () => {
    renderStrips();
    fireEvent.press(screen.getByTestId('photo-strip-tile-p2'));
    expect(screen.getByTestId('photo-viewer-owner')).toHaveTextContent('Deniz Demir');
    expect(
      within(screen.getByTestId('photo-viewer-header')).getByText('Benim resmim'),
    ).toBeTruthy();
    // The date and the minutes are fixed, but the hour may be any two digits, so the check does
    // not hang on a time zone that shifts the time by whole hours.
    expect(
      within(screen.getByTestId('photo-viewer-header')).getByText(/^01-05-2024 \d\d:30$/),
    ).toBeTruthy();
    // p2 is the second photo, index 1, so the gallery starts on it instead of scrolling there from
    // the first.
    expect(screen.getByTestId('photo-viewer-gallery').props.initialScrollIndex).toBe(1);

    // Moves to p1, so the header and the profile opened below must follow Ayşe, 'u7', although the
    // user's own picture was tapped.
    swipeTo('photo-viewer', 0);
    expect(screen.getByTestId('photo-viewer-owner')).toHaveTextContent('Ayşe Aydın');
    fireEvent.press(screen.getByTestId('photo-viewer-header'));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    expect(nav.navigate).toHaveBeenCalledWith('Profile', { id: 'u7' });
  });

  it('lays each picture over the whole viewer and puts a shade behind the header', () => {
    renderStrips();
    fireEvent.press(screen.getByTestId('photo-strip-tile-p2'));
    // The test renderer measures nothing, so the size of the viewer has to be reported by hand
    // before the pages can take it over.
    fireEvent(screen.getByTestId('photo-viewer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    // The picture is drawn "contain" in a page as large as the viewer, so it sits in its middle.
    expect(screen.getByTestId('photo-viewer-slot-1')).toHaveStyle({ width: 390, height: 844 });
    expect(screen.getByTestId('photo-viewer-header')).toHaveStyle({
      backgroundColor: 'rgba(0,0,0,0.6)',
    });
  });

  it('keeps the two strips’ viewers apart and closes by its button', () => {
    renderStrips();
    // m2 has index 1 in the menus and p2 has index 1 in the photos. A viewer reading the other
    // strip's list would name Deniz Demir instead of Can Koç.
    fireEvent.press(screen.getByTestId('menu-strip-tile-m2'));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    expect(screen.getByTestId('menu-viewer-owner')).toHaveTextContent('Can Koç');
    fireEvent.press(screen.getByTestId('menu-viewer-close'));
    expect(screen.queryByTestId('menu-viewer')).toBeNull();
    // The close button leaves the viewer without opening a profile, unlike a press on the header.
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});
