// Serves a web export folder, with index.html for every path that is not a
// file, the way a real host would: compressed for a browser that accepts it,
// files with a content hash in their name cached for good, the page itself
// checked again on every visit.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { sendBody } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function isFile(p: string): Promise<boolean> {
  try {
    return (await fs.stat(p)).isFile();
  } catch {
    return false;
  }
}

/** The file under `root` that a URL pathname names, or null when it points outside. */
export function resolveInside(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

/** Content types worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ico',
  '.ttf',
  '.otf',
]);
/** Smaller bodies go out as they are. */
const MIN_COMPRESS_BYTES = 1024;

/** A name such as index-0123abcd….js or Feather.ca4b48e0….ttf: its content never changes. */
export function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.basename(file));
}

export function cacheControl(file: string): string {
  if (file.endsWith('.html')) return 'no-cache';
  return isHashedName(file) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding of those the request accepts (q=0 refuses one). */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const q = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const accepted = (name: string) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return 'identity';
}

interface Prepared {
  mtimeMs: number;
  size: number;
  etag: string;
  bodies: { identity: Buffer } & Partial<Record<Encoding, Buffer>>;
}

// Each file is read and compressed once per version of it.
const prepared = new Map<string, Prepared>();

async function prepare(file: string): Promise<Prepared> {
  const stat = await fs.stat(file);
  let entry = prepared.get(file);
  if (!entry || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
    const body = await fs.readFile(file);
    entry = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
      bodies: { identity: body },
    };
    prepared.set(file, entry);
  }
  return entry;
}

function encoded(entry: Prepared, encoding: Encoding): Buffer {
  const raw = entry.bodies.identity;
  if (encoding === 'identity') return raw;
  let body = entry.bodies[encoding];
  if (!body) {
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, {
            params: {
              [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
              [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzipSync(raw, { level: 9 });
    entry.bodies[encoding] = body;
  }
  return body;
}

export async function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  req.resume();
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return sendBody(res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
  }
  const file = resolveInside(root, url.pathname);
  let target = file && (await isFile(file)) ? file : null;
  if (!target) {
    // A path with a file extension that does not exist is a real 404; any
    // other path is a screen of the app.
    if (path.extname(url.pathname) && url.pathname !== '/') {
      return sendBody(res, 404, 'text/plain; charset=utf-8', 'Not found');
    }
    target = path.join(root, 'index.html');
    if (!(await isFile(target)))
      return sendBody(res, 404, 'text/plain; charset=utf-8', 'No web build');
  }
  const entry = await prepare(target);
  const ext = path.extname(target).toLowerCase();
  const type = TYPES[ext] ?? 'application/octet-stream';
  const headers: Record<string, string> = {
    'Cache-Control': cacheControl(target),
    ETag: entry.etag,
  };
  const compressible = COMPRESSIBLE.has(ext) && entry.size >= MIN_COMPRESS_BYTES;
  if (compressible) headers.Vary = 'Accept-Encoding';

  if (ifNoneMatch(req.headers['if-none-match'], entry.etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
  const body = encoded(entry, encoding);
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  headers['Content-Length'] = String(body.length);
  sendBody(res, 200, type, req.method === 'HEAD' ? '' : body, headers);
}

function ifNoneMatch(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t === etag || t === `W/${etag}`;
  });
}
