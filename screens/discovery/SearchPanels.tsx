// The sort panel, the filter panel and the place picker of the Search screen.
import Slider from '@react-native-community/slider';
import { useState, type RefObject } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { a11yState } from '../../modules/a11yState';
import { GradientButton } from '../../modules/GradientButton';
import { Ionicon } from '../../modules/Icon';
import { OptionSelector } from '../../modules/OptionSelector';
import { Style } from '../../services/styles';
import { Color, Font, normalize } from '../../services/theme';
import { t } from '../../services/translator';
import type { Restaurant } from '../../services/model/restaurant';
import type { PostFilter, SortBy } from '../../services/model/review';
import {
  isSortChosen,
  minRateText,
  PRICE_SEGMENTS,
  sliderValue,
  type City,
  type SortOption,
} from './searchFlows';
import type { useSearchPlacePicker } from './useSearchPlacePicker';

/**
 * The panel keeps no state of its own: the current choice is read from `filter`, and a tap only
 * reports through `onChoose`. The owner must pass a changed filter back for the radio mark to
 * move.
 */
export interface SortPanelProps {
  filter: PostFilter;
  options: SortOption[];
  /**
   * Null is the value of the option without a sort order; it gets the key and test id suffix
   * `none`.
   */
  onChoose(value: SortBy | null): void;
  /**
   * Closing does not undo a choice already reported through `onChoose`. If the filter has taken
   * `rateDesc`, that value stays in it after the panel goes.
   */
  onClose(): void;
  onApply(): void;
}

/**
 * Draws one radio row per option over a dimmed backdrop. The rows call `onChoose` at once, while
 * the two buttons below only signal close or apply, so sending a request is left to the owner.
 */
export function SortPanel({ filter, options, onChoose, onClose, onApply }: SortPanelProps) {
  return (
    <View testID="search-sort-panel" style={[styles.overlay, { paddingTop: 120 }]}>
      <View style={[styles.card, Style.shadowLight]}>
        {options.map((o) => {
          // Worked out from the filter on each render, so the icon, its colour and the
          // accessibility state cannot disagree with each other or with the filter.
          const on = isSortChosen(filter, o.value);
          return (
            <Pressable
              key={o.value ?? 'none'}
              testID={`search-sort-${o.value ?? 'none'}`}
              accessibilityRole="radio"
              {...a11yState({ checked: on })}
              style={styles.sortRow}
              onPress={() => onChoose(o.value)}
            >
              <Ionicon
                name={on ? 'ios-radio-button-on' : 'ios-radio-button-off'}
                size={22}
                color={on ? Color.primary : 'gray'}
              />
              <Text style={styles.sortTitle}>{o.title}</Text>
            </Pressable>
          );
        })}
        <View style={styles.actions}>
          <Pressable
            testID="search-sort-close"
            accessibilityRole="button"
            onPress={onClose}
            style={styles.action}
          >
            <Text style={styles.actionText}>{t('search.close', 'Kapat')}</Text>
          </Pressable>
          <Pressable
            testID="search-sort-apply"
            accessibilityRole="button"
            onPress={onApply}
            style={styles.action}
          >
            <Text style={[styles.actionText, { color: Color.primary }]}>
              {t('search.apply', 'Uygula')}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * As with the sort panel, the filter lives with the owner, and each control reports its change as
 * it is made. `onApply` carries no values because by then the filter already holds them.
 */
export interface FilterPanelProps {
  filter: PostFilter;
  /**
   * Undefined while there is no city list; the selector then gets an empty list instead of
   * failing.
   */
  cities: City[] | undefined;
  /**
   * Used for the title in the place row alone. A filter that has a place id but no record here
   * still shows the "select a place" text.
   */
  selectedPlace: Restaurant | null;
  /**
   * Takes no argument although the switch reports its new value, so the owner has to flip the
   * filter's own flag. The switch shows on only when that flag is exactly true; null and undefined
   * both show as off.
   */
  onToggleDiscount(): void;
  onCity(id: string): void;
  onPlaceRow(): void;
  /**
   * Receives the `value` of the tapped segment, not its position in the row.
   */
  onPrice(value: number): void;
  /**
   * Called once per drag, when the finger lifts, with the number already passed through
   * `sliderValue`: a raw 7.46 arrives as 7.5.
   */
  onMinRate(value: number): void;
  onReset(): void;
  onClose(): void;
  onApply(): void;
}

/**
 * Everything shown comes from the filter except the rate label, which follows the finger during a
 * drag. Keeping that interim value local means the owner's filter is not rewritten for each step
 * of the slider.
 */
export function FilterPanel(p: FilterPanelProps) {
  // Read through the hook so the city selector, given this height less 40, is resized when the
  // window changes. A window of 800 gives it 740 minus nothing more than that margin: 760.
  const { height } = useWindowDimensions();
  const { filter } = p;
  // The slider reports while it moves; the filter takes the value when the finger lifts.
  const [sliding, setSliding] = useState<number | null>(null);
  // The dragged value wins over the filter, and a filter without a rate counts as 0. `??` matters
  // here: dragging from 7.5 down to 0 must show 0, whereas `||` would fall back to 7.5.
  const shownRate = sliding ?? filter.avgRate ?? 0;
  return (
    <View testID="search-filter-panel" style={[styles.overlay, { paddingTop: 100 }]}>
      <View style={[styles.card, Style.shadowLight]}>
        <View style={styles.line}>
          <Switch
            testID="search-filter-discount"
            accessibilityLabel={t(
              'search.filter.showonlydiscount',
              'Yalnizca indirimli olanlari goster',
            )}
            value={filter.showDiscount === true}
            onValueChange={p.onToggleDiscount}
            trackColor={{ true: Color.primary, false: '#ccc' }}
          />
          <Text style={styles.lineText}>
            {t('search.filter.showonlydiscount', 'Yalnizca indirimli olanlari goster')}
          </Text>
        </View>
        <View style={styles.line}>
          <Ionicon name="ios-pin" size={22} color={Color.primary} />
          <OptionSelector<string>
            testID="search-filter-city"
            style={styles.selector}
            options={(p.cities ?? []) as unknown as readonly Record<string, unknown>[]}
            textKey="title"
            valueKey="id"
            defaultValue={filter.cityID ?? undefined}
            defaultText={t('search.selectcity.default', 'Şehir veya İlçe Seçimi')}
            height={height - 40}
            onChange={p.onCity}
          />
        </View>
        <Pressable
          testID="search-filter-place"
          accessibilityRole="button"
          style={styles.line}
          onPress={p.onPlaceRow}
        >
          <Ionicon name="ios-home" size={22} color={Color.primary} />
          <Text style={styles.lineText} numberOfLines={1}>
            {p.selectedPlace
              ? p.selectedPlace.title
              : t('search.filter.selectplace', 'Mekan Secin')}
          </Text>
        </Pressable>
        <Text style={styles.label}>Fiyat Seviyesi</Text>
        <View style={styles.segments}>
          {PRICE_SEGMENTS.map((s) => {
            // A filter without a price level counts as 0, so the segment with value 0 is the one
            // marked when nothing has been chosen.
            const on = (filter.priceRate ?? 0) === s.value;
            return (
              <Pressable
                key={s.value}
                testID={`search-filter-price-${s.value}`}
                accessibilityRole="button"
                {...a11yState({ selected: on })}
                style={[styles.segment, on && styles.segmentOn]}
                onPress={() => p.onPrice(s.value)}
              >
                <Text style={{ color: on ? '#fff' : '#000', fontFamily: Font.medium }}>
                  {s.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Text testID="search-filter-minrate" style={styles.label}>
          {t('search.filter.minpoint', 'Minimum Puan')}{' '}
          <Text style={{ color: Color.primary }}>{minRateText(shownRate)}</Text>
        </Text>
        <Slider
          testID="search-filter-slider"
          accessibilityLabel={t('search.filter.minpoint', 'Minimum Puan')}
          minimumValue={0}
          maximumValue={10}
          step={0.1}
          value={filter.avgRate ?? 0}
          minimumTrackTintColor={Color.primary}
          maximumTrackTintColor="#ddd"
          thumbTintColor={Color.primary}
          onValueChange={(v) => setSliding(sliderValue(v))}
          onSlidingComplete={(v) => {
            // Dropping the local value hands the label back to the filter. If it stayed set, the
            // label would keep the last dragged number even after a reset had put the filter back
            // to 0.
            setSliding(null);
            p.onMinRate(sliderValue(v));
          }}
        />
        <Text style={styles.note}>
          {t('search.filter.text', 'Filtreler, sizlerden gelen değerlendirmeleri baz almaktadır.')}
        </Text>
        <View style={styles.actions}>
          <Pressable
            testID="search-filter-reset"
            accessibilityRole="button"
            onPress={p.onReset}
            style={styles.resetAction}
          >
            <Text style={[styles.actionText, styles.bold, { color: Color.primary }]}>
              {t('search.filter.resetfilter', 'Filtreyi Sifirla')}
            </Text>
          </Pressable>
          <Pressable
            testID="search-filter-close"
            accessibilityRole="button"
            onPress={p.onClose}
            style={styles.action}
          >
            <Text style={[styles.actionText, styles.bold]}>
              {t('search.filter.close', 'Kapat')}
            </Text>
          </Pressable>
          <Pressable
            testID="search-filter-apply"
            accessibilityRole="button"
            onPress={p.onApply}
            style={styles.action}
          >
            <Text style={[styles.actionText, { color: Color.primary }]}>
              {t('search.filter.apply', 'Uygula')}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Derived from the hook's return type, so a renamed or removed member shows up here as a type
 * error. `placeSearchInput` is left out because the text field's ref comes in as the separate
 * `inputRef` prop.
 */
type Picker = Omit<ReturnType<typeof useSearchPlacePicker>, 'placeSearchInput'>;

/** The place picker of the filter panel: a name search over the places. */
export function PlacePicker({
  picker,
  inputRef,
}: {
  /**
   * Supplies the text, the results and the actions. The component adds no search state, so what it
   * shows after reopening depends on what the hook has kept.
   */
  picker: Picker;
  /**
   * Attached to the text field, which gives the owner a handle on it, for example to focus it. It
   * is null while the modal's content is not mounted.
   */
  inputRef: RefObject<TextInput | null>;
}) {
  // The result area takes 70 percent of the window height, so 800 gives 560. The size is fixed up
  // front, which keeps the close button in place whether there are results or just the hint.
  const { height } = useWindowDimensions();
  // Builds the second line of a result. The place's own city and district are used only when no
  // restaurant is attached to its post.
  const placeLine = (place: Restaurant) => {
    // Both steps are optional: a place may come without a post, and a post without a restaurant.
    const r = place.post?.restaurant;
    // In the fallback, `filter(Boolean)` drops a missing or empty part before joining, so a city
    // without a district shows as the bare city, with no trailing comma.
    return r ? `${r.city}, ${r.district}` : [place.city, place.district].filter(Boolean).join(', ');
  };
  // The Android back button goes through `onRequestClose` to the same `closePicker` as the button
  // below. With no results the text depends on `noplace`: either nothing was found or the user is
  // invited to start typing. Taps persist while the keyboard is up, so the first tap on a result
  // selects it instead of merely dismissing the keyboard.
  return (
    <Modal transparent visible={picker.placeSelectorVisible} onRequestClose={picker.closePicker}>
      <View style={styles.pickerBackdrop}>
        <View testID="search-place-picker" style={styles.pickerBox}>
          <TextInput
            ref={inputRef}
            testID="search-place-input"
            style={styles.pickerInput}
            value={picker.placeText}
            placeholder={t('search.input.placeholder', 'Restaurant & Cafe arayin...')}
            placeholderTextColor="silver"
            autoCorrect={false}
            onChangeText={picker.searchPlace}
          />
          <View style={{ height: height * 0.7 }}>
            {picker.places.length > 0 ? (
              <FlatList
                testID="search-place-results"
                data={picker.places}
                keyExtractor={(item) => item.id}
                keyboardShouldPersistTaps="always"
                renderItem={({ item }) => (
                  <Pressable
                    testID={`search-place-${item.id}`}
                    accessibilityRole="button"
                    style={styles.placeRow}
                    onPress={() => picker.selectPlace(item)}
                  >
                    <Ionicon name="ios-restaurant" size={24} color={Color.primary} />
                    <View style={styles.placeText}>
                      <Text style={styles.placeTitle} numberOfLines={1}>
                        {item.title}
                      </Text>
                      <Text style={styles.placeSub} numberOfLines={1}>
                        {placeLine(item)}
                      </Text>
                    </View>
                  </Pressable>
                )}
              />
            ) : (
              <Text testID="search-place-empty" style={styles.pickerEmpty}>
                {picker.noplace
                  ? t('search.noplace', 'Hic mekan bulamadik')
                  : t('search.startplacesearch', 'Mekan aramaya baslayin')}
              </Text>
            )}
          </View>
          <GradientButton
            testID="search-place-close"
            color={Color.primary}
            style={styles.pickerClose}
            onPress={picker.closePicker}
          >
            <Text style={styles.pickerCloseText}>{t('search.close', 'KAPAT')}</Text>
          </GradientButton>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `overlay` covers the parent edge to edge and leaves out the top padding, which each panel adds
 * itself: 120 for sorting, 100 for the taller filter. `segmentOn` must come after `segment` in a
 * style array, since the later background colour wins. The picker has its own backdrop because it
 * is drawn in a modal, not over the screen's content.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100,
    backgroundColor: 'rgba(0,0,0,0.5)',
    paddingHorizontal: 15,
  },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 15 },
  sortRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  sortTitle: { marginLeft: 10, fontFamily: Font.regular, fontSize: normalize(15), color: '#333' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 10,
  },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  resetAction: { flex: 1, paddingVertical: 8 },
  actionText: { fontFamily: Font.regular, fontSize: normalize(15), color: '#333' },
  bold: { fontFamily: Font.bold },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  lineText: {
    flex: 1,
    marginLeft: 10,
    fontFamily: Font.regular,
    fontSize: normalize(15),
    color: '#333',
  },
  selector: { flex: 1, marginLeft: 10 },
  label: { marginTop: 10, fontFamily: Font.medium, fontSize: normalize(15), color: '#333' },
  segments: {
    flexDirection: 'row',
    marginTop: 8,
    borderWidth: 1,
    borderColor: Color.primary,
    borderRadius: 6,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    backgroundColor: '#fff',
    borderRadius: 5,
  },
  segmentOn: { backgroundColor: Color.primary },
  note: { marginTop: 8, fontFamily: Font.light, fontSize: normalize(12), color: '#777' },
  pickerBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', padding: 40 },
  pickerBox: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  pickerInput: {
    height: 44,
    textAlign: 'center',
    backgroundColor: Color.whitesmoke,
    fontFamily: Font.regular,
    fontSize: normalize(15),
    color: '#333',
  },
  placeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  placeText: { flex: 1, marginLeft: 10 },
  placeTitle: { fontFamily: Font.medium, fontSize: normalize(15), color: '#333' },
  placeSub: { fontFamily: Font.light, fontSize: normalize(13), color: '#666' },
  pickerEmpty: { textAlign: 'center', marginTop: 30, color: '#666', fontFamily: Font.regular },
  pickerClose: { borderRadius: 0, alignSelf: 'stretch', height: 48 },
  pickerCloseText: { color: '#fff', fontFamily: Font.bold, fontSize: normalize(15) },
});
