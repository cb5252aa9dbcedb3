/*
 * Requests go through app.inject, so the static routes are tried as whole HTTP exchanges without a
 * listening port. Temporary directories play the app's web export, and testServer is pointed at
 * one through WEB_DIR. Three suites cover a filled export, an export that brings its own favicon,
 * and an empty directory. The tests of the first suite share one app and leave its files as they
 * were, so they do not depend on each other's order.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { API, login, testServer } from '../testing/test-support.ts';

const INDEX = '<!doctype html><title>app</title><div id="root"></div>';
/**
 * Two rules make this address immutable in setWebHeaders: it lies under _expo/static, and 32 hex
 * digits stand before the extension.
 */
const BUNDLE = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

// Big enough to be worth compressing, like the real bundle.
const BUNDLE_TEXT = 'console.log("app");\n'.repeat(400);

/** A small stand-in for the app's web export. */
function webExport(): string {
  // A fresh directory for each call, so the favicon one suite adds cannot turn up in another's
  // export.
  const dir = mkdtempSync(join(tmpdir(), 'hr-web-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dir, 'assets/images'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, BUNDLE), BUNDLE_TEXT);
  writeFileSync(join(dir, 'assets/images/icon.png'), 'png bytes');
  writeFileSync(join(dir, 'manifest.json'), '{}');
  // Really present, so that the 404 for /.env comes from the dotfile rule and not from a missing
  // file.
  writeFileSync(join(dir, '.env'), 'SECRET=1');
  return dir;
}

describe('web app and assets', () => {
  const { app } = testServer({ WEB_DIR: webExport() });
  const get = (url: string) => app.inject({ url });

  // The query is cut off before the last path segment is searched for a dot: /login?next=%2Fhome
  // is judged as login, which has none and so counts as a page.
  for (const url of ['/', '/login', '/home/leave-balance', '/login?next=%2Fhome']) {
    it(`serves index.html, uncached, at ${url}`, async () => {
      const response = await get(url);
      assert.equal(response.statusCode, 200);
      assert.equal(response.body, INDEX);
      assert.match(String(response.headers['content-type']), /^text\/html/);
      assert.equal(response.headers['cache-control'], 'no-cache');
    });
  }

  it('serves files of the export, caching hashed bundles for good', async () => {
    const bundle = await get(`/${BUNDLE}`);
    assert.equal(bundle.statusCode, 200);
    assert.equal(bundle.body, BUNDLE_TEXT);
    assert.equal(bundle.headers['cache-control'], 'public, max-age=31536000, immutable');
    // Neither hashed by name nor under _expo/static: its content may change under the same
    // address, so browsers must revalidate it.
    const manifest = await get('/manifest.json');
    assert.equal(manifest.statusCode, 200);
    assert.equal(manifest.headers['cache-control'], 'no-cache');
  });

  // A dot in the last segment rules out the page fallback; without that a browser would get HTML
  // where it expects a script or picture.
  for (const url of ['/missing.js', '/_expo/static/js/web/gone.js', '/.env', '/assets/none.png']) {
    it(`answers a real 404 for ${url} instead of index.html`, async () => {
      const response = await get(url);
      assert.equal(response.statusCode, 404);
      assert.notEqual(response.body, INDEX);
    });
  }

  it('keeps server paths out of the fallback', async () => {
    const api = await get(`${API}/NoSuchEndpoint`);
    assert.equal(api.statusCode, 404);
    assert.deepEqual(api.json(), { Message: 'Not found.', Status: 0, data: null });
    const post = await app.inject({ method: 'POST', url: '/login' });
    assert.equal(post.statusCode, 404);
    // No dot in these two addresses, so it is the server prefixes alone that keep them from
    // index.html.
    assert.equal((await get('/geocode/elsewhere')).statusCode, 404);
    assert.equal((await get('/assets/photos/nobody')).statusCode, 404);
    assert.notEqual((await get('/geocode/elsewhere')).body, INDEX);
  });

  it('serves the photo at the address the profile gives, the logo, and other /assets/ from the export', async () => {
    const token = await login(app, 'employee');
    const profile = await get(`${API}/GetEmpProfile?Token=${token}&EmpCode=101`);
    const imagePath = profile.json<{ data: { ImagePath: string } }>().data.ImagePath;
    assert.match(imagePath, /^\/assets\/photos\/[0-9a-f]{32}\.png$/);
    // The photo is fetched without the token: the 32-digit id in its address is what leads to it.
    const photo = await get(imagePath);
    assert.equal(photo.statusCode, 200);
    assert.equal(photo.headers['content-type'], 'image/png');
    assert.equal(photo.headers['cache-control'], 'private, max-age=3600');
    assert.deepEqual(
      photo.rawPayload,
      readFileSync(new URL('../../assets/photos/employee.png', import.meta.url)),
    );
    const logo = await get('/assets/company/logo.png');
    assert.equal(logo.statusCode, 200);
    assert.equal(logo.rawPayload.subarray(1, 4).toString(), 'PNG');
    const bundled = await get('/assets/images/icon.png');
    assert.equal(bundled.statusCode, 200);
    assert.equal(bundled.body, 'png bytes');
  });

  it('answers a login name and an unknown name as photo address alike', async () => {
    const seen = await Promise.all(
      ['employee.png', 'admin.png', 'approver', '00000000000000000000000000000000.png'].map(
        async (name) => {
          const { statusCode, body, headers } = await get(`/assets/photos/${name}`);
          // The date header can differ between replies that are otherwise equal, so it is blanked
          // before the comparison.
          return { statusCode, body, headers: { ...headers, date: undefined } };
        },
      ),
    );
    assert.equal(seen[0]?.statusCode, 404);
    assert.deepEqual(
      seen[0]?.body,
      JSON.stringify({ Message: 'Not found.', Status: 0, data: null }),
    );
    for (const other of seen.slice(1)) assert.deepEqual(other, seen[0]);
  });

  it('compresses text with brotli or gzip as the browser accepts, never pictures', async () => {
    const brotli = await app.inject({
      url: `/${BUNDLE}`,
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    // br is listed last and still wins: the choice is the server's when the browser states no
    // preference.
    assert.equal(brotli.headers['content-encoding'], 'br');
    assert.match(String(brotli.headers.vary), /accept-encoding/i);
    assert.equal(brotliDecompressSync(brotli.rawPayload).toString(), BUNDLE_TEXT);
    // 20 characters 400 times make 8000, so the compressed copy must stay under 800 bytes.
    assert.ok(brotli.rawPayload.length < BUNDLE_TEXT.length / 10);

    const gzip = await app.inject({ url: `/${BUNDLE}`, headers: { 'accept-encoding': 'gzip' } });
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gzip.rawPayload).toString(), BUNDLE_TEXT);

    const plain = await app.inject({
      url: `/${BUNDLE}`,
      headers: { 'accept-encoding': 'identity' },
    });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, BUNDLE_TEXT);

    const logo = await app.inject({
      url: '/assets/company/logo.png',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    assert.equal(logo.headers['content-encoding'], undefined);
  });

  it('has a favicon: the logo as an icon when the export brings none', async () => {
    const icon = await get('/favicon.ico');
    assert.equal(icon.statusCode, 200);
    assert.equal(icon.headers['content-type'], 'image/x-icon');
    const bytes = icon.rawPayload;
    // Icon header: reserved 0, type 1, one picture of 160 x 160, the PNG right after.
    assert.deepEqual([...bytes.subarray(0, 8)], [0, 0, 1, 0, 1, 0, 160, 160]);
    // 6 bytes of header and 16 for the one entry make 22, the offset that the entry's last field,
    // at byte 18, must name.
    assert.equal(bytes.readUInt32LE(18), 22);
    assert.deepEqual(
      bytes.subarray(22),
      readFileSync(new URL('../../assets/company/logo.png', import.meta.url)),
    );
  });
});

describe('favicon of the export', () => {
  const dir = webExport();
  writeFileSync(join(dir, 'favicon.ico'), 'the export icon');
  const { app } = testServer({ WEB_DIR: dir });

  it("is preferred to the server's own", async () => {
    const icon = await app.inject({ url: '/favicon.ico' });
    assert.equal(icon.statusCode, 200);
    assert.equal(icon.body, 'the export icon');
  });
});

describe('web app not built', () => {
  // Nothing is in this directory, so the search for the scripts of index.html comes back empty and
  // start-up still succeeds.
  const { app } = testServer({ WEB_DIR: mkdtempSync(join(tmpdir(), 'hr-empty-web-')) });

  for (const url of ['/', '/login']) {
    it(`tells how to build it at ${url}`, async () => {
      const response = await app.inject({ url });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /^text\/plain/);
      assert.match(response.body, /npm run build:web/);
    });
  }

  it('still answers 404 for a missing file', async () => {
    // The missing build changes the answer for page addresses alone; a name with a dot is still a
    // 404.
    assert.equal((await app.inject({ url: '/missing.js' })).statusCode, 404);
  });
});
