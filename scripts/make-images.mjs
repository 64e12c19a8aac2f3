// Draws the app's own pictures (logo, white logo, the intro shadow, the four
// intro slides, the launcher and notification icons) from small SVG sources and
// writes them as PNGs into assets/images/. Run with `node scripts/make-images.mjs`
// after changing a drawing; the PNGs are committed.
import { Buffer } from 'node:buffer';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.join(here, '..', 'assets', 'images');

const primary = '#F05522';
const secondary = '#F6C914';

// The brand's mark: a plate with a fork and a star, 240 x 240 around its centre.
function mark(ink, accent) {
  return `
  <g transform="translate(120 120)">
    <circle r="100" fill="none" stroke="${ink}" stroke-width="14"/>
    <circle r="70" fill="none" stroke="${ink}" stroke-width="6" opacity="0.6"/>
    <g fill="${ink}">
      <rect x="-26" y="-62" width="8" height="44" rx="4"/>
      <rect x="-4" y="-62" width="8" height="44" rx="4"/>
      <rect x="18" y="-62" width="8" height="44" rx="4"/>
      <path d="M-26 -26 H26 V-14 Q26 0 8 4 V62 Q0 70 -8 62 V4 Q-26 0 -26 -14 Z"/>
    </g>
    <path d="M62 -92 l9 19 21 3 -15 15 4 21 -19 -10 -19 10 4 -21 -15 -15 21 -3 z" fill="${accent}"/>
  </g>`;
}

// The mark beside the word "fornelit".
function logo(ink, accent) {
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="900" height="240" viewBox="0 0 900 240">
  ${mark(ink, accent)}
  <text x="260" y="158" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="bold"
        font-size="120" fill="${ink}" letter-spacing="2">fornelit</text>
</svg>`;
}

// The mark alone on a square of `size`, `share` of its width wide, over
// `background` (none: transparent).
function markSquare(size, share, ink, accent, background) {
  const scale = (size * share) / 240;
  const offset = (size - 240 * scale) / 2;
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  ${background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : ''}
  <g transform="translate(${offset} ${offset}) scale(${scale})">${mark(ink, accent)}</g>
</svg>`;
}

// A soft orange glow fading downwards, used behind the intro logo.
const shadow = `
<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="700" viewBox="0 0 1080 700">
  <defs>
    <radialGradient id="g" cx="50%" cy="0%" r="85%">
      <stop offset="0%" stop-color="${secondary}" stop-opacity="0.55"/>
      <stop offset="45%" stop-color="${primary}" stop-opacity="0.18"/>
      <stop offset="100%" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1080" height="700" fill="url(#g)"/>
</svg>`;

function frame(body) {
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="700" height="400" viewBox="0 0 700 400">
  <rect x="20" y="20" width="660" height="360" rx="40" fill="#FFF6F0"/>
  ${body}
</svg>`;
}

// 1: a dish on a plate with a score badge.
const intro1 = frame(`
  <ellipse cx="330" cy="250" rx="190" ry="70" fill="#e8e8e8"/>
  <ellipse cx="330" cy="235" rx="150" ry="52" fill="#ffffff" stroke="#dddddd" stroke-width="4"/>
  <path d="M230 230 Q330 120 430 230 Z" fill="${primary}"/>
  <circle cx="290" cy="200" r="10" fill="${secondary}"/>
  <circle cx="350" cy="185" r="12" fill="${secondary}"/>
  <circle cx="385" cy="212" r="8" fill="#ffffff"/>
  <circle cx="540" cy="120" r="58" fill="${secondary}"/>
  <text x="540" y="140" text-anchor="middle" font-family="DejaVu Sans, sans-serif"
        font-weight="bold" font-size="52" fill="#ffffff">9.2</text>`);

// 2: friends sharing (three connected people).
const intro2 = frame(`
  <g stroke="${secondary}" stroke-width="10" stroke-linecap="round">
    <line x1="210" y1="230" x2="350" y2="150"/>
    <line x1="350" y1="150" x2="490" y2="230"/>
    <line x1="210" y1="230" x2="490" y2="230"/>
  </g>
  <g fill="${primary}">
    <circle cx="350" cy="120" r="34"/><rect x="306" y="160" width="88" height="70" rx="36"/>
    <circle cx="210" cy="210" r="30"/><rect x="172" y="246" width="76" height="62" rx="32"/>
    <circle cx="490" cy="210" r="30"/><rect x="452" y="246" width="76" height="62" rx="32"/>
  </g>
  <path d="M560 90 q20 -30 40 0 q20 -30 40 0 q0 30 -40 55 q-40 -25 -40 -55 z" fill="${primary}" opacity="0.8"/>`);

// 3: a club card with a discount tag.
const intro3 = frame(`
  <rect x="170" y="100" width="360" height="220" rx="24" fill="${primary}"/>
  <rect x="170" y="150" width="360" height="36" fill="#ffffff" opacity="0.35"/>
  <rect x="200" y="220" width="140" height="18" rx="9" fill="#ffffff" opacity="0.8"/>
  <rect x="200" y="252" width="90" height="18" rx="9" fill="#ffffff" opacity="0.6"/>
  <g transform="translate(500 110) rotate(20)">
    <path d="M0 0 H110 L140 45 L110 90 H0 Z" fill="${secondary}"/>
    <circle cx="112" cy="45" r="9" fill="#FFF6F0"/>
    <text x="48" y="60" text-anchor="middle" font-family="DejaVu Sans, sans-serif"
          font-weight="bold" font-size="40" fill="#ffffff">%</text>
  </g>`);

// 4: a map pin over a trophy, for discovering places and the league.
const intro4 = frame(`
  <path d="M250 300 Q250 200 250 200" stroke="#dddddd" stroke-width="4"/>
  <path d="M250 90 a70 70 0 0 1 70 70 c0 55 -70 130 -70 130 s-70 -75 -70 -130 a70 70 0 0 1 70 -70 z"
        fill="${primary}"/>
  <circle cx="250" cy="160" r="28" fill="#ffffff"/>
  <g fill="${secondary}">
    <path d="M400 110 H540 V150 Q540 230 470 240 Q400 230 400 150 Z"/>
    <path d="M400 125 H370 Q370 180 410 185" fill="none" stroke="${secondary}" stroke-width="12"/>
    <path d="M540 125 H570 Q570 180 530 185" fill="none" stroke="${secondary}" stroke-width="12"/>
    <rect x="455" y="238" width="30" height="40"/>
    <rect x="420" y="275" width="100" height="26" rx="6"/>
  </g>`);

// The launcher icons: the white mark on the brand colour (the stores want it
// square and opaque), the Android adaptive icon's foreground (the mark inside the
// circle every launcher mask keeps; its background is the brand colour) and the
// Android notification icon (a white shape on transparent, as Android draws it).
const icons = {
  'icon.png': markSquare(1024, 0.66, '#ffffff', secondary, primary),
  'adaptive-icon.png': markSquare(1024, 0.56, '#ffffff', secondary, null),
  'notification-icon.png': markSquare(96, 0.9, '#ffffff', '#ffffff', null),
};

const pictures = {
  'logo.png': logo(primary, secondary),
  'logo-white.png': logo('#ffffff', '#ffffff'),
  'shadow.png': shadow,
  'intro-1.png': intro1,
  'intro-2.png': intro2,
  'intro-3.png': intro3,
  'intro-4.png': intro4,
};

await mkdir(out, { recursive: true });
for (const [name, svg] of Object.entries({ ...pictures, ...icons })) {
  let image = sharp(Buffer.from(svg));
  // an opaque icon carries no alpha channel at all
  if (name === 'icon.png') image = image.flatten({ background: primary });
  await image.png({ compressionLevel: 9 }).toFile(path.join(out, name));
  console.log('wrote', path.join('assets/images', name));
}
