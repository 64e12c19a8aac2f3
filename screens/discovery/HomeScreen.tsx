/*
 * Draws the paged list of review cards under a search header, with an add-review button and an
 * update prompt beside it. The data and handlers come from one useHome call: its posts fill the
 * list, its callbacks serve reaching the end, pulling to refresh and retrying, and its footer
 * value picks what Footer draws below the last card. The screen itself holds just the list's ref,
 * which the tab press needs to scroll back to the top.
 */
import { useScrollToTop } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { CARD_LIST_TUNING, drawnLater } from '../../modules/cardList';
import { SearchHeader } from '../../modules/SearchHeader';
import { Color, Font, normalize } from '../../services/theme';
import { t } from '../../services/translator';
import { AddReviewButton } from '../community';
import { ListFailure } from '../../modules/ListFailure';
import { PostCard } from '../reviews';
import type { Post } from '../../services/model/review';
import { HOME_END_THRESHOLD, type HomeFooter } from './homeListRules';
import { HomeStyle } from './HomeStyle';
import { UpdatePrompt } from './UpdatePrompt';
import { useHome } from './useHome';

function Footer({
  content,
  onRetry,
  error,
}: {
  content: HomeFooter;
  onRetry: () => void;
  error?: unknown;
}) {
  // A content value that matches no branch leaves this null. The 50-high footer box is still drawn
  // then, so the list's tail keeps its height when the state changes.
  let inner = null;
  if (content === 'spinner') {
    inner = <ActivityIndicator testID="home-spinner" size="large" color={Color.primary} />;
  } else if (content === 'failed') {
    inner = <ListFailure testID="home-failure" onRetry={onRetry} error={error} />;
  } else if (content === 'empty') {
    inner = <Text style={styles.text}>{t('home.norate.title', 'Hic Degerlendirme Yok')}</Text>;
  } else if (content === 'nomore') {
    inner = <Text style={styles.text}>{t('home.nomore.title', 'Hepsi bu kadar')}</Text>;
  }
  return (
    <View testID="home-footer" style={HomeStyle.footer}>
      {inner}
    </View>
  );
}

/** The Explore tab: the top-rated reviews of everyone. */
export default function HomeScreen() {
  const s = useHome();
  const listRef = useRef<FlatList<Post>>(null);
  // Pressing the active Explore tab again brings the list back to its top.
  useScrollToTop(listRef);

  // Taken out of the hook's result so that the callback below depends on this one value and not on
  // the whole object.
  const { userID } = s;
  // The renderer keeps its identity until userID changes, so a longer list or a refresh does not
  // hand FlatList a new renderItem.
  const postRender = useCallback<ListRenderItem<Post>>(
    ({ item, index }) => (
      <View style={HomeStyle.cell}>
        <PostCard data={item} userID={userID} home rdetail progressive={drawnLater(index)} />
      </View>
    ),
    [userID],
  );

  // CARD_LIST_TUNING is spread in the middle of the list's props: a key in it wins over the same
  // prop written above it and loses to refreshControl and ListFooterComponent below it.
  return (
    <View testID="home-screen" style={HomeStyle.wrapper}>
      <KeyboardAvoidingView
        style={HomeStyle.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <SearchHeader inhome login={userID !== null} />
        <FlatList
          ref={listRef}
          testID="home-list"
          data={s.posts}
          keyExtractor={(item) => String(item.id)}
          renderItem={postRender}
          onEndReached={s.onEndReached}
          onEndReachedThreshold={HOME_END_THRESHOLD}
          {...CARD_LIST_TUNING}
          refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={s.onRefresh} />}
          ListFooterComponent={<Footer content={s.footer} onRetry={s.onRetry} error={s.error} />}
        />
        <AddReviewButton />
      </KeyboardAvoidingView>
      <UpdatePrompt visible={s.showUpdate} onClose={s.closeUpdate} />
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: '#666', fontFamily: Font.regular, fontSize: normalize(14), textAlign: 'center' },
});
