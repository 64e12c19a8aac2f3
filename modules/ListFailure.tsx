// The line a list shows where its items would be when its load failed: it
// says so and offers to ask again (pulling the list down asks again too).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, Font, normalize } from '../services/theme';
import { t } from '../services/translator';

export interface ListFailureProps {
  onRetry: () => void;
  /** The id of the line; its button gets the same id + "-retry". */
  testID?: string;
}

export function ListFailure({ onRetry, testID = 'list-failure' }: ListFailureProps) {
  return (
    <View testID={testID} style={styles.line}>
      <Text style={styles.text}>{t('list.failed', 'Liste yüklenemedi.')}</Text>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        hitSlop={10}
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>{t('list.retry', 'Tekrar Dene')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { minHeight: 50, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  text: { color: '#666', fontFamily: Font.regular, fontSize: normalize(14), textAlign: 'center' },
  retry: { marginTop: 6, paddingHorizontal: 14, paddingVertical: 4 },
  retryText: { color: Color.primary, fontFamily: Font.medium, fontSize: normalize(14) },
});
