import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, requireChromium } from '../support/chromium.ts';
import { startDemoServer } from '../support/demo_server.ts';
import { appDistDir } from '../support/paths.ts';
import { countRequests, demo, enterOrganization, expect, login, openApp, test } from './helpers.ts';

// The other browser tests block service workers, so that each of them sees the network alone;
// these are about the worker.
test.use({ serviceWorkers: 'allow' });

/** The phone of the other tests, for the one browser this file starts itself. */
const devices = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'en-US',
};

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

/** Waits for the page's service worker to be active and in control of the page. */
async function workerInControl(page: Page): Promise<string> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The first opening is not controlled by a worker installed during it: the next one is.
  const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  if (!controlled) await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'))
    .toBe('activated');
  return page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');
}

/** Every address the page's origin keeps in its caches. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) addresses.push(new URL(request.url).pathname);
    }
    return addresses;
  });
}

test('the app is installable: its manifest, icons and service worker pass Chromium’s check', async ({
  baseURL,
  request,
}) => {
  // Chromium never offers to install from a private window, which every test context is: this
  // check runs in a browser with a profile of its own.
  const profile = await mkdtemp(join(tmpdir(), 'kestrava-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...devices,
    executablePath: requireChromium(),
    args: chromiumArgs(),
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL ?? '/');
    await expect(page.getByTestId('workspace.screen')).toBeVisible();
    expect(await workerInControl(page)).toMatch(/\/sw\.js$/);

    const manifestLink = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(manifestLink).toBe('/manifest.webmanifest');
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }

  const manifestReply = await request.get('/manifest.webmanifest');
  expect(manifestReply.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await manifestReply.json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'Kestrava HR',
    short_name: 'Kestrava HR',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#098CD2',
  });
  const icons = manifest.icons as ManifestIcon[];
  const wanted = ['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable'];
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual(wanted.sort());
  for (const icon of icons) {
    const picture = await request.get(icon.src);
    expect(picture.headers()['content-type'], icon.src).toBe('image/png');
    const png = await picture.body();
    // The picture is as large as the manifest says (PNG header: width, then height).
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
  }

  // A worker script kept in a cache would hold a new version back: it is always revalidated.
  const worker = await request.get('/sw.js');
  expect(worker.headers()['cache-control']).toBe('no-cache');
  expect(worker.headers()['content-type']).toContain('javascript');
});

test('offline, the installed app opens at the login and the login says there is no network', async ({
  page,
  context,
}) => {
  await openApp(page);
  await enterOrganization(page, demo.code);
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await workerInControl(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await expect(page.getByTestId('login.company')).toHaveText(demo.organization);
  const logins = countRequests(page, 'ApiLogin');
  await login(page, demo.employee, demo.password);
  await expect(page.getByTestId('toast.message')).toHaveText('Check Your Internet Connection.');
  expect(logins()).toBe(0);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Login' }).tap();
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
});

test('the worker keeps the app’s own files and nothing of the HR server', async ({ page }) => {
  await openApp(page);
  await workerInControl(page);
  await enterOrganization(page, demo.code);
  // The supervisor's menu rights include the payslips.
  await login(page, 'supervisor', demo.password);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
  // Replies, the photo and a payslip pass through the page while the worker is in control.
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('button', { name: 'Pay Slips', exact: true }).tap();
  const payslip = page.waitForResponse((reply) => reply.url().includes('/ReadPayslip'));
  await page.getByTestId('payslips.sheet').first().tap();
  const reply = await payslip;
  expect(reply.fromServiceWorker()).toBe(false);
  await expect(page.locator('iframe[title="Payslip"]')).toBeVisible();

  const cached = await cachedAddresses(page);
  expect(cached).toContain('/index.html');
  expect(cached.some((path) => path.startsWith('/_expo/static/js/web/'))).toBe(true);
  const appFiles =
    /^\/(index\.html|manifest\.webmanifest|_expo\/static\/|assets\/(assets|_node_modules)\/|icons\/)/;
  expect(cached.filter((path) => !appFiles.test(path))).toEqual([]);
});

test.describe('a new version', () => {
  let webDir: string;
  let server: Awaited<ReturnType<typeof startDemoServer>>;

  test.beforeEach(async () => {
    // A copy of the web export of its own, so that a new version can be put in its place.
    webDir = await mkdtemp(join(tmpdir(), 'kestrava-web-'));
    await cp(appDistDir, webDir, { recursive: true });
    server = await startDemoServer({ webDir });
  });

  test.afterEach(async () => {
    await server.stop();
    await rm(webDir, { recursive: true, force: true });
  });

  /** Publishes a new version of the worker, as a new build would. */
  async function publishNewVersion(): Promise<void> {
    const file = join(webDir, 'sw.js');
    await writeFile(file, `${await readFile(file, 'utf8')}\n// next version\n`);
  }

  const waiting = (page: Page) =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);

  test('is offered for a reload, and the reload brings it in', async ({ page }) => {
    await page.goto(server.url);
    await workerInControl(page);
    await publishNewVersion();
    await page.reload();

    const offer = page.getByRole('dialog', { name: 'A new version is ready' });
    await expect(offer).toBeVisible();
    await expect(offer).toContainText('Reload the app now to use it? You will sign in again.');
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Yes' }).tap();

    // The page reloaded under the new version, which waits no longer.
    await reloaded;
    await expect(page.getByTestId('workspace.screen')).toBeVisible();
    await expect.poll(() => waiting(page)).toBe(false);
    await expect(page.getByRole('dialog', { name: 'A new version is ready' })).toHaveCount(0);
  });

  test('declined, it takes over at the next opening', async ({ page, context }) => {
    await page.goto(server.url);
    await workerInControl(page);
    await publishNewVersion();
    await page.reload();
    await expect(page.getByRole('dialog', { name: 'A new version is ready' })).toBeVisible();
    await page.getByRole('button', { name: 'No' }).tap();
    await expect(page.getByRole('dialog', { name: 'A new version is ready' })).toHaveCount(0);
    expect(await waiting(page)).toBe(true);

    await page.close();
    const next = await context.newPage();
    await next.goto(server.url);
    await expect(next.getByTestId('workspace.screen')).toBeVisible();
    await expect.poll(() => waiting(next)).toBe(false);
    await expect(next.getByRole('dialog', { name: 'A new version is ready' })).toHaveCount(0);
  });
});
