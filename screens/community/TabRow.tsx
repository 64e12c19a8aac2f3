/*
 * Draws the tabs from its props and keeps no state: a press only reports the tab's key, and the
 * highlight moves once the parent passes that key back as `active`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '../../modules/a11yState';
import { Color, Font, normalize } from '../../services/theme';

/**
 * `K` ties the keys of `tabs`, `active` and `onPress` together, so with a union of literal keys a
 * misspelt one fails to compile.
 */
export interface TabRowProps<K extends string> {
  tabs: readonly { key: K; title: string }[];
  active: K;
  onPress: (key: K) => void;
}

/** A row of equal tabs; the active one in the primary colour. */
export function TabRow<K extends string>({ tabs, active, onPress }: TabRowProps<K>) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map(({ key, title }) => {
        // An `active` that matches no tab leaves the row without a highlight. Pressing the active
        // tab calls `onPress` as well.
        const on = key === active;
        return (
          <Pressable
            key={key}
            testID={`tab-${key}`}
            accessibilityRole="tab"
            {...a11yState({ selected: on })}
            onPress={() => onPress(key)}
            style={[styles.tab, on && styles.tabOn]}
          >
            <Text style={[styles.title, { color: on ? Color.primary : '#333' }]} numberOfLines={1}>
              {title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabOn: { borderBottomWidth: 2, borderBottomColor: Color.primary },
  title: { fontFamily: Font.medium, fontSize: normalize(13) },
});
