/*
 * Shows the countries in a modal panel and hands the chosen dial code to the caller. It keeps no
 * state: the caller owns `visible`, and must hide the list after a choice as well as after a
 * close, since neither hides it here.
 */
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '../../modules/GradientButton';
import { countries, type Country } from '../../modules/countries';
import { Color, Font, Height, normalize } from '../../services/theme';
import { t } from '../../services/translator';

export interface CountryListProps {
  visible: boolean;
  onChoose(dialCode: string): void;
  /**
   * Called by the close button and by the modal's own close request, such as Android's back
   * button.
   */
  onClose(): void;
}

/** The list of countries to take a dial code from. */
export function CountryList({ visible, onChoose, onClose }: CountryListProps) {
  // Names serve as list keys and test ids, so they must be unique in the data. Dial codes could
  // not, as countries may share one: the United States and Canada both use +1.
  const row = ({ item }: { item: Country }) => (
    <Pressable
      testID={`country-${item.name}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onChoose(item.dial_code)}
    >
      <Text style={styles.name}>{item.name}</Text>
      <Text style={styles.dial}>{item.dial_code}</Text>
    </Pressable>
  );

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View testID="country-list" style={styles.panel}>
          <FlatList
            data={countries}
            keyExtractor={(c) => c.name}
            renderItem={row}
            initialNumToRender={25}
            style={styles.list}
          />
          <GradientButton testID="country-list-close" color={Color.primary} onPress={onClose}>
            <Text style={styles.close}>{t('search.close', 'KAPAT')}</Text>
          </GradientButton>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The list fills its panel with flex, so the panel needs a height of its own: with a Height of 800
 * it is 720, set against the bottom edge.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'flex-end',
  },
  panel: {
    height: Height * 0.9,
    backgroundColor: '#fff',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    padding: 15,
  },
  list: { flex: 1, marginBottom: 10 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  name: { fontFamily: Font.regular, fontSize: normalize(15), color: '#333' },
  dial: { fontFamily: Font.medium, fontSize: normalize(15), color: '#666' },
  close: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(15) },
});
