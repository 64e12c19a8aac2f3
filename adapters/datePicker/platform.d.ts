import type { DatePickerModalComponent } from './types';

// Resolved by the bundler to platform.native.tsx or platform.web.tsx.
export const PlatformDatePickerModal: DatePickerModalComponent;
