/*
 * Draws the picture list screen with chosen route parameters, finds its parts by testID and
 * compares presses with the recorded navigation calls. The fixtures are three pictures of one
 * place with three different owners, and a2 is the one that belongs to the stored user, so order,
 * ownership and header changes can be told apart. The user is seeded before each test and drawList
 * draws the screen, because the edit links depend on the user read from storage.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakes } from '../../adapters/testing';
import { forgetKnownUser } from '../../services/session';
import { Width } from '../../services/theme';
import RestaurantImagesScreen from './RestaurantImagesScreen';
import type { RestaurantUserImage } from '../../services/model/restaurant';
import { navCalls as nav, renderScreen } from '../testing';

/**
 * The title is a parameter because the screen prints it in each row; the other fields just fill
 * the type.
 */
const place = (title: string) => ({
  id: 'r1',
  title,
  city: 'İstanbul',
  district: 'Sarıyer',
  discountRate: 0,
  discountText: null,
  hasIcon: false,
});
/**
 * The id also goes into the image name, and the first name into the user name, so one picture's
 * values do not pass for another's. The last name is 'Y' throughout, which gives owners such as
 * "Can Y" in the viewer's header.
 */
const picture = (
  id: string,
  ownerId: string,
  firstName: string,
  commentText: string | null,
): RestaurantUserImage => ({
  id,
  image: `pic-${id}`,
  commentText,
  createDate: '2024-05-01T10:30:00',
  owner: { id: ownerId, image: null, firstName, lastName: 'Y', userName: firstName.toLowerCase() },
  restaurantID: 'r1',
  restaurantMM: place('Sahil Balıkçısı'),
});
/**
 * The user's own picture sits in the middle and has no comment, so it is neither the first nor the
 * last row by chance.
 */
const list = [
  picture('a1', 'u7', 'Ayşe', 'Teras'),
  picture('a2', 'me', 'Deniz', null),
  picture('a3', 'u8', 'Can', 'Akşam'),
];

/**
 * Cuts the prefix off each testID, so 'restaurantimages-item-a1' becomes 'a1' and the result gives
 * the ids in drawn order.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^restaurantimages-item-/)
    .map((n) => String(n.props.testID).slice('restaurantimages-item-'.length));

/** Renders the screen with these parameters once the stored user has been read. */
async function drawList(params: Record<string, unknown>) {
  const view = renderScreen(<RestaurantImagesScreen />, { params });
  // The empty async act lets promises that are already under way settle, so the state set after
  // the storage read is drawn before the first assertion.
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  fakes.storage.seed({
    user: JSON.stringify({ id: 'me', firstName: 'Deniz', lastName: 'Y', image: null }),
  });
});

describe('the full picture list', () => {
  it('shows every given picture in order with the place’s name and the comment', async () => {
    await drawList({ data: list });
    expect(rows()).toEqual(['a1', 'a2', 'a3']);
    const first = within(screen.getByTestId('restaurantimages-item-a1'));
    expect(first.getByText('Sahil Balıkçısı')).toBeTruthy();
    expect(first.getByText('Teras')).toBeTruthy();
    expect(screen.getByTestId('search-header')).toBeTruthy();
  });

  // The third case holds real pictures inside an object. It must give no rows either, which shows
  // that a value that is not an array is not unwrapped.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['something that is not a list', { items: list }],
  ])('shows only the header and the "+" button for %s', async (_name, data) => {
    await drawList({ data });
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('search-header')).toBeTruthy();
    fireEvent.press(screen.getByTestId('restaurantimages-add'));
    expect(nav.navigate).toHaveBeenCalledWith('CreateRate');
  });

  it('opens the viewer at the tapped picture, follows a swipe and opens the profile in view', async () => {
    await drawList({ data: list });
    fireEvent.press(screen.getByTestId('restaurantimages-item-a3'));
    expect(screen.getByTestId('restaurantimages-viewer-owner')).toHaveTextContent('Can Y');
    // An offset of one Width means page 1. The viewer was opened at a3, page 2, so this is a swipe
    // back to a2 and the header must change from Can to Deniz.
    fireEvent.scroll(screen.getByTestId('restaurantimages-viewer-gallery'), {
      nativeEvent: {
        contentOffset: { x: Width, y: 0 },
        contentSize: { width: Width * 3, height: 500 },
        layoutMeasurement: { width: Width, height: 500 },
      },
    });
    expect(screen.getByTestId('restaurantimages-viewer-owner')).toHaveTextContent('Deniz Y');
    fireEvent.press(screen.getByTestId('restaurantimages-viewer-header'));
    expect(screen.queryByTestId('restaurantimages-viewer') === null).toBe(true);
    // The profile is that of the picture swiped to, 'me', and not that of the tapped one, 'u8'.
    expect(nav.navigate).toHaveBeenCalledWith('Profile', { id: 'me' });
  });

  it('forgets the header’s picture on close, so the next tap shows its own uploader', async () => {
    await drawList({ data: list });
    fireEvent.press(screen.getByTestId('restaurantimages-item-a1'));
    fireEvent.press(screen.getByTestId('restaurantimages-viewer-close'));
    expect(screen.queryByTestId('restaurantimages-viewer') === null).toBe(true);
    // A second, different picture is needed here: had the selection of a1 survived the close, the
    // header would still read "Ayşe Y".
    fireEvent.press(screen.getByTestId('restaurantimages-item-a2'));
    expect(screen.getByTestId('restaurantimages-viewer-owner')).toHaveTextContent('Deniz Y');
  });

  it('shows the list it is reused with', async () => {
    const view = await drawList({ data: list });
    fireEvent.press(screen.getByTestId('restaurantimages-item-a1'));
    // The mounted screen gets new parameters here instead of being drawn again, so state left from
    // the earlier list would show.
    view.setParams({ data: [picture('b1', 'u9', 'Ece', null)] });
    expect(rows()).toEqual(['b1']);
    // The viewer of the earlier list does not stay open over the new one.
    expect(screen.queryByTestId('restaurantimages-viewer') === null).toBe(true);
  });
});

describe('edit links on the full list', () => {
  // The kind decides both the route and the name of its parameter; the same id a2 travels as
  // imageID or as menuID.
  it.each([
    ['photo', 'EditRestaurantUserImage', { imageID: 'a2' }],
    ['menu', 'EditMenu', { menuID: 'a2' }],
  ])('offers the %s edit screen on the user’s own picture only', async (kind, route, params) => {
    await drawList({ data: list, kind });
    expect(screen.queryAllByTestId(/^restaurantimages-edit-/)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('restaurantimages-edit-a2'));
    expect(nav.navigate).toHaveBeenCalledWith(route, params);
  });

  it('offers none when the kind of the list is unknown, or to a guest', async () => {
    const view = await drawList({ data: list });
    expect(screen.queryAllByTestId(/^restaurantimages-edit-/)).toHaveLength(0);
    view.unmount();

    // a guest: nothing stored, and nothing known of an earlier user
    fakes.storage.reset();
    forgetKnownUser();
    await drawList({ data: list, kind: 'photo' });
    // Gives a late user read one more turn to finish. Without the wait the absence of edit links
    // could be asserted before they had a chance to appear.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryAllByTestId(/^restaurantimages-edit-/)).toHaveLength(0);
  });
});
