/*
 * Checks the Base64 encoder against known results, and the data address built on it by decoding
 * that address back to its text.
 */
import { base64, htmlDataAddress } from './data_address';

const decode = (address: string): string =>
  new TextDecoder().decode(Buffer.from(address.replace('data:text/html;base64,', ''), 'base64'));

describe('htmlDataAddress', () => {
  // Lengths of zero to three bytes reach both padding forms and none; the nine-byte markup gives
  // twelve characters, with "+" among them.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['<p>Hi</p>', 'PHA+SGk8L3A+'],
  ])('encodes %j as standard padded Base64', (text, expected) => {
    expect(base64(new TextEncoder().encode(text))).toBe(expected);
    expect(htmlDataAddress(text)).toBe(`data:text/html;base64,${expected}`);
  });

  it('encodes the UTF-8 bytes, so a Nepali payslip decodes back to the same text', () => {
    const html = '<h2>तलब भुक्तानी विवरण, जेठ २०८२</h2><p>Net pay: रु 48,500</p>';
    // "त" is E0 A4 A4 in UTF-8.
    expect(htmlDataAddress('त')).toBe('data:text/html;base64,4KSk');
    expect(decode(htmlDataAddress(html))).toBe(html);
    expect(htmlDataAddress(html)).not.toMatch(/[\s\n]/);
  });
});
