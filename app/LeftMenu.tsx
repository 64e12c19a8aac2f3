import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from './navigation/navigator';

/** The drawer's content. For now a plain panel with a way to close it. */
export default function LeftMenu(_props: Partial<DrawerContentComponentProps>) {
  return (
    <View style={styles.panel} testID="left-menu">
      <Text style={styles.title}>Fornelit</Text>
      <Pressable accessibilityRole="button" onPress={() => nav.closeDrawer()} style={styles.close}>
        <Text>Kapat</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#fff', padding: 20, paddingTop: 40 },
  title: { fontSize: 20, marginBottom: 20 },
  close: { paddingVertical: 10 },
});
