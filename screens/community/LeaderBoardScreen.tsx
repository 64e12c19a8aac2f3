/*
 * Draws a ranked list of people with two tabs, and above it a card with the viewer's own rank when
 * there is one. The screen keeps no state itself: rows, active tab, loading, failure and retry
 * come from one hook, and presses on a tab or on retry go back to it. The card and the list share
 * one row component, so both look alike and open the same profile route.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nav } from '../../app/navigation/navigator';
import { HeaderBar } from '../../modules/HeaderBar';
import { ListFailure } from '../../modules/ListFailure';
import { levelText } from '../../services/level';
import { ScreenStyle, Style } from '../../services/styles';
import { Color, Font, normalize } from '../../services/theme';
import { t } from '../../services/translator';
import type { LeaderBoardEntry, LeagueTab } from './followTypes';
import { PersonRow } from './PersonRow';
import { TabRow } from './TabRow';
import { useLeaderBoard } from './useLeaderBoard';

/**
 * The position is passed in rather than read from the entry, because the list derives it from the
 * index while the own-rank card gets it from the hook. The two uses also need different test ids.
 */
function LeagueRow({
  entry,
  position,
  testID,
}: {
  entry: LeaderBoardEntry;
  position: number;
  testID: string;
}) {
  return (
    <PersonRow
      testID={testID}
      person={entry}
      onPress={() => nav.navigate('Profile', { id: entry.id })}
      before={<Text style={styles.position}>{position}.</Text>}
      after={
        <View style={styles.levelBox}>
          <Text style={styles.level} testID="leaderboard-level">
            {levelText(t('leaderboard.level', 'seviye'), entry.level)}
            {'\n'}
            <Text style={styles.score}>
              {entry.score} {t('leaderboard.point', 'puan')}
            </Text>
          </Text>
        </View>
      }
    />
  );
}

export default function LeaderBoardScreen() {
  const s = useLeaderBoard();
  // Built on every render, so the titles are translated anew each time; the keys are what the hook
  // receives on a tab press.
  const tabs: { key: LeagueTab; title: string }[] = [
    { key: 'yerel', title: t('leaderboard.local', 'Yerel') },
    { key: 'global', title: t('leaderboard.global', 'Global') },
  ];

  // List positions start at 1, so index 0 is drawn as "1.". Keys join id and index, which keeps
  // them unique even if an entry appears twice. The spinner or failure line follows the rows
  // instead of replacing them, and loading wins over failed.
  return (
    <View style={ScreenStyle.wrapper}>
      <HeaderBar left="back" right="menu" title={t('leaderboard.title', 'Leader Board')} />
      {s.myRank ? (
        <View style={[styles.card, Style.shadowLight]} testID="leaderboard-mine">
          <LeagueRow
            entry={s.myRank.entry}
            position={s.myRank.position}
            testID="leaderboard-mine-row"
          />
        </View>
      ) : null}
      <TabRow tabs={tabs} active={s.activeTab} onPress={s.changeTab} />
      <ScrollView contentContainerStyle={styles.list}>
        {s.items.map((entry, i) => (
          <LeagueRow
            key={`${entry.id}-${i}`}
            entry={entry}
            position={i + 1}
            testID={`leaderboard-row-${i + 1}`}
          />
        ))}
        {s.loading ? (
          <ActivityIndicator testID="leaderboard-spinner" size="large" color={Color.primary} />
        ) : s.failed ? (
          <ListFailure testID="leaderboard-failure" error={s.error} onRetry={s.retry} />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 8, margin: 10 },
  list: { paddingVertical: 5 },
  position: {
    fontFamily: Font.bold,
    fontSize: normalize(14),
    color: '#333',
    minWidth: 28,
    marginRight: 6,
  },
  levelBox: {
    backgroundColor: Color.primary,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginLeft: 10,
    minWidth: 90,
  },
  level: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(12), textAlign: 'center' },
  score: { fontSize: normalize(10), fontFamily: Font.regular },
});
