// Every paged list, when its page is refused or gets no reply: the failure
// line says what the backend said (its plain line when no reply came, or the
// refusal gave no reason), and its retry asks the page again.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakes } from '../adapters/testing';
import { ApiFailure } from '../services/api';
import { setLogSink } from '../services/logger';
import FavoritesScreen from './community/FavoritesScreen';
import FeedScreen from './community/FeedScreen';
import NotificationsScreen from './community/NotificationsScreen';
import ProfileScreen from './community/ProfileScreen';
import RestaurantFeedScreen from './community/RestaurantFeedScreen';
import DiscountsScreen from './discovery/DiscountsScreen';
import HomeScreen from './discovery/HomeScreen';
import SearchScreen from './discovery/SearchScreen';
import { envelope, renderScreen, type Answer } from './testing';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useScrollToTop: jest.fn(),
}));

const REASON = 'Bu liste şu an gösterilemiyor.';
const refused = (message: string | null) => envelope({ hasError: true, message });

interface ListCase {
  ui: () => ReactElement;
  /** The call of the list's pages. */
  path: string;
  /** The id of its failure line. */
  line: string;
  params?: Record<string, unknown>;
}

const LISTS: [string, ListCase][] = [
  ['Feed', { ui: () => <FeedScreen />, path: 'post/load', line: 'reviewlist-failure' }],
  ['Favorites', { ui: () => <FavoritesScreen />, path: 'post/load', line: 'reviewlist-failure' }],
  [
    'RestaurantFeed',
    {
      ui: () => <RestaurantFeedScreen />,
      path: 'post/load',
      line: 'reviewlist-failure',
      params: { categoryTID: 'c1', restaurantID: 'r1' },
    },
  ],
  ['Explore', { ui: () => <HomeScreen />, path: 'post/load2', line: 'home-failure' }],
  [
    "the profile's grid",
    { ui: () => <ProfileScreen />, path: 'post/load', line: 'profile-grid-failure' },
  ],
  [
    'Notifications',
    { ui: () => <NotificationsScreen />, path: 'notification/load', line: 'notifications-failure' },
  ],
  ['Search', { ui: () => <SearchScreen />, path: 'post/load', line: 'search-failure' }],
  [
    'Discounts',
    { ui: () => <DiscountsScreen />, path: 'restaurant/load', line: 'discounts-failure' },
  ],
];

let answers: Record<string, Answer>;

/** Lets the stored user, the lists' own short waits and the replies pass. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(3000));
/** Presses the retry (its load runs on, through the list's own short wait). */
const retry = (line: string) =>
  act(() => void fireEvent.press(screen.getByTestId(`${line}-retry`)));

beforeEach(() => {
  jest.useFakeTimers();
  setLogSink(() => undefined);
  fakes.storage.seed({ user: JSON.stringify({ id: 'me', firstName: 'Deniz' }) });
  answers = {
    'profile/get': (body) => envelope({ data: { id: body.id, firstName: 'Deniz' } }),
  };
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  setLogSink(undefined);
});

describe.each(LISTS)('the failure line of %s', (_name, list) => {
  it('shows the reason of a refused page, the plain line without one or without a reply; the retry loads', async () => {
    answers[list.path] = () => refused(REASON);
    renderScreen(list.ui(), { answers, params: list.params });
    await settle();
    expect(screen.getByTestId(list.line)).toHaveTextContent(REASON, { exact: false });

    answers[list.path] = () => refused(null);
    await retry(list.line);
    await settle();
    expect(screen.getByTestId(list.line)).toHaveTextContent('Liste yüklenemedi.', { exact: false });

    answers[list.path] = () => new ApiFailure('network', list.path);
    await retry(list.line);
    await settle();
    expect(screen.getByTestId(list.line)).toHaveTextContent('Liste yüklenemedi.', { exact: false });
    expect(screen.queryByText(REASON)).toBeNull();

    answers[list.path] = () => envelope({ data: { items: [] } });
    await retry(list.line);
    await settle();
    expect(screen.queryByTestId(list.line)).toBeNull();
  });
});
