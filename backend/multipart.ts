/*
 * Streams a multipart request through busboy and collects one file part in memory. The outcome is
 * settled when busboy closes or fails, and problems come back as a `reason` instead of a
 * rejection, so callers must check `ok` before using `bytes`.
 */
import busboy from 'busboy';
import type { IncomingMessage } from 'node:http';

export type FilePart =
  { ok: true; bytes: Buffer } | { ok: false; reason: 'tooLarge' | 'noFile' | 'malformed' };

/** Reads the one file part named `field`; the whole request is always drained. */
export function readFilePart(
  req: IncomingMessage,
  field: string,
  maxBytes: number,
): Promise<FilePart> {
  return new Promise((resolve) => {
    let bb: busboy.Busboy;
    try {
      bb = busboy({ headers: req.headers, limits: { fileSize: maxBytes, files: 4, fields: 20 } });
    } catch {
      req.resume();
      req.on('end', () => resolve({ ok: false, reason: 'noFile' }));
      return;
    }
    let found: Buffer[] | null = null;
    let tooLarge = false;
    let settled = false;
    const finish = (result: FilePart) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    bb.on('file', (name, stream) => {
      // Only the first part with the right name is kept. Others must still be read, because an
      // unread stream would keep busboy from finishing.
      if (name !== field || found) {
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      found = chunks;
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('limit', () => {
        tooLarge = true;
      });
    });
    bb.on('close', () => {
      // Tested first, because busboy cuts the file at the limit and the chunks then hold only its
      // beginning.
      if (tooLarge) finish({ ok: false, reason: 'tooLarge' });
      else if (!found || found.length === 0) finish({ ok: false, reason: 'noFile' });
      else finish({ ok: true, bytes: Buffer.concat(found) });
    });
    bb.on('error', () => {
      req.unpipe(bb);
      req.resume();
      finish({ ok: false, reason: 'malformed' });
    });
    req.pipe(bb);
  });
}
