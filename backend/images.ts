// The image host: /images/<key>?width=&height=&mode=&disableWebP= resized by sharp.
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';

import type { StandInState, StoredImage } from './types';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/**
 * Upper bound for a requested width or height, which limits the size of the picture a query can
 * make sharp produce.
 */
const MAX_SIDE = 4000;
/**
 * One to 200 characters, the first not a dot, so ".env" fails. Two dots inside a name, as in
 * "a..b", still match, which is why `imageName` tests for them separately.
 */
const PLAIN_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,199}$/;
const ACCEPTED_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif', 'heif', 'avif', 'tiff']);

export interface ImageReply {
  status: number;
  type: string;
  body: Buffer | string;
}

/** The plain file name in a raw path segment, or null when it is anything else. */
export function imageName(rawSegment: string): string | null {
  // This catches separators written plainly. Encoded ones such as "%2F" only appear after decoding
  // and then fail PLAIN_NAME, so the pattern must be tested on the decoded name.
  if (rawSegment.includes('/') || rawSegment.includes('\\')) return null;
  let name: string;
  try {
    name = decodeURIComponent(rawSegment);
  } catch {
    return null;
  }
  if (!PLAIN_NAME.test(name) || name.includes('..')) return null;
  return name;
}

/** A key is asked for as itself or with an image extension ("abc" as "abc.jpg"). */
export function lookupImage(state: StandInState, name: string): StoredImage | undefined {
  // The exact key goes first, so a key that itself ends in ".jpg" is found before the extension is
  // cut off.
  const exact = state.images.get(name);
  if (exact) return exact;
  const bare = name.replace(/\.(jpe?g|png|webp)$/i, '');
  return bare !== name ? state.images.get(bare) : undefined;
}

/**
 * Turns a size parameter into pixels: "300" gives 300 and "9000" gives 4000. Absent, "0", "-5" and
 * "1.5" give undefined, which leaves that side to follow the aspect.
 */
function side(value: string | null): number | undefined {
  if (value === null || !/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  return n >= 1 ? Math.min(n, MAX_SIDE) : undefined;
}

const truthy = (v: string | null) => v !== null && /^(1|true|yes)$/i.test(v);

export async function serveImage(
  state: StandInState,
  rawSegment: string,
  query: URLSearchParams,
  accept: string,
): Promise<ImageReply> {
  const name = imageName(rawSegment);
  if (name === null)
    return { status: 400, type: 'text/plain; charset=utf-8', body: 'Bad image name' };
  const image = lookupImage(state, name);
  if (!image) return { status: 404, type: 'text/plain; charset=utf-8', body: 'No such image' };

  const width = side(query.get('width'));
  const height = side(query.get('height'));
  const modeParam = (query.get('mode') ?? '').toLowerCase();
  // Any other mode, or none, fits the picture inside the box, and only then is enlarging turned
  // off.
  const fit = modeParam === 'cover' || modeParam === 'contain' ? modeParam : 'inside';
  const webp = !truthy(query.get('disableWebP')) && accept.includes('image/webp');

  // Without an angle, rotate() turns the picture upright by its EXIF orientation, so width and
  // height apply to the picture as it is seen.
  let pipeline = sharp(image.bytes).rotate();
  if (width || height) {
    pipeline = pipeline.resize({
      width,
      height,
      fit,
      background: { r: 255, g: 255, b: 255, alpha: 1 },
      withoutEnlargement: fit === 'inside',
    });
  }
  // The stored format decides the output when WebP is not used: PNG stays PNG, and the other
  // formats become JPEG.
  const meta = await sharp(image.bytes).metadata();
  if (webp) pipeline = pipeline.webp({ quality: 82 });
  else if (meta.format === 'png') pipeline = pipeline.png();
  else pipeline = pipeline.jpeg({ quality: 85 });
  const body = await pipeline.toBuffer();
  // Must follow the same choice as the encoder above, or the header would not match the bytes.
  const type = webp ? 'image/webp' : meta.format === 'png' ? 'image/png' : 'image/jpeg';
  return { status: 200, type, body };
}

export type StoreResult = { ok: true; key: string } | { ok: false; reason: 'notImage' };

/** Keeps an uploaded picture under a fresh key; the client's file name plays no part. */
export async function storeUpload(
  state: StandInState,
  bytes: Buffer,
  ownerId: string,
): Promise<StoreResult> {
  try {
    // sharp reads the format from the bytes and throws when it cannot recognise them, so both
    // paths end in `notImage`.
    const meta = await sharp(bytes).metadata();
    if (!meta.format || !ACCEPTED_FORMATS.has(meta.format))
      return { ok: false, reason: 'notImage' };
  } catch {
    return { ok: false, reason: 'notImage' };
  }
  // "u" and 24 hex digits fit PLAIN_NAME and hold no dot, so `lookupImage` also finds the key with
  // ".jpg" added.
  const key = `u${randomBytes(12).toString('hex')}`;
  state.images.set(key, { bytes, ownerId });
  return { ok: true, key };
}
