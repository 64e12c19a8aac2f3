import { createElement } from 'react';

import { PlatformDatePickerModal } from './platform';
import type { DatePickerModalComponent, DatePickerModalProps } from './types';

export type { DatePickerModalComponent, DatePickerModalProps } from './types';

let current: DatePickerModalComponent = PlatformDatePickerModal;

/** Replaces the picker the app draws (tests install the fake). */
export function setDatePickerModal(component: DatePickerModalComponent | null): void {
  current = component ?? PlatformDatePickerModal;
}

/** The date picker of the running platform. */
export function DatePickerModal(props: DatePickerModalProps) {
  return createElement(current, props);
}
