import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { withStandIn } from './testing/client';

let t: Awaited<ReturnType<typeof withStandIn>>;

beforeAll(async () => {
  t = await withStandIn();
});
afterAll(() => t.standIn.close());
beforeEach(() => t.standIn.reset());

const png = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#c0392b' } })
    .png()
    .toBuffer();

/**
 * Sends one file part and returns the status with the parsed envelope. The part is declared as
 * image/jpeg whatever the bytes are, and without a token the Authorization header is left out
 * altogether.
 */
async function upload(
  bytes: Buffer,
  {
    token,
    field = 'file',
    fileName = 'photo.jpg',
  }: { token?: string; field?: string; fileName?: string },
) {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), fileName);
  const res = await fetch(`${t.standIn.url}/api/Account/UploadImage?Type=post`, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: form,
  });
  return { status: res.status, json: await res.json() };
}

/**
 * `rawPath` goes into the URL unencoded, so a test can send its own escapes and query. The default
 * Accept header names no WebP, which keeps the reply in JPEG or PNG unless a test asks otherwise.
 */
const image = async (rawPath: string, accept = 'image/jpeg') => {
  const res = await fetch(`${t.standIn.url}/images/${rawPath}`, { headers: { Accept: accept } });
  const body = Buffer.from(await res.arrayBuffer());
  return { status: res.status, type: res.headers.get('content-type'), body };
};

describe('photo upload', () => {
  it('stores the file under a fresh key that the image host serves resized', async () => {
    // The file name climbs out of its folder on purpose: the key must come out plain all the same,
    // since the name plays no part in it.
    const { status, json } = await upload(await png(1200, 600), {
      token: t.tokenFor('demo'),
      fileName: '../../etc/passwd',
    });
    expect(status).toBe(200);
    expect(json.hasError).toBe(false);
    const key: string = json.data;
    expect(key).toMatch(/^[A-Za-z0-9]+$/);

    // The app asks for key + ".jpg" when the key has no dot.
    const served = await image(`${key}.jpg?width=300&height=300&mode=cover&disableWebP=1`);
    expect(served.status).toBe(200);
    // Cover fills the box and crops the rest: 1200x600 shrinks to 600x300, then loses 300 pixels
    // of width.
    expect(await sharp(served.body).metadata()).toMatchObject({ width: 300, height: 300 });
    expect(t.standIn.state.images.get(key)?.ownerId).toBe(
      t.standIn.state.accounts.find((a) => a.account.userName === 'demo')!.account.id,
    );
  });

  it('needs an account', async () => {
    const before = t.standIn.state.images.size;
    const { status, json } = await upload(await png(10, 10), {});
    expect(status).toBe(401);
    expect(json.hasError).toBe(true);
    expect(t.standIn.state.images.size).toBe(before);
  });

  // The first file is one byte over the limit. The last case sends a good picture under the name
  // `photo`, which the route does not read, so it counts as no file.
  it.each([
    ['a file over 10 MB', () => Promise.resolve(Buffer.alloc(10 * 1024 * 1024 + 1, 1)), 'file'],
    [
      'a file that is no picture',
      () => Promise.resolve(Buffer.from('<script>alert(1)</script>')),
      'file',
    ],
    ['a part with another name', () => png(10, 10), 'photo'],
  ])('answers hasError with a message for %s and stores nothing', async (_, bytes, field) => {
    const before = t.standIn.state.images.size;
    const { status, json } = await upload(await bytes(), { token: t.tokenFor('demo'), field });
    // A refused file is still answered with 200 and told apart by `hasError`, unlike a missing
    // account, which gets 401.
    expect(status).toBe(200);
    expect(json).toMatchObject({ hasError: true, message: expect.any(String), data: null });
    expect(t.standIn.state.images.size).toBe(before);
  });
});

describe('image host', () => {
  it.each([
    ['mode=cover', 300, 300],
    ['mode=contain', 300, 300],
    ['', 300, 300], // the seeded plate is square: fitted inside the box
  ])('resizes a seeded photo with %s', async (mode, width, height) => {
    const served = await image(`dish-201?width=300&height=300&${mode}&disableWebP=1`);
    expect(served.status).toBe(200);
    expect(await sharp(served.body).metadata()).toMatchObject({ width, height, format: 'jpeg' });
  });

  it('keeps the aspect when only a width is asked for, and never enlarges in its own mode', async () => {
    // The picture is twice as wide as high, so a width of 200 alone must give a height of 100.
    const key = (await upload(await png(800, 400), { token: t.tokenFor('demo') })).json.data;
    expect(await sharp((await image(`${key}?width=200`)).body).metadata()).toMatchObject({
      width: 200,
      height: 100,
    });
    // Without a mode the fit is "inside", which leaves a picture smaller than the box at its own
    // size.
    expect(
      await sharp((await image(`${key}?width=2000&height=2000`)).body).metadata(),
    ).toMatchObject({ width: 800, height: 400 });
    // Letterboxed into the exact box with contain.
    expect(
      await sharp((await image(`${key}?width=200&height=200&mode=contain`)).body).metadata(),
    ).toMatchObject({ width: 200, height: 200 });
  });

  // Both conditions are needed: the Accept header must name image/webp and disableWebP must be
  // unset. Each of the last two requests breaks one of them and falls back to JPEG.
  it('serves WebP only to a browser that takes it and only without disableWebP', async () => {
    expect((await image('dish-201?width=100', 'image/webp,*/*')).type).toBe('image/webp');
    expect((await image('dish-201?width=100&disableWebP=1', 'image/webp,*/*')).type).toBe(
      'image/jpeg',
    );
    expect((await image('dish-201?width=100', 'image/jpeg')).type).toBe('image/jpeg');
  });

  it.each([
    'default?width=500&height=500',
    'default-avatar.jpg?width=200&disableWebP=1',
    'default-avatar',
  ])('has the default picture %s', async (p) => {
    expect((await image(p)).status).toBe(200);
  });

  // Each key fails for its own reason: an encoded slash or backslash, a leading dot, a NUL
  // character, or a cut-off escape that cannot be decoded. The last one ends in the name of a
  // picture that exists, so it must be refused for its slash and not for being unknown.
  it.each([
    '..%2Fpackage.json',
    '%2e%2e%2fpackage.json',
    '.env',
    'a%5C..%5Cb',
    'a%00b',
    '%E0%A4%A',
    'sub%2Fdish-201',
  ])('refuses the key %s', async (raw) => {
    expect((await image(raw)).status).toBe(400);
  });

  it('answers 404 for a plain key it does not hold', async () => {
    expect((await image('nope.jpg')).status).toBe(404);
  });
});

describe('map tiles', () => {
  const tile = async (p: string, method = 'GET') => {
    const res = await fetch(`${t.standIn.url}/tiles/${p}`, { method });
    return {
      status: res.status,
      type: res.headers.get('content-type'),
      body: Buffer.from(await res.arrayBuffer()),
    };
  };

  it('serves a 256-pixel PNG for every tile of the world, neighbours in two shades', async () => {
    const [a, b, c] = await Promise.all([
      tile('14/9510/6100.png'),
      tile('14/9511/6100.png'),
      tile('0/0/0.png'),
    ]);
    for (const served of [a, b, c]) {
      expect(served.status).toBe(200);
      expect(served.type).toBe('image/png');
      expect(await sharp(served.body).metadata()).toMatchObject({
        width: 256,
        height: 256,
        format: 'png',
      });
    }
    // Columns 9510 and 9511 must differ, while 9512 repeats 9510 byte for byte, so the shade
    // alternates from column to column.
    expect(a.body.equals(b.body)).toBe(false);
    expect(a.body.equals((await tile('14/9512/6100.png')).body)).toBe(true);
  });

  // Zoom z has 2^z columns and rows, numbered from 0: zoom 1 ends at column 1 and zoom 3 at row 7,
  // so column 2 and row 8 are each the first one outside. In the dotted path, fetch folds the ".."
  // before sending, so the server sees /tiles/1/0.png, with one number too few.
  it.each([
    ['a column past the edge of its zoom', '1/2/0.png'],
    ['a row past the edge of its zoom', '3/0/8.png'],
    ['a zoom deeper than any map', '23/0/0.png'],
    ['another picture type', '1/0/0.jpg'],
    ['a path of its own', '1/0/../0.png'],
    ['a negative number', '1/-1/0.png'],
  ])('answers 404 for %s', async (_label, p) => {
    expect((await tile(p)).status).toBe(404);
  });

  it('answers a POST with 404 and nothing else', async () => {
    expect((await tile('1/0/0.png', 'POST')).status).toBe(404);
  });
});

describe('web export', () => {
  let web: Awaited<ReturnType<typeof withStandIn>>;
  let root: string;
  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'webroot-'));
    writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(root, 'bundle.js'), 'console.log(1)');
    // This file lies beside the web root, not in it, so a path that climbs one folder up would
    // find it.
    writeFileSync(path.join(path.dirname(root), 'secret.txt'), 'secret');
    web = await withStandIn({ webRoot: root });
  });
  afterAll(() => web.standIn.close());

  // A path without an extension, such as /SignIn, gets index.html so that the app can route it,
  // while a missing file with an extension is a 404. fetch folds "%2e%2e" itself and asks for
  // /secret.txt; "..%2f" reaches the server as written.
  it.each([
    ['/', 200, '<html>app</html>'],
    ['/SignIn', 200, '<html>app</html>'],
    ['/bundle.js', 200, 'console.log(1)'],
    ['/missing.js', 404, undefined],
    ['/%2e%2e/secret.txt', 404, undefined],
    ['/..%2fsecret.txt', 404, undefined],
  ])('GET %s', async (p, status, body) => {
    const res = await fetch(web.standIn.url + p);
    expect(res.status).toBe(status);
    const text = await res.text();
    // The 404 cases leave the body open, apart from the check below that the outside file's text
    // does not leak into it.
    if (body !== undefined) expect(text).toBe(body);
    expect(text).not.toContain('secret');
  });

  it('still answers the API beside the web export', async () => {
    expect((await web.api('post/get', { body: {} })).json.hasError).toBe(false);
  });
});
