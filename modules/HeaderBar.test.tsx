/*
 * Checks which controls HeaderBar shows for each mix of props, what pressing them does, and how a
 * composed title is laid out. The bar is rendered inside a provider with mock navigation, except
 * where its behaviour without one is the point.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HeaderBar, type HeaderBarProps } from './HeaderBar';
import { KitNavigationProvider } from './kitNavigation';

/**
 * Makes new mocks on each call, so that counts in one test do not carry into another.
 */
function makeNav() {
  return { goBack: jest.fn(), openDrawer: jest.fn(), openSearch: jest.fn() };
}

/** The bar inside the navigation the app would provide. */
const withNav = (navigation: ReturnType<typeof makeNav>, bar: React.ReactElement) => (
  <KitNavigationProvider value={navigation}>{bar}</KitNavigationProvider>
);

/**
 * The test ids that can appear beside the title; the first three compete for the left side.
 */
const slots = ['header-back', 'header-left-spacer', 'header-all-read', 'header-menu'] as const;

describe('HeaderBar slots', () => {
  it.each<[string, Partial<HeaderBarProps>, (typeof slots)[number][]]>([
    ['back with menu', { left: 'back', right: 'menu' }, ['header-back', 'header-menu']],
    ['any other left text', { left: 'backToFeed' }, ['header-back']],
    ['empty left', { left: 'empty', right: 'menu' }, ['header-left-spacer', 'header-menu']],
    ['empty left wins over allread', { left: 'empty', read: 'allread' }, ['header-left-spacer']],
    ['back wins over allread', { left: 'back', read: 'allread' }, ['header-back']],
    [
      'allread without left',
      { read: 'allread', right: 'menu' },
      ['header-all-read', 'header-menu'],
    ],
    ['empty text left counts as absent', { left: '', read: 'allread' }, ['header-all-read']],
    ['nothing', {}, []],
    ['unknown right', { right: 'search', read: 'other' }, []],
  ])('%s', (_name, props, shown) => {
    render(withNav(makeNav(), <HeaderBar title="Başlık" {...props} />));
    // Goes through all four ids, so a control that shows up unasked fails the case just like a
    // missing one.
    for (const id of slots) {
      if (shown.includes(id)) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });
});

describe('HeaderBar actions', () => {
  it('goes back, opens the drawer and marks all read', () => {
    const nav = makeNav();
    const allRead = jest.fn();
    const { rerender } = render(withNav(nav, <HeaderBar left="back" right="menu" />));
    fireEvent.press(screen.getByTestId('header-back'));
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(nav.openDrawer).toHaveBeenCalledTimes(1);

    // `left` is dropped here because it would win over `read` and keep the mark-all-read icon
    // hidden.
    rerender(withNav(nav, <HeaderBar read="allread" allRead={allRead} />));
    fireEvent.press(screen.getByTestId('header-all-read'));
    expect(allRead).toHaveBeenCalledTimes(1);
    // Still 1 from the earlier press: marking all read must not navigate as well.
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('does not crash when pressed outside a navigation or without a handler', () => {
    render(<HeaderBar left="back" read="allread" right="menu" />);
    // With no provider around the bar, both presses must simply do nothing.
    expect(() => {
      fireEvent.press(screen.getByTestId('header-back'));
      fireEvent.press(screen.getByTestId('header-menu'));
    }).not.toThrow();
  });
});

describe('HeaderBar title', () => {
  it('shows a title of several text elements on at most two lines', () => {
    render(
      <HeaderBar
        title={[
          <Text key="name">Köşe Lokantası</Text>,
          '\n',
          <Text key="place">İstanbul, Kadıköy</Text>,
        ]}
      />,
    );
    const title = screen.getByTestId('header-title');
    expect(title).toHaveTextContent('Köşe Lokantası\nİstanbul, Kadıköy');
    // The limit sits on the outer text and so covers the nested elements together; the line break
    // between them already uses both lines.
    expect(title.props.numberOfLines).toBe(2);
    expect(title).toHaveStyle({ color: '#333', textAlign: 'center' });
  });
});
