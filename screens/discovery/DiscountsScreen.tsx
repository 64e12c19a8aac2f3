import { useScrollToTop } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { CARD_LIST_TUNING } from '../../modules/cardList';
import { GradientButton } from '../../modules/GradientButton';
import { Ionicon } from '../../modules/Icon';
import { ListFailure } from '../../modules/ListFailure';
import { SearchHeader } from '../../modules/SearchHeader';
import { Color, Font, hitSlop, normalize } from '../../services/theme';
import { t } from '../../services/translator';
import { AddReviewButton } from '../community';
import type { Restaurant } from '../../services/model/restaurant';
import { PlaceCard } from './DiscountCard';
import { END_THRESHOLD, type DiscountsFooter } from './discountsRules';
import { DiscountsStyle } from './DiscountsStyle';
import { useDiscounts } from './useDiscounts';

function Footer({
  content,
  onRetry,
  error,
}: {
  content: DiscountsFooter;
  onRetry: () => void;
  error?: unknown;
}) {
  let inner = null;
  if (content === 'spinner') {
    inner = <ActivityIndicator testID="discounts-spinner" size="large" color={Color.primary} />;
  } else if (content === 'failed') {
    inner = <ListFailure testID="discounts-failure" onRetry={onRetry} error={error} />;
  } else if (content === 'empty') {
    inner = (
      <Text style={styles.footerText}>{t('restaurant.not.found', 'Üye Mekan bulunamamıştır')}</Text>
    );
  } else if (content === 'nomore') {
    inner = <Text style={styles.footerText}>{t('search.nomore', 'Hepsi bu kadar.')}</Text>;
  }
  return (
    <View testID="discounts-footer" style={styles.footer}>
      {inner}
    </View>
  );
}

/** The club partner places: nearest first once located, or by name. */
export default function DiscountsScreen() {
  const s = useDiscounts();
  const listRef = useRef<FlatList<Restaurant>>(null);
  // Pressing the active tab again brings the list back to its top.
  useScrollToTop(listRef);

  const { restaurants, openPlace, openPost, openPostScore } = s;
  const renderItem = useCallback<ListRenderItem<Restaurant>>(
    ({ item }) => (
      <PlaceCard
        place={item}
        restaurants={restaurants}
        onOpenPlace={openPlace}
        onOpenPost={openPost}
        onOpenPostScore={openPostScore}
      />
    ),
    [restaurants, openPlace, openPost, openPostScore],
  );

  const header = (
    <View style={styles.header}>
      <Text style={styles.title}>
        {t('fclub.member.restaurants', 'Fornelit Club Üyesi Mekanlar')}
      </Text>
      <View style={styles.buttons}>
        <GradientButton testID="discounts-nearby" style={styles.button} onPress={s.getLocation}>
          <Text style={styles.buttonText}>{t('places.near.me', 'En Yakındakiler')}</Text>
        </GradientButton>
        <GradientButton testID="discounts-map" style={styles.button} onPress={s.openMap}>
          <Text style={styles.buttonText}>{t('see.on.maps', 'Haritada Gör')}</Text>
        </GradientButton>
        <Pressable
          testID="discounts-search-toggle"
          accessibilityLabel={t('searchheader.search.label', 'Ara')}
          accessibilityRole="button"
          hitSlop={hitSlop}
          style={styles.searchToggle}
          onPress={s.toggleInput}
        >
          <Ionicon name="ios-search" size={28} color={Color.primary} />
        </Pressable>
      </View>
      {s.inputVisible ? (
        <View style={styles.field}>
          <TextInput
            testID="discounts-search-input"
            style={styles.input}
            value={s.filter.searchTerm ?? ''}
            placeholder={t('search.restaurant.placeholder', 'Mekan Ara')}
            placeholderTextColor="silver"
            autoCorrect={false}
            onChangeText={s.searchPlace}
          />
          <Pressable
            testID="discounts-search-close"
            accessibilityLabel={t('close', 'Kapat')}
            accessibilityRole="button"
            hitSlop={hitSlop}
            style={styles.close}
            onPress={s.closeInput}
          >
            <Ionicon name="ios-close" size={28} color="silver" />
          </Pressable>
        </View>
      ) : null}
    </View>
  );

  return (
    <View testID="discounts-screen" style={DiscountsStyle.wrapper}>
      <SearchHeader inclub login={s.userID !== null} />
      <FlatList
        ref={listRef}
        testID="discounts-list"
        data={restaurants}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={<Footer content={s.footer} onRetry={s.onRetry} error={s.error} />}
        onEndReached={s.onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={s.onRefresh} />}
        {...CARD_LIST_TUNING}
      />
      <AddReviewButton />
    </View>
  );
}

/**
 * The close icon lies over the input: 28 wide at 8 from the right edge, it takes up 36, and the
 * input's `paddingRight` of 44 keeps typed text clear of it. The search toggle is 40 high like the
 * two buttons beside it.
 */
const styles = StyleSheet.create({
  header: { paddingTop: 12, paddingBottom: 6, paddingHorizontal: 10 },
  title: {
    textAlign: 'center',
    fontFamily: Font.bold,
    fontSize: normalize(17),
    color: Color.primary,
  },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  button: { flex: 1, height: 40, marginRight: 8 },
  buttonText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(14) },
  searchToggle: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  field: { marginTop: 10, justifyContent: 'center' },
  input: {
    height: 40,
    borderRadius: 10,
    backgroundColor: Color.whitesmoke,
    paddingLeft: 12,
    paddingRight: 44,
    fontFamily: Font.regular,
    fontSize: normalize(15),
    color: '#333',
  },
  close: { position: 'absolute', right: 8, height: 40, justifyContent: 'center' },
  footer: { minHeight: 60, alignItems: 'center', justifyContent: 'center', paddingBottom: 70 },
  footerText: {
    color: '#666',
    fontFamily: Font.regular,
    fontSize: normalize(14),
    textAlign: 'center',
  },
});
