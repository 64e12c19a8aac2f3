import type { ComponentType } from 'react';

/** A modal picker of one calendar date. */
export interface DatePickerModalProps {
  visible: boolean;
  /** The date the picker opens on. */
  date: Date;
  /** Draw the picker for the dark colour scheme. */
  dark: boolean;
  /** The user confirmed this date (local midnight of the picked day on the web). */
  onConfirm(date: Date): void;
  onCancel(): void;
  /** Button texts where the platform draws its own buttons. */
  confirmText?: string;
  cancelText?: string;
}

export type DatePickerModalComponent = ComponentType<DatePickerModalProps>;
