/*
 * Renders the search bar and the header row inside KitNavigationRoot and checks that their buttons
 * end in calls on `nav`. The methods of `nav` are replaced by spies, so no real navigator has to
 * be mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HeaderBar } from '../../modules/HeaderBar';
import { SearchHeader } from '../../modules/SearchHeader';
import { KitNavigationRoot } from './KitNavigationRoot';
import { nav } from './navigator';

// The kit's bars draw no route of their own: inside the app they go through `nav`.
describe('the kit inside the app navigation', () => {
  let spies: jest.SpyInstance[] = [];
  // Fresh spies for each test are what make the counts of one below hold, as both tests open the
  // drawer.
  beforeEach(() => {
    spies = (['navigate', 'goBack', 'openDrawer'] as const).map((name) =>
      jest.spyOn(nav, name).mockImplementation(() => undefined),
    );
  });
  // Puts the real methods back on the shared `nav` object.
  afterEach(() => spies.forEach((spy) => spy.mockRestore()));

  it('the search bar opens Search with its flags', () => {
    render(
      <KitNavigationRoot>
        <SearchHeader inclub login />
      </KitNavigationRoot>,
    );
    fireEvent.press(screen.getByTestId('search-header-map'));
    // The map button has to send its flag along with the route name.
    expect(nav.navigate).toHaveBeenCalledWith('Search', { map: true });
    fireEvent.press(screen.getByTestId('search-header-menu'));
    expect(nav.openDrawer).toHaveBeenCalledTimes(1);
  });

  it('the header row goes back and opens the drawer', () => {
    render(
      <KitNavigationRoot>
        <HeaderBar left="back" right="menu" />
      </KitNavigationRoot>,
    );
    fireEvent.press(screen.getByTestId('header-back'));
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(nav.openDrawer).toHaveBeenCalledTimes(1);
  });
});
