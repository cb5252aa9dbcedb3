import {
  type Document,
  Element,
  type MixedStyleDeclaration,
  type Node,
  type NodeWithChildren,
  RenderHTML,
} from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { colors } from '../../style/tokens';

/*
 * HTML from the server is outside input. The renderer draws it with native
 * views and never runs it; on top of that, everything that could run, frame
 * or fetch something is dropped while the document is read: script and
 * embedding tags, event handler attributes, and addresses that are not https.
 */
const DROPPED_TAGS = new Set([
  'script',
  'noscript',
  'template',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'svg',
  'math',
]);
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'srcset',
  'action',
  'formaction',
  'poster',
  'background',
  'xlink:href',
]);

const isHttps = (address: string | undefined): boolean =>
  address !== undefined && /^https:\/\//i.test(address.trim());

function cleanAttributes(element: Element): void {
  for (const [name, value] of Object.entries(element.attribs)) {
    const key = name.toLowerCase();
    if (key.startsWith('on') || (ADDRESS_ATTRIBUTES.has(key) && !isHttps(value))) {
      delete element.attribs[name];
    }
  }
}

/**
 * An element of any kind. The parser gives script and style elements types of
 * their own, which the renderer's `isDomElement` does not count as elements.
 */
const isElement = (node: Node): node is Element => node instanceof Element;

/** Dropped tags go with all they hold; pictures only from https addresses. */
function isDropped(node: Node): boolean {
  if (!isElement(node)) return false;
  const name = node.name.toLowerCase();
  return DROPPED_TAGS.has(name) || (name === 'img' && !isHttps(node.attribs.src));
}

/**
 * Cleans the parsed document before anything is drawn. The parser keeps a
 * script's code as text, so dropped elements are cut out of the tree whole,
 * with what they hold, rather than skipped while parsing.
 */
export function prune(parent: NodeWithChildren): void {
  parent.children = parent.children.filter((child) => !isDropped(child));
  for (const child of parent.children) {
    if (isElement(child)) {
      cleanAttributes(child);
      prune(child);
    }
  }
}

const domVisitors = { onDocument: (document: Document) => prune(document) };

interface Props {
  html: string;
  /** The document's base text size. */
  fontSize: number;
  /** The page's side padding, so that pictures and tables fit the width left. */
  horizontalInset?: number;
  /** A tapped https link; links of other kinds are not followed. */
  onLinkPress?: (address: string) => void;
  testID?: string;
}

/** An HTML fragment (paragraphs, lists, bold text …) drawn with native text and views. */
export function HtmlFragment({ html, fontSize, horizontalInset = 0, onLinkPress, testID }: Props) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ fontSize, color: colors.text }),
    [fontSize],
  );
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_: unknown, href: string) => {
          if (isHttps(href)) onLinkPress?.(href);
        },
      },
    }),
    [onLinkPress],
  );
  return (
    <View testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={Math.max(width - horizontalInset * 2, 0)}
        baseStyle={baseStyle}
        domVisitors={domVisitors}
        renderersProps={renderersProps}
      />
    </View>
  );
}
