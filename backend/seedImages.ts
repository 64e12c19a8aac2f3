// Seeded pictures drawn from SVG with sharp: plates with a dish name, the
// default picture and the default avatar. Rendered once per process.
import sharp from 'sharp';

export const DEFAULT_IMAGE_KEY = 'default';
export const DEFAULT_AVATAR_KEY = 'default-avatar';

export interface PlateSpec {
  key: string;
  title: string;
  plate: string;
  food: string;
}

const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function plateSvg({ title, plate, food }: PlateSpec): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800">
  <rect width="800" height="800" fill="${plate}"/>
  <circle cx="400" cy="360" r="270" fill="#fdfdfd" stroke="#e2e2e2" stroke-width="14"/>
  <circle cx="400" cy="360" r="185" fill="${food}"/>
  <circle cx="340" cy="310" r="38" fill="#ffffff" fill-opacity="0.25"/>
  <text x="400" y="720" font-family="DejaVu Sans, sans-serif" font-size="56" font-weight="bold"
        text-anchor="middle" fill="#333333">${esc(title)}</text>
</svg>`;
}

const defaultSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600">
  <rect width="600" height="600" fill="#eeeeee"/>
  <circle cx="300" cy="270" r="150" fill="#ffffff" stroke="#d0d0d0" stroke-width="10"/>
  <text x="300" y="520" font-family="DejaVu Sans, sans-serif" font-size="44" text-anchor="middle" fill="#999999">Fornelit</text>
</svg>`;

const avatarSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400">
  <rect width="400" height="400" fill="#d8d8d8"/>
  <circle cx="200" cy="150" r="80" fill="#ffffff"/>
  <ellipse cx="200" cy="360" rx="140" ry="110" fill="#ffffff"/>
</svg>`;

const toJpeg = (svg: string) => sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer();

let cache: Promise<Map<string, Buffer>> | null = null;
let cachedKeys = '';

export function renderSeedImages(plates: PlateSpec[]): Promise<Map<string, Buffer>> {
  const keys = plates.map((p) => p.key).join(',');
  if (!cache || keys !== cachedKeys) {
    cachedKeys = keys;
    cache = (async () => {
      const out = new Map<string, Buffer>();
      out.set(DEFAULT_IMAGE_KEY, await toJpeg(defaultSvg));
      out.set(DEFAULT_AVATAR_KEY, await toJpeg(avatarSvg));
      for (const p of plates) out.set(p.key, await toJpeg(plateSvg(p)));
      return out;
    })();
    cache.catch(() => {
      cache = null;
    });
  }
  return cache;
}
