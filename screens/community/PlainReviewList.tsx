import { useEffect, useRef, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { nav } from '../../app/navigation/navigator';
import { ScreenStyle } from '../../services/styles';
import { PostCard } from '../reviews/PostCard';
import { SCROLL_SAMPLE_MS, isNearEnd, type ReviewListKind } from './reviewLists';
import { AddReviewButton, ReviewListFooter } from './ReviewListParts';
import type { useReviewList } from './useReviewList';

interface Props {
  kind: Exclude<ReviewListKind, 'feed'>;
  list: ReturnType<typeof useReviewList>;
  header: ReactNode;
  testID: string;
}

/**
 * A review list in a plain scroll view that keeps every held card mounted;
 * the next page is asked for when a sampled scroll event finds the end near.
 */
export function PlainReviewList({ kind, list, header, testID }: Props) {
  const { onEndReached, paramKey } = list;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isNearEnd(event.nativeEvent)) onEndReached();
  };

  // Another dish or place starts at the top of the list.
  const scrollRef = useRef<ScrollView>(null);
  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [paramKey]);

  return (
    <View testID={testID} style={ScreenStyle.wrapper}>
      {header}
      <ScrollView
        ref={scrollRef}
        testID={`${testID}-list`}
        scrollEventThrottle={SCROLL_SAMPLE_MS}
        onScroll={onScroll}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.onRefresh} />}
      >
        {list.posts.map((post) => (
          <PostCard
            key={post.id}
            data={post}
            navigation={nav}
            userID={list.userID}
            imDeleted={list.imDeleted}
            infeed={kind === 'restaurantFeed'}
          />
        ))}
        <ReviewListFooter kind={kind} content={list.footer} onRetry={list.onRetry} />
      </ScrollView>
      <AddReviewButton />
    </View>
  );
}
