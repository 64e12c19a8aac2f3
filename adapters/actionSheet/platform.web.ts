import type { ActionSheets } from './index';
import { sheetQueue } from './sheetQueue';

// Drawn by ActionSheetHost, which the root mounts.
export const platformActionSheet: ActionSheets = {
  showActionSheet(request, onChoice) {
    sheetQueue.push(request, onChoice);
  },
};

/** The web's action sheet, which the root mounts. */
export { ActionSheetDialogHost as ActionSheetHost } from './ActionSheetHost';
