/*
 * Draws the page of one restaurant from the record handed over in the route params: cover, scores,
 * contact rows, review strip, pictures, opening hours and a fixed bottom bar. RestaurantScreen
 * checks the record and passes it to RestaurantPage, which runs two hooks and gives their results
 * to the sections and the two dialogs. Choices that depend on the record alone, such as which
 * badge or button to show, are asked of the helpers in restaurantRules. Lists, the user and the
 * report dialog's state come from useRestaurantPage, and the club card's state comes from
 * useClubCard. The small components take their data through props, and the zoom flag in Cover is
 * the one piece of state declared here.
 */
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '../../modules/a11yState';
import { showAlert } from '../../adapters/alerts';
import { openURL } from '../../adapters/appControl';
import { nav, useParams } from '../../app/navigation/navigator';
import { HeaderBar } from '../../modules/HeaderBar';
import { Ionicon } from '../../modules/Icon';
import { ListFailure } from '../../modules/ListFailure';
import { RemoteImage } from '../../modules/RemoteImage';
import {
  Color,
  Font,
  getRateColor,
  MenuPhoto,
  normalize,
  Photo,
  Width,
} from '../../services/theme';
import { t } from '../../services/translator';
import { priceSign, rateText, type Post } from '../../services/model/review';
import { ClubCardModal } from './ClubCardModal';
import { PlaceReportModal } from './PlaceReportModal';
import { RestaurantPictures } from './RestaurantPictures';
import {
  badgeText,
  claimMessage,
  coverPlace,
  hasClubButton,
  hasDiscount,
  hasGiftBadge,
  hasText,
  isClaimable,
  isOwner,
  mapsUrl,
  phoneUrl,
} from './restaurantRules';
import { RestaurantStyle } from '../../modules/styles/RestaurantStyle';
import { Shade } from '../../modules/Shade';
import type { Restaurant } from '../../services/model/restaurant';
import { useClubCard } from './useClubCard';
import { useRestaurantPage } from './useRestaurantPage';

/**
 * Accepts null so that callers can pass the result of phoneUrl or mapsUrl straight in. The map
 * buttons are not disabled, so for them a null link simply makes the press do nothing.
 */
const open = (url: string | null) => {
  // An empty string is skipped as well as null. The void drops the call's result, so the press
  // handler does not wait for the link to open.
  if (url) void openURL(url);
};

/**
 * Puts the content in a coloured box 50 wide with the triangle below it. The box has a minimum
 * height rather than a fixed one, so the three-line discount badge can grow while a single icon
 * still fills 40.
 */
function Badge({ testID, children }: { testID: string; children: ReactNode }) {
  // Both views sit in a plain column, so their order here is what places the triangle under the
  // box; badgeWrap centres the two on one axis.
  return (
    <View testID={testID} style={styles.badgeWrap}>
      <View style={styles.badge}>{children}</View>
      <View style={RestaurantStyle.triangle} />
    </View>
  );
}

/**
 * Everything about the photo hangs on data.post: without it the press is disabled, the caption is
 * left out and the image gets no label. The badges depend on the place itself, so they still
 * appear over an empty cover.
 */
function Cover({ data }: { data: Restaurant }) {
  // Set to true by pressing the cover, which is disabled when there is no post, so the viewer
  // cannot open without one. It returns to false through the round button or onRequestClose, which
  // React Native calls for the Android back button.
  const [zoom, setZoom] = useState(false);
  // May be missing, hence the optional chaining below. The cover style has a fixed height of 250
  // and a grey background, so the layout keeps its place when there is no picture.
  const cover = data.post;
  // Kept in a variable because it is both tested and drawn. The test is against null, not for
  // truthiness, so null is the value that means no text badge.
  const text = badgeText(data);
  // Later siblings paint over earlier ones, so the order is image, shade, caption, then badges.
  // The badge row lies outside the Pressable and on top of it; pointerEvents="none" lets a tap
  // there reach the cover instead of being swallowed. A discountRate of 15 is written "%15", with
  // the sign in front as in Turkish. The viewer shows the same image through MenuPhoto with
  // contentFit "contain", so the whole picture fits without cropping.
  return (
    <View>
      <Pressable
        testID="restaurant-cover"
        accessibilityRole="button"
        {...a11yState({ disabled: !cover })}
        disabled={!cover}
        onPress={() => setZoom(true)}
      >
        {/* The cover says what it shows: the place's most-liked dish. */}
        <RemoteImage
          uri={Photo(cover?.image)}
          style={styles.cover}
          accessibilityLabel={cover ? data.title : undefined}
        />
        <Shade colors={['transparent', 'rgba(0,0,0,0.75)']} style={StyleSheet.absoluteFill} />
        {cover ? (
          <View style={styles.caption}>
            <Text style={styles.captionTitle}>
              {t('restaurant.mostliked.title', 'Bu Mekanın En Beğenilen Yemeği')}
            </Text>
            <Text style={styles.captionDish}>{cover.categoryT?.title}</Text>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.badges} pointerEvents="none">
        {hasDiscount(data) ? (
          <Badge testID="badge-percent">
            <Text style={styles.badgeBig}>{`%${data.discountRate}`}</Text>
            <Text style={styles.badgeSmall}>{t('restaurant.fclub', 'Club')}</Text>
            <Text style={styles.badgeSmall}>{t('post.fclub.discount.title2', 'İndirimi')}</Text>
          </Badge>
        ) : null}
        {text !== null ? (
          <Badge testID="badge-text">
            <Text style={styles.badgeSmall}>{text}</Text>
          </Badge>
        ) : null}
        {hasGiftBadge(data) ? (
          <Badge testID="badge-gift">
            <Ionicon name="ios-gift" size={24} color="#fff" />
          </Badge>
        ) : null}
      </View>
      <Modal visible={zoom} onRequestClose={() => setZoom(false)}>
        <View testID="cover-viewer" style={styles.viewer}>
          <RemoteImage
            uri={MenuPhoto(cover?.image)}
            style={styles.viewerImage}
            contentFit="contain"
          />
          <Pressable
            testID="cover-viewer-close"
            accessibilityLabel={t('close', 'Kapat')}
            accessibilityRole="button"
            style={styles.round}
            onPress={() => setZoom(false)}
          >
            <Ionicon name="ios-close" size={30} color={Color.primary} />
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Order matters: rows are drawn in this sequence, and the first one gets the highlighted label
 * style by its index. The field name selects the value, keys the row and ends its testID, as in
 * "score-avgRate", while the other two strings are the translation key and its fallback text.
 * Fields added here must hold numbers.
 */
const SCORE_ROWS: readonly [field: keyof Restaurant, key: string, label: string][] = [
  ['avgRate', 'postdetail.avgRate', 'Genel Ortalama'],
  ['flavorRate', 'postdetail.flavorRate', 'Lezzet'],
  ['viewRate', 'postdetail.viewRate', 'Görünüm ve İlk İzlenim'],
  ['freshRate', 'postdetail.freshRate', 'Taze ve Kaliteli Icerik'],
  ['adviceRate', 'postDetail.adviceRate', 'Tavsiye Eder misiniz ?'],
];

/**
 * Maps SCORE_ROWS to rows and then adds the price row by hand, because the price is shown as a
 * sign from priceSign on a fixed grey box rather than as a rating with its own colour.
 */
function Scores({ data }: { data: Restaurant }) {
  // A null or undefined rateCount is shown as "(0)", the same as a real count of zero.
  return (
    <View testID="restaurant-scores" style={styles.card}>
      <View style={styles.people}>
        <Ionicon name="ios-people" size={20} color="#555" />
        <Text testID="restaurant-rate-count">{`(${data.rateCount ?? 0})`}</Text>
      </View>
      {SCORE_ROWS.map(([field, key, label], i) => {
        // Indexing with keyof Restaurant gives a union of all the record's field types, so the
        // cast is needed for the calls below. It checks nothing at run time; what keeps it true is
        // that SCORE_ROWS lists rating fields.
        const value = data[field] as number;
        // The score text is white and so is the card, so the box needs a background to be
        // readable. When getRateColor gives null or undefined, the grey #999 steps in, the same
        // grey as the price box.
        return (
          <View key={field} style={styles.scoreRow}>
            <Text style={i === 0 ? styles.avgLabel : styles.lightLabel}>{t(key, label)}</Text>
            <View
              testID={`score-${field}`}
              style={[styles.scoreBox, { backgroundColor: getRateColor(value) ?? '#999' }]}
            >
              <Text style={styles.scoreText}>{rateText(value)}</Text>
            </View>
          </View>
        );
      })}
      <View style={styles.scoreRow}>
        <Text style={styles.lightLabel}>{t('postdetail.pricerate', 'Fiyat Seviyesi')}</Text>
        <View style={[styles.scoreBox, styles.priceBox]}>
          <Text testID="restaurant-price" style={styles.scoreText}>
            {priceSign(data.priceRate)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The three rows are decided independently, so a place may show any mix of them or none. Showing
 * the number and being able to dial it are separate questions: hasText decides whether the phone
 * row appears, phoneUrl whether it can be pressed.
 */
function Contact({ data }: { data: Restaurant }) {
  // Worked out while rendering because the disabled state needs it, whereas mapsUrl is called at
  // the moment of the press. With a null result the number stays readable but the row is disabled,
  // and the accessibility state says so too.
  const tel = phoneUrl(data);
  // Claiming shows a message with a single OK button and changes nothing on this page. The text is
  // fetched at each press, not when the row is drawn.
  const claim = () => showAlert('', claimMessage(), [{ text: 'OK' }], { cancelable: true });
  // The text in the middle of a row has flex: 1, so a long address wraps between the icon and the
  // action label instead of pushing the label off the screen.
  return (
    <View style={styles.contact}>
      {hasText(data.phoneNumber) ? (
        <Pressable
          testID="contact-phone"
          accessibilityRole="button"
          {...a11yState({ disabled: !tel })}
          disabled={!tel}
          style={styles.contactRow}
          onPress={() => open(tel)}
        >
          <Ionicon name="ios-call" size={20} color={Color.primary} />
          <Text style={styles.contactText}>{data.phoneNumber}</Text>
          <Text style={styles.bold}>{t('call.the.place', 'Mekanı Ara')}</Text>
        </Pressable>
      ) : null}
      {hasText(data.address) ? (
        <Pressable
          testID="contact-address"
          accessibilityRole="button"
          style={styles.contactRow}
          onPress={() => open(mapsUrl(data))}
        >
          <Ionicon name="ios-pin" size={20} color={Color.primary} />
          <Text style={styles.contactText}>{data.address}</Text>
          <Text style={styles.bold}>{t('go.place', 'Mekana Git')}</Text>
        </Pressable>
      ) : null}
      {isClaimable(data) ? (
        <Pressable testID="contact-claim" accessibilityRole="button" onPress={claim}>
          <Text style={styles.claim}>{t('restaurant.mekanisahiplen', 'Bu mekanı sahiplen')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One card of the horizontal strip. It is 0.8 of Width, so part of the next card stays visible as
 * a hint to scroll: with a Width of 400 the card takes 320 plus a left margin of 15, leaving 65.
 * Pressing it hands the detail screen both the post and its id.
 */
function ReviewTile({ post }: { post: Post }) {
  // Can be absent, and its city and district can be too; each gap becomes an empty string. A city
  // of "İzmir" with no district reads "İzmir/", and with no place the line is just "/".
  const place = post.restaurant;
  // The image and shade are stretched over the whole tile, and overflow: 'hidden' in the tile
  // style clips them to the rounded corners. The sponsored mark is nested inside the title Text,
  // so numberOfLines applies to both together and a long dish name can cut the mark off.
  return (
    <Pressable
      testID={`review-tile-${post.id}`}
      accessibilityRole="button"
      style={styles.tile}
      onPress={() => nav.push('RPostDetail', { data: post, postID: post.id })}
    >
      <RemoteImage uri={Photo(post.image)} style={StyleSheet.absoluteFill} />
      <Shade colors={['transparent', 'rgba(0,0,0,0.75)']} style={StyleSheet.absoluteFill} />
      <View style={[styles.tileScore, { backgroundColor: getRateColor(post.avgRate) ?? '#999' }]}>
        <Text style={styles.scoreText}>{rateText(post.avgRate)}</Text>
        <Ionicon name="ios-people" size={14} color="#fff" />
        <Text style={styles.tileCount}>{`(${post.totalCount ?? 0})`}</Text>
      </View>
      <View style={styles.tileBottom}>
        <Text style={styles.tileTitle} numberOfLines={1}>
          {post.categoryT?.title}
          {post.isSponsored ? (
            <Text style={styles.sponsored}>{` ● ${t('restaurant.sponsored', 'SPONSORLU')}`}</Text>
          ) : null}
        </Text>
        <View style={styles.tilePlace}>
          <Ionicon name="ios-pin" size={14} color="#fff" />
          <Text
            style={styles.tilePlaceText}
          >{`${place?.city ?? ''}/${place?.district ?? ''}`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Separate from RestaurantScreen so that its hooks run with a record that has passed the check;
 * hooks may not follow an early return in the same component. It is also what the key there
 * remounts, clearing the state held below it.
 */
function RestaurantPage({ data }: { data: Restaurant }) {
  // The source of what the record does not carry in the form needed here: user, posts, pictures,
  // opening hours and the report dialog's state. The same page.user goes to the owner check, the
  // pictures and the club card, so all three judge by one user.
  const page = useRestaurantPage(data);
  // Feeds ClubCardModal, while its onClubButton is wired to the bar button that appears when
  // hasClubButton allows it.
  const club = useClubCard(data);
  // When there is no place the subtitle is an empty string, but the line break before it stays, so
  // the header title keeps its two-line form.
  const place = coverPlace(data);
  // The bar's phone button stays in place without a link, dimmed and disabled, so the bar keeps
  // its layout. The row in Contact, by contrast, disappears when there is no number text.
  const tel = phoneUrl(data);

  // Leads from the club card to the report dialog. It lives here because the two dialogs belong to
  // different hooks and this component holds both.
  const problem = () => {
    // The card is told to hide before the report is told to open, so that one dialog takes the
    // place of the other rather than stacking on it.
    club.hideCard();
    page.openReport();
  };

  // The review strip appears when there are posts or when loading them failed; an empty list
  // without a failure leaves out the heading as well. A failure takes precedence over items,
  // showing the retry view instead of the tiles. Opening-hours keys join index and text because
  // two lines may read the same. The bar sits outside the ScrollView, so it stays put while the
  // page scrolls, and when there is no club button an empty flex view keeps the two icons at the
  // right edge.
  return (
    <View testID="restaurant-screen" style={RestaurantStyle.wrapper}>
      <HeaderBar
        left="back"
        right="menu"
        title={
          <>
            {data.title}
            {'\n'}
            <Text style={styles.headerSub}>{place ? `${place.city} ${place.district}` : ''}</Text>
          </>
        }
      />
      <ScrollView testID="restaurant-scroll">
        <Cover data={data} />
        {isOwner(page.user, data) ? (
          <View testID="owner-strip" style={styles.ownerStrip}>
            <Text style={styles.white}>
              {t('restaurant.already.owned', 'Bu mekanı sahiplendiniz.')}
            </Text>
          </View>
        ) : null}
        {hasDiscount(data) ? (
          <View testID="discount-box" style={styles.primaryBox}>
            <Text style={styles.white}>
              {`${t('restaurant.discount.info', 'Bu mekanda Fornelit Club uyelerine')} %${data.discountRate} ${t('restaurant.discount', 'indirim')}`}
            </Text>
          </View>
        ) : null}
        <Scores data={data} />
        {hasText(data.details) ? (
          <View testID="offer-box" style={styles.primaryBox}>
            <Text style={styles.white}>{data.details}</Text>
          </View>
        ) : null}
        <Contact data={data} />
        {page.posts.items.length > 0 || page.posts.failed ? (
          <View testID="review-strip" style={styles.section}>
            <View style={styles.titleRow}>
              <Text style={styles.sectionTitle}>
                {t('restaurant.posts.title', 'Bu mekandaki değerlendirmeler')}
              </Text>
              <Pressable
                testID="review-strip-all"
                accessibilityRole="button"
                onPress={() => nav.push('Search', { googlePlaceID: data.googlePlaceID })}
              >
                <Text>{t('restaurant.viewall.title', 'Tümünü Gör')}</Text>
              </Pressable>
            </View>
            {page.posts.failed ? (
              <ListFailure
                testID="review-strip-failure"
                error={page.posts.error}
                onRetry={page.posts.retry}
              />
            ) : (
              <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                {page.posts.items.map((p) => (
                  <ReviewTile key={p.id} post={p} />
                ))}
              </ScrollView>
            )}
          </View>
        ) : null}
        <RestaurantPictures
          restaurantID={data.id}
          user={page.user}
          photos={page.restaurantImages}
          menus={page.menuImages}
        />
        {page.openingHours.length > 0 ? (
          <View testID="opening-hours" style={styles.section}>
            <Text style={styles.sectionTitle}>{t('restaurant.openinghours', 'Açık Saatler')}</Text>
            {page.openingHours.map((line, i) => (
              <View key={`${i}-${line}`} style={styles.hoursRow}>
                <Ionicon name="ios-time" size={16} color={Color.primary} />
                <Text testID="opening-hours-line" style={styles.hoursText}>
                  {line}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bar}>
        {hasClubButton(data) ? (
          <Pressable
            testID="bar-club"
            accessibilityRole="button"
            style={styles.clubButton}
            onPress={club.onClubButton}
          >
            <Text style={styles.barText}>
              {t('restaurant.use.f.club', "Fornelit Club'ı Kullan")}
            </Text>
          </Pressable>
        ) : (
          <View style={styles.flex} />
        )}
        <Pressable
          testID="bar-phone"
          accessibilityLabel={t('call.the.place', 'Mekanı Ara')}
          accessibilityRole="button"
          {...a11yState({ disabled: !tel })}
          disabled={!tel}
          style={[styles.barIcon, styles.phoneButton, !tel && styles.dim]}
          onPress={() => open(tel)}
        >
          <Ionicon name="ios-call" size={24} color="#fff" />
        </Pressable>
        <Pressable
          testID="bar-map"
          accessibilityLabel={t('go.place', 'Mekana Git')}
          accessibilityRole="button"
          style={styles.barIcon}
          onPress={() => open(mapsUrl(data))}
        >
          <Ionicon name="ios-navigate" size={24} color="#fff" />
        </Pressable>
      </View>
      <ClubCardModal
        visible={club.fclubmodal}
        user={page.user}
        location={club.location}
        logId={club.logId}
        counter={club.counter}
        openedAt={club.openedAt}
        onClose={club.hideCard}
        onProblem={problem}
      />
      <PlaceReportModal
        visible={page.reportModal}
        reportText={page.reportText}
        onChange={page.setReportText}
        onSend={page.sendReport}
        onClose={page.closeReport}
      />
    </View>
  );
}

/** The page of one place; the opener hands over the record as `data`. */
export default function RestaurantScreen() {
  // The type argument describes the params at compile time only, which is why the value is still
  // tested before use.
  const { data } = useParams<'Restaurant'>();
  // The falsy test comes first because typeof null is also 'object', so null would otherwise pass
  // and fail on reading id. The id must be a string, since it serves as the key below and goes to
  // RestaurantPictures: a record with id 42 is turned away, one with id "42" is accepted.
  if (!data || typeof data !== 'object' || typeof data.id !== 'string') {
    // Keeps the header with its back button, so the user can leave a page that has nothing to
    // show. The testID matches the full page, so finding it does not prove that a record was
    // drawn.
    return (
      <View testID="restaurant-screen" style={RestaurantStyle.wrapper}>
        <HeaderBar left="back" right="menu" title="" />
      </View>
    );
  }
  // Reused with another place, the page starts afresh for that one.
  return <RestaurantPage key={data.id} data={data} />;
}

/**
 * Some entries rely on being combined in order: barIcon comes before phoneButton so the latter's
 * background wins, and scoreBox has no colour of its own because one is added where it is used.
 * The close button is a circle because its radius of 25 is half its side of 50. Overlays such as
 * caption, badges and tileBottom are positioned absolutely, so they take no room in the layout and
 * depend on a parent that has a size.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  headerSub: { fontSize: normalize(11), color: '#666' },
  cover: { width: '100%', height: 250, backgroundColor: '#ddd' },
  caption: { position: 'absolute', left: 15, right: 15, bottom: 15 },
  captionTitle: { color: '#fff', fontSize: normalize(13) },
  captionDish: { color: '#fff', fontFamily: Font.bold, fontSize: normalize(20) },
  badges: { position: 'absolute', top: 0, right: 10, flexDirection: 'row' },
  badgeWrap: { marginLeft: 5, alignItems: 'center' },
  badge: {
    width: 50,
    minHeight: 40,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  badgeBig: { color: '#fff', fontFamily: Font.bold, fontSize: normalize(16) },
  badgeSmall: { color: '#fff', fontSize: normalize(10), textAlign: 'center' },
  viewer: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  viewerImage: { width: '100%', height: '80%' },
  round: {
    position: 'absolute',
    bottom: 40,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ownerStrip: { backgroundColor: Color.secondary, padding: 10 },
  primaryBox: {
    backgroundColor: Color.primary,
    padding: 12,
    marginHorizontal: 15,
    marginTop: 15,
    borderRadius: 5,
  },
  white: { color: '#fff' },
  card: {
    margin: 15,
    padding: 15,
    borderRadius: 5,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  people: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center' },
  scoreRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  avgLabel: { color: Color.danger, fontFamily: Font.bold },
  lightLabel: { fontFamily: Font.light, color: '#333' },
  scoreBox: {
    width: 40,
    height: 35,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  priceBox: { backgroundColor: '#999' },
  scoreText: { color: '#fff', fontFamily: Font.bold },
  contact: { paddingHorizontal: 15 },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  contactText: { flex: 1, marginHorizontal: 8 },
  bold: { fontFamily: Font.bold },
  claim: { color: Color.primary, paddingVertical: 8 },
  section: { marginTop: 15 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    marginBottom: 10,
  },
  sectionTitle: {
    fontFamily: Font.bold,
    fontSize: normalize(15),
    color: '#333',
    paddingHorizontal: 15,
  },
  tile: {
    width: Width * 0.8,
    height: 200,
    marginLeft: 15,
    overflow: 'hidden',
    borderRadius: 5,
    backgroundColor: '#ddd',
  },
  tileScore: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: 4,
  },
  tileCount: { color: '#fff', fontSize: normalize(11) },
  tileBottom: { position: 'absolute', left: 10, right: 10, bottom: 10 },
  tileTitle: { color: '#fff', fontFamily: Font.bold, fontSize: normalize(16) },
  sponsored: { color: Color.primary },
  tilePlace: { flexDirection: 'row', alignItems: 'center' },
  tilePlaceText: { color: '#fff', marginLeft: 4, fontSize: normalize(12) },
  hoursRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 4,
  },
  hoursText: { marginLeft: 8 },
  bar: { height: 50, flexDirection: 'row' },
  clubButton: {
    flex: 1,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { color: '#fff', fontFamily: Font.bold },
  barIcon: {
    width: 60,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phoneButton: { backgroundColor: Color.secondary },
  dim: { opacity: 0.5 },
});
