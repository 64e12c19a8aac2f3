/*
 * Drives the search bar through its two modes. While browsing, the bar is a way into the Search
 * screen: a tap, a typed character, the magnifier, the keyboard's submit and the map button each
 * open it with their own parameters, and nothing is reported to the holder. In search mode the
 * same controls report text or map presses to the holder and do not open Search. The tests render
 * through one helper that supplies mocked navigation and callbacks, and then compare the calls.
 * The last group covers the delayed focus, the typing carried over from another bar, and the
 * holder's handle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, TextInput } from 'react-native';

import { KitNavigationProvider, type KitNavigation } from './kitNavigation';
import { SearchHeader, type SearchHeaderHandle, type SearchHeaderProps } from './SearchHeader';
import { startTypingHandoff, type HandoffKey } from './typingHandoff';
import { mapGlyph, searchGlyph } from './useSearchHeader';

/**
 * Made anew for each render, so the call counts of one test do not carry into the next.
 */
function makeNav() {
  return { navigate: jest.fn(), goBack: jest.fn(), openDrawer: jest.fn() };
}

/**
 * The given props are spread last, so a test can override the mocked callbacks too. The mocks come
 * back together with the render result.
 */
function renderBar(props: Partial<SearchHeaderProps> = {}) {
  const navigation = makeNav();
  // The navigation the app provides: opening the search screen is its `navigate('Search', ...)`.
  const provided: KitNavigation = {
    goBack: navigation.goBack,
    openDrawer: navigation.openDrawer,
    // The bar knows only `openSearch`; passing its argument on unchanged lets the tests compare
    // the exact parameters of the opening.
    openSearch: (opening) => navigation.navigate('Search', opening),
  };
  // Given as the wrapper and not as part of the element, so a rerender with a bare bar still finds
  // its navigation.
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <KitNavigationProvider value={provided}>{children}</KitNavigationProvider>
  );
  const onSearchChange = jest.fn();
  const onMapPress = jest.fn();
  const view = render(
    <SearchHeader onSearchChange={onSearchChange} onMapPress={onMapPress} {...props} />,
    { wrapper },
  );
  return { navigation, onSearchChange, onMapPress, ...view };
}

const input = () => screen.getByTestId('search-header-input');
const pressSearch = () => fireEvent.press(screen.getByTestId('search-header-search'));
const pressMap = () => fireEvent.press(screen.getByTestId('search-header-map'));
/**
 * Turns a query into true or false, so a missing glyph can be checked without throwing.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('search bar glyphs', () => {
  // The cross needs both search mode and a text. Loading is tested with both present, to show that
  // the spinner goes before the cross.
  it.each<[string, Parameters<typeof searchGlyph>[0], string]>([
    [
      'loading wins over a typed text',
      { loading: true, inSearch: true, searchTerm: 'kebap' },
      'spinner',
    ],
    ['search mode with text', { inSearch: true, searchTerm: 'kebap' }, 'ios-close'],
    ['search mode, empty text', { inSearch: true, searchTerm: '' }, 'ios-search'],
    ['browsing mode with text', { searchTerm: 'kebap' }, 'ios-search'],
  ])('search button: %s', (_name, state, glyph) => {
    expect(searchGlyph(state)).toBe(glyph);
  });

  // The glyph shows what a press leads to: a pin while a list is shown, a list while the map is.
  // With no flag at all it is the list glyph, as on a place's pages.
  it.each<[string, Parameters<typeof mapGlyph>[0], string]>([
    ['search mode, list shown', { inSearch: true, map: false }, 'ios-pin'],
    ['search mode, map shown', { inSearch: true, map: true }, 'md-list-box'],
    ['Explore list', { inhome: true }, 'ios-pin'],
    ['Feed', { infeed: true }, 'ios-pin'],
    ['Discounts', { inclub: true }, 'ios-pin'],
    ["a place's reviews or pictures", {}, 'md-list-box'],
  ])('map button: %s', (_name, state, glyph) => {
    expect(mapGlyph(state)).toBe(glyph);
  });
});

describe('names a screen reader reads', () => {
  const names = () =>
    ['search-header-search', 'search-header-map', 'search-header-menu'].map(
      (id) => screen.getByTestId(id).props.accessibilityLabel,
    );

  // The names follow the glyphs: the search button is called clear only when it shows the cross,
  // and the map button is named by the view it leads to.
  it.each<[string, Partial<SearchHeaderProps>, string[]]>([
    ['browsing the Feed', { infeed: true }, ['Ara', 'Haritada Göster', 'Menüyü Aç']],
    ["browsing a place's reviews", {}, ['Ara', 'Liste Olarak Göster', 'Menüyü Aç']],
    [
      'searching with a text, list shown',
      { inSearch: true, searchTerm: 'kebap' },
      ['Aramayı Temizle', 'Haritada Göster', 'Menüyü Aç'],
    ],
    [
      'searching, map shown',
      { inSearch: true, map: true },
      ['Ara', 'Liste Olarak Göster', 'Menüyü Aç'],
    ],
  ])('%s', (_name, props, expected) => {
    renderBar(props);
    expect(names()).toEqual(expected);
  });

  it('names the back arrow of search mode', () => {
    renderBar({ inSearch: true });
    expect(screen.getByTestId('search-header-back').props.accessibilityLabel).toBe('Geri');
  });
});

describe('SearchHeader in browsing mode', () => {
  afterEach(() => jest.restoreAllMocks());

  // The focus flag follows `login`, and a bar that was not told counts as a guest, so the
  // parameter is false and not undefined.
  it.each<[string, Partial<SearchHeaderProps>, object]>([
    ['a guest', { inhome: true, login: false }, { focus: false }],
    ['a signed-in user', { inhome: true, login: true }, { focus: true }],
    ['a holder that does not say', {}, { focus: false }],
  ])('touching the field of %s opens Search with its focus flag', (_name, props, params) => {
    // A spy without an implementation still calls the real method; it only counts.
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    const { navigation } = renderBar(props);
    fireEvent.press(input());
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Search', params);
    // the focus the tap brings is let go, so the keyboard is Search's
    blur.mockClear();
    // This focus comes after the press, so the bar gives it up. The count was cleared just before,
    // so the 1 belongs to this event alone.
    fireEvent(input(), 'focus');
    expect(blur).toHaveBeenCalledTimes(1);
    blur.mockRestore();
  });

  it('in the browser a click on the field opens Search and lets its focus go', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    blur.mockClear();
    // Makes the field say that it holds the focus, the state a click in a browser leaves it in.
    jest.spyOn(TextInput.prototype, 'isFocused').mockReturnValue(true);
    const { navigation } = renderBar({ infeed: true, login: true });
    fireEvent(input(), 'click');
    // Comparing the whole call list proves both the parameters and that Search was opened once.
    expect(navigation.navigate.mock.calls).toEqual([['Search', { focus: true }]]);
    expect(blur).toHaveBeenCalledTimes(1);
  });

  // Without a press before it, a focus comes from moving through the page by keyboard. Opening
  // Search here would trap such a user at the field.
  it('the focus alone opens nothing and keeps the field: the keyboard moves past it', () => {
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    blur.mockClear();
    const { navigation } = renderBar({ infeed: true, login: true });
    fireEvent(input(), 'focus');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(blur).not.toHaveBeenCalled();
    blur.mockRestore();
  });

  it('the first character typed opens Search with it, its field taking the typing', () => {
    const { navigation } = renderBar({ infeed: true, login: false });
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'k');
    // The focus flag is true even for a guest, unlike after a tap, because someone already typing
    // must be able to go on in Search.
    expect(navigation.navigate.mock.calls).toEqual([['Search', { searchTerm: 'k', focus: true }]]);
  });

  // The map flag is true for the signed-in Explore list and false for the guest one, although both
  // show the pin: the glyph does not decide the flag.
  it.each<[string, Partial<SearchHeaderProps>, object, string]>([
    [
      'the signed-in Explore list',
      { inhome: true, login: true },
      { map: true },
      'map-glyph-ios-pin',
    ],
    ['the guest Explore list', { inhome: true, login: false }, { map: false }, 'map-glyph-ios-pin'],
    ["a place's pictures", {}, { map: false }, 'map-glyph-md-list-box'],
  ])('the map button of %s opens Search with its map flag', (_name, props, params, glyph) => {
    const { navigation } = renderBar(props);
    expect(shown(glyph)).toBe(true);
    pressMap();
    expect(navigation.navigate).toHaveBeenCalledWith('Search', params);
  });

  it('hands the typed text to Search by the magnifier and by the keyboard, and reports nothing', () => {
    const { navigation, onSearchChange, onMapPress } = renderBar({ infeed: true, login: true });
    pressSearch();
    // An empty field still opens Search, with an empty text.
    expect(navigation.navigate).toHaveBeenLastCalledWith('Search', { searchTerm: '' });

    fireEvent.changeText(input(), 'lahmacun');
    expect(input()).toHaveDisplayValue('lahmacun');
    expect(shown('search-glyph-ios-search')).toBe(true);
    // Cleared so that the 2 below counts one opening by the magnifier and one by the keyboard.
    navigation.navigate.mockClear();
    pressSearch();
    expect(navigation.navigate).toHaveBeenLastCalledWith('Search', { searchTerm: 'lahmacun' });
    fireEvent(input(), 'submitEditing', { nativeEvent: { text: 'lahmacun' } });
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).toHaveBeenLastCalledWith('Search', { searchTerm: 'lahmacun' });
    pressMap();

    // The map button was pressed as well, yet in browsing mode even that goes to navigation and
    // not to the holder.
    expect(onSearchChange).not.toHaveBeenCalled();
    expect(onMapPress).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('has no back arrow, and opens the drawer', () => {
    const { navigation } = renderBar({ inhome: true });
    expect(shown('search-header-back')).toBe(false);
    fireEvent.press(screen.getByTestId('search-header-menu'));
    expect(navigation.openDrawer).toHaveBeenCalledTimes(1);
  });
});

describe('SearchHeader in search mode', () => {
  // The reports run 'p', 'pide', '' and '' again: two changes, one clearing press, and one press
  // on the empty field.
  it('reports each change, clears a typed text with one report, then reports the empty text', () => {
    const { onSearchChange, navigation } = renderBar({ inSearch: true });
    fireEvent.changeText(input(), 'p');
    fireEvent.changeText(input(), 'pide');
    expect(onSearchChange.mock.calls).toEqual([['p'], ['pide']]);
    expect(shown('search-glyph-ios-close')).toBe(true);

    pressSearch();
    // Three and not four: emptying the field by the button must not also count as a change of
    // text.
    expect(onSearchChange).toHaveBeenCalledTimes(3);
    expect(onSearchChange).toHaveBeenLastCalledWith('');
    expect(input()).toHaveDisplayValue('');
    expect(shown('search-glyph-ios-search')).toBe(true);

    pressSearch();
    // The field is empty now, so the button searches again, and the holder hears the empty text a
    // second time.
    expect(onSearchChange).toHaveBeenCalledTimes(4);
    expect(onSearchChange).toHaveBeenLastCalledWith('');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('starts from the given text, reports it on submit, and opens nothing on focus', () => {
    const { onSearchChange, navigation, rerender } = renderBar({
      inSearch: true,
      searchTerm: 'döner',
    });
    expect(input()).toHaveDisplayValue('döner');
    expect(shown('search-glyph-ios-close')).toBe(true);
    // In search mode the bar is already on its screen, so a focus must not open another one.
    fireEvent(input(), 'focus');
    fireEvent(input(), 'submitEditing', { nativeEvent: { text: 'döner' } });
    expect(onSearchChange).toHaveBeenCalledWith('döner');
    expect(navigation.navigate).not.toHaveBeenCalled();

    // A later text from the holder does not replace what the bar holds.
    rerender(<SearchHeader inSearch searchTerm="köfte" />);
    // `searchTerm` is only the starting text. If a later one were taken over, a slow holder could
    // overwrite what the user is typing.
    expect(input()).toHaveDisplayValue('döner');
  });

  // With the map shown, back first returns to the list through the map callback; with the list
  // shown, it leaves the screen.
  it.each<[string, boolean, string, boolean]>([
    ['the map shows', true, 'map-glyph-md-list-box', false],
    ['the list shows', false, 'map-glyph-ios-pin', true],
  ])('while %s the back arrow returns to the list or leaves', (_name, map, glyph, leaves) => {
    const { onMapPress, navigation } = renderBar({ inSearch: true, map });
    expect(shown(glyph)).toBe(true);
    fireEvent.press(screen.getByTestId('search-header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(onMapPress).toHaveBeenCalledTimes(leaves ? 0 : 1);

    pressMap();
    // The map button adds one call to what the arrow made: 0 + 1 = 1 when the arrow left, 1 + 1 =
    // 2 when it went back to the list.
    expect(onMapPress).toHaveBeenCalledTimes(leaves ? 1 : 2);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The spinner hides the cross but not its action: with 'et' in the field a press still clears
  // it.
  it('shows the spinner while loading and still clears on a press', () => {
    const { onSearchChange, rerender } = renderBar({
      inSearch: true,
      loading: true,
      searchTerm: 'et',
    });
    expect(shown('search-glyph-spinner')).toBe(true);
    expect(shown('search-glyph-ios-close')).toBe(false);
    pressSearch();
    expect(onSearchChange).toHaveBeenCalledWith('');
    rerender(<SearchHeader inSearch loading={false} onSearchChange={onSearchChange} />);
    // The magnifier and not the cross, since the press emptied the field while the spinner was up.
    expect(shown('search-glyph-ios-search')).toBe(true);
  });

  it('opens the drawer', () => {
    const { navigation } = renderBar({ inSearch: true });
    fireEvent.press(screen.getByTestId('search-header-menu'));
    expect(navigation.openDrawer).toHaveBeenCalledTimes(1);
  });
});

describe('SearchHeader field for its holder', () => {
  // Fake timers would otherwise stay on for the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('takes the focus once, 100 ms after mounting, when asked to', () => {
    jest.useFakeTimers();
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    renderBar({ inSearch: true, focus: true });
    // 99 ms must do nothing and one more must focus, which pins the delay to exactly 100 ms; the
    // extra second afterwards shows that it does not repeat.
    act(() => jest.advanceTimersByTime(99));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });

  // A browsing bar opens Search on the first character, and the next keys can arrive before the
  // new field has the focus. They are collected meanwhile and added to the starting text: 'K' +
  // 'e', 'b', 'a', 'p' gives 'Kebap'.
  it('takes up, with the focus, what was typed on the way from a browsing bar', () => {
    jest.useFakeTimers();
    let keys: ((event: HandoffKey) => void) | undefined;
    // Stands in for the browser's event target: it keeps the listener so that the test can send
    // keys by hand, and drops it on removal.
    startTypingHandoff('K', {
      addEventListener: (_type, listener) => void (keys = listener),
      removeEventListener: () => (keys = undefined),
    });
    const { onSearchChange } = renderBar({ inSearch: true, focus: true, searchTerm: 'K' });
    for (const key of ['e', 'b', 'a', 'p'])
      keys?.({
        key,
        ctrlKey: false,
        metaKey: false,
        altKey: false,
        target: null,
        preventDefault() {},
      });
    act(() => jest.advanceTimersByTime(100));
    expect(input()).toHaveDisplayValue('Kebap');
    // One report with the whole text, not one for each key, so the holder searches once.
    expect(onSearchChange.mock.calls).toEqual([['Kebap']]);
  });

  it('does not focus a field that is gone before the delay', () => {
    jest.useFakeTimers();
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    const { unmount } = renderBar({ inSearch: true, focus: true });
    // Unmounting has to cancel the waiting focus; otherwise the timer would still fire within the
    // 200 ms below.
    unmount();
    act(() => jest.advanceTimersByTime(200));
    expect(focus).not.toHaveBeenCalled();
    focus.mockRestore();
  });

  // The holder made this change itself, so reporting it back would be an echo. The bar must still
  // notice it: the cross gives way to the magnifier.
  it('lets the holder empty the field without a report; the bar then searches the empty text', () => {
    const ref = createRef<SearchHeaderHandle>();
    const { onSearchChange } = renderBar({ inSearch: true, ref });
    fireEvent.changeText(input(), 'mantı');
    // Drops the report of the typed text, so the next check sees only what clearing causes.
    onSearchChange.mockClear();

    // Clearing from outside changes the bar's state, so `act` is needed to draw the result before
    // the checks.
    act(() => ref.current?.searchinput.clear());
    expect(onSearchChange).not.toHaveBeenCalled();
    expect(input()).toHaveDisplayValue('');
    expect(shown('search-glyph-ios-search')).toBe(true);

    pressSearch();
    expect(onSearchChange).toHaveBeenCalledWith('');
    // The handle offers `blur` as well, and calling it on a field without the focus must do no
    // harm.
    expect(() => ref.current?.searchinput.blur()).not.toThrow();
  });
});
