// Turns the web export into an installable web app: the icons, a web app manifest linked from
// index.html, and a service worker that keeps the app's own files (never anything of the HR
// server) so that the second opening does not wait for the network.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateSW } from 'workbox-build';
import { APPLE_TOUCH_ICON, ICONS, writeIcons } from './web_icons.mjs';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Addresses of the demo server and of an organization's HR server behind the same origin: the
 * API, the reverse geocoder, photos and logos, and the printable asset labels. A page address
 * the worker answers with the app's own index.html never starts with one of these.
 */
const SERVER_PATHS = [/^\/selfservicev2\//, /^\/geocode\//, /^\/assets\//, /^\/asset-labels/];

/**
 * The installed app's icon menu: the daily tasks, each opening its screen's address after the
 * sign-in (the same list as the phones' quick actions).
 */
const SHORTCUTS = JSON.parse(
  readFileSync(new URL('../src/shortcuts.json', import.meta.url), 'utf8'),
).map(({ title, address }) => ({ name: title, short_name: title, url: address }));

/** The manifest, from the app's own name, colour and orientation in app.json. */
function manifest(expo) {
  return {
    id: '/',
    name: expo.web?.name ?? expo.name,
    short_name: expo.web?.shortName ?? expo.name,
    description: 'Attendance, leave, payslips and notices of your organization.',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: expo.orientation ?? 'portrait',
    theme_color: expo.web?.themeColor,
    background_color: expo.web?.backgroundColor ?? '#ffffff',
    icons: ICONS.map(({ file, size, purpose }) => ({
      src: `/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
    shortcuts: SHORTCUTS,
  };
}

/** Links the manifest and the iOS home-screen icon from the page's head. */
function linkFromPage(distDir) {
  const page = join(distDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const links =
    `<link rel="manifest" href="/${MANIFEST_FILE}">` +
    `<link rel="apple-touch-icon" href="/${APPLE_TOUCH_ICON.file}">`;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  writeFileSync(page, html.replace('</head>', `${links}\n</head>`));
}

/**
 * The service worker, from the export's file list. It precaches the page, the hashed script
 * chunks, fonts, pictures, the icons and the manifest, and answers the app's page addresses
 * with the cached page. It has no runtime caching: every other request (the HR API, photos,
 * payslips, the geocoder) goes to the network as if there were no worker, and nothing of the
 * HR server is ever stored. A new version waits until every tab of the old one has closed, or
 * until the page asks it to take over (the app offers a reload).
 */
async function writeServiceWorker(distDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: [
      'index.html',
      MANIFEST_FILE,
      '_expo/static/**/*.{js,css}',
      'assets/**/*',
      'icons/*.png',
    ],
    // Hashed names change with their content: no revision of their own needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.[a-z0-9]+$/,
    // The home pages' chunk (1.4 MB) is near Workbox's default limit of 2 MB: room to grow.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: join(distDir, SERVICE_WORKER_FILE),
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [...SERVER_PATHS, /\/[^/]*\.[^/]*$/],
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached, ${(size / 1024 / 1024).toFixed(1)} MB`);
}

/** Adds the icons, the manifest and the service worker to the web export in `distDir`. */
export async function makeInstallable(distDir, expo) {
  await writeIcons(distDir);
  writeFileSync(join(distDir, MANIFEST_FILE), `${JSON.stringify(manifest(expo), null, 2)}\n`);
  linkFromPage(distDir);
  // Last: the worker's list carries a revision of index.html as it finally is.
  await writeServiceWorker(distDir);
}
