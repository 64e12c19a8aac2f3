import { StyleSheet, View } from 'react-native';

/**
 * Stands where the map of the places goes in map mode. The map component
 * that replaces it registers its page loader with the screen's
 * `registerMapLoader`, so `getdata` hands over to it while the map shows.
 */
export function SearchMapPlaceholder() {
  return <View testID="search-map" style={styles.map} />;
}

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: '#e8e8e8' },
});
