import { Text, View } from 'react-native';

// Replaced by the navigation helper: the root with the navigation tree.
export default function AppRoot() {
  return (
    <View>
      <Text>fornelit</Text>
    </View>
  );
}
