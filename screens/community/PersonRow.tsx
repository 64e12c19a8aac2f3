/*
 * Draws one person as a list row. The pressable part holds `before`, the avatar and the two name
 * lines, and stretches over the free width. `after` stands beside it, not inside, so a button put
 * there gets its own presses instead of opening the person. The row keeps no state; its look
 * follows from the props alone.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RemoteImage } from '../../modules/RemoteImage';
import type { UserSummary } from '../../services/apiTypes';
import { Font, normalize, UserThumb } from '../../services/theme';

export interface PersonRowProps {
  person: UserSummary;
  onPress: () => void;
  /** Drawn before the avatar (the league's position). */
  before?: ReactNode;
  /** Drawn at the right end (a button, the league's level box). */
  after?: ReactNode;
  /**
   * Goes on the outer row; the pressable part gets the same text with `-open` added, or no test ID
   * when this one is absent.
   */
  testID?: string;
}

/** A person in a list: round avatar, full name, and the user name after an at sign. */
export function PersonRow({ person, onPress, before, after, testID }: PersonRowProps) {
  // A missing part becomes an empty string and the trim removes the space it leaves: no first name
  // and 'Kaya' give 'Kaya', and with neither the line is blank.
  const name = [person.firstName ?? '', person.lastName ?? ''].join(' ').trim();
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        accessibilityRole="button"
        testID={testID ? `${testID}-open` : undefined}
        onPress={onPress}
        style={styles.person}
      >
        {before}
        <RemoteImage uri={UserThumb(person.image)} style={styles.avatar} />
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.userName} numberOfLines={1}>
            @{person.userName ?? ''}
          </Text>
        </View>
      </Pressable>
      {after}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#eee' },
  names: { flex: 1, marginLeft: 10 },
  name: { fontFamily: Font.medium, fontSize: normalize(14), color: '#333' },
  userName: { fontFamily: Font.regular, fontSize: normalize(12), color: '#777', marginTop: 2 },
});
