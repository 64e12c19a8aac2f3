/*
 * Binds the shared OptionSheet to the comment actions: title, test id and look are fixed here,
 * while visibility, options and both callbacks pass straight through from the caller, so no state
 * is held.
 */
import { StyleSheet } from 'react-native';

import { Font, normalize } from '../../../services/theme';
import { OptionSheet } from '../OptionSheet';
import type { CommentAction, CommentOption } from './commentFlows';

export interface CommentActionSheetProps {
  visible: boolean;
  /**
   * May be empty: commentOptions gives no options while no comment is chosen.
   */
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
    <OptionSheet<CommentAction>
      visible={visible}
      title="İşlem Secin"
      options={options}
      onChoice={onChoice}
      onClose={onClose}
      testID="comment-sheet"
      look={look}
    />
  );
}

/**
 * Declared below the component but set before any render, since the module body runs to its end
 * first.
 */
const look = StyleSheet.create({
  cancel: { marginTop: 6, borderTopWidth: 6, borderTopColor: '#f2f2f2' },
  optionText: { fontFamily: Font.regular, fontSize: normalize(16), color: '#007aff' },
  destructive: { color: '#e53935' },
});
