import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * The system Chromium to drive: CHROMIUM_PATH when set, else `chromium` found on PATH.
 * Playwright must never download a browser of its own here.
 */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  return undefined;
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Same as findChromium, but a missing browser is an error with a hint. */
export function requireChromium(): string {
  const found = findChromium();
  if (found === undefined) {
    throw new Error('no chromium found: install it or set CHROMIUM_PATH');
  }
  return found;
}

/**
 * Browser features turned off. Chromium reads only the last `--disable-features` it is given, and
 * Playwright passes one of its own before ours: so ours repeats Playwright's list (its reasons hold
 * here too: no HTTPS upgrades of loopback, no paint holding, no storage partitioning, no calls to
 * Google at start) and adds the browser's own address bar popup, which is drawn as a web page of
 * its own: without it off, every new context (every test's device) starts a renderer that loads
 * that page and spends about as much CPU as the app's page does up to its dashboard, with nothing
 * of it ever shown. tests/browser.test.ts checks that no feature Playwright turns off is left on.
 */
const FEATURES_OFF = [
  // Playwright's own list (playwright-core's chromiumSwitches).
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'SuppressFullscreenFromUnfocusedView',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'TcpPortRandomizationWin',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
  'msForceBrowserSignIn',
  'msEdgeUpdateLaunchServicesPreferredVersion',
  // The address bar popup as a web page.
  'WebUIOmniboxPopup',
  'WebUIOmniboxAimPopup',
  'WebUIOmniboxFullPopup',
];

/** Flags that keep the browser off the network and quiet. */
export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--disable-features=${FEATURES_OFF.join(',')}`,
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
