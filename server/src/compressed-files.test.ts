/*
 * Runs preferredEncoding over a table of Accept-Encoding values, one test per row, covering zero q
 * refusals, letter case, the wildcard and an absent header.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { preferredEncoding } from './compressed-files.ts';

describe('encoding chosen from Accept-Encoding', () => {
  // A q of 0.1 still counts as accepted; sizes are not compared.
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
