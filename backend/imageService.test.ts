import sharp from 'sharp';

import { withStandIn } from './testing/client';

let t: Awaited<ReturnType<typeof withStandIn>>;

beforeAll(async () => {
  t = await withStandIn();
});
afterAll(() => t.standIn.close());
beforeEach(() => t.standIn.reset());

const png = () =>
  sharp({ create: { width: 40, height: 20, channels: 3, background: '#2980b9' } })
    .png()
    .toBuffer();

async function send(parts: { preset?: string; file?: Buffer | string }) {
  const form = new FormData();
  form.append('api_key', '');
  if (parts.preset !== undefined) form.append('upload_preset', parts.preset);
  if (parts.file !== undefined) {
    const bytes =
      typeof parts.file === 'string'
        ? new TextEncoder().encode(parts.file)
        : new Uint8Array(parts.file);
    // The declared type and file name stay the same whatever the bytes are, even for the PNG of
    // `png`, so a picture can only be told from its content.
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'file:///tmp/picked.jpg');
  }
  const res = await fetch(`${t.standIn.url}/outside/image-service/upload`, {
    method: 'POST',
    body: form,
  });
  return { status: res.status, json: await res.json() };
}

describe('outside image service upload', () => {
  it('keeps the picture under a fresh public id that the image host serves', async () => {
    const { status, json } = await send({ preset: 'fornelit-events', file: await png() });
    expect(status).toBe(200);
    expect(json.public_id).toMatch(/^[A-Za-z0-9]+$/);
    expect(t.standIn.state.images.get(json.public_id)?.ownerId).toBeNull();

    const served = await fetch(
      `${t.standIn.url}/images/${json.public_id}.jpg?width=20&disableWebP=1`,
    );
    expect(served.status).toBe(200);
    expect(await sharp(Buffer.from(await served.arrayBuffer())).metadata()).toMatchObject({
      width: 20,
    });
  });

  it.each([
    ['no preset', { file: 'x' }, 'preset'],
    ['an empty preset', { preset: '', file: 'x' }, 'preset'],
    ['no file', { preset: 'fornelit-events' }, 'file'],
    ['a file that is no picture', { preset: 'fornelit-events', file: 'not a picture' }, 'image'],
  ])('refuses an upload with %s and stores nothing', async (_name, parts, word) => {
    // The reset store may already hold pictures, so the count is compared with itself and not with
    // zero.
    const before = t.standIn.state.images.size;
    const { status, json } = await send(parts);
    expect(status).toBe(400);
    expect(json.public_id).toBeUndefined();
    // The preset is checked before the bytes, so the 'x' of the first two cases is never decoded
    // as a picture.
    expect(String(json.error.message).toLowerCase()).toContain(word);
    expect(t.standIn.state.images.size).toBe(before);
  });
});
