// What the three paged review lists draw alike: the area under the list and
// the floating button that starts a new review.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from '../../app/navigation/navigator';
import { GradientButton } from '../../modules/GradientButton';
import { Ionicon } from '../../modules/Icon';
import { ListFailure } from '../../modules/ListFailure';
import { Color, Font, normalize } from '../../services/theme';
import { t } from '../../services/translator';
import type { FooterContent, ReviewListKind } from './reviewListRules';

/**
 * Both buttons open the same `Sign` route, so login and register differ here only in label and
 * testID.
 */
function GuestPrompt() {
  const toSign = () => nav.navigate('Sign');
  return (
    <View testID="reviewlist-guest" style={styles.guest}>
      <GradientButton testID="reviewlist-login" style={styles.guestButton} onPress={toSign}>
        <Text style={styles.guestText}>{t('profile.login', 'Giriş Yap')}</Text>
      </GradientButton>
      <GradientButton testID="reviewlist-register" style={styles.guestButton} onPress={toSign}>
        <Text style={styles.guestText}>{t('profile.register', 'Kayıt Ol')}</Text>
      </GradientButton>
    </View>
  );
}

export function ReviewListFooter({
  kind,
  content,
  empty,
  onRetry,
  error,
}: {
  kind: ReviewListKind;
  content: FooterContent;
  /** The list holds no review yet. */
  empty: boolean;
  onRetry: () => void;
  /** Why the list failed, while it shows its failure line. */
  error?: unknown;
}) {
  if (content === 'spinner' && empty) {
    // The first page's spinner stands over the empty list, and the area under
    // the list takes no room: the cards that come push nothing down the page.
    return (
      <View testID="reviewlist-footer" style={styles.firstLoad}>
        <View style={styles.firstSpinner}>
          <ActivityIndicator testID="reviewlist-spinner" size="large" color={Color.primary} />
        </View>
      </View>
    );
  }
  let inner = null;
  if (content === 'spinner') {
    inner = <ActivityIndicator testID="reviewlist-spinner" size="large" color={Color.primary} />;
  } else if (content === 'failed') {
    inner = <ListFailure testID="reviewlist-failure" onRetry={onRetry} error={error} />;
  } else if (content === 'empty') {
    inner = (
      <Text style={styles.text}>
        {kind === 'favorites'
          ? t('favorites.nofav.title', 'Hic Favori Yok')
          : t('feed.nofeed.title', 'Hiç değerlendirme yok')}
      </Text>
    );
  } else if (content === 'requireLogin') {
    inner = (
      <Text style={styles.text}>
        {t('feed.require.login', 'Akışınızı görebilmek için giriş yapmalısınız.')}
      </Text>
    );
  } else if (content === 'nomore') {
    inner = <Text style={styles.text}>{t('feed.nomore.title', 'Hepsi bu kadar')}</Text>;
  }
  return (
    <View>
      <View testID="reviewlist-footer" style={content === 'failed' ? undefined : styles.footer}>
        {inner}
      </View>
      {content === 'requireLogin' ? <GuestPrompt /> : null}
    </View>
  );
}

/** The round button over the list's lower right corner: a new review. */
export function AddReviewButton() {
  return (
    <Pressable
      testID="reviewlist-add"
      accessibilityRole="button"
      accessibilityLabel={t('post.add.label', 'Değerlendirme Yap')}
      style={styles.add}
      onPress={() => nav.navigate('CreateRate')}
    >
      <Ionicon name="ios-add" size={30} color="#fff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
  firstLoad: { height: 0 },
  firstSpinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#666', fontFamily: Font.regular, fontSize: normalize(14), textAlign: 'center' },
  guest: { paddingHorizontal: 20, paddingTop: 10 },
  guestButton: { marginBottom: 15 },
  guestText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(16) },
  add: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Color.primary,
    borderWidth: 1,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
