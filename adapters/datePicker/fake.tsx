import { useEffect } from 'react';
import { Text } from 'react-native';

import { setDatePickerModal } from './index';
import type { DatePickerModalProps } from './types';

let shown: DatePickerModalProps | null = null;

/** Drives the fake picker from a test: what it shows, and the user's answer. */
export const fakeDatePicker = {
  /** The props of the open picker, or null while it is closed. */
  get open(): DatePickerModalProps | null {
    return shown;
  },
  confirm(date: Date): void {
    if (!shown) throw new Error('the date picker is not open');
    shown.onConfirm(date);
  },
  cancel(): void {
    if (!shown) throw new Error('the date picker is not open');
    shown.onCancel();
  },
  reset(): void {
    shown = null;
  },
};

export function FakeDatePickerModal(props: DatePickerModalProps) {
  // The open picker's props let a test answer as the user would.
  useEffect(() => {
    if (!props.visible) return;
    shown = props;
    return () => {
      if (shown === props) shown = null;
    };
  }, [props]);
  if (!props.visible) return null;
  return <Text testID="fake-datepicker">{props.date.toISOString()}</Text>;
}

export function installFakeDatePicker(): void {
  fakeDatePicker.reset();
  setDatePickerModal(FakeDatePickerModal);
}
