/*
 * Draws the building blocks of the review detail screens: score and price rows, the author, the
 * button to the place, and the photo, sponsor mark and price of a strip tile. The parts hold no
 * state and fetch nothing; values come in as props and pass through helpers such as `getColor`,
 * `getPriceRate` and `placeButtonKind` before they are drawn. Missing data is handled here, by a
 * tap that does nothing, an empty box or a part left out, so a screen can render before its reads
 * answer. Control leaves only through `nav`, from the author block and the place button.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from '../../../app/navigation/navigator';
import { authorLabel } from '../../../modules/avatarName';
import { GradientButton } from '../../../modules/GradientButton';
import { RemoteImage } from '../../../modules/RemoteImage';
import {
  Color,
  Font,
  getRateColor,
  normalize,
  Photo,
  UserThumb,
  Width,
} from '../../../services/theme';
import { t } from '../../../services/translator';
import { RestaurantStyle } from '../../../modules/styles/RestaurantStyle';
import { Shade } from '../../../modules/Shade';
import type { Restaurant } from '../../../services/model/restaurant';
import { currencyLabel, rateText, type Post } from '../../../services/model/review';
import { getColor, getPriceRate, placeButtonKind } from './detailRules';

/**
 * Partial because a record may hold only some of the scores: the placeholder from `emptyHighlight`
 * has `avgRate` and none of the other four.
 */
type Scores = Partial<
  Pick<Post, 'avgRate' | 'flavorRate' | 'viewRate' | 'freshRate' | 'adviceRate'>
>;

/**
 * Array order is display order, with the average on top. Each title is a function so that `t` runs
 * at render; a plain string would be fixed at whatever `t` gave when the module loaded.
 */
const SCORE_ROWS: { field: keyof Scores; title: () => string }[] = [
  { field: 'avgRate', title: () => t('postdetail.avgRate', 'Genel Ortalama') },
  { field: 'flavorRate', title: () => t('postdetail.flavorRate', 'Lezzet') },
  { field: 'viewRate', title: () => t('postdetail.viewRate', 'Görünüm ve İlk İzlenim') },
  { field: 'freshRate', title: () => t('postdetail.freshRate', 'Taze ve Kaliteli Icerik') },
  { field: 'adviceRate', title: () => t('postDetail.adviceRate', 'Tavsiye Eder misiniz ?') },
];

/** The five score rows, each with its box in the detail colours. */
export function ScoreRows({ scores }: { scores: Scores }) {
  return (
    <View>
      {SCORE_ROWS.map(({ field, title }) => {
        // An absent score becomes NaN, for which `getColor` returns undefined, leaving the box
        // without a background. A null becomes 0 and gets the lowest colour, '#a32828'. A score of
        // 8.4 passes the 9 band, stops at 8 and gets '#97b535'.
        const value = Number(scores[field]);
        // The average alone gets the red bold title and the gap below that sets it apart from the
        // four partial scores.
        const main = field === 'avgRate';
        return (
          <View
            key={field}
            style={[styles.scoreRow, main && styles.mainRow]}
            testID={`score-${field}`}
          >
            <Text style={main ? styles.mainTitle : styles.scoreTitle}>{title()}</Text>
            <View
              testID={`score-box-${field}`}
              style={[styles.box, { backgroundColor: getColor(value) }]}
            >
              <Text style={styles.boxText}>{rateText(value)}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The row stays in place without a level: `getPriceRate` gives empty text for null or undefined,
 * so the grey box is drawn blank. Level 0 is a number and still goes through `priceSign`.
 */
export function PriceRow({ level }: { level: number | null | undefined }) {
  return (
    <View style={styles.scoreRow}>
      <Text style={styles.scoreTitle}>{t('postdetail.pricerate', 'Fiyat Seviyesi')}</Text>
      <View style={[styles.box, styles.priceBox]}>
        <Text style={styles.boxText} testID="price-sign">
          {getPriceRate(level)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Each field may be absent or null, so the null-filled owner of `emptyHighlight` fits as well as a
 * loaded one.
 */
interface Author {
  id?: string | null;
  image?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}

/** The author's picture, name and time; a tap opens the author's profile. */
export function AuthorBlock({
  owner,
  time,
  testID,
}: {
  owner: Author | undefined;
  /**
   * Ready-made display text: it is printed as given and also goes into the accessibility label, so
   * formatting belongs to the caller.
   */
  time: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={authorLabel(owner, time)}
      style={styles.author}
      onPress={() => {
        // An owner without an id, as in the placeholder, has no profile to open, so the tap does
        // nothing.
        if (owner?.id) nav.navigate('Profile', { id: owner.id });
      }}
    >
      <RemoteImage uri={UserThumb(owner?.image)} style={styles.avatar} />
      <View style={styles.authorText}>
        <Text style={styles.authorName}>
          {owner?.firstName ?? ''} {owner?.lastName ?? ''}
        </Text>
        <Text style={styles.authorTime}>{time}</Text>
      </View>
    </Pressable>
  );
}

/** The button to the place's page; it opens only once the place is fetched. */
export function PlaceButton({ restaurant }: { restaurant: Restaurant | null }) {
  // A null place counts as 'club', so colour and text start in the club form and may turn plain
  // once the place arrives. For example, `discountRate` 0 with `hasIcon` false gives 'plain',
  // while `discountRate` 10 gives 'club'.
  const club = placeButtonKind(restaurant) === 'club';
  return (
    <GradientButton
      testID="detail-place-button"
      color={club ? Color.primary : '#5b9bd5'}
      style={styles.placeButton}
      onPress={() => {
        // The whole place travels as the route's `data`, not just its id. `useDetailPage` gives
        // null both while the read runs and after it fails, and in either case the tap does
        // nothing.
        if (restaurant) nav.navigate('Restaurant', { data: restaurant });
      }}
    >
      <Text style={detailStyles.buttonText} numberOfLines={2}>
        {club
          ? t(
              'restaurant.page.info',
              'Fornelit Club avantajlarıyla dolu bu mekanın sayfasına gitmek için tıklayın.',
            )
          : t('goRestaurantPage', 'Mekanın sayfasına gitmek için tıklayın.')}
      </Text>
    </GradientButton>
  );
}

/**
 * Four fifths of `Width`, so 320 for a width of 400. It is computed once at load and must stay
 * above `detailStyles`, which reads it while the module is being evaluated.
 */
export const TILE_WIDTH = Width * 0.8;

/** A strip tile's photo with its score badge top left and its discount badge top right. */
export function TilePhoto({
  post,
  discountLines,
  children,
}: {
  post: Post;
  /**
   * Drawn only when the review's place has a truthy `discountRate`; otherwise it is dropped.
   */
  discountLines: ReactNode;
  children: ReactNode;
}) {
  // Sibling order is paint order: photo, then shade, then badges and foot, so moving the shade
  // down would darken the badges. Photo and shade fill the tile absolutely and take no layout
  // space, which leaves `children` at the bottom, over the dark end of the gradient. The discount
  // check ends in `null` rather than using `&&`, since a rate of 0 would then be rendered as bare
  // text outside a `Text`, which React Native rejects.
  return (
    <View style={styles.tilePhoto}>
      <RemoteImage uri={Photo(post.image)} style={StyleSheet.absoluteFill} />
      <Shade colors={['transparent', 'rgba(0,0,0,0.85)']} style={StyleSheet.absoluteFill} />
      <View style={[styles.tileScore, { backgroundColor: getRateColor(post.avgRate) }]}>
        <Text style={styles.boxText}>{rateText(post.avgRate)}</Text>
      </View>
      {post.restaurant?.discountRate ? (
        <View style={styles.tileDiscount} testID={`tile-discount-${post.id}`}>
          <View style={styles.discountBox}>{discountLines}</View>
          <View style={RestaurantStyle.triangle} />
        </View>
      ) : null}
      <View style={styles.tileFoot}>{children}</View>
    </View>
  );
}

export function SponsoredMark({ post }: { post: Post }) {
  if (!post.isSponsored) return null;
  // The bullet is a string expression because JSX would trim the spaces around it at the line's
  // edges.
  return (
    <Text style={styles.sponsored}>
      {' ● '}
      {t('postdetail.sponsored.title', 'SPONSORLU')}
    </Text>
  );
}

/**
 * Null tells the caller there is no price to show. A price of 0, the value the new-review form
 * starts with, counts as none, so no tile reads "0" with a currency. Otherwise the amount comes
 * first, then the currency's 'card' label.
 */
export function tilePrice(post: Post): string | null {
  return post.price ? `${post.price} ${currencyLabel(post.currency, 'card')}` : null;
}

/**
 * Exported for the screens that lay out panels and strips around these parts; `PlaceButton` also
 * takes its `buttonText` from here.
 */
export const detailStyles = StyleSheet.create({
  panel: {
    backgroundColor: '#fff',
    margin: 10,
    padding: 12,
    borderRadius: 6,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  text: { fontFamily: Font.regular, fontSize: normalize(14), color: '#333', marginVertical: 10 },
  stripTitle: { fontFamily: Font.bold, fontSize: normalize(15), color: Color.primary },
  stripHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 12,
    marginBottom: 8,
  },
  seeAll: { fontFamily: Font.regular, fontSize: normalize(13), color: 'grey' },
  tile: { width: TILE_WIDTH, marginLeft: 10, backgroundColor: '#fff' },
  tileDish: { fontFamily: Font.bold, fontSize: normalize(15), color: '#fff' },
  tilePlace: { fontFamily: Font.regular, fontSize: normalize(12), color: '#fff', marginLeft: 4 },
  tilePrice: { fontFamily: Font.bold, fontSize: normalize(13), color: 'silver' },
  discountText: {
    color: '#fff',
    fontFamily: Font.bold,
    fontSize: normalize(13),
    textAlign: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  grey: { color: 'grey', fontFamily: Font.regular },
  greyBold: { color: 'grey', fontFamily: Font.bold },
  buttonText: {
    color: '#fff',
    fontFamily: Font.bold,
    fontSize: normalize(13),
    textAlign: 'center',
    paddingHorizontal: 12,
  },
});

/**
 * Private to these parts, and read only at render, which is why it can stand below the components.
 * `box` serves both score and price rows; `priceBox` follows it in the style array and adds the
 * grey background. `flex: 1` on `scoreTitle` makes a long title wrap instead of pushing the
 * 40-wide box out of the row.
 */
const styles = StyleSheet.create({
  scoreRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: Color.whitesmoke,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  mainRow: { marginBottom: 10 },
  mainTitle: { color: 'red', fontFamily: Font.bold, fontSize: normalize(14) },
  scoreTitle: { color: '#333', fontFamily: Font.light, fontSize: normalize(14), flex: 1 },
  box: { width: 40, height: 35, alignItems: 'center', justifyContent: 'center', borderRadius: 3 },
  priceBox: { backgroundColor: '#ddd' },
  boxText: { color: '#fff', fontFamily: Font.bold, fontSize: normalize(14) },
  author: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#eee' },
  authorText: { marginLeft: 10 },
  authorName: { fontFamily: Font.bold, fontSize: normalize(14), color: '#333' },
  authorTime: { fontFamily: Font.regular, fontSize: normalize(12), color: 'grey' },
  placeButton: { margin: 12 },
  tilePhoto: { height: 200, justifyContent: 'flex-end', overflow: 'hidden' },
  tileScore: {
    position: 'absolute',
    top: 8,
    left: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 3,
  },
  tileDiscount: { position: 'absolute', top: 0, right: 8, alignItems: 'center' },
  discountBox: {
    backgroundColor: Color.primary,
    width: 50,
    paddingVertical: 4,
    alignItems: 'center',
  },
  tileFoot: { padding: 10 },
  sponsored: { color: Color.primary, fontFamily: Font.bold },
});
