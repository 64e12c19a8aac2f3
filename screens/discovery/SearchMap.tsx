// Search's map mode: the places as markers, a strip of their cards, the
// pager over the matching places and the locate button.
import { memo } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { MapView } from '../../adapters/maps';
import { Ionicon } from '../../modules/Icon';
import { Shade } from '../../modules/Shade';
import { Color, Font, Photo, getRateColor, hitSlop, normalize } from '../../services/theme';
import { t } from '../../services/translator';
import type { Restaurant } from '../../services/model/restaurant';
import { rateText } from '../../services/model/review';
import { MapCarousel } from './MapCarousel';
import { INITIAL_REGION, cardBadges, pagerText, type SearchMapBridge } from './searchMapRules';
import { SearchStyle } from './SearchStyle';
import { useSearchMap } from './useSearchMap';

/**
 * Used twice: as the right margin of a card and as the gap given to MapCarousel. The two must
 * agree, or the resting points drift away from the cards by the difference for every card passed.
 * In a 750-wide window a card is 600 and the step from one to the next 610.
 */
const CARD_GAP = 10;

interface CardProps {
  place: Restaurant;
  width: number;
  onOpen: (id: string) => void;
}

/**
 * The photo, the sponsored mark and the address line come from the place's review, while the
 * title, badges and score come from the place. Without a review the card shows its grey
 * background. The layers are absolutely placed and drawn in order, so the shade must stay after
 * the photo and before the caption; neither shade nor caption takes touches.
 */
function PlaceCardView({ place, width, onOpen }: CardProps) {
  const open = () => onOpen(place.id);
  const review = place.post ?? null;
  // A missing city or district turns into an empty string and the slash stays, so a district X
  // without a city reads "/X". With no restaurant on the review the line is null and the whole pin
  // row is left out.
  const line = review?.restaurant
    ? `${review.restaurant.city ?? ''}/${review.restaurant.district ?? ''}`
    : null;
  return (
    <Pressable
      testID={`search-map-card-${place.id}`}
      accessibilityRole="button"
      style={[styles.card, { width, marginRight: CARD_GAP }]}
      onPress={open}
    >
      {review ? (
        <Image source={{ uri: Photo(review.image) }} style={styles.photo} resizeMode="cover" />
      ) : null}
      <Shade colors={['transparent', 'black']} style={styles.shade} pointerEvents="none" />
      <View style={styles.caption} pointerEvents="none">
        <Text style={styles.title} numberOfLines={1}>
          {place.title}
          {review?.isSponsored ? (
            <Text style={styles.sponsored}>
              {' ● '}
              {t('search.sponsored', 'SPONSORLU')}
            </Text>
          ) : null}
        </Text>
        {line !== null ? (
          <View style={styles.pinRow}>
            <Ionicon name="ios-pin" size={14} color={Color.primary} />
            <Text style={styles.pinText} numberOfLines={1}>
              {line}
            </Text>
          </View>
        ) : null}
      </View>
      {/* Parts of the card, whose tap they share: no controls of their own
          inside it, and read out with its name. */}
      <View style={styles.badges}>
        {cardBadges(place).map((badge) => (
          <View
            key={badge.kind}
            testID={`search-map-badge-${badge.kind}-${place.id}`}
            style={styles.badgeSlot}
          >
            <View style={styles.badge}>
              {badge.kind === 'gift' ? (
                <View
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel={t('post.gift.label', 'Hediye')}
                >
                  <Ionicon name="ios-gift" size={18} color="#fff" />
                </View>
              ) : (
                <Text style={styles.badgeText} numberOfLines={1}>
                  {badge.text}
                </Text>
              )}
            </View>
            <View style={SearchStyle.triangle} />
          </View>
        ))}
      </View>
      <View
        style={[styles.score, { backgroundColor: getRateColor(place.avgRate) ?? Color.primary }]}
      >
        <Text style={styles.scoreText}>{rateText(place.avgRate)}</Text>
      </View>
    </Pressable>
  );
}

const PlaceCard = memo(PlaceCardView);

export interface SearchMapProps {
  /**
   * Read here for the current filter and for opening a place, and handed on to useSearchMap, which
   * works on the same object.
   */
  bridge: SearchMapBridge;
  /** The pager row shows (hidden while the keyboard is up). */
  showSearch: boolean;
}

/**
 * Ties three views of one list together: the markers, the cards and the active place all go by an
 * index into the hook's restaurants. Marker taps, finished card swipes, map moves and pager
 * presses go to the hook's handlers, and the component keeps no state of its own.
 */
export function SearchMap({ bridge, showSearch }: SearchMapProps) {
  // mapView and carousel are refs that go to the two children below, through which the hook can
  // move the map and the strip. They are split off here so that m holds the values and handlers.
  const { mapView, carousel, ...m } = useSearchMap(bridge);
  const { onMarkerPress } = m;
  const { width } = useWindowDimensions();
  // Rounded to whole units, for example 314 in a 393-wide window. The card and the carousel's
  // itemWidth must get this same number, as the resting offsets are worked out from it.
  const cardWidth = Math.round(width * 0.8);
  // The filter is fetched through a getter while rendering, so the pager text is as recent as the
  // last render; a change to the filter that causes no render does not show.
  const filter = bridge.getFilter();
  // A filter without a count is treated as having 0 matches. With skip 80 and count 81 the range
  // reads "80 - 120".
  const pager = pagerText(filter.skip, filter.count ?? 0);
  const { getRestaurant } = bridge;
  // The promise is dropped on purpose: the press does not wait for the record, and its outcome is
  // not seen here.
  const onOpen = (id: string) => void getRestaurant(id);

  // The map comes first so that the button, spinner and strip lie over it. The bottom container
  // uses box-none, which lets touches beside its children through to the map. The position is
  // tested against null and not for truth, because 0 is a real latitude and longitude. Card keys
  // join the id with the index, so a place listed twice still gets two distinct keys.
  return (
    <View testID="search-map" style={styles.root}>
      <MapView
        ref={mapView}
        testID="search-map-view"
        initialRegion={INITIAL_REGION}
        markers={m.markers.map(({ index, ...marker }) => ({
          ...marker,
          title: m.restaurants[index]?.title ?? undefined,
          // This index points into m.restaurants and need not equal the marker's own position in
          // the markers list. It is taken off the object before that goes to MapView, and serves
          // to find the title and to tell the hook which place was tapped.
          onPress: () => onMarkerPress(index),
        }))}
        showsUserLocation={m.lat !== null && m.lng !== null}
        userLocation={
          m.lat !== null && m.lng !== null ? { latitude: m.lat, longitude: m.lng } : null
        }
        onRegionChangeComplete={m.onRegionChangeComplete}
      />
      <Pressable
        testID="search-map-locate"
        accessibilityRole="button"
        accessibilityLabel={t('searchmap.locate.label', 'Konumumu Göster')}
        hitSlop={hitSlop}
        style={styles.locate}
        onPress={m.getLocation}
      >
        <Ionicon name="md-locate" size={26} color="#1e88e5" />
      </Pressable>
      {m.mapLoading ? (
        <ActivityIndicator
          testID="search-map-spinner"
          style={styles.spinner}
          color={Color.primary}
        />
      ) : null}
      <View style={styles.bottom} pointerEvents="box-none">
        <MapCarousel
          ref={carousel}
          testID="search-map-carousel"
          data={m.restaurants}
          keyOf={(place, index) => `${place.id}_${index}`}
          renderItem={(place) => <PlaceCard place={place} width={cardWidth} onOpen={onOpen} />}
          itemWidth={cardWidth}
          gap={CARD_GAP}
          width={width}
          onSnap={m.onSnap}
        />
        {showSearch ? (
          <View testID="search-map-pager" style={styles.pager}>
            <Pressable
              testID="search-map-prev"
              accessibilityRole="button"
              hitSlop={hitSlop}
              onPress={m.onPrevious}
            >
              <Text style={styles.pagerButton}>{t('search.prev', 'Önceki')}</Text>
            </Pressable>
            <View style={styles.pagerMiddle}>
              <Text testID="search-map-range" style={styles.pagerRange}>
                {pager.range}
              </Text>
              <Text testID="search-map-total" style={styles.pagerTotal}>
                {pager.total}
              </Text>
            </View>
            <Pressable
              testID="search-map-next"
              accessibilityRole="button"
              hitSlop={hitSlop}
              onPress={m.onNext}
            >
              <Text style={styles.pagerButton}>{t('search.next', 'Sonraki')}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Some numbers belong together: the photo repeats the card's height of 145, and a badge is as wide
 * as its 50-wide slot, so change them in pairs. The card's hidden overflow is what clips the photo
 * and shade to its rounded corners. The score sits at the top left and the badges at the top
 * right, clear of the caption at the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  locate: {
    position: 'absolute',
    top: 20,
    right: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  spinner: { position: 'absolute', right: 10, top: '45%' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  card: { height: 145, borderRadius: 8, overflow: 'hidden', backgroundColor: '#555' },
  photo: { position: 'absolute', top: 0, left: 0, right: 0, height: 145 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100 },
  caption: { position: 'absolute', left: 12, right: 12, bottom: 10 },
  title: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(13) },
  sponsored: { color: Color.primary, fontFamily: Font.bold },
  pinRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  pinText: { marginLeft: 4, color: 'silver', fontFamily: Font.regular, fontSize: normalize(12) },
  badges: { position: 'absolute', top: 0, right: 10, flexDirection: 'row' },
  badgeSlot: { width: 50, alignItems: 'center', marginLeft: 4 },
  badge: {
    width: 50,
    minHeight: 30,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  badgeText: { color: '#fff', fontFamily: Font.bold, fontSize: normalize(15) },
  score: {
    position: 'absolute',
    left: 15,
    top: 10,
    width: 50,
    paddingVertical: 4,
    borderRadius: 6,
    alignItems: 'center',
  },
  scoreText: { color: '#000', fontFamily: Font.bold, fontSize: normalize(14) },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    marginTop: 10,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  pagerButton: { color: Color.primary, fontFamily: Font.medium, fontSize: normalize(14) },
  pagerMiddle: { alignItems: 'center' },
  pagerRange: { fontFamily: Font.medium, fontSize: normalize(13), color: '#333' },
  pagerTotal: { fontFamily: Font.regular, fontSize: normalize(12), color: '#666' },
});
