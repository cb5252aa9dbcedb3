import { type RefObject, useRef } from 'react';

/**
 * A ref for a layer's view whose keyboard focus is kept inside it while
 * `active` holds. Phones keep the focus of a modal layer themselves (the
 * modal window; `accessibilityViewIsModal` on iOS), so nothing is done here;
 * the browser twin traps Tab and gives Escape to `onEscape` (the back key
 * does that on phones).
 */
export function useFocusTrap<T>(_active: boolean, _onEscape?: () => void): RefObject<T | null> {
  return useRef<T>(null);
}
