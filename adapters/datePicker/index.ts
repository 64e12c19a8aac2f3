import { createElement } from 'react';

import { createSlot } from '../slot';
import { PlatformDatePickerModal } from './platform';
import type { DatePickerModalComponent, DatePickerModalProps } from './types';

export type { DatePickerModalComponent, DatePickerModalProps } from './types';

const slot = createSlot<DatePickerModalComponent>(PlatformDatePickerModal);

/** Puts another picker in place (tests); `undefined` restores the platform's. */
export const setDatePickerImpl = slot.set;

/** The modal date picker of the running platform. */
export function DatePickerModal(props: DatePickerModalProps) {
  return createElement(slot.get(), props);
}
