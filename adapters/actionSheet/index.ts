import { createSlot } from '../slot';
import { platformActionSheet } from './platform';

export interface ActionSheetRequest {
  title?: string;
  message?: string;
  /** The labels, top to bottom. */
  options: string[];
  /** The option that closes the sheet without an action; also what a dismissal reports. */
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

export interface ActionSheets {
  /**
   * Shows a list of choices. `onChoice` gets the index of the chosen option;
   * a dismissal (tap outside, back button, Escape) counts as the cancel
   * option and reports nothing when the sheet has none.
   */
  showActionSheet(request: ActionSheetRequest, onChoice: (index: number) => void): void;
}

const slot = createSlot<ActionSheets>(platformActionSheet);

/** Puts another implementation in place (tests); `undefined` restores the platform's. */
export const setActionSheetImpl = slot.set;

export const actionSheet: ActionSheets = {
  showActionSheet: (request, onChoice) => slot.get().showActionSheet(request, onChoice),
};

export const showActionSheet: ActionSheets['showActionSheet'] = (request, onChoice) =>
  actionSheet.showActionSheet(request, onChoice);

export { ActionSheetHost } from './platform';
