import { fitWithin } from './fit';
import type { ImagePicker, PickOptions, PickResult } from './index';

/** How long after the page gets its focus back a chooser without a file counts as cancelled. */
const CANCEL_GRACE_MS = 1500;

/**
 * Opens the browser's file chooser (with `capture`, phones go straight to the
 * camera). Must run inside the user's tap; resolves null when the user
 * closes the chooser without a file.
 */
function chooseFile(capture: boolean): Promise<globalThis.File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: globalThis.File | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      setTimeout(() => finish(input.files?.[0] ?? null), CANCEL_GRACE_MS);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    if ('oncancel' in input) input.addEventListener('cancel', () => finish(null));
    else window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

/** The picture in `url`, or null when the browser cannot read it as one. */
function loadImage(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image.naturalWidth > 0 && image.naturalHeight > 0 ? image : null);
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

/**
 * An object URL of the photo, scaled down to the limits as a JPEG when it is
 * larger; null when the file is no picture (its type says so, or it cannot be
 * read as one: a text file named .jpg).
 */
export async function toUri(file: globalThis.File, options: PickOptions): Promise<string | null> {
  if (file.type !== '' && !file.type.startsWith('image/')) return null;
  const original = URL.createObjectURL(file);
  const image = await loadImage(original);
  if (!image) {
    URL.revokeObjectURL(original);
    return null;
  }
  const size = fitWithin(
    image.naturalWidth,
    image.naturalHeight,
    options.maxWidth,
    options.maxHeight,
  );
  if (!size) return original;
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return original;
  context.drawImage(image, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.9),
  );
  if (!blob) return original;
  URL.revokeObjectURL(original);
  return URL.createObjectURL(blob);
}

function pick(capture: boolean, options: PickOptions = {}): Promise<PickResult> {
  if (typeof document === 'undefined') {
    return Promise.resolve({ status: 'error', error: 'no file chooser here' });
  }
  // The chooser opens now, synchronously, while the tap is still being handled.
  return chooseFile(capture).then(async (file): Promise<PickResult> => {
    if (!file) return { status: 'cancelled' };
    const uri = await toUri(file, options);
    return uri === null ? { status: 'notImage' } : { status: 'picked', uri };
  });
}

// Nothing to keep on the web: keepInAppImagesFolder has no meaning there.
export const platformImagePicker: ImagePicker = {
  launchCamera: (options) => pick(true, options),
  launchLibrary: (options) => pick(false, options),
};
