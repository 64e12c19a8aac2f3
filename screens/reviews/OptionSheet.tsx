import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Font, normalize } from '../../services/theme';

/** How a sheet's options are drawn: the option text, and the looks of the cancel row and the delete option. */
export interface OptionSheetLook {
  optionText: TextStyle;
  cancel: ViewStyle;
  destructive: TextStyle;
}

export interface OptionSheetProps<A extends string> {
  visible: boolean;
  title: string;
  options: { action: A; label: string }[];
  onChoice: (action: A) => void;
  onClose: () => void;
  /** Prefix of the test ids: `<prefix>`, `<prefix>-backdrop`, `<prefix>-<action>`. */
  testID: string;
  look: OptionSheetLook;
}

/**
 * A titled list of options from the bottom of the screen, the cancel option
 * last; a press outside closes it, and a `delete` option is drawn as destructive.
 */
export function OptionSheet<A extends string>({
  visible,
  title,
  options,
  onChoice,
  onClose,
  testID,
  look,
}: OptionSheetProps<A>) {
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID={`${testID}-backdrop`}>
        <View style={styles.sheet} testID={testID}>
          <Text style={styles.title}>{title}</Text>
          {options.map((option, index) => (
            <Pressable
              key={option.action}
              testID={`${testID}-${option.action}`}
              accessibilityRole="button"
              onPress={() => onChoice(option.action)}
              style={[styles.option, index === options.length - 1 && look.cancel]}
            >
              <Text style={[look.optionText, option.action === 'delete' && look.destructive]}>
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
});
