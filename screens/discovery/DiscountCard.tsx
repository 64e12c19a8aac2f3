// One club partner place of the Discounts tab: name, pin line, badges and
// score, a sideways strip of its reviews and its offer text.
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '../../modules/GradientButton';
import { Ionicon } from '../../modules/Icon';
import { placeName } from '../../modules/placeName';
import { RemoteImage } from '../../modules/RemoteImage';
import { Shade } from '../../modules/Shade';
import { Color, Font, Photo, Width, getRateColor, normalize } from '../../services/theme';
import { t } from '../../services/translator';
import type { Restaurant } from '../../services/model/restaurant';
import { rateText, type Post } from '../../services/model/review';
import {
  coverPlace,
  formatClubOfferText,
  placeBadges,
  placeLine,
  placePosts,
  tileWidth,
  type PlaceBadge,
} from './discountsRules';
import { DiscountsStyle, OFFER_BLUE } from './DiscountsStyle';

/**
 * What the card hands to one tile. The width is worked out by the caller, because it needs the
 * held places as well as this post.
 */
interface TileProps {
  post: Post;
  /**
   * Goes into the style after `styles.tile`, which fixes the height at 200 and leaves the width
   * open.
   */
  width: number;
  onOpen: (post: Post) => void;
  /**
   * The score button lies inside the tile's own Pressable. React Native gives a press to the
   * innermost touchable, so a tap on the score calls this one and not `onOpen`.
   */
  onScore: (post: Post) => void;
}

/** A review in the strip: its photo with the dish name, and its score button. */
function ReviewTile({ post, width, onOpen, onScore }: TileProps) {
  // The photo fills the tile and the shade lies over its lower part. The shade takes no touches,
  // so a tap on the dish name still reaches the tile. A review without a dish shows no name, and a
  // score for which `getRateColor` has no colour gets the primary one.
  return (
    <Pressable
      testID={`discounts-tile-${post.id}`}
      accessibilityRole="button"
      style={[styles.tile, { width }]}
      onPress={() => onOpen(post)}
    >
      <RemoteImage uri={Photo(post.image)} style={styles.tilePhoto} />
      <Shade
        colors={['transparent', 'rgba(0,0,0,0.7)']}
        style={styles.tileShade}
        pointerEvents="none"
      >
        <Text style={styles.tileTitle} numberOfLines={2}>
          {post.categoryT?.title ?? ''}
        </Text>
      </Shade>
      <View style={styles.tileScore}>
        <GradientButton
          testID={`discounts-tile-score-${post.id}`}
          color={getRateColor(post.avgRate) ?? Color.primary}
          style={styles.tileScoreButton}
          onPress={() => onScore(post)}
        >
          <Text style={styles.tileScoreText}>{rateText(post.avgRate)}</Text>
        </GradientButton>
      </View>
    </Pressable>
  );
}

/** What a badge says, then the place it opens. */
function badgeName(badge: PlaceBadge, place: string): string {
  // The gift badge draws only an icon, so its spoken words have to come from the translations; the
  // other kinds are read out as the text they show.
  const says = badge.kind === 'gift' ? t('post.gift.label', 'Hediye') : badge.text;
  // For a badge "%15" at "Deniz Lokantası" the tests expect "%15, Mekanı Aç: Deniz Lokantası": the
  // badge's words first, then what `placeName` makes of the title.
  return `${says}, ${placeName(place)}`;
}

/**
 * One badge with its triangle beneath. The kind decides between the gift icon and a single line of
 * text. Kind and place id together form the testID, and the card uses the kind alone as the key,
 * so a place may have at most one badge of each kind.
 */
function Badge({
  badge,
  place,
  onPress,
}: {
  badge: PlaceBadge;
  /**
   * Read for its id and title only; opening it is left to `onPress`.
   */
  place: Restaurant;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`discounts-badge-${badge.kind}-${place.id}`}
      accessibilityRole="button"
      accessibilityLabel={badgeName(badge, place.title)}
      style={styles.badgeSlot}
      onPress={onPress}
    >
      <View style={styles.badge}>
        {badge.kind === 'gift' ? (
          <Ionicon name="ios-gift" size={18} color="#fff" />
        ) : (
          <Text style={styles.badgeText} numberOfLines={1}>
            {badge.text}
          </Text>
        )}
      </View>
      <View style={DiscountsStyle.triangleOzel} />
    </Pressable>
  );
}

/**
 * The callbacks take the place or the post as an argument, so a parent can give the same functions
 * to all its cards. Functions made anew on each render would defeat the `memo` below.
 */
export interface PlaceCardProps {
  place: Restaurant;
  /** Every held place: a tile's width depends on its place's review count. */
  restaurants: readonly Restaurant[];
  /**
   * Called with the card's own place, whether the tap was on the card, its title, a badge or the
   * offer text.
   */
  onOpenPlace: (place: Restaurant) => void;
  onOpenPost: (post: Post) => void;
  /**
   * Kept apart from `onOpenPost` because the two lead on differently: the tests expect
   * `PostDetail` with `club: 1` from the tile and without it from the score button.
   */
  onOpenPostScore: (post: Post) => void;
}

/**
 * Holds no state: all it shows is worked out again from the props on each render. The score box
 * and the blue star are plain views without a handler, so a tap on them falls to the card and
 * opens the place.
 */
function PlaceCardView({
  place,
  restaurants,
  onOpenPlace,
  onOpenPost,
  onOpenPostScore,
}: PlaceCardProps) {
  // Shared by the card, title, badges and offer, so that these ways in cannot drift apart.
  const open = () => onOpenPlace(place);
  // Feeds both the strip and the number beside the score, so the two agree: two reviews give two
  // tiles and "(2)".
  const posts = placePosts(place);
  // Null when there is no offer to show; the text is then left out while the star badge stays. The
  // tests expect the heading "FORNELIT CLUB ÜYELERİNE ÖZEL :" to be dropped and a line break to
  // become a space.
  const offer = formatClubOfferText(place.details);
  // With the city "İzmir" and the district "Alsancak" on the place's cover, the tests expect
  // "İzmir/Alsancak".
  const line = placeLine(coverPlace(place));

  return (
    // The whole card answers a tap; for the keyboard and screen readers its
    // controls are the place's name, its badges and its reviews, so the card
    // itself is no stop of its own.
    <Pressable
      testID={`discounts-place-${place.id}`}
      style={styles.card}
      tabIndex={-1}
      accessible={false}
      onPress={open}
    >
      <View style={styles.firstRow}>
        <Pressable
          testID={`discounts-place-title-${place.id}`}
          accessibilityRole="button"
          style={styles.titleBlock}
          onPress={open}
        >
          <Text style={styles.title} numberOfLines={2}>
            {place.title}
          </Text>
          <View style={styles.pinRow}>
            <Ionicon name="ios-pin" size={14} color="#999" />
            <Text style={styles.pinText} numberOfLines={1}>
              {line}
            </Text>
          </View>
        </Pressable>
        <View style={styles.badges}>
          {placeBadges(place).map((badge) => (
            <Badge key={badge.kind} badge={badge} place={place} onPress={open} />
          ))}
          <View
            testID={`discounts-score-${place.id}`}
            style={[
              styles.score,
              { backgroundColor: getRateColor(place.avgRate) ?? Color.primary },
            ]}
          >
            <Text style={styles.scoreValue}>{rateText(place.avgRate)}</Text>
            <View style={styles.scoreCount}>
              <Ionicon name="ios-people" size={14} color="#fff" />
              <Text style={styles.scoreCountText}>({posts.length})</Text>
            </View>
          </View>
        </View>
      </View>

      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={posts}
        keyExtractor={(post) => post.id}
        renderItem={({ item }) => (
          <ReviewTile
            post={item}
            width={tileWidth(item, restaurants, Width)}
            onOpen={onOpenPost}
            onScore={onOpenPostScore}
          />
        )}
        contentContainerStyle={styles.strip}
      />

      <View style={styles.offerRow}>
        <View style={styles.badgeSlot}>
          <View style={[styles.badge, { backgroundColor: OFFER_BLUE }]}>
            <Ionicon name="ios-star" size={18} color="#fff" />
          </View>
          <View style={DiscountsStyle.triangleOzel2} />
        </View>
        {offer !== null ? (
          <Text
            testID={`discounts-offer-${place.id}`}
            style={styles.offer}
            numberOfLines={3}
            onPress={open}
          >
            {offer} <Text style={styles.readAll}>{t('read.all', '... Devamı')}</Text>
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * `memo` compares props by identity. A longer list therefore has to arrive as a new `restaurants`
 * array; one changed in place would leave the tile widths as they were.
 */
export const PlaceCard = memo(PlaceCardView);

/**
 * `tile` and `tilePhoto` share the height 200 and must change together, or the photo no longer
 * fits its tile; `overflow: 'hidden'` clips the photo to the rounded corners. `badge` and
 * `badgeSlot` also serve the offer star, which replaces just the background colour.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', width: '100%', paddingVertical: 12, marginBottom: 8 },
  firstRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12 },
  titleBlock: { flex: 1, paddingRight: 8 },
  title: { fontFamily: Font.bold, fontSize: normalize(16), color: '#333' },
  pinRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  pinText: { marginLeft: 4, fontFamily: Font.regular, fontSize: normalize(12), color: '#999' },
  badges: { flexDirection: 'row', alignItems: 'flex-start' },
  badgeSlot: { alignItems: 'center', marginLeft: 6 },
  badge: {
    minWidth: 34,
    height: 28,
    paddingHorizontal: 6,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontFamily: Font.bold, fontSize: normalize(12), maxWidth: 110 },
  score: {
    marginLeft: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    alignItems: 'center',
  },
  scoreValue: { color: '#fff', fontFamily: Font.bold, fontSize: normalize(16) },
  scoreCount: { flexDirection: 'row', alignItems: 'center' },
  scoreCountText: {
    color: '#fff',
    fontFamily: Font.regular,
    fontSize: normalize(11),
    marginLeft: 2,
  },
  strip: { paddingHorizontal: 8, paddingTop: 10 },
  tile: {
    height: 200,
    marginHorizontal: 4,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#eee',
  },
  tilePhoto: { position: 'absolute', top: 0, left: 0, width: '100%', height: 200 },
  tileShade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 80,
    justifyContent: 'flex-end',
    padding: 10,
  },
  tileTitle: { color: '#fff', fontFamily: Font.bold, fontSize: normalize(16) },
  tileScore: { position: 'absolute', top: 8, left: 8 },
  tileScoreButton: { width: 50, height: 30, borderRadius: 6 },
  tileScoreText: { color: '#fff', fontFamily: Font.bold, fontSize: normalize(14) },
  offerRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingTop: 10,
  },
  offer: {
    flex: 1,
    marginLeft: 8,
    fontFamily: Font.regular,
    fontSize: normalize(13),
    color: '#333',
  },
  readAll: { color: '#bbb' },
});
