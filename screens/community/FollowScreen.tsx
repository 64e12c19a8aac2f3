/*
 * Draws the follow lists of one account: a header with the name, the tabs, and the people of the
 * active tab, with a button per row where an action applies. Lists, loading state and ownership
 * come from useFollow, and presses on tabs, buttons and the retry go back to it. Only opening a
 * person's profile is handled here.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '../../modules/a11yState';
import { nav } from '../../app/navigation/navigator';
import { HeaderBar } from '../../modules/HeaderBar';
import { ListFailure } from '../../modules/ListFailure';
import { ScreenStyle } from '../../services/styles';
import { Color, Font, normalize } from '../../services/theme';
import { t } from '../../services/translator';
import { profileTitle } from './followFlows';
import type { FollowTab } from './followTypes';
import { PersonRow } from './PersonRow';
import { TabRow } from './TabRow';
import { useFollow } from './useFollow';

export default function FollowScreen() {
  const s = useFollow();

  // The keys are what changeTab receives and what the active tab is compared with, so they must
  // stay FollowTab values; the titles are free to change. Ownership changes the second title but
  // not its key.
  const tabs: { key: FollowTab; title: string }[] = [
    { key: 'takipedenler', title: t('follow.followers.title', 'Takip Edenler') },
    {
      key: 'takipettiklerim',
      title: s.own
        ? t('follow.following.title', 'Takip Ettiklerim')
        : t('follow.followed.title', 'Takip Ettikleri'),
    },
  ];
  // Pending requests exist only for the user's own lists, so this tab comes and goes with s.own.
  if (s.own)
    tabs.push({ key: 'bekleyen', title: t('follow.pendingrequests.title', 'Bekleyen İstekler') });

  // One label serves all rows, because the action belongs to the tab and not to the person. It is
  // also worked out when there is no action, but then no button is drawn to show it.
  const buttonText =
    s.action === 'confirm'
      ? t('follow.confirmrequest.title', 'Onayla')
      : t('follow.stopfollow.title', 'Takibi Bırak');

  // The spinner wins over the failure, so a running retry hides the old message. A list that
  // loaded empty shows neither. s.busy holds person ids, so only the row whose request is running
  // is dimmed and marked busy.
  return (
    <View style={ScreenStyle.wrapper}>
      <HeaderBar left="back" title={profileTitle(s.user)} />
      <TabRow tabs={tabs} active={s.activeTab} onPress={s.changeTab} />
      <ScrollView contentContainerStyle={styles.list}>
        {s.items.map((person) => (
          <PersonRow
            key={person.id}
            testID={`follow-row-${person.id}`}
            person={person}
            onPress={() => nav.navigate('Profile', { id: person.id })}
            after={
              s.action ? (
                <Pressable
                  testID={`follow-action-${person.id}`}
                  accessibilityRole="button"
                  {...a11yState({ busy: s.busy.includes(person.id) })}
                  onPress={() => s.deleteOrConfirm(person)}
                  style={[styles.button, s.busy.includes(person.id) && styles.buttonBusy]}
                >
                  <Text style={styles.buttonText}>{buttonText}</Text>
                </Pressable>
              ) : null
            }
          />
        ))}
        {s.loading ? (
          <ActivityIndicator testID="follow-spinner" size="large" color={Color.primary} />
        ) : s.failed ? (
          <ListFailure testID="follow-failure" error={s.error} onRetry={s.retry} />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 5 },
  button: {
    backgroundColor: Color.primary,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 7,
    marginLeft: 10,
  },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(12) },
});
