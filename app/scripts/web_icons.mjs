// The installable web app's icons, drawn at build time from the app's own artwork: the white
// "K" of the blue square mark at the left of assets/images/1234.png. The mark is only 78 px
// wide, so its letter is taken as a mask, enlarged and its edges sharpened again, and set on a
// square of the mark's blue drawn at the icon's size, instead of enlarging the picture itself.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const artwork = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images', '1234.png');

/** Where the mark sits in the artwork, and its blue. */
const MARK = { left: 28, top: 21, size: 78 };
const MARK_BLUE = { r: 9, g: 140, b: 210 };
/** The mark's corner radius, as a share of its side. */
const CORNER = 0.19;
/**
 * Maskable icons are cut to any shape inside the middle 80 %: the mark's content is drawn at
 * 80 % of the side on a blue that fills the whole square.
 */
const MASKABLE_SHARE = 0.8;

/** The icons the manifest lists, and the one iOS takes from `apple-touch-icon`. */
export const ICONS = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/maskable-192.png', size: 192, purpose: 'maskable' },
  { file: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
];
export const APPLE_TOUCH_ICON = { file: 'icons/apple-touch-icon.png', size: 180 };

/** The mark's letter as a one-channel mask: 255 where it is white, 0 on the blue. */
async function letterMask() {
  const { data } = await sharp(artwork)
    .extract({ left: MARK.left, top: MARK.top, width: MARK.size, height: MARK.size })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const mask = Buffer.alloc(MARK.size * MARK.size);
  for (let i = 0; i < mask.length; i++) {
    const red = data[i * 4] ?? 0;
    const alpha = data[i * 4 + 3] ?? 0;
    const white = Math.max(0, Math.min(1, (red - MARK_BLUE.r) / (255 - MARK_BLUE.r)));
    mask[i] = Math.round(white * alpha);
  }
  return mask;
}

/** The letter enlarged to `side` pixels (the mark's whole square), with crisp edges. */
async function enlargedLetter(mask, side) {
  const alpha = await sharp(mask, { raw: { width: MARK.size, height: MARK.size, channels: 1 } })
    .resize(side, side, { kernel: 'lanczos3' })
    // The mark's own pixel steps, smoothed out before the edge is made steep again.
    .blur(Math.max(0.3, side / MARK.size / 3))
    // Enlarging blurs the edge over several pixels: a steep ramp around the middle grey brings
    // it back to one or two pixels of anti-aliasing.
    .linear(3, -255)
    .extractChannel(0)
    .raw({ depth: 'uchar' })
    .toBuffer();
  return sharp({ create: { width: side, height: side, channels: 3, background: '#ffffff' } })
    .joinChannel(alpha, { raw: { width: side, height: side, channels: 1 } })
    .png()
    .toBuffer();
}

function background(size, rounded) {
  const { r, g, b } = MARK_BLUE;
  const radius = rounded ? Math.round(size * CORNER) : 0;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<rect width="${size}" height="${size}" rx="${radius}" fill="rgb(${r},${g},${b})"/></svg>`;
  return sharp(Buffer.from(svg));
}

async function drawIcon(mask, size, purpose) {
  const side = purpose === 'any' ? size : Math.round(size * MASKABLE_SHARE);
  const letter = await enlargedLetter(mask, side);
  const offset = Math.round((size - side) / 2);
  return background(size, purpose === 'any')
    .composite([{ input: letter, left: offset, top: offset }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** Writes every icon under `outDir`. */
export async function writeIcons(outDir) {
  const mask = await letterMask();
  // iOS rounds the corners itself and shows transparency as black: a full square, as maskable.
  const all = [...ICONS, { ...APPLE_TOUCH_ICON, purpose: 'maskable' }];
  for (const icon of all) {
    const file = join(outDir, icon.file);
    mkdirSync(dirname(file), { recursive: true });
    await sharp(await drawIcon(mask, icon.size, icon.purpose)).toFile(file);
  }
}
