import bwipjs from 'bwip-js';
import { writeFileSync } from 'node:fs';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 5;

/** Black (true) and white cells of a code, row by row. */
interface Bitmap {
  width: number;
  height: number;
  dark(x: number, y: number): boolean;
}

function qrBitmap(text: string): Bitmap {
  // A two-dimensional code is drawn as its cells row by row (1 dark) and its size in cells.
  const symbol = bwipjs.raw('qrcode', text, {}).at(0);
  if (symbol === undefined || !('pixs' in symbol)) throw new Error('no QR code drawn');
  return {
    width: symbol.pixx,
    height: symbol.pixy,
    dark: (x, y) => symbol.pixs[y * symbol.pixx + x] === 1,
  };
}

/**
 * Writes a short video in the YUV4MPEG2 format that Chromium's fake camera plays in a loop
 * (`--use-file-for-fake-video-capture`): a QR code of `text`, centred on a white page.
 */
export function writeQrVideo(file: string, text: string): void {
  const code = qrBitmap(text);
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.7) / code.width);
  const left = Math.floor((WIDTH - code.width * scale) / 2);
  const top = Math.floor((HEIGHT - code.height * scale) / 2);

  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let y = 0; y < code.height * scale; y++) {
    for (let x = 0; x < code.width * scale; x++) {
      if (code.dark(Math.floor(x / scale), Math.floor(y / scale))) {
        luma[(top + y) * WIDTH + left + x] = 0;
      }
    }
  }
  // No colour: both chroma planes at their middle value, a quarter of the pixels each.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}
