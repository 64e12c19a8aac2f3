/*
 * Draws one review as a card for lists and detail views: author row, dish and place lines, a
 * square photo with its score, badges and price, an actions row, and the text with its comment
 * count. Data flows one way: the record comes in as a prop, the helpers from postCardFlows decide
 * which parts are shown, and taps go to the handlers and state that usePostCard returns. The card
 * keeps no copy of the like or bookmark state, so a change shows only when a new record arrives.
 * In the browser a progressive card first draws a shell of estimated height, and the hooks of the
 * full card run only once the body replaces it. The report form, the likers' reader and the
 * overlays are mounted on demand from flags in that same hook state.
 */
import { memo, useDeferredValue } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FormInput } from '../../modules/FormInput';
import { GradientButton } from '../../modules/GradientButton';
import { Ionicon } from '../../modules/Icon';
import { authorLabel } from '../../modules/avatarName';
import { placeName } from '../../modules/placeName';
import { RemoteImage } from '../../modules/RemoteImage';
import { reviewName } from '../../modules/reviewName';
import { Shade } from '../../modules/Shade';
import { Tap } from '../../modules/Tap';
import { globals } from '../../services/globals';
import {
  Color,
  Font,
  fromNow,
  getRateColor,
  Height,
  hitSlop,
  normalize,
  Photo,
  UserThumb,
  Width,
} from '../../services/theme';
import { t } from '../../services/translator';
import { CardOverlay } from './CardOverlay';
import { PostActionSheet } from './PostActionSheet';
import {
  clubBadges,
  cutText,
  hasVideo,
  openAuthor,
  openReview,
  peopleCount,
  sheetOptions,
  showsDishLine,
  showsPrice,
  showsText,
  videoEmbedUrl,
  type CardFlags,
  type ClubBadge,
} from './postCardFlows';
import { currencyLabel, rateText, type Post } from '../../services/model/review';
import { useLikersRead, usePostCard, useReportSend } from './usePostCard';
import type { UserSummary } from '../../services/api';
import { VideoFrame } from './VideoFrame';

/**
 * The display flags arrive as separate props next to the record, so the shallow comparison in memo
 * looks at them one by one. The record and the two callbacks are compared by reference: an inline
 * arrow passed for imDeleted or zoomImage makes the card draw again with every redraw of its
 * parent, and a record changed in place would not be noticed at all.
 */
export interface PostCardProps extends CardFlags {
  /** The review shown, as the screen's cache holds it; the card never changes it. */
  data: Post;
  /** The signed-in user's id; null for a guest. */
  userID?: string | null;
  /** Called with the id after the card deleted the review. */
  imDeleted?: (id: string) => void;
  /** Opens the detail screen's zoom viewer (with `postdetail`). */
  zoomImage?: () => void;
  /**
   * Drawn in steps in the browser: the card first takes its place as an empty
   * box of its usual size and then draws its content at a low priority, in
   * slices that leave the browser its frames, so that a card a scroll brings
   * in does not hold the scroll up. Lists set it for the cards past their
   * first screen.
   */
  progressive?: boolean;
}

/**
 * Shared by the idle icons and the secondary texts. It has to stand above the style sheet, which
 * reads it as soon as the module loads.
 */
const GREY = '#9a9a9a';

/** A badge's lines as one line to be read out. */
function oneLine(...parts: string[]): string {
  // Runs of whitespace, line breaks included, become one space, and parts left empty are dropped
  // so that no double space appears. For example, '%20' and 'Club İndirimi' give '%20 Club
  // İndirimi', and "Club'a\nÖzel" becomes "Club'a Özel".
  return parts
    .map((p) => p.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .join(' ');
}

/** The words of the badges, in the user's language. */
function badgeWords() {
  // Looked up at drawing time, since constants at module level would keep whatever words t gave
  // when the module loaded. The line break in clubOnly is for the narrow drawn badge; oneLine
  // takes it out of the spoken name.
  return {
    discount: t('post.fclub.discount', 'Club İndirimi'),
    clubOnly: t('post.fclub.discount.title', "Club'a\nÖzel"),
  };
}

/** What a badge says, then the place it opens. */
function badgeName(
  badge: ClubBadge,
  place: string | null | undefined,
  { discount, clubOnly }: ReturnType<typeof badgeWords>,
): string {
  // A discount reads its rate, an offer its own text, and any other kind falls through to the gift
  // wording. Badge draws with the same order of cases, so a new kind has to be added in both
  // places or it will be shown and read out as a gift.
  const says =
    badge.kind === 'discount'
      ? oneLine(`%${badge.rate}`, discount)
      : badge.kind === 'offer'
        ? oneLine(badge.text, clubOnly)
        : oneLine(t('post.gift.label', 'Hediye'), clubOnly);
  // The place goes last because a tap on the badge leads there, and the drawn badge doesn't say
  // so. A 20 percent discount reads as '%20 Club İndirimi, ' followed by what placeName returns.
  return `${says}, ${placeName(place)}`;
}

/**
 * One flag hanging from the top edge of the photo: a coloured box with a small triangle under it,
 * both inside one pressable. The gift case shows an icon in place of the large first line that the
 * other two kinds have.
 */
function Badge({
  badge,
  place,
  onPress,
}: {
  /**
   * Its kind selects the drawing and the test id, and the card also uses it as the React key in
   * the badge row. Two badges of the same kind on one card would therefore clash.
   */
  badge: ClubBadge;
  /**
   * Used only for the spoken name and not drawn; a review without a restaurant title passes
   * undefined here.
   */
  place: string | null | undefined;
  /**
   * The card passes the same handler as for its place line, so badge and place name lead to the
   * same result.
   */
  onPress: () => void;
}) {
  // Fetched once for both uses, so the words drawn and the words in the accessibility label cannot
  // differ.
  const words = badgeWords();
  const { discount, clubOnly } = words;
  return (
    <Tap
      testID={`postcard-badge-${badge.kind}`}
      accessibilityRole="button"
      accessibilityLabel={badgeName(badge, place, words)}
      onPress={onPress}
      style={styles.badgeWrap}
    >
      <View style={styles.badge}>
        {badge.kind === 'discount' ? (
          <Text style={styles.badgeText}>
            <Text style={styles.badgeBig}>%{badge.rate}</Text>
            {'\n'}
            {discount}
          </Text>
        ) : badge.kind === 'offer' ? (
          <Text style={styles.badgeText}>
            <Text style={styles.badgeBig}>{badge.text}</Text>
            {'\n'}
            {clubOnly}
          </Text>
        ) : (
          <>
            <Ionicon name="ios-gift" size={20} color="#fff" />
            <Text style={styles.badgeText}>{clubOnly}</Text>
          </>
        )}
      </View>
      <View style={styles.badgeTail} />
    </Tap>
  );
}

/**
 * One review with everything a user can do with it from a list. Memoised: a
 * list that redraws (a page appended, another card liked) leaves a card alone
 * while its record and handlers are the same; a like or bookmark reaches the
 * card as a new record from its screen's cache, which draws it again.
 */
export const PostCard = memo(function PostCard(props: PostCardProps) {
  // Outside the browser the progressive prop has no effect, and the card is drawn whole at once.
  const inSteps = !!props.progressive && Platform.OS === 'web';
  // false at the first drawing of a card drawn in steps, then true at low priority
  const drawn = useDeferredValue(true, !inSteps);
  // Shell and body are different components in the same position, so the switch unmounts one and
  // mounts the other. That is why the body's hooks cost nothing while the shell stands. The
  // initial value of useDeferredValue counts only at mount, so a card already drawn does not fall
  // back to its shell when its props change later.
  if (!drawn) return <CardShell {...props} />;
  return <CardBody {...props} />;
});

/** The empty card that holds a card's place until its content is drawn. */
function CardShell(props: PostCardProps) {
  // Only the heights around the photo are estimated. The photo's own square and the card's bottom
  // padding come from the same styles that the body uses, so they match without being counted
  // here.
  const { top, bottom } = shellParts(props);
  // The test id has another prefix than the body's 'postcard-', which lets a test tell a waiting
  // card from a drawn one.
  return (
    <View testID={`reviewshell-${props.data.id}`} style={[styles.card, { paddingTop: top }]}>
      <View style={styles.photo} />
      <View style={{ height: bottom }} />
    </View>
  );
}

/**
 * The usual heights above and below the photo: the author row, the dish and
 * place lines, the actions row and the text with its comment count, each at
 * one line where it can take more.
 */
export function shellParts(props: PostCardProps): { top: number; bottom: number } {
  // The 50 is the author row: 10 of top padding and the 40 high avatar. The 56 is the head: 8 of
  // padding above and below, which leaves 40 for the dish and place lines. A feed card gets 106,
  // any other card 56. A change to those styles needs the same change here, or the photo will jump
  // when the body replaces the shell.
  const top = (props.infeed ? 50 : 0) + 56;
  // The 36 stands for the actions row with its 8 of top padding. The 44 is added under the same
  // showsText test that mounts TextBlock, and covers its 6 of padding, the 4 between its texts and
  // one line of each. A card with text gets 80, one without gets 36.
  const bottom = 36 + (showsText(props.data, props) ? 44 : 0);
  return { top, bottom };
}

// Drawn only by the memoised card above, so it needs no memo of its own.
function CardBody(props: PostCardProps) {
  const { data, zoomImage } = props;
  // The same object under a narrower type, not a copy; the helpers that take flags see just the
  // display switches.
  const flags: CardFlags = props;
  // Holds the card's state and handlers, including which overlays are visible and which have been
  // opened before. Because it lives in the body, this state is lost when a list unmounts the card.
  const c = usePostCard({ data, userID: props.userID, imDeleted: props.imDeleted });
  // One handler for the dish line, the photo and the text block, so all three open the review in
  // the same way and with the same zoom callback.
  const open = () => openReview(data, flags, zoomImage);
  // When this is empty, the score box keeps the dark red background of its base style.
  const rateColor = getRateColor(data.avgRate);
  // Worked out once so that the visible time and the author row's spoken label agree. It is
  // relative to the moment of drawing, and a memoised card left alone keeps the old wording until
  // something redraws it. Outside the feed there is no author row, so the string stays empty.
  const postedAgo = flags.infeed ? fromNow(data.createDate, globals.lang) : '';

  // The score, the popular line and the price lie over the photo with pointerEvents set to none,
  // so a tap on them still reaches the photo; the badges take their own taps. In the player
  // overlay the frame exists only while c.youtube is set: closing removes the frame and with it
  // the playback, and videoEmbedUrl is never called with null.
  return (
    <View style={styles.card} testID={`postcard-${data.id}`}>
      {flags.infeed ? (
        <Tap
          testID="postcard-author"
          accessibilityRole="button"
          accessibilityLabel={authorLabel(data.owner, postedAgo)}
          onPress={() => openAuthor(data)}
          style={styles.author}
        >
          <RemoteImage uri={UserThumb(data.owner?.image)} style={styles.avatar} />
          <View style={styles.authorText}>
            <Text style={styles.authorName}>
              {data.owner?.firstName} {data.owner?.lastName}
            </Text>
            <Text testID="postcard-time" style={styles.time}>
              {postedAgo}
            </Text>
          </View>
        </Tap>
      ) : null}

      <View style={styles.head}>
        <View style={styles.headText}>
          {showsDishLine(flags) ? (
            <Text testID="postcard-dish" style={styles.dish} numberOfLines={2} onPress={open}>
              {data.categoryT?.title}
              {data.isSponsored ? (
                <>
                  {' ● '}
                  <Text style={styles.sponsored}>{t('post.sponsored.title', 'SPONSORLU')}</Text>
                </>
              ) : null}
            </Text>
          ) : (
            <View style={styles.strip} testID="postcard-strip" />
          )}
          <View style={styles.placeRow}>
            <Ionicon name="ios-home" size={14} color={GREY} />
            <Tap
              testID="postcard-place"
              accessibilityRole="button"
              accessibilityLabel={placeName(data.restaurant?.title)}
              hitSlop={hitSlop}
              onPress={c.onPlace}
            >
              <Text style={styles.place} numberOfLines={1}>
                {data.restaurant?.title}
              </Text>
            </Tap>
            <Ionicon name="ios-pin" size={14} color={GREY} style={styles.pin} />
            <Text style={styles.city} numberOfLines={1}>
              {data.restaurant?.city}/{data.restaurant?.district}
            </Text>
          </View>
        </View>
        <Tap
          testID="postcard-more"
          accessibilityRole="button"
          accessibilityLabel={t('post.more.label', 'İşlemler')}
          hitSlop={hitSlop}
          onPress={c.openSheet}
        >
          <Ionicon name="ios-more" size={24} color="#555" />
        </Tap>
      </View>

      <View style={styles.photoBlock}>
        <Tap
          testID="postcard-photo"
          accessibilityRole="button"
          accessibilityLabel={reviewName(data.categoryT?.title)}
          onPress={open}
        >
          <RemoteImage uri={Photo(data.image)} style={styles.photo} />
        </Tap>
        <View style={styles.scoreBox} pointerEvents="none">
          <View
            testID="postcard-score"
            style={[styles.score, rateColor ? { backgroundColor: rateColor } : null]}
          >
            <Text style={styles.scoreText}>{rateText(data.avgRate)}</Text>
            {flags.rdetail ? (
              <>
                <Ionicon name="ios-people" size={16} color="#fff" style={styles.people} />
                <Text testID="postcard-people" style={styles.peopleText}>
                  ({peopleCount(data)})
                </Text>
              </>
            ) : null}
          </View>
        </View>
        <View style={styles.badges}>
          {clubBadges(data).map((badge) => (
            <Badge
              key={badge.kind}
              badge={badge}
              place={data.restaurant?.title}
              onPress={c.onPlace}
            />
          ))}
        </View>
        {flags.popular ? (
          <Text style={styles.popular} pointerEvents="none">
            {t('post.mostpopularreview', 'En Popüler Değerlendirme')}
          </Text>
        ) : null}
        {showsPrice(data, flags) ? (
          <Shade
            colors={['transparent', 'rgba(0,0,0,0.5)']}
            across
            style={styles.priceBox}
            pointerEvents="none"
          >
            <Text testID="postcard-price" style={styles.priceText}>
              {data.price} {currencyLabel(data.currency, 'card')}
            </Text>
          </Shade>
        ) : null}
      </View>

      <View style={styles.actions}>
        <Tap
          testID="postcard-like"
          accessibilityRole="button"
          accessibilityLabel={
            data.isLiked
              ? t('post.unlike.label', 'Beğenmekten Vazgeç')
              : t('post.like.label', 'Beğen')
          }
          hitSlop={hitSlop}
          onPress={c.onLike}
        >
          <Ionicon
            testID={data.isLiked ? 'postcard-liked' : 'postcard-not-liked'}
            name={data.isLiked ? 'ios-heart' : 'ios-heart-empty'}
            size={26}
            color={data.isLiked ? Color.primary : GREY}
          />
        </Tap>
        <Tap
          testID="postcard-likecount"
          accessibilityRole="button"
          accessibilityLabel={`${t('post.likers.label', 'Beğenenleri Göster')}: ${data.likeCount} ${t('post.likecount.title', 'kişi beğendi')}`}
          onPress={c.onShowLikes}
          style={styles.likeCount}
        >
          <Text style={styles.likeText}>
            {data.likeCount} {t('post.likecount.title', 'kişi beğendi')}
          </Text>
        </Tap>
        <View style={styles.flex} />
        {hasVideo(data) ? (
          <Tap
            testID="postcard-video"
            accessibilityRole="button"
            accessibilityLabel={t('post.video.label', 'Videoyu İzle')}
            hitSlop={hitSlop}
            onPress={c.openVideo}
          >
            <Ionicon name="logo-youtube" size={26} color="red" style={styles.actionIcon} />
          </Tap>
        ) : null}
        <Tap
          testID="postcard-bookmark"
          accessibilityRole="button"
          accessibilityLabel={
            data.isBookmarked
              ? t('post.unbookmark.label', 'Favorilerden Çıkar')
              : t('post.bookmark.label', 'Favorilere Ekle')
          }
          hitSlop={hitSlop}
          onPress={c.onBookmark}
        >
          <Ionicon
            testID={data.isBookmarked ? 'postcard-bookmarked' : 'postcard-not-bookmarked'}
            name={data.isBookmarked ? 'ios-bookmark' : 'ios-bookmark-outline'}
            size={24}
            color={data.isBookmarked ? Color.primary : GREY}
            style={styles.actionIcon}
          />
        </Tap>
        <Tap
          testID="postcard-share"
          accessibilityRole="button"
          accessibilityLabel={t('post.share.label', 'Paylaş')}
          hitSlop={hitSlop}
          onPress={c.onShare}
        >
          <Ionicon name="ios-share-social" size={24} color={GREY} style={styles.actionIcon} />
        </Tap>
      </View>

      {showsText(data, flags) ? <TextBlock post={data} onPress={open} /> : null}

      {/* Each overlay is mounted from its first opening on: a card in a list
          costs no modal until the user asks for one. */}
      {c.opened.sheet ? (
        <PostActionSheet
          visible={c.sheet}
          options={sheetOptions(c.own)}
          onChoice={c.onChoice}
          onClose={c.closeSheet}
        />
      ) : null}

      {c.sikayet ? <ReportPanel post={data} card={c} /> : null}

      {c.likesTap > 0 ? <LikersRead post={data} tap={c.likesTap} onRead={c.onLikers} /> : null}

      {c.opened.likes ? (
        <CardOverlay visible={c.likeModal} onClose={c.closeLikes} testID="postcard-likes">
          <ScrollView style={styles.panel}>
            {c.likes.map((account) => (
              <Pressable
                key={account.id}
                testID={`postcard-liker-${account.id}`}
                onPress={() => c.openLiker(account.id)}
                style={styles.liker}
              >
                <RemoteImage uri={UserThumb(account.image)} style={styles.avatar} />
                <View style={styles.authorText}>
                  <Text style={styles.authorName}>
                    {account.firstName} {account.lastName}
                  </Text>
                  <Text style={styles.time}>{account.userName}</Text>
                </View>
              </Pressable>
            ))}
          </ScrollView>
        </CardOverlay>
      ) : null}

      {hasVideo(data) && c.opened.video ? (
        <CardOverlay visible={c.youtube !== null} onClose={c.closeVideo} testID="postcard-player">
          {c.youtube !== null ? (
            <VideoFrame
              testID="postcard-player-frame"
              uri={videoEmbedUrl(c.youtube)}
              style={styles.player}
            />
          ) : null}
        </CardOverlay>
      ) : null}
    </View>
  );
}

/**
 * Derived from the hook, so ReportPanel follows any change to what usePostCard returns without a
 * second declaration to keep up.
 */
type CardState = ReturnType<typeof usePostCard>;

/** The complaint form; mounted from the first report choice on, with its sender. */
function ReportPanel({ post, card: c }: { post: Post; card: CardState }) {
  // The sending hook sits here and not in the card's body, so cards on which nobody chose to
  // report don't run it. It gets the text of the current drawing, which the input's onChange feeds
  // through c.setSikayetText, so the sender and the field work from one value.
  const onReport = useReportSend(post, c.sikayetText, c.onReportSent);
  // The input is keyed by c.reportRound: when that number changes, React discards the field and
  // mounts a new one that starts from the current c.sikayetText. Without a new key, a field that
  // reads its default only at mount would go on showing what was typed before.
  return (
    <CardOverlay visible={c.sikayetModal} onClose={c.closeReport} testID="postcard-report">
      <View style={styles.panel}>
        <FormInput
          key={c.reportRound}
          testID="postcard-report-input"
          title="Şikayet Sebebi"
          multiline
          style={styles.reportInput}
          defaultvalue={c.sikayetText}
          onChange={c.setSikayetText}
        />
        <GradientButton testID="postcard-report-send" ajax color={Color.primary} onPress={onReport}>
          <Text style={styles.buttonText}>{t('post.report.button.title', 'Şikayet Et')}</Text>
        </GradientButton>
      </View>
    </CardOverlay>
  );
}

/** Reads the likers of the latest tap on the count. */
function LikersRead(props: {
  /**
   * The review whose likers are read.
   */
  post: Post;
  /**
   * Number of the tap being served. The card mounts this reader only once it is above 0, so a list
   * of untouched cards starts no reads.
   */
  tap: number;
  /**
   * Gets the tap number back along with the accounts, so the receiver can tell which tap an answer
   * belongs to.
   */
  onRead: (tap: number, likers: readonly UserSummary[]) => void;
}) {
  // A hook may not be called conditionally inside the card's body, so this component exists to
  // make the call conditional: mounting it is what starts the reading.
  useLikersRead(props.post, props.tap, props.onRead);
  // Nothing is drawn here. The result leaves through onRead, and the likes overlay in the card
  // draws the accounts from c.likes.
  return null;
}

/**
 * The review's text and its comment count; a tap on either opens the review.
 * Plain pressable texts: the photo above is the card's named control that
 * opens the review, these are only larger targets for the same tap.
 */
function TextBlock({ post, onPress }: { post: Post; onPress: () => void }) {
  // A null or missing text is cut as an empty string. cutText returns the part to show and whether
  // the "read more" words should follow it.
  const { shown, more } = cutText(post.postText ?? '');
  // A missing count is drawn as 0 with the plain word, giving '0 yorum' in Turkish, while any
  // count above zero takes the wording that invites a look, such as '3 yorumu gör'. The explicit
  // space keeps number and word apart, since JSX drops the line break between them.
  return (
    <View style={styles.textBlock}>
      <Text testID="postcard-text" style={styles.text} numberOfLines={3} onPress={onPress}>
        {shown} {more ? <Text style={styles.more}>{t('read.all', '... Devamı')}</Text> : null}
      </Text>
      <Text testID="postcard-comments" style={styles.comments} onPress={onPress}>
        {post.commentCount || 0}{' '}
        {post.commentCount ? t('comments', 'yorumu gör') : t('comment', 'yorum')}
      </Text>
    </View>
  );
}

/**
 * Photo and photoBlock are squares of the same width as the card, so the absolutely placed score,
 * badges and price line up with the picture's edges. The badge tail is a triangle made of borders:
 * a box of no size whose side borders are transparent and whose top border carries the badge
 * colour. The place name is capped at 45 percent of the width and the city may shrink, so a long
 * name leaves room for both on one row. The paddings of author, head, actions and textBlock are
 * counted in shellParts.
 */
const styles = StyleSheet.create({
  card: { width: Width, backgroundColor: '#fff', paddingBottom: 8 },
  author: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: Color.whitesmoke },
  authorText: { marginLeft: 10, flex: 1 },
  authorName: { fontFamily: Font.bold, fontSize: normalize(14), color: '#222' },
  time: { fontFamily: Font.regular, fontSize: normalize(12), color: GREY },
  head: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  headText: { flex: 1 },
  dish: { fontFamily: Font.medium, fontSize: normalize(16), color: '#222' },
  sponsored: { fontFamily: Font.bold, color: Color.primary },
  strip: { height: 4 },
  placeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  place: {
    marginLeft: 4,
    fontFamily: Font.regular,
    fontSize: normalize(13),
    color: '#444',
    maxWidth: Width * 0.45,
  },
  pin: { marginLeft: 10 },
  city: {
    marginLeft: 4,
    flexShrink: 1,
    fontFamily: Font.regular,
    fontSize: normalize(12),
    color: GREY,
  },
  photo: { width: Width, height: Width, backgroundColor: Color.whitesmoke },
  photoBlock: { width: Width, height: Width },
  scoreBox: { position: 'absolute', left: 10, top: 10 },
  score: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: '#a32828',
  },
  scoreText: { color: '#fff', fontFamily: Font.bold, fontSize: normalize(18) },
  people: { marginLeft: 6 },
  peopleText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(13), marginLeft: 2 },
  badges: { position: 'absolute', right: 10, top: 0, flexDirection: 'row' },
  badgeWrap: { alignItems: 'center', marginLeft: 6 },
  badge: {
    backgroundColor: Color.primary,
    paddingHorizontal: 6,
    paddingVertical: 5,
    minWidth: 56,
    alignItems: 'center',
  },
  badgeTail: {
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: Color.primary,
  },
  badgeText: {
    color: '#fff',
    textAlign: 'center',
    fontFamily: Font.regular,
    fontSize: normalize(10),
  },
  badgeBig: { fontFamily: Font.bold, fontSize: normalize(16) },
  popular: {
    position: 'absolute',
    left: 12,
    bottom: 10,
    color: '#fff',
    fontFamily: Font.medium,
    fontSize: normalize(13),
  },
  priceBox: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  priceText: { color: 'silver', fontFamily: Font.bold, fontSize: normalize(15) },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 8 },
  likeCount: { marginLeft: 8 },
  likeText: { fontFamily: Font.regular, fontSize: normalize(13), color: '#444' },
  flex: { flex: 1 },
  actionIcon: { marginLeft: 14 },
  textBlock: { paddingHorizontal: 12, paddingTop: 6 },
  text: { fontFamily: Font.regular, fontSize: normalize(14), color: '#333' },
  more: { color: GREY },
  comments: { marginTop: 4, fontFamily: Font.regular, fontSize: normalize(13), color: GREY },
  panel: { backgroundColor: '#fff', borderRadius: 8, padding: 14 },
  reportInput: { minHeight: 150, textAlignVertical: 'top' },
  buttonText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(15) },
  liker: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  player: { width: '100%', height: Height * 0.7, alignSelf: 'center' },
});

/**
 * The same memoised component as the named export, so either import gives the same behaviour.
 */
export default PostCard;
