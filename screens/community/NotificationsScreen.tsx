/*
 * Shows the user's notifications as a paged list, or a sign-in prompt to a guest. Data, paging
 * flags and handlers come from one hook; the screen turns them into rows, a header and a footer
 * that reports the state of the list. Taps, long presses and scroll events go back to the hook,
 * whose next values redraw the rows.
 */
import { memo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { a11yState } from '../../modules/a11yState';
import { nav } from '../../app/navigation/navigator';
import { GradientButton } from '../../modules/GradientButton';
import { HeaderBar } from '../../modules/HeaderBar';
import { ROW_LIST_TUNING } from '../../modules/cardList';
import { ListFailure } from '../../modules/ListFailure';
import { RemoteImage } from '../../modules/RemoteImage';
import { ScreenStyle } from '../../services/styles';
import { Color, Font, Photo, dateTime, normalize } from '../../services/theme';
import { t } from '../../services/translator';
import { SCROLL_SAMPLE_MS } from './notificationFlows';
import type { Notification } from '../../services/model/notification';
import { useNotifications } from './useNotifications';

/**
 * Handlers receive the item, so one function serves the whole list and the screen need not create
 * closures per row.
 */
interface RowProps {
  item: Notification;
  onPress(item: Notification): void;
  onLongPress(item: Notification): void;
  onAvatar(item: Notification): void;
}

/**
 * `memo` skips a row whose props are all identical by reference. A change to a notification must
 * therefore produce a new item object, or the row keeps its old colour and font; a handler
 * recreated on each render would defeat the saving.
 */
const NotificationRow = memo(function NotificationRow({
  item,
  onPress,
  onLongPress,
  onAvatar,
}: RowProps) {
  // The avatar is a Pressable inside the row's Pressable. The inner one takes the touch, so
  // opening the profile does not also run the row's tap. The post image is left out for both null
  // and undefined.
  return (
    <Pressable
      testID={`notification-${item.id}`}
      accessibilityRole="button"
      {...a11yState({ selected: item.isRead })}
      style={[styles.row, { backgroundColor: item.isRead ? '#fff' : '#ddd' }]}
      onPress={() => onPress(item)}
      onLongPress={() => onLongPress(item)}
    >
      <Pressable
        testID={`notification-avatar-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={t('profile.open.label', 'Profili Aç')}
        onPress={() => onAvatar(item)}
      >
        <RemoteImage uri={Photo(item.image)} style={styles.avatar} />
      </Pressable>
      <View style={styles.middle}>
        <Text
          testID={`notification-title-${item.id}`}
          style={[styles.title, { fontFamily: item.isRead ? Font.regular : Font.bold }]}
        >
          {item.title}
        </Text>
        <Text style={styles.details}>{item.details}</Text>
        <Text style={styles.date}>{dateTime(item.createDate)}</Text>
      </View>
      {item.postImage != null ? (
        <RemoteImage
          testID={`notification-post-image-${item.id}`}
          uri={Photo(item.postImage)}
          style={styles.postImage}
        />
      ) : null}
    </Pressable>
  );
});

function Footer({
  loading,
  failed,
  empty,
  nomore,
  onRetry,
  error,
}: {
  loading: boolean;
  failed: boolean;
  empty: boolean;
  nomore: boolean;
  onRetry: () => void;
  error?: unknown;
}) {
  let content = null;
  // The order of the branches decides what is shown when several flags hold. Loading hides an
  // earlier failure, failure comes before empty so that a failed first page is not reported as "no
  // notifications", and empty comes before the end text.
  if (loading) {
    content = (
      <ActivityIndicator testID="notifications-spinner" size="large" color={Color.primary} />
    );
  } else if (failed) {
    // Returned without the wrapper below, whose fixed height of 50 is meant for a spinner or one
    // line of text.
    return <ListFailure testID="notifications-failure" onRetry={onRetry} error={error} />;
  } else if (empty) {
    content = (
      <Text style={styles.footerText}>
        {t('notification.nonotification.title', 'Hiç Bildirim Yok')}
      </Text>
    );
  } else if (nomore) {
    content = <Text style={styles.footerText}>{t('notification.nomore', 'Hepsi bu kadar')}</Text>;
  }
  // With no flag set the wrapper is still drawn empty, which keeps the space under the last row.
  return <View style={styles.footer}>{content}</View>;
}

function GuestPrompt() {
  const toSign = () => nav.navigate('Sign');
  return (
    <View testID="notifications-guest" style={styles.guest}>
      <GradientButton testID="notifications-login" style={styles.guestButton} onPress={toSign}>
        <Text style={styles.guestText}>{t('profile.login', 'Giriş Yap')}</Text>
      </GradientButton>
      <GradientButton testID="notifications-register" style={styles.guestButton} onPress={toSign}>
        <Text style={styles.guestText}>{t('profile.register', 'Kayıt Ol')}</Text>
      </GradientButton>
    </View>
  );
}

export default function NotificationsScreen() {
  const s = useNotifications();
  // Both parts are needed: until the stored user has been read, the list is shown with a spinner,
  // so a signed-in user does not see the guest prompt flash by.
  const guest = s.userRead && s.userID === null;

  // The header offers read-all only with a user id. The tuning props are spread last on the list,
  // so they win over a prop of the same name set before them.
  return (
    <View style={ScreenStyle.wrapper}>
      <HeaderBar
        read={s.userID ? 'allread' : undefined}
        allRead={s.allRead}
        right="menu"
        title={t('notifications.header.title', 'Bildirimler')}
      />
      {guest ? (
        <GuestPrompt />
      ) : (
        <FlatList
          testID="notifications-list"
          data={s.items}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => (
            <NotificationRow
              item={item}
              onPress={s.getAction}
              onLongPress={s.onLongPress}
              onAvatar={s.onAvatar}
            />
          )}
          scrollEventThrottle={SCROLL_SAMPLE_MS}
          onScroll={s.onScroll}
          refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={s.onRefresh} />}
          ListFooterComponent={
            <Footer
              loading={s.loading || !s.userRead}
              failed={s.failed}
              empty={s.items.length === 0}
              nomore={s.nomore}
              onRetry={s.onRetry}
              error={s.error}
            />
          }
          {...ROW_LIST_TUNING}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Color.whitesmoke,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#eee' },
  middle: { flex: 1, paddingHorizontal: 10 },
  title: { color: '#333', fontSize: normalize(14) },
  details: { color: '#555', fontFamily: Font.regular, fontSize: normalize(13), marginTop: 2 },
  date: { color: '#999', fontFamily: Font.regular, fontSize: normalize(11), marginTop: 4 },
  postImage: { width: 50, height: 50 },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: '#666', fontFamily: Font.regular, fontSize: normalize(14) },
  guest: { flex: 1, justifyContent: 'center', padding: 20 },
  guestButton: { marginBottom: 15 },
  guestText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(16) },
});
