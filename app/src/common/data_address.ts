const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 (with padding, no line breaks) of a byte sequence. */
export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const chunk = (a << 16) | (b << 8) | c;
    out += ALPHABET[(chunk >> 18) & 63];
    out += ALPHABET[(chunk >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(chunk >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[chunk & 63] : '=';
  }
  return out;
}

/**
 * The data address of an HTML document: its UTF-8 bytes in Base64, labelled
 * UTF-8. The reply was decoded to text already, so whatever charset it came
 * in, the bytes here are UTF-8; without the label a document with no
 * `<meta charset>` of its own would be read as Windows-1252 (mojibake for any
 * non-Latin script), and with it a wrong `<meta charset>` cannot win either.
 */
export const htmlDataAddress = (html: string): string =>
  `data:text/html;charset=utf-8;base64,${base64(new TextEncoder().encode(html))}`;

/**
 * Style rules that let a document drawn for a wider page fit a narrow frame:
 * fixed minimum widths give way, long words and figures wrap, pictures
 * shrink. Only style is added; nothing of the app runs in the document.
 */
const FIT_STYLE =
  '<style>html,body{max-width:100%}body{overflow-wrap:anywhere}' +
  'table{min-width:0!important;max-width:100%}' +
  'img,svg,video,canvas{max-width:100%;height:auto}pre{white-space:pre-wrap}</style>';

/**
 * The document with FIT_STYLE added as the last rules of its head (so they
 * follow the document's own), or at its start when it has no head.
 */
export function fittedToWidth(html: string): string {
  const headEnd = html.search(/<\/head\s*>/i);
  if (headEnd >= 0) return `${html.slice(0, headEnd)}${FIT_STYLE}${html.slice(headEnd)}`;
  return `${FIT_STYLE}${html}`;
}
