/*
 * Pins the bytes and the label of an HTML data address, and where the fitting style lands in a
 * document. Encoding is checked from both sides: against fixed texts, and by stripping PREFIX and
 * decoding back to the original. The fitting cases look only at the text that comes out; nothing
 * is rendered.
 */
import { base64, fittedToWidth, htmlDataAddress } from './data_address';

const PREFIX = 'data:text/html;charset=utf-8;base64,';

const decode = (address: string): string =>
  new TextDecoder().decode(Buffer.from(address.replace(PREFIX, ''), 'base64'));

describe('htmlDataAddress', () => {
  // Lengths 0 to 3 cover each padding: one leftover byte ends in "==", two in "=", three in none.
  // The last row reaches index 62 of the alphabet: "<p>" is 3C 70 3E, whose last six bits are
  // 111110, written "+".
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['<p>Hi</p>', 'PHA+SGk8L3A+'],
  ])('encodes %j as standard padded Base64', (text, expected) => {
    expect(base64(new TextEncoder().encode(text))).toBe(expected);
    expect(htmlDataAddress(text)).toBe(`${PREFIX}${expected}`);
  });

  // Guards the mojibake of Nepali payslips without a <meta charset>: the address named no
  // charset, so the browser read the UTF-8 bytes as Windows-1252.
  it('labels the address UTF-8 and encodes the UTF-8 bytes of a Nepali payslip', () => {
    const html = '<h2>तलब भुक्तानी विवरण, जेठ २०८२</h2><p>Net pay: रु 48,500</p>';
    // "त" is E0 A4 A4 in UTF-8.
    expect(htmlDataAddress('त')).toBe(`${PREFIX}4KSk`);
    expect(decode(htmlDataAddress(html))).toBe(html);
    expect(htmlDataAddress(html)).not.toMatch(/[\s\n]/);
  });
});

describe('fittedToWidth', () => {
  it.each([
    [
      'a document with a head',
      '<html><head><style>table{min-width:320px}</style></HEAD><body>x</body></html>',
      /^<html><head><style>table\{min-width:320px\}<\/style><style>.*min-width:0!important.*<\/style><\/HEAD><body>x<\/body><\/html>$/,
    ],
    ['a fragment', '<table><tr><td>1</td></tr></table>', /^<style>.*<\/style><table>/],
  ])('adds the fitting rules once to %s, after its own', (_, html, expected) => {
    // The upper-case closing tag in the first row holds the search for the head's end to ignoring
    // case.
    const fitted = fittedToWidth(html);
    expect(fitted).toMatch(expected);
    expect(fitted.match(/<style>/g)?.length).toBe((html.match(/<style>/g)?.length ?? 0) + 1);
    expect(fitted).not.toMatch(/<script/i);
  });
});
