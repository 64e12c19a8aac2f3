/*
 * Draws the search bar row: a back button while in search, the text field with a button laid over
 * its right end, a switch between map and list, and the menu button. The component keeps no state
 * of its own. It hands its options and `ref` to `useSearchHeader`, which returns the current term,
 * the two glyph names and the handlers, and the markup binds these to the controls. The glyph
 * names also choose the spoken labels, so icon and label change together.
 */
import type { Ref } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Style } from '../services/styles';
import { Color, Font, normalize } from '../services/theme';
import { t } from '../services/translator';
import { GradientButton } from './GradientButton';
import { Ionicon } from './Icon';
import {
  useSearchHeader,
  type SearchHeaderHandle,
  type SearchHeaderOptions,
} from './useSearchHeader';

export type { SearchHeaderHandle, SearchInputHandle } from './useSearchHeader';

/**
 * Everything except `ref` comes from the hook's own options, so an option added there becomes a
 * prop here and reaches the hook without a change in this component.
 */
export interface SearchHeaderProps extends SearchHeaderOptions {
  /** Gives the holder the bar's text field as `searchinput`. */
  ref?: Ref<SearchHeaderHandle>;
}

/**
 * Widens the touch area of the back button, whose box is only 30 wide: with 10 on each side it
 * answers across 50.
 */
const hitSlop = { top: 10, bottom: 10, left: 10, right: 10 };

/** A tap on the field: the press of phones' text fields, a click in the browser. */
function fieldPress(onPress: () => void): object {
  // The return type is a bare `object` because `onClick` is not among the props React Native
  // declares for a text field; spreading an `object` passes the type check on both platforms.
  return Platform.OS === 'web' ? { onClick: onPress } : { onPress };
}

/**
 * `ref` is taken out of the props here, so `options` holds only what the hook expects. This relies
 * on React handing `ref` to a function component as an ordinary prop.
 */
export function SearchHeader({ ref, ...options }: SearchHeaderProps) {
  // `searchGlyph` may be 'spinner', which is no icon name, so the markup tests for it before
  // drawing an `Ionicon`; while it spins, the button keeps the search label. `searchTerm` may be
  // missing, and the `?? ''` in the field keeps the input controlled in that case.
  const {
    inputRef,
    searchTerm,
    searchGlyph,
    mapGlyph,
    onSearchPress,
    onChangeText,
    onSubmitEditing,
    onFocus,
    onFieldPress,
    onMapButton,
    onBack,
    onMenu,
  } = useSearchHeader(options, ref);
  // Only a real `true` shows the back button; a missing option counts as not in search.
  const inSearch = options.inSearch === true;

  return (
    <View testID="search-header" style={[styles.band, Style.shadowLight]}>
      {inSearch ? (
        <Pressable
          testID="search-header-back"
          accessibilityRole="button"
          accessibilityLabel={t('header.back.label', 'Geri')}
          hitSlop={hitSlop}
          onPress={onBack}
          style={styles.back}
        >
          <Ionicon name="ios-arrow-back" size={30} color="gray" />
        </Pressable>
      ) : null}
      <View style={styles.field}>
        <TextInput
          ref={inputRef}
          testID="search-header-input"
          style={styles.input}
          value={searchTerm ?? ''}
          placeholder={t('explore.header.searchinput.placeholder', 'Yemek/Restaurant/Kişi Ara')}
          placeholderTextColor="silver"
          returnKeyType="search"
          autoCorrect={false}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          onFocus={onFocus}
          {...fieldPress(onFieldPress)}
        />
        <GradientButton
          testID="search-header-search"
          accessibilityLabel={
            searchGlyph === 'ios-close'
              ? t('searchheader.clear.label', 'Aramayı Temizle')
              : t('searchheader.search.label', 'Ara')
          }
          color="transparent"
          onPress={onSearchPress}
          style={styles.searchButton}
        >
          {searchGlyph === 'spinner' ? (
            <ActivityIndicator testID="search-glyph-spinner" size="small" color="#ddd" />
          ) : (
            <Ionicon
              testID={`search-glyph-${searchGlyph}`}
              name={searchGlyph}
              size={30}
              color="silver"
            />
          )}
        </GradientButton>
      </View>
      <View style={styles.mapSlot}>
        <GradientButton
          testID="search-header-map"
          accessibilityLabel={
            mapGlyph === 'ios-pin'
              ? t('searchheader.map.label', 'Haritada Göster')
              : t('searchheader.list.label', 'Liste Olarak Göster')
          }
          color="transparent"
          onPress={onMapButton}
          style={styles.iconButton}
        >
          <Ionicon
            testID={`map-glyph-${mapGlyph}`}
            name={mapGlyph}
            size={35}
            color={Color.primary}
          />
        </GradientButton>
      </View>
      <View style={styles.menuSlot}>
        <GradientButton
          testID="search-header-menu"
          accessibilityLabel={t('header.menu.label', 'Menüyü Aç')}
          color="transparent"
          onPress={onMenu}
          style={styles.iconButton}
        >
          <Ionicon name="ios-menu" size={40} color={Color.primary} />
        </GradientButton>
      </View>
    </View>
  );
}

/**
 * The search button floats over the field: 40 wide and 5 from the right edge, it covers the last
 * 45, and the input's right padding of 50 keeps typed text clear of it. Change these numbers
 * together.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingVertical: 8,
    paddingLeft: 10,
    paddingRight: 5,
    zIndex: 99,
  },
  back: { width: 30, marginRight: 5, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, justifyContent: 'center' },
  input: {
    height: 40,
    borderRadius: 10,
    backgroundColor: Color.whitesmoke,
    paddingLeft: 12,
    paddingRight: 50,
    fontFamily: Font.regular,
    fontSize: normalize(15),
    color: '#333',
  },
  searchButton: {
    position: 'absolute',
    right: 5,
    width: 40,
    height: 40,
    alignSelf: 'auto',
    borderRadius: 10,
  },
  mapSlot: { width: 50, alignItems: 'center', justifyContent: 'center' },
  menuSlot: { width: 40, alignItems: 'center', justifyContent: 'center' },
  iconButton: { alignSelf: 'stretch', height: 45, borderRadius: 0 },
});

export default SearchHeader;
