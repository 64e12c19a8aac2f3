// The line a list shows where its items would be when its load failed: it
// says so (in the backend's own words when the backend refused the load)
// and offers to ask again (pulling the list down asks again too).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { replyMessage } from '../services/failureText';
import { Color, Font, normalize } from '../services/theme';
import { t } from '../services/translator';

export interface ListFailureProps {
  onRetry: () => void;
  /** The id of the line; its button gets the same id + "-retry". */
  testID?: string;
  /** Why the load failed: a refusal's message is shown in place of the plain line. */
  error?: unknown;
  /** The plain line, for what is not a list (default: the list's). */
  text?: string;
}

export function ListFailure({ onRetry, testID = 'list-failure', error, text }: ListFailureProps) {
  return (
    <View testID={testID} style={styles.line}>
      <Text style={styles.text}>
        {replyMessage(error) ?? text ?? t('list.failed', 'Liste yüklenemedi.')}
      </Text>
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
