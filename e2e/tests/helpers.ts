import {
  test as base,
  type Browser,
  type BrowserContextOptions,
  expect,
  type Page,
  type Request,
  type Response,
} from '@playwright/test';
import { type DemoServer, startDemoServer } from '../support/demo_server.ts';
import { BASE_URL_ENV } from '../support/global_setup.ts';
import { typeInto } from '../support/typing.ts';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_ORGANIZATION_CODE,
  DEMO_ORGANIZATION_NAME,
  EMPLOYEE,
} from '../../server/src/seed/fixtures.ts';

export { typeInto };
export { expectNoAxeViolations } from '../support/axe.ts';

/** The demo organization and its accounts, as seeded by the demo server. */
export const demo = {
  code: DEMO_ORGANIZATION_CODE,
  organization: DEMO_ORGANIZATION_NAME,
  password: DEFAULT_DEMO_PASSWORD,
  employee: EMPLOYEE.login,
  employeeName: EMPLOYEE.name,
} as const;

/*
 * How the browser tests run: many workers at once (see browserWorkers in playwright.config.ts),
 * every test of every file spread over them, against one demo server started by the global
 * setup. So every test must hold on its own:
 *
 * - A test that only reads the demo data uses `test` (the shared server).
 * - A test that changes data other tests read (a password, a request filed or acted on, an
 *   asset verified, a draft deleted) or needs other server settings uses `testOnOwnServer`:
 *   a freshly seeded server of its own, stopped when the test ends. Or it uses data no other
 *   test reads.
 * - A test that must reach the login screen without naming the organization itself (most tests
 *   that start by signing in) sets `test.use({ knownOrganization: true })`: its device starts
 *   with the organization record stored, taken once per worker from a device that passed the
 *   organization code screen and moved to each server's address (see `organizationState`). Sign-ins are never shared:
 *   the app asks for the login on every start, so each test still signs in with `login`.
 * - Tests run in any order and at the same time as any other: no test relies on one before it,
 *   and a file that must run its tests in order says so with `test.describe.configure({ mode:
 *   'serial' })` (none needs it today).
 */

/** Whether the test's device starts with the demo organization's record stored. */
interface DeviceOptions {
  knownOrganization: boolean;
}

type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

/** One worker's stored organization records, by server address. */
const organizationStates = new Map<string, Promise<StorageState>>();

/** The first record this worker took on the organization code screen, and where. */
let firstPass: { baseURL: string; state: StorageState } | undefined;

/**
 * What a device holds once the demo organization was named on the organization code screen of
 * the server at `baseURL`: taken once per worker on that screen, in a context of its own. For
 * every further server (each freshly seeded from the same data, see `testOnOwnServer`) the
 * worker's first record is moved to that server's address instead, the only part of it that
 * differs from one server to another (the organization check in organization.test.ts holds
 * the two equal).
 */
export function organizationState(
  browser: Browser,
  device: BrowserContextOptions & { baseURL: string },
): Promise<StorageState> {
  const { baseURL } = device;
  let state = organizationStates.get(baseURL);
  if (state === undefined) {
    const first = firstPass;
    state =
      first === undefined
        ? passOrganizationScreen(browser, device).then((passed) => {
            firstPass ??= { baseURL, state: passed };
            return passed;
          })
        : Promise.resolve(movedTo(first.state, first.baseURL, baseURL));
    // A failed attempt is not kept: the next test tries again.
    state.catch(() => organizationStates.delete(baseURL));
    organizationStates.set(baseURL, state);
  }
  return state;
}

/** Names the demo organization on the organization code screen of a new device; its storage. */
export async function passOrganizationScreen(
  browser: Browser,
  device: BrowserContextOptions & { baseURL: string },
): Promise<StorageState> {
  const context = await browser.newContext({ ...device, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await openApp(page);
    await enterOrganization(page, demo.code);
    await expect(page.getByTestId('login.screen')).toBeVisible();
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** A device's storage taken from the server at `from`, as it reads for the server at `to`. */
export function movedTo(state: StorageState, from: string, to: string): StorageState {
  const text = JSON.stringify(state).replaceAll(new URL(from).origin, new URL(to).origin);
  return JSON.parse(text) as StorageState;
}

/**
 * The device fixtures every test object shares: `knownOrganization` decides whether the
 * context starts from `organizationState`. Extend this one for a test object of a file's own.
 */
export const deviceTest = base.extend<DeviceOptions>({
  knownOrganization: [false, { option: true }],
  storageState: async (
    { knownOrganization, storageState, browser, baseURL, viewport, isMobile, hasTouch },
    use,
  ) => {
    if (!knownOrganization || baseURL === undefined) {
      await use(storageState);
      return;
    }
    await use(await organizationState(browser, { baseURL, viewport, isMobile, hasTouch }));
  },
});

/**
 * Playwright's test, pointed at the demo server started by the global setup.
 * Every test gets a new browser context: an empty device, as after a fresh install.
 */
export const test = deviceTest.extend({
  // Playwright reads a fixture's dependencies from its first parameter's pattern: none here.
  baseURL: async ({}, use) => {
    const url = process.env[BASE_URL_ENV];
    if (url === undefined)
      throw new Error(`${BASE_URL_ENV} is not set: the global setup did not run`);
    await use(url);
  },
});

/**
 * The same test against a freshly seeded demo server of its own, for tests that change what
 * other tests rely on (a password, requests on the supervisor's desk).
 */
export const testOnOwnServer = deviceTest.extend<{ ownServer: DemoServer }>({
  // Playwright reads a fixture's dependencies from its first parameter's pattern: none here.
  ownServer: async ({}, use) => {
    const server = await startDemoServer();
    await use(server);
    await server.stop();
  },
  baseURL: async ({ ownServer }, use) => {
    await use(ownServer.url);
  },
});

export { expect };

/** Opens the app at its start address and waits for the first screen the stored state leads to. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(
    page.getByTestId('workspace.screen').or(page.getByTestId('login.screen')),
  ).toBeVisible();
}

/**
 * Opens the app on a device that knows the organization (`knownOrganization`) and waits for
 * the login screen, which follows the organization code screen once the stored record is read.
 */
export async function openAtLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login.screen')).toBeVisible();
}

/** Types an organization code on the organization code screen and taps "SUBMIT". */
export async function enterOrganization(page: Page, code: string): Promise<void> {
  await expect(page.getByTestId('workspace.screen')).toBeVisible();
  await typeInto(page, page.getByTestId('workspace.code'), code);
  await page.getByRole('button', { name: 'SUBMIT' }).tap();
}

/** Types both login fields and taps "Login"; the caller decides what should follow. */
export async function login(page: Page, user: string, pass: string): Promise<void> {
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await typeInto(page, page.getByTestId('login.username'), user);
  await typeInto(page, page.getByTestId('login.password'), pass);
  await page.getByRole('button', { name: 'Login' }).tap();
}

/**
 * Counts the requests the page sends to one server endpoint (the last part of
 * the path, e.g. "GetEmpProfile") from now on.
 */
export function countRequests(page: Page, endpoint: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/${endpoint}`)) count++;
  });
  return () => count;
}

/** The inboxes' list calls that the dashboard's counts of waiting requests make. */
const COUNT_LISTS = [
  'GetAttPendingForRecommendation',
  'GetAttForApproval',
  'GetLevel1Read',
  'GetLevel2Read',
];

/**
 * Follows the counts of waiting requests that the dashboard asks for once its header is
 * complete; the function returned waits until they are answered (every demo account may open
 * the attendance inbox, so its two lists are always asked for). A test that counts or faults
 * those list calls next then meets only its own.
 */
export function followWaitingCounts(page: Page): () => Promise<void> {
  const replies: Promise<unknown>[] = [];
  const listen = (request: Request) => {
    const endpoint = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (COUNT_LISTS.includes(endpoint)) replies.push(request.response());
  };
  page.on('request', listen);
  return async () => {
    await expect
      .poll(() => replies.length, 'the dashboard asks what waits for the user')
      .toBeGreaterThanOrEqual(2);
    let answered = 0;
    while (answered < replies.length) {
      answered = replies.length;
      await Promise.all(replies);
    }
    page.off('request', listen);
  };
}

/** Resolves with the reply to the next login request the page sends. */
export function nextLoginReply(page: Page): Promise<Response> {
  return page.waitForResponse(
    (reply) =>
      reply.request().method() === 'POST' &&
      new URL(reply.url()).pathname.endsWith('/selfservicev2/HrmsApi/ApiLogin'),
  );
}

/** Opens the drawer from the home pages' title bar and logs out. */
export async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('login.screen')).toBeVisible();
}

/** Expects the top banner to show this title and message. */
export async function expectBanner(page: Page, title: string, message: string): Promise<void> {
  const banner = page.getByTestId('banner');
  await expect(banner).toBeVisible();
  await expect(banner.getByTestId('banner.title')).toHaveText(title);
  await expect(banner.getByTestId('banner.message')).toHaveText(message);
}

/** One piece of text found in the page's storage, with where it was found. */
export interface StoredText {
  where: string;
  text: string;
}

/**
 * Every text the page's origin keeps in localStorage, sessionStorage and IndexedDB: keys, values
 * and, for IndexedDB, every string and every byte buffer (read as UTF-8) inside each record.
 */
export async function readAllStoredText(page: Page): Promise<StoredText[]> {
  return page.evaluate(async () => {
    const found: { where: string; text: string }[] = [];
    const decoder = new TextDecoder('utf-8', { fatal: false });

    const collect = (where: string, value: unknown, depth = 0): void => {
      if (depth > 20 || value === null || value === undefined) return;
      if (typeof value === 'string') {
        found.push({ where, text: value });
      } else if (
        typeof value === 'number' ||
        typeof value === 'boolean' ||
        typeof value === 'bigint'
      ) {
        found.push({ where, text: String(value) });
      } else if (value instanceof ArrayBuffer) {
        found.push({ where, text: decoder.decode(new Uint8Array(value)) });
      } else if (ArrayBuffer.isView(value)) {
        found.push({
          where,
          text: decoder.decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)),
        });
      } else if (value instanceof CryptoKey || value instanceof Blob) {
        // Key material and blobs are not readable as text from the page.
      } else if (value instanceof Date) {
        found.push({ where, text: value.toISOString() });
      } else if (value instanceof Map) {
        for (const [k, v] of value) {
          collect(where, k, depth + 1);
          collect(where, v, depth + 1);
        }
      } else if (Array.isArray(value) || value instanceof Set) {
        for (const item of value) collect(where, item, depth + 1);
      } else if (typeof value === 'object') {
        for (const [k, v] of Object.entries(value)) {
          found.push({ where, text: k });
          collect(`${where}.${k}`, v, depth + 1);
        }
      }
    };

    for (const [name, store] of [
      ['localStorage', window.localStorage],
      ['sessionStorage', window.sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key === null) continue;
        found.push({ where: `${name} key`, text: key });
        found.push({ where: `${name}[${key}]`, text: store.getItem(key) ?? '' });
      }
    }

    const request = <T>(req: IDBRequest<T>): Promise<T> =>
      new Promise((resolve, reject) => {
        req.onsuccess = () => {
          resolve(req.result);
        };
        req.onerror = () => {
          reject(req.error ?? new Error('IndexedDB request failed'));
        };
      });

    for (const info of await indexedDB.databases()) {
      if (info.name === undefined) continue;
      const db = await request(indexedDB.open(info.name));
      try {
        for (const storeName of Array.from(db.objectStoreNames)) {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const keys = await request(store.getAllKeys());
          const values = await request(store.getAll());
          const where = `indexedDB ${info.name}/${storeName}`;
          collect(`${where} keys`, keys);
          collect(where, values);
        }
      } finally {
        db.close();
      }
    }
    return found;
  });
}
