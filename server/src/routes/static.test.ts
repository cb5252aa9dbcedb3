import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { API, testServer } from '../test-support.ts';

const INDEX = '<!doctype html><title>app</title><div id="root"></div>';
const BUNDLE = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

/** A small stand-in for the app's web export. */
function webExport(): string {
  const dir = mkdtempSync(join(tmpdir(), 'hr-web-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dir, 'assets/images'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, BUNDLE), 'console.log("app");');
  writeFileSync(join(dir, 'assets/images/icon.png'), 'png bytes');
  writeFileSync(join(dir, 'manifest.json'), '{}');
  writeFileSync(join(dir, '.env'), 'SECRET=1');
  return dir;
}

describe('web app and assets', () => {
  const { app } = testServer({ WEB_DIR: webExport() });
  const get = (url: string) => app.inject({ url });

  it('serves index.html, uncached, at / and for page addresses', async () => {
    for (const url of ['/', '/login', '/home/leave-balance', '/login?next=%2Fhome']) {
      const response = await get(url);
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.body, INDEX, url);
      assert.match(String(response.headers['content-type']), /^text\/html/, url);
      assert.equal(response.headers['cache-control'], 'no-cache', url);
    }
  });

  it('serves files of the export, caching hashed bundles for long', async () => {
    const bundle = await get(`/${BUNDLE}`);
    assert.equal(bundle.statusCode, 200);
    assert.equal(bundle.body, 'console.log("app");');
    assert.match(String(bundle.headers['cache-control']), /max-age=31536000/);
    const manifest = await get('/manifest.json');
    assert.equal(manifest.statusCode, 200);
    assert.equal(manifest.headers['cache-control'], 'no-cache');
  });

  it('answers real 404s for missing files instead of index.html', async () => {
    for (const url of [
      '/missing.js',
      '/_expo/static/js/web/gone.js',
      '/.env',
      '/assets/none.png',
    ]) {
      const response = await get(url);
      assert.equal(response.statusCode, 404, url);
      assert.notEqual(response.body, INDEX, url);
    }
  });

  it('keeps server paths out of the fallback', async () => {
    const api = await get(`${API}/NoSuchEndpoint`);
    assert.equal(api.statusCode, 404);
    assert.deepEqual(api.json(), { Message: 'Not found.', Status: 0, data: null });
    const post = await app.inject({ method: 'POST', url: '/login' });
    assert.equal(post.statusCode, 404);
    assert.equal((await get('/geocode/elsewhere')).statusCode, 404);
    assert.equal((await get('/assets/photos/nobody')).statusCode, 404);
    assert.notEqual((await get('/geocode/elsewhere')).body, INDEX);
  });

  it('serves the photos and logo from the server, and other /assets/ from the export', async () => {
    const photo = await get('/assets/photos/employee.png');
    assert.equal(photo.statusCode, 200);
    assert.equal(photo.headers['content-type'], 'image/png');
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
});

describe('web app not built', () => {
  const { app } = testServer({ WEB_DIR: mkdtempSync(join(tmpdir(), 'hr-empty-web-')) });

  it('tells how to build it at / and for page addresses', async () => {
    for (const url of ['/', '/login']) {
      const response = await app.inject({ url });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /^text\/plain/);
      assert.match(response.body, /npm run build:web/);
    }
    assert.equal((await app.inject({ url: '/missing.js' })).statusCode, 404);
  });
});
