import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

/** What Tab stops at: the controls and anything given a non-negative tab index. */
const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The traps set, innermost last: the innermost one on top handles Tab. */
const traps: HTMLElement[] = [];
/** What Escape does in a trap that it closes (the drawer); dialogs handle Escape themselves. */
const escapes = new WeakMap<HTMLElement, () => void>();

const tabbable = (container: HTMLElement): HTMLElement[] =>
  [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      element.closest('[inert], [aria-hidden="true"]') === null &&
      element.getClientRects().length > 0,
  );

/**
 * Whether a trap's layer is the one the person sees: a layer under a screen pushed on top of it
 * (hidden, inert) holds no focus, and its trap rests until that screen is gone.
 */
const onTop = (container: HTMLElement): boolean =>
  container.isConnected &&
  container.closest('[inert], [aria-hidden="true"]') === null &&
  container.getClientRects().length > 0;

function onKey(event: KeyboardEvent): void {
  const container = traps.findLast(onTop);
  if (container === undefined) return;
  const escape = escapes.get(container);
  if (event.key === 'Escape' && escape !== undefined) {
    event.preventDefault();
    escape();
    return;
  }
  if (event.key !== 'Tab') return;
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
 * button that opened the layer). While the container is hidden (a screen
 * pushed over the drawer) the trap rests and Tab moves through what is
 * shown; it takes up again when the container shows again. `onEscape`, when
 * given, is what Escape does while the trap is on top.
 */
export function trapFocus(container: HTMLElement, onEscape?: () => void): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (traps.length === 0) document.addEventListener('keydown', onKey);
  traps.push(container);
  if (onEscape) escapes.set(container, onEscape);
  if (container.tabIndex >= 0 || container.hasAttribute('tabindex')) container.focus();
  else tabbable(container).at(0)?.focus();
  return () => {
    const index = traps.lastIndexOf(container);
    if (index >= 0) traps.splice(index, 1);
    escapes.delete(container);
    if (traps.length === 0) document.removeEventListener('keydown', onKey);
    if (opener?.isConnected) opener.focus();
  };
}

/**
 * The browser twin of the phones' `useFocusTrap`: Tab keeps to the view while `active` holds,
 * and Escape runs `onEscape` (closes the layer).
 */
export function useFocusTrap<T>(active: boolean, onEscape?: () => void): RefObject<T | null> {
  const ref = useRef<T>(null);
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!active || element === null) return undefined;
    return trapFocus(element, () => escape.current?.());
  }, [active]);
  return ref;
}
