import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, Font, normalize } from '../../services/theme';
import { t } from '../../services/translator';
import type { CardAction, SheetOption } from './postCardFlows';

export interface PostActionSheetProps {
  visible: boolean;
  /** Defaults to the card's "İşlem Seçin". */
  title?: string;
  options: SheetOption[];
  onChoice: (action: CardAction) => void;
  onClose: () => void;
}

/** The card's action sheet: a titled list from the bottom, the cancel option last. */
export function PostActionSheet({
  visible,
  title,
  options,
  onChoice,
  onClose,
}: PostActionSheetProps) {
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="postcard-sheet-backdrop">
        <View style={styles.sheet} testID="postcard-sheet">
          <Text style={styles.title}>{title ?? t('post.actions.title', 'İşlem Seçin')}</Text>
          {options.map((option, index) => {
            const cancel = index === options.length - 1;
            return (
              <Pressable
                key={option.action}
                testID={`postcard-sheet-${option.action}`}
                accessibilityRole="button"
                onPress={() => onChoice(option.action)}
                style={[styles.option, cancel && styles.cancel]}
              >
                <Text style={[styles.optionText, option.action === 'delete' && styles.destructive]}>
                  {option.label}
                </Text>
              </Pressable>
            );
          })}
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
  cancel: { marginTop: 6, borderTopWidth: 6, borderTopColor: Color.whitesmoke },
  optionText: { fontFamily: Font.medium, fontSize: normalize(15), color: '#333' },
  destructive: { color: Color.danger },
});
