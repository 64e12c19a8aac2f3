import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Font, normalize } from '../../../services/theme';
import type { CommentAction, CommentOption } from './commentFlows';

export interface CommentActionSheetProps {
  visible: boolean;
  options: CommentOption[];
  onChoice: (action: CommentAction) => void;
  onClose: () => void;
}

/** The long-press sheet of a comment: a titled list from the bottom, the cancel option last. */
export function CommentActionSheet({
  visible,
  options,
  onChoice,
  onClose,
}: CommentActionSheetProps) {
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="comment-sheet-backdrop">
        <View style={styles.sheet} testID="comment-sheet">
          <Text style={styles.title}>İşlem Secin</Text>
          {options.map((option, index) => (
            <Pressable
              key={option.action}
              testID={`comment-sheet-${option.action}`}
              accessibilityRole="button"
              onPress={() => onChoice(option.action)}
              style={[styles.option, index === options.length - 1 && styles.cancel]}
            >
              <Text style={[styles.optionText, option.action === 'delete' && styles.destructive]}>
                {option.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 20,
  },
  title: {
    textAlign: 'center',
    color: '#888',
    fontFamily: Font.regular,
    fontSize: normalize(13),
    paddingVertical: 14,
  },
  option: {
    paddingVertical: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
    alignItems: 'center',
  },
  cancel: { marginTop: 6, borderTopWidth: 6, borderTopColor: '#f2f2f2' },
  optionText: { fontFamily: Font.regular, fontSize: normalize(16), color: '#007aff' },
  destructive: { color: '#e53935' },
});
