// Exports the web build into app/dist and makes it an installable web app (icons, manifest,
// service worker). Expo is kept offline: the machines that build this app reach only the
// package registry.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkFirstLoad } from './check_first_load.mjs';
import { checkWebBuild } from './check_redirects.mjs';
import { makeInstallable } from './installable.mjs';
import { precompress } from './precompress.mjs';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');

// The browser's code scanner decodes with ZXing's WebAssembly build, served from the app's own
// origin rather than fetched from elsewhere: copied from the installed package on every build.
const zxingReader = createRequire(join(appDir, 'package.json')).resolve('zxing-wasm/reader');
const wasm = join(dirname(zxingReader), '..', '..', 'reader', 'zxing_reader.wasm');
mkdirSync(join(appDir, 'public'), { recursive: true });
copyFileSync(wasm, join(appDir, 'public', 'zxing_reader.wasm'));
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

// A library handed a redirect's parts that reads a name they lack would fail only when run.
const problems = checkWebBuild(join(appDir, 'dist', '_expo', 'static', 'js', 'web'));
for (const problem of problems) console.error(`redirects: ${problem}`);
if (problems.length > 0) process.exit(1);

deferSharedChunk(join(appDir, 'dist', 'index.html'));
// The first screen's scripts carry the session's calls only: a feature's come with its screens.
const firstLoad = checkFirstLoad(join(appDir, 'dist'), join(appDir, 'src'));
for (const problem of firstLoad) console.error(`first load: ${problem}`);
if (firstLoad.length > 0) process.exit(1);

const { expo } = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8'));
await makeInstallable(join(appDir, 'dist'), expo);
const compressed = await precompress(join(appDir, 'dist', '_expo', 'static'));
console.log(`precompressed: ${compressed} bundles, brotli and gzip`);

/**
 * The export loads the chunk of modules that several on-demand chunks share (`__common`) as a
 * script of the page, though nothing of the first screen runs from it. It is taken off the page
 * and named in a meta element instead, from which the app fetches it with the first on-demand
 * chunk (src/common/platform/shared_code.web.ts).
 */
function deferSharedChunk(page) {
  const html = readFileSync(page, 'utf8');
  const script = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const match = html.match(script);
  if (!match) {
    if (html.includes('__common')) throw new Error('index.html loads __common in an unknown way');
    return;
  }
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const meta = `<meta name="shared-chunk" content="${match[1]}">`;
  writeFileSync(page, html.replace(script, '').replace('</head>', `${meta}\n</head>`));
}
