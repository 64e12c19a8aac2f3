import { useEffect } from 'react';
import { Text } from 'react-native';

import type { DatePickerModalComponent, DatePickerModalProps } from './types';

export interface FakeDatePicker {
  /** The component to install with `setDatePickerImpl`. */
  Modal: DatePickerModalComponent;
  /** The props of the open picker, or null while none is open. */
  readonly open: DatePickerModalProps | null;
  /** Answers the open picker as a user picking `date` would. */
  confirm(date: Date): void;
  cancel(): void;
  reset(): void;
}

export function createFakeDatePicker(): FakeDatePicker {
  let shown: DatePickerModalProps | null = null;

  function FakeDatePickerModal(props: DatePickerModalProps) {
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

  const openProps = (): DatePickerModalProps => {
    if (!shown) throw new Error('no date picker is open');
    return shown;
  };

  return {
    Modal: FakeDatePickerModal,
    get open() {
      return shown;
    },
    confirm: (date) => openProps().onConfirm(date),
    cancel: () => openProps().onCancel(),
    reset() {
      shown = null;
    },
  };
}
