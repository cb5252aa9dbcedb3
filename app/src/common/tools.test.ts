/*
 * Checks that colour texts become opaque numbers and that short or non-hexadecimal texts throw.
 */
import { Tools } from './tools';

describe('Tools.hexToColor', () => {
  it.each([
    ['#1976D2', 0xff1976d2],
    ['#ffffff', 0xffffffff],
    ['#FFFFFF', 0xffffffff],
    ['#00000080', 0xff000000],
  ])('reads %s as an opaque colour', (text, colour) => {
    // The expected numbers are unsigned; a plain 32-bit OR would give negative ones.
    expect(Tools.hexToColor(text)).toBe(colour);
  });

  it.each(['#12345', '', '#12345G'])('rejects %p', (text) => {
    expect(() => Tools.hexToColor(text)).toThrow();
  });
});
