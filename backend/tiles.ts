// Plain map tiles for the browser map: /tiles/{z}/{x}/{y}.png. Each tile is a
// light ground with its edges drawn, every other tile a shade darker, so the
// map shows that it moves; there are no roads or names.
import sharp from 'sharp';

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 22;

const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

export interface Tile {
  z: number;
  x: number;
  y: number;
}

/** The tile a path names, or null for anything that is not a tile of the world. */
export function parseTilePath(pathname: string): Tile | null {
  const m = TILE_PATH.exec(pathname);
  if (!m) return null;
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (z > MAX_TILE_ZOOM) return null;
  const n = 2 ** z;
  if (x >= n || y >= n) return null;
  return { z, x, y };
}

const GROUNDS = ['#eef0e6', '#e6e9dc'];
const pictures = new Map<string, Promise<Buffer>>();

function drawTile(ground: string): Promise<Buffer> {
  const s = TILE_SIZE;
  const edges = `<svg width="${s}" height="${s}" xmlns="http://www.w3.org/2000/svg">
    <rect x="0.5" y="0.5" width="${s - 1}" height="${s - 1}" fill="none" stroke="#d6d9cc" stroke-width="1"/>
  </svg>`;
  return sharp({ create: { width: s, height: s, channels: 3, background: ground } })
    .composite([{ input: Buffer.from(edges) }])
    .png()
    .toBuffer();
}

/** The picture of a tile (two kinds, each drawn once). */
export function tilePicture({ x, y }: Tile): Promise<Buffer> {
  const ground = GROUNDS[(x + y) % 2];
  let picture = pictures.get(ground);
  if (!picture) {
    picture = drawTile(ground);
    picture.catch(() => pictures.delete(ground));
    pictures.set(ground, picture);
  }
  return picture;
}
