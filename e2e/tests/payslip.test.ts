import type { Page } from '@playwright/test';
import {
  demo,
  enterOrganization,
  expect,
  login,
  openApp,
  testOnOwnServer as test,
} from './helpers.ts';

/*
 * The payslip screen: the document read right in any script, fitted to the phone's width, and
 * printed (or saved as a PDF) from a copy that cannot run anything.
 */

/** Signs the supervisor in and opens the first payslip; returns its month as listed. */
async function openPayslip(page: Page): Promise<string> {
  await openApp(page);
  await enterOrganization(page, demo.code);
  await login(page, 'supervisor', demo.password);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('button', { name: 'Pay Slips', exact: true }).tap();
  const sheet = page.getByTestId('payslips.sheet').first();
  await expect(sheet).toBeVisible();
  const month = await page
    .getByTestId('payslips.list')
    .getByText(/\d{4}$/)
    .first()
    .textContent();
  await sheet.tap();
  await expect(page.frameLocator('iframe[title="Payslip"]').locator('body')).toBeVisible();
  return month ?? '';
}

const payslipFrame = (page: Page) => page.frameLocator('iframe[title="Payslip"]');

for (const phone of [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`at ${phone.width} px the payslip fits the width and reads right without its own charset`, async ({
    page,
  }) => {
    await page.setViewportSize(phone);
    // A payroll system that leaves out <meta charset>: the reply's own charset must carry.
    await page.route('**/ReadPayslip?*', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.text()).replace(/<meta charset="utf-8">/i, '');
      await route.fulfill({ response: reply, body });
    });
    await openPayslip(page);
    const body = payslipFrame(page).locator('body');
    await expect(payslipFrame(page).getByText('Net pay / खुद भुक्तानी')).toBeVisible();
    expect(await body.textContent()).not.toMatch(/à¤/);
    const fit = await body.evaluate(() => {
      const amounts = [...document.querySelectorAll('td.text-right, th.text-right')];
      return {
        width: document.documentElement.scrollWidth,
        frame: window.innerWidth,
        overflowing: amounts
          .filter((cell) => cell.getBoundingClientRect().right > window.innerWidth + 0.5)
          .map((cell) => cell.textContent),
        // An amount drawn on more than one line ("37,200." / "00").
        broken: [...document.querySelectorAll('.amount')]
          .filter((cell) => {
            const range = document.createRange();
            range.selectNodeContents(cell);
            const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
            return lines.size > 1;
          })
          .map((cell) => cell.textContent),
      };
    });
    expect(fit.frame).toBeLessThanOrEqual(phone.width);
    expect(fit).toEqual({ width: fit.frame, frame: fit.frame, overflowing: [], broken: [] });
  });
}

test('"Print / Save as PDF" prints a copy without scripts or handlers, named by the month', async ({
  page,
}) => {
  // Before the app loads: whatever print copy the app makes, its print() is answered here
  // with what would be printed, and nothing is printed for real.
  const printed: { html: string; sandbox: string }[] = [];
  await page.exposeFunction('__printed', (html: string, sandbox: string) =>
    printed.push({ html, sandbox }),
  );
  await page.addInitScript(() => {
    const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      get(this: HTMLIFrameElement) {
        const view = own?.get?.call(this) as Window | null;
        if (view !== null && this.dataset.testid === 'print.copy') {
          const sandbox = this.getAttribute('sandbox') ?? '';
          const report = (window as unknown as { __printed: (h: string, s: string) => void })
            .__printed;
          view.print = () => {
            report(view.document.documentElement.outerHTML, sandbox);
          };
        }
        return view;
      },
    });
  });
  const month = await openPayslip(page);
  expect(month).not.toBe('');
  await page.getByRole('button', { name: 'Print / Save as PDF' }).tap();
  await expect.poll(() => printed.length).toBe(1);
  const [{ html, sandbox }] = printed;
  expect(sandbox.split(' ').sort()).toEqual(['allow-modals', 'allow-same-origin']);
  expect(html).toContain(`<title>Payslip ${month}</title>`);
  expect(html).toContain('तलब भुक्तानी विवरण');
  expect(html).toContain('Net pay / खुद भुक्तानी');
  expect(html).not.toMatch(/<script/i);
  expect(html).not.toMatch(/\son[a-z]+\s*=/i);
});

test('the print copy opens the browser’s print under the app’s policy, and runs nothing', async ({
  page,
}) => {
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (/print\(\)|Content Security Policy|sandbox/i.test(message.text())) {
      complaints.push(message.text());
    }
  });
  page.on('dialog', (dialog) => {
    complaints.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  await openPayslip(page);
  await page.getByRole('button', { name: 'Print / Save as PDF' }).tap();
  const copy = page.locator('iframe[data-testid="print.copy"]');
  await expect(copy).toBeAttached();
  // The copy's scripts and handlers are gone, and its frame would run none anyway.
  const inside = page.frameLocator('iframe[data-testid="print.copy"]');
  await expect(inside.getByText('Net pay / खुद भुक्तानी')).toBeAttached();
  expect(await inside.locator('script, [onclick], [onload]').count()).toBe(0);
  expect(await copy.getAttribute('sandbox')).not.toContain('allow-scripts');
  // The app's own page is not printed instead, and no refusal was logged.
  await page.waitForTimeout(500);
  expect(complaints).toEqual([]);
  await expect(page.getByText('The payslip could not be printed.')).toHaveCount(0);
});

test('a payslip carrying declarative shadow roots prints a copy whose built tree runs and loads nothing', async ({
  page,
}) => {
  // A template with shadowrootmode becomes a shadow root when the frame parses the copy: its
  // content must be cleaned (or gone) in the tree the browser builds, not only in the text.
  const shadow =
    '<div id="shadowHost"><template shadowrootmode="open"><p>shadow text</p>' +
    '<script>document.title = "ran"</script><img src="data:," onerror="document.title = \'ran\'">' +
    '<iframe src="about:blank"></iframe><meta http-equiv="refresh" content="0;url=about:blank">' +
    '<object data="data:text/html,x"></object></template></div>';
  await page.route('**/ReadPayslip?*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.text()).replace(/<body([^>]*)>/i, `<body$1>${shadow}`);
    await route.fulfill({ response: reply, body });
  });
  await openPayslip(page);
  await page.getByRole('button', { name: 'Print / Save as PDF' }).tap();
  const copy = page.locator('iframe[data-testid="print.copy"]');
  await expect(copy).toBeAttached();
  await expect(
    page.frameLocator('iframe[data-testid="print.copy"]').getByText('Net pay / खुद भुक्तानी'),
  ).toBeAttached();
  const frame = await (await copy.elementHandle()).contentFrame();
  if (frame === null) throw new Error('the print copy has no frame');
  // Every element of the built tree, shadow roots included.
  const built = await frame.evaluate(() => {
    const found: string[] = [];
    let shadowRoots = 0;
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        const handlers = [...element.attributes].filter((a) => /^on/i.test(a.name));
        if (/^(script|iframe|object|embed|meta|template)$/i.test(element.localName)) {
          if (element.localName !== 'meta' || element.hasAttribute('http-equiv')) {
            found.push(element.localName);
          }
        }
        found.push(...handlers.map((a) => a.name));
        if (element.shadowRoot !== null) {
          shadowRoots++;
          visit(element.shadowRoot);
        }
      }
    };
    visit(document);
    return { found, shadowRoots, title: document.title };
  });
  expect(built.found).toEqual([]);
  expect(built.shadowRoots).toBe(0);
  expect(built.title).not.toBe('ran');
});
