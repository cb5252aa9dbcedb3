/*
 * Renders the browser's document view and checks the attributes its iframe ends up with. The
 * element's props are taken from the test renderer's tree, written out as HTML by react-dom, and
 * read back from that text into a map.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { DocumentView } from './document_view.web';

describe('DocumentView (web)', () => {
  it('frames the document with scripts only, an origin of its own and no referrer', () => {
    const { UNSAFE_root } = render(
      <DocumentView
        address="data:text/html;base64,PHA+UGF5PC9wPg=="
        label="Payslip"
        refusedPrefix="https://www.youtube.com/"
        onOutsideAddress={() => undefined}
        testID="payslip.document"
      />,
    );
    // The frame as the browser gets it: written out by react-dom, attribute names read in any
    // letter case, as HTML reads them.
    const frame = renderToStaticMarkup(
      createElement('iframe', UNSAFE_root.findByType('iframe').props),
    );
    const attributes = Object.fromEntries(
      [...frame.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name, value]) => [
        name.toLowerCase(),
        value,
      ]),
    );
    // Other attributes, such as the style, are ignored, but each listed value must match whole: a
    // sandbox of "allow-scripts allow-same-origin" would fail.
    expect(attributes).toMatchObject({
      src: 'data:text/html;base64,PHA+UGF5PC9wPg==',
      title: 'Payslip',
      sandbox: 'allow-scripts',
      referrerpolicy: 'no-referrer',
    });
  });
});
