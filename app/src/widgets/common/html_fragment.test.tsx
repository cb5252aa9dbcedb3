/*
 * Checks what the notice filter leaves of a piece of HTML. Each case is parsed by the renderer's
 * engine, pruned in place, and written back to markup for comparison with the expected text.
 */
import { Element, type Node, TRenderEngine, Text } from '@native-html/render';
import { prune } from './html_fragment';

/**
 * The markup of a parsed tree, elements of every kind included (the
 * renderer's own serializer leaves out script and style elements).
 */
const markup = (node: Node): string => {
  if (node instanceof Text) return node.data;
  // A node that is neither text nor an element adds nothing to the result.
  if (!(node instanceof Element)) return '';
  const attributes = Object.entries(node.attribs).map(([key, value]) => ` ${key}="${value}"`);
  // Every element gets a closing tag, void ones too, which is why the picture case expects
  // `</img>`.
  return `<${node.name}${attributes.join('')}>${node.children.map(markup).join('')}</${node.name}>`;
};

/** The document the renderer would be given: parsed as it is, then cleaned by the filter alone. */
function filtered(html: string): string {
  // The engine is made without the component's visitors, so the tree is still uncleaned until
  // `prune` changes it.
  const document = new TRenderEngine().parseDocument(html);
  prune(document);
  return document.children.map(markup).join('');
}

describe('the notice filter', () => {
  // The first column completes the test's name; the last row is the control, where nothing may go.
  it.each([
    ['a script, with its code', '<p>Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    [
      'embedding and styling tags, with what they hold',
      '<iframe src="https://t.example/"></iframe><style>p{}</style><svg><script>x()</script></svg>' +
        '<form action="https://t.example/"><input name="q"></form><p>ok</p>',
      '<p>ok</p>',
    ],
    [
      'event handlers, in any letter case',
      '<p onclick="x()" ONMOUSEOVER="y()" title="t">ok</p>',
      '<p title="t">ok</p>',
    ],
    [
      'a picture with a handler: the handler',
      '<img src="https://portal.example.com/a.png" onerror="alert(1)" alt="A">',
      '<img src="https://portal.example.com/a.png" alt="A"></img>',
    ],
    ['a script address of a link', '<a href="javascript:alert(1)">old</a>', '<a>old</a>'],
    ['a plain http link address', '<a href="http://intranet.example.org/">old</a>', '<a>old</a>'],
    [
      'a picture from a plain http address',
      '<p><img src="http://intranet.example.org/a.png"></p>',
      '<p></p>',
    ],
    ['a picture from a relative address', '<p><img src="banner.png"></p>', '<p></p>'],
    [
      'nothing of an https link, also written in capitals',
      '<a href="HTTPS://portal.example.com/">new</a>',
      '<a href="HTTPS://portal.example.com/">new</a>',
    ],
  ])('drops %s', (_, html, expected) => {
    // The parser puts the fragment inside a body element, which the filter keeps.
    expect(filtered(html)).toBe(`<body>${expected}</body>`);
  });
});
