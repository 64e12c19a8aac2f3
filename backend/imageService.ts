// Stand-in of the outside image service that the events form uploads to
// (the `cloudinaryUrl` setting, "/outside/image-service/upload" by default).
//
// POST multipart/form-data with the text parts `api_key` (may be empty) and
// `upload_preset` (required: an unsigned upload names its preset) and the
// file part `file`. The picture is kept in the image host's store, like the
// backend's own upload, so `/images/<public_id>` serves it.
//
// Replies: 200 {public_id, resource_type: "image"}; 400 {error: {message}}
// for a missing preset, a missing or non-image file; 413 past the size limit.
// The service knows no accounts and never reads the Authorization header.
import busboy from 'busboy';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendJson } from './http';
import { MAX_UPLOAD_BYTES, storeUpload } from './images';
import type { StandInState } from './types';

interface UploadParts {
  fields: Record<string, string>;
  file: Buffer | null;
  tooLarge: boolean;
  malformed: boolean;
}

function readUploadParts(req: IncomingMessage): Promise<UploadParts> {
  return new Promise((resolve) => {
    const out: UploadParts = { fields: {}, file: null, tooLarge: false, malformed: false };
    let bb: busboy.Busboy;
    try {
      bb = busboy({
        headers: req.headers,
        limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 4096 },
      });
    } catch {
      out.malformed = true;
      req.resume();
      req.on('end', () => resolve(out));
      return;
    }
    let settled = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      resolve(out);
    };
    bb.on('field', (name, value) => {
      out.fields[name] = value;
    });
    bb.on('file', (name, stream) => {
      if (name !== 'file') {
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('limit', () => {
        out.tooLarge = true;
      });
      stream.on('end', () => {
        out.file = chunks.length ? Buffer.concat(chunks) : null;
      });
    });
    bb.on('close', finish);
    bb.on('error', () => {
      out.malformed = true;
      req.unpipe(bb);
      req.resume();
      finish();
    });
    req.pipe(bb);
  });
}

const refuse = (res: ServerResponse, status: number, message: string) =>
  sendJson(res, status, { error: { message } });

export async function handleImageServiceUpload(
  state: StandInState,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const parts = await readUploadParts(req);
  if (parts.malformed) return refuse(res, 400, 'Malformed upload');
  if (parts.tooLarge) return refuse(res, 413, 'File size too large');
  if (!parts.fields.upload_preset) return refuse(res, 400, 'Upload preset must be specified');
  if (!parts.file) return refuse(res, 400, 'Missing required parameter - file');
  const stored = await storeUpload(state, parts.file, '');
  if (!stored.ok) return refuse(res, 400, 'Invalid image file');
  // kept like a seeded picture: no account of the backend uploaded it
  const image = state.images.get(stored.key);
  if (image) image.ownerId = null;
  return sendJson(res, 200, { public_id: stored.key, resource_type: 'image' });
}
