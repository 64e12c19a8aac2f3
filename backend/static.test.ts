/*
 * Starts the real server on a small web export in a temporary folder and checks how its files are
 * compressed, cached and found. The folder and the server are shared by all the tests: the files
 * are written before the start, and the server is closed before the folder is removed. Most tests
 * go over HTTP through `get`, while the tables for encodings and hashed names call the functions
 * directly.
 */
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startStandIn, type StandIn } from './server';
import { cacheControl, chooseEncoding, isHashedName } from './static';

/**
 * The 32 hex digits after the dash meet the minimum of 16 that marks a name as hashed.
 */
const BUNDLE = 'index-0123456789abcdef0123456789abcdef.js';
/**
 * 4017 bytes of mostly one letter: well over the 1024-byte compression threshold, and repetitive
 * enough to shrink below a quarter, about 1004 bytes.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;

let root: string;
let standIn: StandIn;

beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'static-test-'));
  mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  // The padding adds 2400 bytes and lifts the page over the compression threshold; the caching
  // test unzips this page and would fail on a smaller one.
  writeFileSync(
    path.join(root, 'index.html'),
    `<!doctype html><html><body><div id="root"></div>${'<!-- pad -->'.repeat(200)}</body></html>`,
  );
  writeFileSync(path.join(root, '_expo/static/js/web', BUNDLE), script);
  writeFileSync(path.join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0, 1, 0]));
  // A compressible type of only 10 bytes, so size alone keeps it uncompressed.
  writeFileSync(path.join(root, 'tiny.js'), 'let a = 1;');
  // Passing `false` keeps the control routes off even if the environment variable is set.
  standIn = await startStandIn({ webRoot: root, control: false });
});

afterAll(async () => {
  await standIn.close();
  rmSync(root, { recursive: true, force: true });
});

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// node's http client, which (unlike fetch) leaves the body as it came.
function get(p: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(`${standIn.url}${p}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('compression', () => {
  it.each([
    ['br', 'gzip, deflate, br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip, deflate', (b: Buffer) => gunzipSync(b)],
  ])(
    'sends %s to a browser that accepts it, and the same script once decoded',
    async (encoding, accept, decode) => {
      const reply = await get(`/_expo/static/js/web/${BUNDLE}`, { 'Accept-Encoding': accept });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers.vary).toBe('Accept-Encoding');
      expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
      // The length must be that of the compressed bytes, not of the file on disk.
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(reply.body.length).toBeLessThan(script.length / 4);
      expect(decode(reply.body).toString('utf8')).toBe(script);
    },
  );

  it('sends the file as it is to a client that asks for no encoding, or refuses them all', async () => {
    const asks: Record<string, string>[] = [
      {},
      { 'Accept-Encoding': 'identity' },
      { 'Accept-Encoding': 'br;q=0, gzip;q=0' },
    ];
    for (const headers of asks) {
      const reply = await get(`/_expo/static/js/web/${BUNDLE}`, headers);
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.body.toString('utf8')).toBe(script);
    }
  });

  it('leaves a small file as it is', async () => {
    const reply = await get('/tiny.js', { 'Accept-Encoding': 'gzip, br' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString('utf8')).toBe('let a = 1;');
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const reply = await get(
      `/_expo/static/js/web/${BUNDLE}`,
      { 'Accept-Encoding': 'gzip' },
      'HEAD',
    );
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.body.length).toBe(0);
  });

  // A name's own entry beats the wildcard: in `*;q=0, gzip`, br falls back to `*` and is refused,
  // while gzip counts as 1. With `*` alone both are accepted and br wins because it is tried
  // first.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
    [['gzip', 'br'], 'br'],
  ])('Accept-Encoding %p chooses %p', (header, expected) => {
    expect(chooseEncoding(header as string | string[] | undefined)).toBe(expected);
  });
});

describe('caching', () => {
  it('caches a hashed file for good and has the page checked on every visit', async () => {
    expect((await get(`/_expo/static/js/web/${BUNDLE}`)).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    // None of these names a hashed file. "/" is a folder and the last path has no extension, so
    // both fall back to index.html, and the cache header follows that file rather than the URL.
    for (const p of ['/', '/index.html', '/Feed/some-screen']) {
      const reply = await get(p, { 'Accept-Encoding': 'gzip' });
      expect(reply.status).toBe(200);
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(gunzipSync(reply.body).toString('utf8')).toContain('<div id="root">');
    }
  });

  it('answers a page it has already sent with 304 and no body', async () => {
    const first = await get('/');
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^".+"$/);
    const again = await get('/', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // A tag that does not match must bring the full page again.
    expect((await get('/', { 'If-None-Match': '"other"' })).status).toBe(200);
  });

  // "index-abc.js" has hex digits after its dash but too few of them, so it gets the one-hour
  // lifetime like any plain name.
  it.each([
    ['_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', true],
    ['assets/node_modules/x/Fonts/Feather.ca4b48e04dc1ce10bfbddb262c8b835f.ttf', true],
    ['favicon.ico', false],
    ['splash-logo.png', false],
    ['metadata.json', false],
    ['index-abc.js', false],
  ])('%s has a content hash: %p', (file, hashed) => {
    expect(isHashedName(file)).toBe(hashed);
    expect(cacheControl(file)).toBe(
      hashed ? 'public, max-age=31536000, immutable' : 'public, max-age=3600',
    );
  });
});

describe('files', () => {
  it('serves a file anew once a new build has replaced it', async () => {
    writeFileSync(path.join(root, 'page.txt'), 'first build');
    expect((await get('/page.txt')).body.toString('utf8')).toBe('first build');
    // The new text is 16 bytes against 11, so the server's stored copy is dropped on size even if
    // both writes share a modification time.
    writeFileSync(path.join(root, 'page.txt'), 'the second build');
    expect((await get('/page.txt')).body.toString('utf8')).toBe('the second build');
  });

  it('serves the favicon as an icon', async () => {
    const reply = await get('/favicon.ico');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/x-icon');
  });

  it('answers a missing file with 404 and refuses paths outside the folder', async () => {
    expect((await get('/missing.js')).status).toBe(404);
    // The slashes are encoded because plain "../" steps would be folded away before the request is
    // sent. Decoded and normalized, the path becomes etc/passwd.txt inside the web folder, where
    // no such file exists; its extension then makes the answer a 404 instead of index.html.
    const outside = await get('/..%2f..%2fetc%2fpasswd.txt');
    expect(outside.status).toBe(404);
    expect(outside.body.toString('utf8')).not.toContain('root:');
  });
});
