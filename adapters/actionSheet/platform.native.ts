import { ActionSheetIOS, Alert, Platform, type AlertButton } from 'react-native';

import type { ActionSheetRequest, ActionSheets } from './index';

/**
 * Android has no system action sheet: the choices become the buttons of an
 * alert, which holds three at most (the cancel option is kept among them).
 */
function androidButtons(
  request: ActionSheetRequest,
  onChoice: (index: number) => void,
): AlertButton[] {
  const { options, cancelButtonIndex } = request;
  const indices = options.map((_, i) => i);
  // Leaves room for the cancel option. Five options with cancel index 4 give 0 and 1 here, then 0,
  // 1 and 4 below; options 2 and 3 are not shown.
  const others = indices
    .filter((i) => i !== cancelButtonIndex)
    .slice(0, cancelButtonIndex === undefined ? 3 : 2);
  const kept = cancelButtonIndex === undefined ? others : [...others, cancelButtonIndex];
  return kept.map((i) => ({
    text: options[i],
    style:
      i === cancelButtonIndex
        ? 'cancel'
        : i === request.destructiveButtonIndex
          ? 'destructive'
          : 'default',
    // Reports the option's index, which differs from the button's position once options are
    // dropped or cancel is moved last.
    onPress: () => onChoice(i),
  }));
}

export const platformActionSheet: ActionSheets = {
  showActionSheet(request, onChoice) {
    if (Platform.OS === 'ios') {
      ActionSheetIOS.showActionSheetWithOptions(
        {
          title: request.title,
          message: request.message,
          options: request.options,
          cancelButtonIndex: request.cancelButtonIndex,
          destructiveButtonIndex: request.destructiveButtonIndex,
        },
        onChoice,
      );
      return;
    }
    const cancel = request.cancelButtonIndex;
    Alert.alert(request.title ?? '', request.message, androidButtons(request, onChoice), {
      cancelable: true,
      // Runs when the alert closes without a button press, so it does not report a second time
      // after a choice.
      onDismiss: () => {
        if (cancel !== undefined) onChoice(cancel);
      },
    });
  },
};

/** Phones draw their own action sheets: the root's host draws nothing. */
export function ActionSheetHost() {
  return null;
}

export { androidButtons };
