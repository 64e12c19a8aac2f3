import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CARD_LIST_TUNING, drawnLater } from '../../modules/cardList';
import { ScreenStyle } from '../../services/styles';
import { PostCard } from '../reviews';
import type { Post } from '../../services/model/review';
import { SCROLL_SAMPLE_MS, isNearEnd, type ReviewListKind } from './reviewListRules';
import { AddReviewButton, ReviewListFooter } from './ReviewListParts';
import type { useReviewList } from './useReviewList';

interface Props {
  kind: Exclude<ReviewListKind, 'feed'>;
  list: ReturnType<typeof useReviewList>;
  header: ReactNode;
  testID: string;
}

/**
 * A review list whose next page is asked for when a sampled scroll event
 * finds the end near (not by the list's own end report). Only a window of
 * cards around the visible ones stays mounted.
 */
export function PlainReviewList({ kind, list, header, testID }: Props) {
  const { onEndReached, paramKey, userID } = list;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isNearEnd(event.nativeEvent)) onEndReached();
    },
    [onEndReached],
  );
  const infeed = kind === 'restaurantFeed';
  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item, index }) => (
      <PostCard data={item} userID={userID} infeed={infeed} progressive={drawnLater(index)} />
    ),
    [userID, infeed],
  );

  // Another dish or place starts at the top of the list.
  const listRef = useRef<FlatList<Post>>(null);
  useEffect(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [paramKey]);

  return (
    <View testID={testID} style={ScreenStyle.wrapper}>
      {header}
      <FlatList
        ref={listRef}
        testID={`${testID}-list`}
        data={list.posts}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        scrollEventThrottle={SCROLL_SAMPLE_MS}
        onScroll={onScroll}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.onRefresh} />}
        ListFooterComponent={
          <ReviewListFooter
            kind={kind}
            content={list.footer}
            empty={list.posts.length === 0}
            onRetry={list.onRetry}
            error={list.error}
          />
        }
        {...CARD_LIST_TUNING}
      />
      <AddReviewButton />
    </View>
  );
}
