// Draws the demo employee photos and the company logo as small PNG files under assets/.
// Run once with `npx tsx tools/draw-images.ts`; the PNGs are committed, so the server
// never needs a browser. Needs a headless Chromium (CHROMIUM_PATH or /usr/bin/chromium).
// Pictures are 160 px square: headless Chromium screenshots of smaller windows came out blank.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const assetsDir = fileURLToPath(new URL('../assets/', import.meta.url));

interface Picture {
  file: string;
  width: number;
  height: number;
  html: string;
}

function avatar(initials: string, background: string): string {
  return `<!doctype html><html><body style="margin:0;background:${background}">
    <div style="width:160px;height:160px;display:flex;align-items:center;justify-content:center;
    font:bold 60px 'DejaVu Sans',sans-serif;color:#fff">${initials}</div></body></html>`;
}

const logo = `<!doctype html><html><body style="margin:0;width:160px;height:160px;display:flex;
  align-items:center;justify-content:center;background:#fff">
  <div style="width:132px;height:132px;border-radius:28px;background:#1e3a8a;display:flex;
  flex-direction:column;align-items:center;justify-content:center;color:#fff;
  font-family:'DejaVu Sans',sans-serif">
  <div style="font:bold 64px 'DejaVu Sans',sans-serif;line-height:1">K</div>
  <div style="font:bold 15px 'DejaVu Sans',sans-serif;letter-spacing:2px;margin-top:6px">KESTRAVA</div>
  </div></body></html>`;

const pictures: Picture[] = [
  { file: 'photos/employee.png', width: 160, height: 160, html: avatar('AG', '#0f766e') },
  { file: 'photos/supervisor.png', width: 160, height: 160, html: avatar('BS', '#b45309') },
  { file: 'photos/approver.png', width: 160, height: 160, html: avatar('CR', '#6d28d9') },
  { file: 'company/logo.png', width: 160, height: 160, html: logo },
];

const work = mkdtempSync(join(tmpdir(), 'draw-images-'));
try {
  for (const picture of pictures) {
    const page = join(work, 'page.html');
    writeFileSync(page, picture.html);
    execFileSync(chromium, [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--hide-scrollbars',
      `--user-data-dir=${join(work, 'profile')}`,
      `--window-size=${String(picture.width)},${String(picture.height)}`,
      `--screenshot=${join(assetsDir, picture.file)}`,
      `file://${page}`,
    ]);
    console.log(`drew ${picture.file}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
