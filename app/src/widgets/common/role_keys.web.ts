import { useEffect } from 'react';
import type { UseRoleKeys } from './role_keys_types';

/** Roles that Space chooses or toggles (buttons get Space from the browser's press handling). */
const SPACE_ROLES = new Set(['radio', 'checkbox', 'tab', 'switch']);

/** The group each arrow-key role moves within. */
const GROUPS: Record<string, string> = { radio: 'radiogroup', tab: 'tablist' };

const STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

const usable = (element: HTMLElement) =>
  element.getClientRects().length > 0 && element.getAttribute('aria-disabled') !== 'true';

/**
 * Space presses the focused radio, check box, tab or switch; the arrow keys
 * (and Home, End) move to the next radio of its group or tab of its bar and
 * choose it, as their roles promise. The controls' own press handlers do the
 * choosing (a click is what a tap gives them).
 */
function onKey(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  const role = target.getAttribute('role') ?? '';
  if (event.key === ' ' && SPACE_ROLES.has(role)) {
    event.preventDefault();
    target.click();
    return;
  }
  const groupRole = GROUPS[role];
  const group = groupRole === undefined ? null : target.closest(`[role="${groupRole}"]`);
  if (group === null) return;
  const items = [...group.querySelectorAll<HTMLElement>(`[role="${role}"]`)].filter(usable);
  const at = items.indexOf(target);
  if (at < 0) return;
  const step = STEPS[event.key];
  const next =
    event.key === 'Home'
      ? items[0]
      : event.key === 'End'
        ? items.at(-1)
        : step === undefined
          ? undefined
          : items[(at + step + items.length) % items.length];
  if (next === undefined) return;
  event.preventDefault();
  next.focus();
  if (next === target) return;
  next.click();
  keepFocus(next, role);
}

/**
 * A choice may redraw its form (another radio shows other fields): the focus goes back to the
 * control chosen, found again by its role and name, once it is drawn again.
 */
function keepFocus(chosen: HTMLElement, role: string): void {
  const name = chosen.getAttribute('aria-label');
  let frames = 30;
  const again = () => {
    if (document.activeElement === chosen && chosen.isConnected) return;
    const found =
      name === null
        ? null
        : document.querySelector<HTMLElement>(`[role="${role}"][aria-label="${CSS.escape(name)}"]`);
    if (found !== null && found.getClientRects().length > 0) found.focus();
    else if (--frames > 0) requestAnimationFrame(again);
  };
  requestAnimationFrame(again);
}

let users = 0;

/** Browsers: the keys above, listened for once for the whole page while any such control is up. */
export const useRoleKeys: UseRoleKeys = () => {
  useEffect(() => {
    if (users === 0) document.addEventListener('keydown', onKey);
    users += 1;
    return () => {
      users -= 1;
      if (users === 0) document.removeEventListener('keydown', onKey);
    };
  }, []);
};
