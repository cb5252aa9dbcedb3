import type { Page } from '@playwright/test';
import { demo, enterOrganization, expect, login, openApp } from './helpers.ts';

/** Signs in from a fresh device and waits for the dashboard's employee line. */
export async function signIn(page: Page, user: string): Promise<void> {
  await openApp(page);
  await enterOrganization(page, demo.code);
  await login(page, user, demo.password);
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
}

/** Waits until the screen has no load in progress (its list, form or document is drawn). */
export async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(page.getByText('Loading......')).toHaveCount(0);
}

/** Where the keyboard focus is, and whether a person sees it there. */
export interface FocusStop {
  /** The focus is on the page itself, on no control. */
  onBody: boolean;
  name: string;
  /** Inside the visible part of the window. */
  onScreen: boolean;
  /** Not under another layer (a drawer, a dialog, a bar): a tap at its middle reaches it. */
  onTop: boolean;
  /** Not inside an inert or hidden part of the page. */
  reachable: boolean;
  /** Shows a ring or frame of at least 2 px with at least 3:1 against what is around it. */
  indicator: string | undefined;
}

/** Reads the focused element: what it is called and how it shows. Runs in the page. */
export const readFocus = (page: Page): Promise<FocusStop> =>
  page.evaluate(() => {
    const element = document.activeElement;
    const onBody = !(element instanceof HTMLElement) || element === document.body;
    if (!(element instanceof HTMLElement) || onBody) {
      return {
        onBody: true,
        name: '',
        onScreen: false,
        onTop: false,
        reachable: false,
        indicator: undefined,
      };
    }
    const rgb = (text: string): number[] | undefined => {
      const parts = text.match(/[\d.]+/g)?.map(Number);
      if (parts === undefined || parts.length < 3) return undefined;
      if (parts.length > 3 && parts[3] === 0) return undefined;
      return parts.slice(0, 3);
    };
    const luminance = (colour: number[]) => {
      const [r = 0, g = 0, b = 0] = colour.map((c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: number[], b: number[]) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    /** The first opaque background at or above `from`, white at the top. */
    const backdrop = (from: Element | null): number[] => {
      for (let at = from; at !== null; at = at.parentElement) {
        const colour = rgb(getComputedStyle(at).backgroundColor);
        if (colour !== undefined) return colour;
      }
      return [255, 255, 255];
    };
    const indicator = (): string | undefined => {
      const style = getComputedStyle(element);
      const ring = rgb(style.outlineColor);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2 && ring) {
        const around = backdrop(element.parentElement);
        if (ratio(ring, around) >= 3) return undefined;
        // A halo of 2 px or more between the element and the ring, in a colour apart from it.
        const halo = /(rgba?\([^)]*\)) 0px 0px 0px (\d+)px/.exec(style.boxShadow);
        const haloColour = halo?.[1] === undefined ? undefined : rgb(halo[1]);
        if (haloColour && Number(halo?.[2]) >= 2 && ratio(ring, haloColour) >= 3) return undefined;
        return `ring ${ratio(ring, around).toFixed(2)}:1`;
      }
      // A text field shows its focus by its frame: the field or one of its two parents.
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        for (
          let at: Element | null = element, up = 0;
          at !== null && up < 3;
          at = at.parentElement, up++
        ) {
          const frame = getComputedStyle(at);
          const colour = rgb(frame.borderTopColor);
          if (parseFloat(frame.borderTopWidth) >= 2 && colour !== undefined) {
            const inside = backdrop(at);
            if (ratio(colour, inside) >= 3) return undefined;
          }
        }
        return 'no frame of 2 px at 3:1';
      }
      return `no ring (outline ${style.outlineStyle} ${style.outlineWidth})`;
    };
    const box = element.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return {
      onBody: false,
      name: (element.getAttribute('aria-label') ?? element.textContent).trim().slice(0, 60),
      onScreen: box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight,
      onTop: hit !== null && (hit === element || element.contains(hit)),
      reachable: element.closest('[inert], [aria-hidden="true"]') === null,
      indicator: indicator(),
    };
  });

/**
 * Tabs through the screen from its start until the focus comes round again: every stop must be
 * on screen, in the top layer (not under the drawer, a dialog or a bar, not in a hidden screen)
 * and visibly focused, and Tab must never stay on the page itself (a trap with nothing to
 * hold). At most `limit` presses.
 */
export async function checkTabStops(page: Page, where: string, limit = 60): Promise<void> {
  await page.evaluate(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
  const faults: string[] = [];
  const seen: string[] = [];
  let stuck = 0;
  for (let press = 1; press <= limit; press++) {
    await page.keyboard.press('Tab');
    const stop = await readFocus(page);
    if (stop.onBody) {
      // Once, between the last stop and the first: the page's own end.
      if (++stuck > 1) {
        faults.push(`Tab ${press}: the focus stays on the page`);
        break;
      }
      continue;
    }
    stuck = 0;
    const key = stop.name;
    if (seen.length > 0 && key === seen[0]) break;
    seen.push(key);
    const wrong = [
      stop.onScreen ? '' : 'off screen',
      stop.onTop ? '' : 'under another layer',
      stop.reachable ? '' : 'in a hidden part',
      stop.indicator ?? '',
    ].filter((fault) => fault !== '');
    if (wrong.length > 0) faults.push(`Tab ${press} "${stop.name}": ${wrong.join(', ')}`);
  }
  expect(seen.length, `${where}: Tab stops`).toBeGreaterThan(0);
  expect(faults, `${where}: Tab stops`).toEqual([]);
}
