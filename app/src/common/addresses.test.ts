/*
 * Checks how a server's base address and a picture path are joined, with one table for complete
 * pairs and one for missing parts.
 */
import { serverPicture } from './addresses';

describe('serverPicture', () => {
  // Written out: one "/" between the server and the path, whatever the base address holds.
  it.each([
    ['https://hr.example.org/', '/logo.png', 'https://hr.example.org/logo.png'],
    [
      'https://hr.example.org/',
      '/assets/photos/4f2c9a.png',
      'https://hr.example.org/assets/photos/4f2c9a.png',
    ],
    [
      'http://10.0.2.2:8080/demo/',
      '/assets/company/logo.png',
      'http://10.0.2.2:8080/demo/assets/company/logo.png',
    ],
  ])('%s and %s make %s', (ApiBaseAddress, path, expected) => {
    expect(serverPicture({ ApiBaseAddress }, path)).toBe(expected);
  });

  // An empty text counts as missing, just like undefined: an empty path gives undefined rather
  // than the bare server address, so callers have a single case to test for.
  it.each([
    ['no organization', undefined, '/logo.png'],
    ['an empty base address', { ApiBaseAddress: '' }, '/logo.png'],
    ['no path', { ApiBaseAddress: 'https://hr.example.org/' }, undefined],
    ['an empty path', { ApiBaseAddress: 'https://hr.example.org/' }, ''],
  ])('gives no address for %s', (_, company, path) => {
    expect(serverPicture(company, path)).toBeUndefined();
  });
});
