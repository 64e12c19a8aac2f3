/*
 * Gives the generic option sheet the look, default title and test ids of a review card. Choices
 * and closing are passed straight through to the caller, which also controls `visible`.
 */
import { StyleSheet } from 'react-native';

import { Color, Font, normalize } from '../../services/theme';
import { t } from '../../services/translator';
import { OptionSheet } from './OptionSheet';
import type { CardAction, SheetOption } from './postCardFlows';

export interface PostActionSheetProps {
  visible: boolean;
  /** Defaults to the card's "İşlem Seçin". */
  title?: string;
  /**
   * Order counts: the sheet gives the last entry the cancel look whatever its action is, so the
   * cancel option has to come last.
   */
  options: SheetOption[];
  /**
   * Called for the cancel option too, since the sheet treats each row alike. The caller has to
   * close the sheet itself.
   */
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
    <OptionSheet<CardAction>
      visible={visible}
      title={title ?? t('post.actions.title', 'İşlem Seçin')}
      options={options}
      onChoice={onChoice}
      onClose={onClose}
      testID="postcard-sheet"
      look={look}
    />
  );
}

/**
 * Declared below the component but read only when it renders, by which time the module has
 * finished loading. The cancel look is applied after the base row style, so its 6-point top border
 * replaces the hairline and sets the row apart.
 */
const look = StyleSheet.create({
  cancel: { marginTop: 6, borderTopWidth: 6, borderTopColor: Color.whitesmoke },
  optionText: { fontFamily: Font.medium, fontSize: normalize(15), color: '#333' },
  destructive: { color: Color.danger },
});
