import type { PrintDocument } from './document_print_types';

/**
 * Elements that run, load or embed something, or steer the page: not in a print copy. Templates
 * too: the parsed copy keeps a template's content out of reach of the search below, and one
 * with `shadowrootmode` becomes a live shadow root when the frame reads the copy, so whatever
 * it holds would reach the frame uncleaned. A template shows nothing on paper otherwise.
 */
const DROPPED =
  'script, noscript, iframe, frame, frameset, object, embed, applet, base, meta[http-equiv], link:not([rel~="stylesheet"]), template';

/** Attributes whose value may be an address, checked for "javascript:" and the like. */
const ADDRESS_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data'];

/**
 * A copy of a document that can only be looked at: no script, no event
 * handler attribute, no script address and nothing embedded; its title is
 * `name`, which browsers offer as the PDF's file name.
 */
export function printCopy(html: string, name: string): string {
  // A parsed document is inert: nothing in it runs or loads while it is edited.
  const copy = new DOMParser().parseFromString(html, 'text/html');
  copy.querySelectorAll(DROPPED).forEach((element) => element.remove());
  copy.querySelectorAll('*').forEach((element) => {
    for (const attribute of [...element.attributes]) {
      const key = attribute.name.toLowerCase();
      const scripted =
        ADDRESS_ATTRIBUTES.includes(key) &&
        /^\s*(javascript|vbscript):/i.test(attribute.value.replace(/[\s\u0000-\u001f]/g, ''));
      if (key.startsWith('on') || scripted || key === 'srcdoc')
        element.removeAttribute(attribute.name);
    }
  });
  copy.title = name;
  return `<!DOCTYPE html>\n${copy.documentElement.outerHTML}`;
}

let current: HTMLIFrameElement | undefined;

/**
 * The web: the print copy goes into a hidden frame sandboxed without
 * "allow-scripts" (nothing in it can run, whatever the copy holds) and with
 * "allow-modals", so that the app may open the print dialog for that frame.
 * The frame shares the app's origin only so that the app can reach its
 * window to print it; the browser's dialog offers "Save as PDF" too.
 */
export const printDocument: PrintDocument = ({ html, name }) =>
  new Promise<void>((resolve, reject) => {
    current?.remove();
    const frame = document.createElement('iframe');
    current = frame;
    frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
    frame.setAttribute('aria-hidden', 'true');
    frame.setAttribute('tabindex', '-1');
    frame.setAttribute('data-testid', 'print.copy');
    frame.title = name;
    Object.assign(frame.style, {
      position: 'fixed',
      width: '0',
      height: '0',
      border: '0',
      left: '0',
      bottom: '0',
    });
    frame.addEventListener(
      'load',
      () => {
        const view = frame.contentWindow;
        if (view === null) {
          reject(new Error('the print frame has no window'));
          return;
        }
        view.addEventListener('afterprint', () => {
          if (current === frame) current = undefined;
          frame.remove();
        });
        view.focus();
        view.print();
        resolve();
      },
      { once: true },
    );
    frame.srcdoc = printCopy(html, name);
    document.body.appendChild(frame);
  });
