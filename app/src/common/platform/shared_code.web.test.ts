/**
 * @jest-environment jsdom
 */
import { installSharedCode } from './shared_code.web';

type Loader = (path: string) => Promise<void>;
/**
 * The global that `installSharedCode` reads and replaces; optional, so that it can be deleted
 * after a test.
 */
const scope = globalThis as unknown as { __loadBundleAsync?: Loader };
const SHARED = '/_expo/static/js/web/__common-0123456789abcdef.js';
const CHUNK = '/_expo/static/js/web/pages_screen-0123456789abcdef.js';

/** A loader whose fetches finish when the test says so. */
function fakeLoader() {
  // Each path maps to the `resolve` of its pending fetch, so a test picks the order in which
  // fetches end.
  const fetches = new Map<string, () => void>();
  const load = jest.fn(
    (path: string) => new Promise<void>((resolve) => void fetches.set(path, resolve)),
  );
  return { load, finish: (path: string) => fetches.get(path)?.() };
}

describe('installSharedCode', () => {
  // The meta element and the global outlive a test: a leftover element would make the second
  // test's loader be wrapped.
  afterEach(() => {
    document.head.innerHTML = '';
    delete scope.__loadBundleAsync;
  });

  it('fetches the shared chunk with each chunk, and runs the chunk once both are in', async () => {
    document.head.innerHTML = `<meta name="shared-chunk" content="${SHARED}">`;
    const { load, finish } = fakeLoader();
    scope.__loadBundleAsync = load;
    installSharedCode();

    let done = false;
    const loading = scope.__loadBundleAsync(CHUNK).then(() => {
      done = true;
    });
    // Both fetched at once, not one after the other.
    expect(load.mock.calls.map(([path]) => path)).toEqual([SHARED, CHUNK]);
    finish(CHUNK);
    // A wrapper that waited for the chunk alone would need two microtasks to set `done`: one to
    // resume, one for the `then` callback. Without these two turns the check below would pass too
    // early.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    finish(SHARED);
    await loading;
    expect(done).toBe(true);
  });

  it('leaves the loader alone on a page that names no shared chunk', () => {
    const { load } = fakeLoader();
    scope.__loadBundleAsync = load;
    installSharedCode();
    expect(scope.__loadBundleAsync).toBe(load);
  });
});
