/*
 * Shows one review in full, with its comments, a strip of similar reviews and a button to its
 * place. The screen takes the review from the route params and mounts a body keyed by its id; the
 * body hands it to `useDetailPage` and draws from what that hook returns. The zoom flag comes from
 * the same hook: a tap on the card's photo sets it and closing the viewer clears it. Without a
 * review in the params there is just an untitled header, and the hook does not run.
 */
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nav, useParams } from '../../app/navigation/navigator';
import { HeaderBar } from '../../modules/HeaderBar';
import { Ionicon } from '../../modules/Icon';
import { reviewName } from '../../modules/reviewName';
import { globals } from '../../services/globals';
import { ZoomPhoto } from '../../services/theme';
import { t } from '../../services/translator';
import { RestaurantStyle } from '../../modules/styles/RestaurantStyle';
import { CommentThread } from './comments/CommentThread';
import {
  AuthorBlock,
  detailStyles as ds,
  PlaceButton,
  PriceRow,
  ScoreRows,
  SponsoredMark,
  TilePhoto,
} from './detail/DetailParts';
import { calendarTime } from './detail/detailRules';
import { useDetailPage } from './detail/useDetailPage';
import { ZoomViewer } from './detail/ZoomViewer';
import { PostCard } from './PostCard';
import { currencyLabel, type Post } from '../../services/model/review';

/**
 * The whole tile is one button, labelled through `reviewName` because its texts sit on a photo. It
 * pushes a page with `data` alone, so the new page gets no `restaurantID` from here.
 */
function SimilarTile({ post }: { post: Post }) {
  return (
    <Pressable
      testID={`similar-${post.id}`}
      accessibilityRole="button"
      accessibilityLabel={reviewName(post.categoryT?.title)}
      style={ds.tile}
      onPress={() => nav.push('PostDetail', { data: post })}
    >
      <TilePhoto
        post={post}
        discountLines={<Text style={ds.discountText}>%{post.restaurant?.discountRate}</Text>}
      >
        <Text style={ds.tileDish} numberOfLines={1}>
          {post.categoryT?.title}
          <SponsoredMark post={post} />
        </Text>
        <View style={ds.row}>
          <Ionicon name="ios-pin" size={13} color="#fff" />
          <Text style={ds.tilePlace} numberOfLines={1}>
            {post.restaurant?.title} - {post.restaurant?.city}/{post.restaurant?.district}
          </Text>
        </View>
      </TilePhoto>
    </Pressable>
  );
}

function PostDetailBody({
  data: opened,
  restaurantID,
}: {
  data: Post;
  /**
   * The place the opener came from. It may differ from the review's own place and is passed on to
   * the hook as it is.
   */
  restaurantID?: string | null;
}) {
  const page = useDetailPage({ data: opened, restaurantID });
  // the review as the cache holds it: a like or an edit anywhere shows here
  const data = page.post;
  // An empty or missing text leaves its line out, but the paid line stays: a null price and a
  // price of 0 both print as 0 with the currency label. The strip can be a list inside the scroll
  // view because it scrolls sideways. The viewer gets the image of the same `data` as the card, so
  // it opens the photo that was tapped.
  return (
    <>
      <HeaderBar left="back" right="menu" title={data.categoryT?.title ?? ''} />
      <ScrollView keyboardShouldPersistTaps="handled" testID="postdetail-page">
        <PostCard
          data={data}
          userID={page.userID}
          postdetail
          imDeleted={() => nav.goBack()}
          zoomImage={() => page.setZoom(true)}
        />
        <View style={ds.panel}>
          <AuthorBlock
            testID="postdetail-author"
            owner={data.owner}
            time={calendarTime(data.createDate, globals.lang)}
          />
          {data.postText ? (
            <Text style={ds.text} testID="postdetail-text">
              {data.postText}
            </Text>
          ) : null}
          <ScoreRows scores={data} />
          <PriceRow level={data.priceRate} />
          <Text style={styles.paid} testID="postdetail-paid">
            <Text style={ds.grey}>{t('postdetail.paidprice', 'Odenen Miktar')}</Text>
            {'   '}
            <Text style={ds.greyBold}>
              {data.price ?? 0} {currencyLabel(data.currency, 'card')}
            </Text>
          </Text>
        </View>
        <CommentThread data={data} />
        <View style={ds.stripHead}>
          <Text style={ds.stripTitle}>
            {t('postdetail.smilarrates.title', 'Benzer Degerlendirmeler')}
          </Text>
        </View>
        <FlatList
          horizontal
          data={page.posts}
          keyExtractor={(p) => p.id}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => <SimilarTile post={item} />}
          contentContainerStyle={styles.strip}
        />
        <PlaceButton restaurant={page.restaurant} />
      </ScrollView>
      <ZoomViewer
        visible={page.zoom}
        images={[ZoomPhoto(data.image)]}
        onClose={() => page.setZoom(false)}
      />
    </>
  );
}

/** One review in full: its card, author and text, scores, comments and similar reviews. */
export default function PostDetailScreen() {
  const { data, restaurantID } = useParams<'PostDetail'>();
  // Going from review `p1` to `p9` changes the key, so React discards the old body with its state
  // and mounts a new one. The same id with another `restaurantID` keeps the body and just passes
  // it the new value.
  return (
    <View style={[RestaurantStyle.wrapper, styles.screen]}>
      {/* A reused screen shows the review it was opened with this time, from scratch. */}
      {data ? (
        <PostDetailBody key={data.id} data={data} restaurantID={restaurantID} />
      ) : (
        <HeaderBar left="back" right="menu" title="" />
      )}
    </View>
  );
}

export { PostDetailScreen };

/**
 * Declared after the components that use it, which works because they read it while rendering,
 * when the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  paid: { marginTop: 10 },
  strip: { paddingRight: 10 },
});
