import { useScrollToTop } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import {
  FlatList,
  RefreshControl,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CARD_LIST_TUNING, drawnLater } from '../../modules/cardList';
import { SearchHeader } from '../../modules/SearchHeader';
import { ScreenStyle } from '../../services/styles';
import { PostCard } from '../reviews';
import type { Post } from '../../services/model/review';
import { END_THRESHOLD, isAtFeedEnd } from './reviewListRules';
import { AddReviewButton, ReviewListFooter } from './ReviewListParts';
import { useReviewList } from './useReviewList';

/** The reviews of the accounts the signed-in user follows. */
export default function FeedScreen() {
  const s = useReviewList('feed');
  const listRef = useRef<FlatList<Post>>(null);
  // Pressing the active Feed tab again brings the list back to its top.
  useScrollToTop(listRef);

  const { userID, onEndReached } = s;
  // The virtualised list reports its end once per content length, and drops
  // that report while a page is loading; a scroll that reaches the end asks
  // again, so a reader at the end is never left waiting.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isAtFeedEnd(event.nativeEvent)) onEndReached();
    },
    [onEndReached],
  );
  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item, index }) => (
      <PostCard data={item} userID={userID} infeed progressive={drawnLater(index)} />
    ),
    [userID],
  );

  return (
    <View testID="feed-screen" style={ScreenStyle.wrapper}>
      <SearchHeader infeed login={userID !== null} />
      <FlatList
        ref={listRef}
        testID="feed-list"
        data={s.posts}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        onEndReached={onEndReached}
        onScroll={onScroll}
        onEndReachedThreshold={END_THRESHOLD}
        {...CARD_LIST_TUNING}
        refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={s.onRefresh} />}
        ListFooterComponent={
          <ReviewListFooter
            kind="feed"
            content={s.footer}
            empty={s.posts.length === 0}
            onRetry={s.onRetry}
            error={s.error}
          />
        }
      />
      <AddReviewButton />
    </View>
  );
}
