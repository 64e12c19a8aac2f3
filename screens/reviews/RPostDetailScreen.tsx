/*
 * Shows a dish at a place through two reviews at once: the opened one and the highlighted one that
 * `useDetailPage` finds for its id. The opened review (`data`) feeds the card, the score rows, the
 * zoomed photo and the link targets; the highlighted one (`rpost`) feeds the title, author, text,
 * count and price sign. Keep the two apart when changing a line, as both have the same type and a
 * mix-up still compiles. Until the highlighted review is there, `rpost` is a placeholder with
 * little in it, hence the fallbacks.
 */
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nav, useParams } from '../../app/navigation/navigator';
import { GradientButton } from '../../modules/GradientButton';
import { HeaderBar } from '../../modules/HeaderBar';
import { Ionicon } from '../../modules/Icon';
import { reviewName } from '../../modules/reviewName';
import { globals } from '../../services/globals';
import { Color, ZoomPhoto } from '../../services/theme';
import { t } from '../../services/translator';
import { RestaurantStyle } from '../../modules/styles/RestaurantStyle';
import {
  AuthorBlock,
  detailStyles as ds,
  PlaceButton,
  PriceRow,
  ScoreRows,
  SponsoredMark,
  TilePhoto,
  tilePrice,
} from './detail/DetailParts';
import { calendarTime, tileText } from './detail/detailRules';
import { useDetailPage } from './detail/useDetailPage';
import { ZoomViewer } from './detail/ZoomViewer';
import { PostCard } from './PostCard';
import type { Post } from '../../services/model/review';

/**
 * A tile of the strip with up to three press targets, the photo, the text and the green button,
 * which all run the same `open`. The outer view is therefore not pressable itself, unlike the tile
 * of `PostDetail`.
 */
function Tile({ post }: { post: Post }) {
  const open = () => nav.push('PostDetail', { data: post });
  // An empty result leaves the price out of the photo's foot. A price of 120 in currency 1 reads
  // "120 USD".
  const price = tilePrice(post);
  // Only null and undefined skip the text button; an empty string still goes through `tileText`.
  // The result holds the part to show and `more`, which says whether to add the "... Devamı" mark:
  // 95 letters come back as 76 with the mark.
  const cut =
    post.postText !== null && post.postText !== undefined ? tileText(post.postText) : null;
  // The discount text spells out its line breaks as `{'\n'}`, because JSX drops the breaks in the
  // source and the three parts would run together on one line.
  return (
    <View style={ds.tile} testID={`rtile-${post.id}`}>
      <Pressable
        onPress={open}
        testID={`rtile-photo-${post.id}`}
        accessibilityRole="button"
        accessibilityLabel={reviewName(post.categoryT?.title)}
      >
        <TilePhoto
          post={post}
          discountLines={
            <Text style={ds.discountText}>
              %{post.restaurant?.discountRate}
              {'\n'}
              {t('postdetail.fclub', 'Club')}
              {'\n'}
              {t('postdetail.discount', 'İndirimi')}
            </Text>
          }
        >
          <SponsoredMark post={post} />
          <View style={[ds.row, styles.tileFoot]}>
            <View style={[ds.row, styles.grow]}>
              <Ionicon name="ios-restaurant" size={14} color="#fff" />
              <Text style={ds.tilePlace} numberOfLines={1}>
                {post.categoryT?.title}
              </Text>
            </View>
            {price ? <Text style={ds.tilePrice}>{price}</Text> : null}
          </View>
        </TilePhoto>
      </Pressable>
      <View style={styles.tileBody}>
        <AuthorBlock owner={post.owner} time={calendarTime(post.createDate, globals.lang)} />
        {cut ? (
          <Pressable onPress={open} testID={`rtile-text-${post.id}`} accessibilityRole="button">
            <Text style={ds.text}>
              {cut.shown}{' '}
              {cut.more ? <Text style={ds.grey}>{t('read.all', '... Devamı')}</Text> : null}
            </Text>
          </Pressable>
        ) : null}
        <GradientButton color={Color.green} onPress={open} testID={`rtile-seeall-${post.id}`}>
          <Text style={ds.buttonText}>{t('postdetail.seeall', 'Tamamını Gör')}</Text>
        </GradientButton>
      </View>
    </View>
  );
}

/**
 * `postID` is the review whose highlighted one is looked up, and the full review link passes it
 * on. It can differ from `data.id` when the opener names both.
 */
function RPostDetailBody({ data: opened, postID }: { data: Post; postID: string }) {
  // `highlightOf` is what sets this page apart from the plain detail page, which passes
  // `restaurantID` instead. The hook then sends `post/get` with this id and returns the nested
  // review as `rpost`.
  const page = useDetailPage({ data: opened, highlightOf: postID });
  // the review as the cache holds it: a like or an edit anywhere shows here
  const { rpost, post: data } = page;
  // The count prints the highlighted review's total as it is, so 0 reads "(0)", while the card
  // shows "(1)" for the same 0. The link to the full review hands over the current `data`, not
  // `opened`, so a like given here goes along. Both links take the place id from the opened
  // review, which is there from the start, unlike `rpost`.
  return (
    <>
      <HeaderBar left="back" right="menu" title={rpost.categoryT?.title ?? ''} />
      <ScrollView keyboardShouldPersistTaps="handled" testID="rpostdetail-page">
        {/* The card is as wide as the screen: its panel leaves it the whole width. */}
        <View style={[ds.panel, styles.cardPanel]}>
          <PostCard
            data={data}
            userID={page.userID}
            rdetail
            postdetail
            popular
            imDeleted={() => nav.goBack()}
            zoomImage={() => page.setZoom(true)}
          />
        </View>
        <View style={ds.panel}>
          <AuthorBlock
            testID="rpostdetail-author"
            owner={rpost.owner}
            // The same time as everywhere else (it is not shifted here).
            time={calendarTime(rpost.createDate, globals.lang)}
          />
          {rpost.postText ? (
            <Text style={ds.text} testID="rpostdetail-text">
              {rpost.postText}
            </Text>
          ) : null}
          <GradientButton
            testID="rpostdetail-seeall"
            color={Color.green}
            onPress={() =>
              nav.navigate('PostDetail', {
                postID,
                restaurantID: data.restaurant?.id,
                data,
              })
            }
          >
            <Text style={ds.buttonText}>{t('postdetail.seeall', 'Tamamını Gör')}</Text>
          </GradientButton>
        </View>
        <View style={ds.panel}>
          <View style={styles.people}>
            <Ionicon name="ios-people" size={22} color="grey" />
            <Text style={ds.grey} testID="rpostdetail-count">
              ({rpost.totalCount ?? 0})
            </Text>
          </View>
          <ScoreRows scores={data} />
          <PriceRow level={rpost.priceRate} />
        </View>
        <View style={ds.stripHead}>
          <Text style={ds.stripTitle}>
            {t('postdetail.smilarrates.title', 'Benzer Degerlendirmeler')}
          </Text>
          <Pressable
            testID="rpostdetail-feed"
            accessibilityRole="button"
            onPress={() =>
              nav.navigate('RestaurantFeed', {
                categoryTID: data.categoryT?.id,
                restaurantID: data.restaurant?.id,
              })
            }
          >
            <Text style={ds.seeAll}>{t('postdetail.seeall', 'Tümünü Gör')}</Text>
          </Pressable>
        </View>
        <FlatList
          horizontal
          data={page.posts}
          keyExtractor={(p) => p.id}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => <Tile post={item} />}
          contentContainerStyle={styles.strip}
        />
        <PlaceButton restaurant={page.restaurant} />
      </ScrollView>
      {/* The photo that was tapped: the card's, not the highlighted review's. */}
      <ZoomViewer
        visible={page.zoom}
        images={[ZoomPhoto(data.image)]}
        onClose={() => page.setZoom(false)}
      />
    </>
  );
}

/** A dish at a place: its most popular review, the highlighted one, scores and the other reviews. */
export default function RPostDetailScreen() {
  const { data, postID } = useParams<'RPostDetail'>();
  // Uses `||`, not `??`, so an empty `postID` falls back to the review's own id as well: '' with a
  // review `p1` gives `p1`.
  const id = postID || data?.id;
  // The key joins both ids, such as `p1:p1`, so a change of either one mounts a fresh body. With
  // one id alone, a reused screen could keep the state of the previous pair. A `postID` without
  // `data` is not enough to show the page, because the card is drawn from `data` at once.
  return (
    <View style={[RestaurantStyle.wrapper, styles.screen]}>
      {data && id ? (
        <RPostDetailBody key={`${id}:${data.id}`} data={data} postID={id} />
      ) : (
        <HeaderBar left="back" right="menu" title="" />
      )}
    </View>
  );
}

export { RPostDetailScreen };

/**
 * `cardPanel` and `tileFoot` are listed after the shared style they adjust. In a style array the
 * later entry wins, so the zero margins of `cardPanel` would lose their effect if the order were
 * turned round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  cardPanel: { marginHorizontal: 0, paddingHorizontal: 0 },
  strip: { paddingRight: 10 },
  tileFoot: { justifyContent: 'space-between', marginTop: 4 },
  grow: { flex: 1 },
  tileBody: { padding: 10 },
  people: { alignItems: 'flex-end', marginBottom: 8 },
});
