import { type RefObject, useEffect, useRef } from 'react';

/** What Tab stops at: the controls and anything given a non-negative tab index. */
const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The traps in force, innermost last: only that one handles Tab. */
const traps: HTMLElement[] = [];

const tabbable = (container: HTMLElement): HTMLElement[] =>
  [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      element.closest('[inert], [aria-hidden="true"]') === null &&
      element.getClientRects().length > 0,
  );

function onTab(event: KeyboardEvent): void {
  const container = traps.at(-1);
  if (event.key !== 'Tab' || container === undefined) return;
  const stops = tabbable(container);
  const first = stops.at(0);
  const last = stops.at(-1);
  const active = document.activeElement;
  const inside = active instanceof Node && container.contains(active);
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  if (event.shiftKey && (!inside || active === first || active === container)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Keeps the keyboard focus inside `container` until the returned function is
 * called: the focus moves in (to the container itself when it can take
 * focus, else to its first control), Tab and Shift+Tab cycle through its
 * controls, and at the end the focus goes back to what had it before (the
 * button that opened the layer).
 */
export function trapFocus(container: HTMLElement): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (traps.length === 0) document.addEventListener('keydown', onTab);
  traps.push(container);
  if (container.tabIndex >= 0 || container.hasAttribute('tabindex')) container.focus();
  else tabbable(container).at(0)?.focus();
  return () => {
    const index = traps.lastIndexOf(container);
    if (index >= 0) traps.splice(index, 1);
    if (traps.length === 0) document.removeEventListener('keydown', onTab);
    if (opener?.isConnected) opener.focus();
  };
}

/** The browser twin of the phones' `useFocusTrap`: Tab keeps to the view while `active` holds. */
export function useFocusTrap<T>(active: boolean): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!active || element === null) return undefined;
    return trapFocus(element);
  }, [active]);
  return ref;
}
