import { createSlot } from '../slot';
import { platformImagePicker } from './platform';

export interface PickOptions {
  /** The photo is scaled down, keeping its shape, to fit within these sizes (pixels). */
  maxWidth?: number;
  maxHeight?: number;
  /** Keep a taken photo in the app's own "images" folder. */
  keepInAppImagesFolder?: boolean;
}

export type PickResult =
  | { status: 'picked'; uri: string }
  | { status: 'cancelled' }
  /** The chosen file is no picture (a PDF, or a file that only has a picture's name). */
  | { status: 'notImage' }
  | { status: 'error'; error: string };

export interface ImagePicker {
  launchCamera(options?: PickOptions): Promise<PickResult>;
  launchLibrary(options?: PickOptions): Promise<PickResult>;
}

const slot = createSlot<ImagePicker>(platformImagePicker);

/** Puts another implementation in place (tests); `undefined` restores the platform's. */
export const setImagePickerImpl = slot.set;

async function settle(run: () => Promise<PickResult>): Promise<PickResult> {
  try {
    return await run();
  } catch (error) {
    return { status: 'error', error: error instanceof Error ? error.message : String(error) };
  }
}

// The platform call is made synchronously: the browser opens its file
// chooser only inside the user's tap.
export const imagePicker: ImagePicker = {
  launchCamera: (options) => settle(() => slot.get().launchCamera(options)),
  launchLibrary: (options) => settle(() => slot.get().launchLibrary(options)),
};

export const launchCamera = (options?: PickOptions): Promise<PickResult> =>
  imagePicker.launchCamera(options);
export const launchLibrary = (options?: PickOptions): Promise<PickResult> =>
  imagePicker.launchLibrary(options);
