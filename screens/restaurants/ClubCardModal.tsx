// The full-screen club card the user shows to the staff.
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicon } from '../../modules/Icon';
import { Color, date, dateTime, Font, normalize, UserThumb } from '../../services/theme';
import { t } from '../../services/translator';
import type { Account } from '../../services/model/account';
import type { LatLng } from './clubRules';
import type { CardUse } from './pageCalls';

/**
 * The card keeps no state of its own: what it shows comes in through these props, and its buttons
 * only call back. The parent therefore owns the opening, the countdown and the closing.
 */
export interface ClubCardModalProps {
  visible: boolean;
  user: Account | null;
  /**
   * Only tested for null here; the coordinates themselves are never drawn. While it is null the
   * waiting view stays up, even if `logId` has already arrived.
   */
  location: LatLng | null;
  /**
   * Source of the code and the last use on the card. A null keeps the waiting view; a record
   * without `lastUsedDate` still draws the card, with "-" in that place.
   */
  logId: CardUse | null;
  /**
   * Printed as it comes. No timer runs in this component, so the number moves only when the parent
   * passes a new one, and reaching 0 closes nothing here.
   */
  counter: number;
  /** When the shown card was opened; its date is today's. */
  openedAt: number | null;
  /**
   * Called by the round close button and by the modal's own close request, such as Android's back
   * button. The card disappears only once the parent sets `visible` to false.
   */
  onClose(): void;
  /**
   * Can be called only from the finished card, since the waiting view has no such button. It
   * leaves the card open unless the parent closes it.
   */
  onProblem(): void;
}

/**
 * Photo, name and close button are drawn in both states, so the user can leave while the location
 * is still awaited. Only the middle part switches, on `location` and `logId` together.
 */
export function ClubCardModal({
  visible,
  user,
  location,
  logId,
  counter,
  openedAt,
  onClose,
  onProblem,
}: ClubCardModalProps) {
  // Missing parts become empty strings, so the template never prints "undefined". A first name
  // "Ada" with no last name gives "Ada " with a trailing space, and a null user gives a single
  // space.
  const name = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onClose}>
      <View testID="club-card" style={styles.card}>
        <View style={styles.content}>
          <Image source={{ uri: UserThumb(user?.image) }} style={styles.photo} />
          <Text style={styles.name}>{name}</Text>
          {!location || !logId ? (
            <View testID="club-card-waiting" style={styles.centre}>
              <ActivityIndicator size="large" color="#fff" />
              <Text style={styles.line}>
                {t('please.wait.white', 'Konumunuz Alınırken Lütfen Bekleyin')}
              </Text>
            </View>
          ) : (
            <View style={styles.centre}>
              <Text style={styles.line}>{t('member.of.club', 'Fornelit Club üyesidir.')}</Text>
              <Text style={styles.line}>{date(openedAt)}</Text>
              <Text style={styles.label}>{t('progress.no', 'İşlem Kodu')}</Text>
              <Text testID="club-card-code" style={styles.code}>
                {String(logId.cardNO)}
              </Text>
              <Text style={styles.label}>Bu Mekanda Son Kullanım</Text>
              <Text testID="club-card-last-used" style={styles.line}>
                {logId.lastUsedDate ? dateTime(logId.lastUsedDate) : '-'}
              </Text>
              <Text style={styles.label}>{t('restaurant.timer', 'İşlem için kalan süre:')}</Text>
              <Text testID="club-card-counter" style={styles.counter}>
                {counter}
              </Text>
              <Pressable
                testID="club-card-problem"
                accessibilityRole="button"
                style={styles.problem}
                onPress={onProblem}
              >
                <Text style={styles.problemText}>
                  {t('you.have.problem', 'Sorun mu yaşıyorsunuz?')}
                </Text>
              </Pressable>
            </View>
          )}
        </View>
        <Pressable
          testID="club-card-close"
          accessibilityLabel={t('close', 'Kapat')}
          accessibilityRole="button"
          style={styles.close}
          onPress={onClose}
        >
          <Ionicon name="ios-close" size={30} color={Color.primary} />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The photo and the close button are round because each radius is half the side: 50 of 100 and 25
 * of 50. `close` is placed absolutely within the full-height card, so it stays 40 above the bottom
 * edge however tall the content grows.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: Color.primary, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', paddingHorizontal: 20 },
  centre: { alignItems: 'center', marginTop: 15 },
  photo: { width: 100, height: 100, borderRadius: 50, backgroundColor: '#fff' },
  name: { color: '#fff', fontFamily: Font.bold, fontSize: normalize(24), marginTop: 10 },
  line: { color: '#fff', fontSize: normalize(16), marginTop: 5, textAlign: 'center' },
  label: { color: '#fff', fontSize: normalize(14), marginTop: 15 },
  code: { color: '#fff', fontFamily: Font.bold, fontSize: normalize(34) },
  counter: { color: '#fff', fontFamily: Font.bold, fontSize: normalize(42) },
  problem: {
    marginTop: 20,
    borderColor: '#fff',
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  problemText: { color: '#fff' },
  close: {
    position: 'absolute',
    bottom: 40,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
