/*
 * Draws the modal in which a reviewer looks up a place, plus the small map link shown beside the
 * chosen one. All state and actions come from the `picker` object: typing goes to `searchPlace`,
 * the results come back as `places`, and a tapped row goes to `selectPlace`. The `host` value
 * picks the wording and a few sizes, and decides whether the locating overlay may appear. Nothing
 * is stored in these components, so visibility and results change only through the picker or the
 * props.
 */
import { ActivityIndicator, FlatList, Modal, Pressable, Text, TextInput, View } from 'react-native';

import { GradientButton } from '../../modules/GradientButton';
import { Ionicon } from '../../modules/Icon';
import { Color } from '../../services/theme';
import { t } from '../../services/translator';
import { pickerStyles as s } from './PickerStyle';
import type { PickerHost, PickerPlace } from './pickerTypes';
import type { PlacePicker } from './usePlacePicker';

export const LOCATING_TEXT = 'Konum Alınıyor Lütfen Bekleyin';

/**
 * `picker` must come from the host's own hook, since the modal keeps no copy of its state.
 */
export interface PlaceSearchModalProps {
  host: PickerHost;
  picker: PlacePicker;
  /** The new-review form is still locating the device (the overlay shows). */
  locationLoading?: boolean;
}

/**
 * Wording for each host. The strings passed to `t` with a key have their Turkish default
 * alongside; the placeholder outside `create` is a fixed string with no key.
 */
function texts(host: PickerHost) {
  if (host === 'create') {
    return {
      placeholder: t('createrate.searchrestraurant.title', 'Restaurant & Cafe arayin...'),
      notFound: t(
        'createrate.norestaurantresult.title',
        "Aradığınız mekan bulunamamıştır. Mekanın Google Maps'taki adını aynen yazabilir misiniz?",
      ),
      start: t('createrate.searchrestaurantnow.title', 'Mekan aramaya baslayin'),
      close: t('createrate.close.title', 'KAPAT'),
    };
  }
  // Every host other than `create` ends up here.
  return {
    placeholder: 'Restaurant & Cafe arayin...',
    notFound: t('editrate.noplacetext', 'Hic mekan bulamadik'),
    start: t('editrate.place.startsearch.title', 'Mekan aramaya baslayin'),
    close: t('editrate.close', 'KAPAT'),
  };
}

/** The place picker: searches places near the device and hands the tapped one to its host. */
export function PlaceSearchModal({ host, picker, locationLoading = false }: PlaceSearchModalProps) {
  // Worked out on each render, so the labels follow `host` and whatever `t` returns at that
  // moment.
  const text = texts(host);
  const iconSize = host === 'create' ? 30 : 25;
  const {
    places,
    noplace,
    placeSelectorVisible,
    placeSearchInput,
    selectPlace,
    searchPlace,
    closePlacePicker,
    onPlacePickerShown,
  } = picker;
  // The test id uses the same `googlePlaceID` as the list key, so that id has to be unique within
  // `places`. An empty or missing description leaves out its line instead of drawing a blank one.
  const renderRow = ({ item }: { item: PickerPlace }) => (
    <Pressable
      testID={`place-row-${item.googlePlaceID}`}
      style={s.row}
      onPress={() => selectPlace(item)}
    >
      <Ionicon name="ios-pin" size={iconSize} color={Color.primary} />
      <View style={s.rowText}>
        <Text style={s.title}>{item.title}</Text>
        {item.description ? <Text style={s.description}>{item.description}</Text> : null}
      </View>
    </Pressable>
  );

  // The area under the search box has three states. With results it shows the list, and `handled`
  // lets a row take the first tap while the keyboard is up. With none it shows the not-found text
  // if `noplace` is set, else the invitation to start. For `create`, the overlay covers either one
  // while `locationLoading` is true. The system back request and the close button share one
  // handler.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={placeSelectorVisible}
      onRequestClose={closePlacePicker}
      onShow={onPlacePickerShown}
    >
      <View style={s.backdrop}>
        <View style={s.panel} testID="place-picker">
          <TextInput
            ref={placeSearchInput}
            testID="place-search-input"
            style={[s.search, host === 'create' && s.searchTall]}
            placeholder={text.placeholder}
            onChangeText={searchPlace}
            autoCorrect={false}
          />
          <View style={s.results}>
            {places.length > 0 ? (
              <FlatList
                data={places}
                keyExtractor={(item) => item.googlePlaceID}
                renderItem={renderRow}
                keyboardShouldPersistTaps="handled"
              />
            ) : (
              <Text style={s.message}>{noplace ? text.notFound : text.start}</Text>
            )}
            {host === 'create' && locationLoading ? (
              <View style={s.overlay} testID="place-locating">
                <ActivityIndicator size="large" color={Color.primary} />
                <Text style={s.overlayText}>{LOCATING_TEXT}</Text>
              </View>
            ) : null}
          </View>
          <GradientButton
            testID="place-picker-close"
            color={Color.primary}
            style={s.closeButton}
            onPress={closePlacePicker}
          >
            <Text style={s.buttonText}>{text.close}</Text>
          </GradientButton>
        </View>
      </View>
    </Modal>
  );
}

export const MAP_LINK_TEXT = 'Haritada Gör';

/** "Haritada Gör" beside the host's place label, once the place's coordinates are known. */
export function MapLink({
  picker,
}: {
  /**
   * Narrowed to the three members used, so a caller can pass a small object instead of a whole
   * picker.
   */
  picker: Pick<PlacePicker, 'restLat' | 'restLng' | 'openMap'>;
}) {
  // Compared with null, not tested for truthiness, because 0 is a valid latitude or longitude. One
  // missing coordinate is enough to hide the link.
  if (picker.restLat === null || picker.restLng === null) return null;
  return (
    <Text
      testID="place-map-link"
      onPress={picker.openMap}
      style={[s.bold, { color: Color.primary }]}
    >
      {MAP_LINK_TEXT}
    </Text>
  );
}

export default PlaceSearchModal;
