// Serves a web export folder, with index.html for every path that is not a file.
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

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
    if (!(await isFile(target))) return sendBody(res, 404, 'text/plain; charset=utf-8', 'No web build');
  }
  const body = await fs.readFile(target);
  const type = TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
  const cache = target.endsWith('.html') ? 'no-cache' : 'public, max-age=3600';
  sendBody(res, 200, type, req.method === 'HEAD' ? '' : body, { 'Cache-Control': cache });
}
