/*
 * Checks which encoding is picked from an Accept-Encoding header, and when a compressed copy comes
 * from memory, from the build's own copy or from a fresh compression. Each file test builds a
 * temporary folder of its own, then deletes or re-dates files there, so that the result of a later
 * get shows where the bytes came from.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { compressedFiles, preferredEncoding } from './compressed-files.ts';

describe('encoding chosen from Accept-Encoding', () => {
  // Weights only matter when they are zero: "br;q=0.1" still gives br, while "BR;Q=0.0,
  // GZIP;q=0.5" is lower-cased, loses br and gives gzip. A lone "*" gives gzip, since br must be
  // named.
  const cases: [string | undefined, string | undefined][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;Q=0.0, GZIP;q=0.5', 'gzip'],
    ['br;q=0.1', 'br'],
    ['gzip;q=0', undefined],
    ['*', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ];
  for (const [header, expected] of cases) {
    it(`${JSON.stringify(header)} gives ${String(expected)}`, () => {
      assert.equal(preferredEncoding(header), expected);
    });
  }
});

describe('compressed copies made at start', () => {
  it('are served from memory once warmed, the page scripts first, other files left alone', async () => {
    const root = mkdtempSync(join(tmpdir(), 'bundles-'));
    mkdirSync(join(root, 'js', 'web'), { recursive: true });
    writeFileSync(join(root, 'js', 'web', 'entry.js'), 'console.log("entry");'.repeat(200));
    writeFileSync(join(root, 'js', 'web', 'home.js'), 'console.log("home");'.repeat(200));
    writeFileSync(join(root, 'notes.txt'), 'not a bundle');
    const files = compressedFiles(root);
    await files.warm((path) => path.endsWith('.js'), ['js/web/home.js']);
    // Gone from the disk, the warmed files still come from memory: they were made at warm-up.
    rmSync(join(root, 'js'), { recursive: true });
    for (const encoding of ['br', 'gzip'] as const) {
      for (const name of ['entry', 'home']) {
        const body = await files.get(`js/web/${name}.js`, encoding);
        assert.ok(body !== undefined, `${name}.js ${encoding}`);
        const text = (encoding === 'br' ? brotliDecompressSync(body) : gunzipSync(body)).toString();
        assert.equal(text, `console.log("${name}");`.repeat(200));
      }
    }
    // Had the warm-up taken this file too, its copy would still be served after the deletion;
    // undefined shows that the filter kept it out.
    rmSync(join(root, 'notes.txt'));
    assert.equal(await files.get('notes.txt', 'br'), undefined);
  });

  it('stops between files when asked', async () => {
    const root = mkdtempSync(join(tmpdir(), 'bundles-'));
    for (const name of ['a', 'b', 'c']) writeFileSync(join(root, `${name}.js`), name.repeat(1000));
    const files = compressedFiles(root);
    // Stopped before the warm-up begins, so each lane ends before its first file and a.js, once
    // deleted, has no copy in memory.
    files.stop();
    await files.warm(() => true);
    rmSync(join(root, 'a.js'));
    assert.equal(await files.get('a.js', 'br'), undefined);
  });

  it("takes the build's own compressed copies, unless a copy is older than its file", async () => {
    const root = mkdtempSync(join(tmpdir(), 'bundles-'));
    const file = join(root, 'home.js');
    writeFileSync(file, 'console.log("home");'.repeat(200));
    // Copies of another text: what is served tells them apart from a compression made here.
    writeFileSync(`${file}.br`, brotliCompressSync('built br'));
    writeFileSync(`${file}.gz`, gzipSync('built gz'));
    const files = compressedFiles(root);
    const br = await files.get('home.js', 'br');
    const gz = await files.get('home.js', 'gzip');
    // The guard lets a missing result fail the comparison instead of throwing inside the
    // decompression.
    assert.equal(br && brotliDecompressSync(br).toString(), 'built br');
    assert.equal(gz && gunzipSync(gz).toString(), 'built gz');

    // One minute back makes the .br copy older than home.js, whose own time stays as it was.
    const past = new Date(Date.now() - 60_000);
    utimesSync(`${file}.br`, past, past);
    // A new instance is needed: the first one still holds the 'built br' bytes in memory and would
    // not look at the file times again.
    const fresh = await compressedFiles(root).get('home.js', 'br');
    assert.equal(
      fresh && brotliDecompressSync(fresh).toString(),
      'console.log("home");'.repeat(200),
    );
  });
});
