import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import type { TextInput } from 'react-native';

import { useKitNavigation, type SearchOpening } from './kitNavigation';
import { startTypingHandoff, takeTypingHandoff } from './typingHandoff';

/** The bar's text field as its holder may use it. */
export interface SearchInputHandle {
  focus(): void;
  blur(): void;
  /** Empties the field (and the bar's text) without reporting a change. */
  clear(): void;
  isFocused(): boolean;
}

/** What a holder gets through the bar's `ref`. */
export interface SearchHeaderHandle {
  searchinput: SearchInputHandle;
}

/** Opening the search screen, going back and the drawer go through the navigation the app provides. */
export interface SearchHeaderOptions {
  inSearch?: boolean;
  searchTerm?: string;
  focus?: boolean;
  login?: boolean;
  onSearchChange?: (text: string) => void;
  map?: boolean;
  onMapPress?: () => void;
  loading?: boolean;
  inhome?: boolean;
  infeed?: boolean;
  inclub?: boolean;
}

export type SearchGlyph = 'spinner' | 'ios-close' | 'ios-search';
export type MapGlyph = 'ios-pin' | 'md-list-box';

/** The search button's glyph: the spinner, the clear cross or the magnifier. */
export function searchGlyph(o: {
  loading?: boolean;
  inSearch?: boolean;
  searchTerm?: string;
}): SearchGlyph {
  if (o.loading) return 'spinner';
  if (o.inSearch && o.searchTerm) return 'ios-close';
  return 'ios-search';
}

/** The map button's glyph: the pin leads to a map, the list back from one. */
export function mapGlyph(o: {
  inSearch?: boolean;
  map?: boolean;
  inhome?: boolean;
  infeed?: boolean;
  inclub?: boolean;
}): MapGlyph {
  if ((o.inSearch && !o.map) || o.inhome || o.infeed || o.inclub) return 'ios-pin';
  return 'md-list-box';
}

/** How long after mounting the field takes the focus when asked to. */
export const FOCUS_DELAY_MS = 100;

export function useSearchHeader(options: SearchHeaderOptions, ref?: Ref<SearchHeaderHandle>) {
  const { inSearch = false, login, onSearchChange, map, onMapPress } = options;
  const navigation = useKitNavigation();

  const inputRef = useRef<TextInput>(null);
  const [searchTerm, setSearchTerm] = useState<string | undefined>(options.searchTerm);
  // The handlers read the text from here, so that a press right after typing
  // sees what was typed even before the bar has drawn again.
  const termRef = useRef<string | undefined>(options.searchTerm);
  const [focusAtStart] = useState(options.focus === true);

  const setTerm = useCallback((text: string) => {
    termRef.current = text;
    setSearchTerm(text);
  }, []);

  // What was typed on the way here (see typingHandoff) joins the field as it
  // takes the focus.
  const reportChange = useRef(onSearchChange);
  useEffect(() => {
    reportChange.current = onSearchChange;
  }, [onSearchChange]);
  useEffect(() => {
    if (!focusAtStart) return;
    const timer = setTimeout(() => {
      inputRef.current?.focus();
      const typed = takeTypingHandoff();
      if (typed === null || typed === termRef.current) return;
      setTerm(typed);
      reportChange.current?.(typed);
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focusAtStart, setTerm]);

  const searchinput = useMemo<SearchInputHandle>(
    () => ({
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
      clear: () => {
        inputRef.current?.clear();
        setTerm('');
      },
      isFocused: () => inputRef.current?.isFocused() ?? false,
    }),
    [setTerm],
  );
  useImperativeHandle(ref, () => ({ searchinput }), [searchinput]);

  const openSearch = useCallback(
    (opening: SearchOpening) => navigation?.openSearch(opening),
    [navigation],
  );

  const onSearchPress = useCallback(() => {
    const text = termRef.current ?? '';
    if (!inSearch) {
      openSearch({ searchTerm: text });
    } else if (text !== '') {
      setTerm('');
      onSearchChange?.('');
      inputRef.current?.clear();
    } else {
      onSearchChange?.(text);
    }
  }, [inSearch, onSearchChange, openSearch, setTerm]);

  /**
   * Browsing mode: a tap or click on the field opens Search. Phones give the
   * field the focus after the press, so the press leaves a note that the
   * focus it brings is let go at once (the Search screen has a field of its
   * own, which must not have the keyboard taken from under it).
   */
  const pressed = useRef(false);
  const onFieldPress = useCallback(() => {
    if (inSearch) return;
    openSearch({ focus: login === true });
    if (inputRef.current?.isFocused()) inputRef.current.blur();
    else pressed.current = true;
  }, [inSearch, login, openSearch]);

  const onChangeText = useCallback(
    (text: string) => {
      setTerm(text);
      if (inSearch) {
        onSearchChange?.(text);
      } else if (text !== '') {
        // The keyboard's way in: the first character typed opens Search with
        // what was typed, and its field takes over the typing.
        startTypingHandoff(text);
        openSearch({ searchTerm: text, focus: true });
        inputRef.current?.blur();
      }
    },
    [inSearch, onSearchChange, openSearch, setTerm],
  );

  const onSubmitEditing = useCallback(() => {
    if (inSearch) onSearchChange?.(termRef.current ?? '');
    else onSearchPress();
  }, [inSearch, onSearchChange, onSearchPress]);

  // The focus alone opens nothing: a keyboard user moving through the screen
  // passes the field by. Only the focus that a press brought is let go.
  const onFocus = useCallback(() => {
    if (!pressed.current) return;
    pressed.current = false;
    inputRef.current?.blur();
  }, []);

  const onMapButton = useCallback(() => {
    if (inSearch) onMapPress?.();
    else openSearch({ map: login === true });
  }, [inSearch, login, onMapPress, openSearch]);

  const onBack = useCallback(() => {
    if (map) onMapPress?.();
    else navigation?.goBack();
  }, [map, onMapPress, navigation]);

  const onMenu = useCallback(() => navigation?.openDrawer(), [navigation]);

  return {
    inputRef,
    searchTerm,
    searchGlyph: searchGlyph({ loading: options.loading, inSearch, searchTerm }),
    mapGlyph: mapGlyph({ ...options, inSearch }),
    onSearchPress,
    onChangeText,
    onSubmitEditing,
    onFocus,
    onFieldPress,
    onMapButton,
    onBack,
    onMenu,
  };
}
