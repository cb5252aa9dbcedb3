import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { EdgeSwipeProps } from './edge_swipe_types';

/** Where a swipe must start, and how far right it must go. */
const edgeWidth = 40;
const distance = 60;

/**
 * Browsers: the drawer has no gesture of its own there, so a finger (or the
 * mouse) dragged from the left edge to the right opens it. The page's own
 * events are only watched, never stopped: taps and scrolling stay as they are.
 */
export function EdgeSwipe({ onSwipe, style, children }: EdgeSwipeProps) {
  const frame = useRef<View>(null);
  const swiped = useRef(onSwipe);
  useLayoutEffect(() => {
    swiped.current = onSwipe;
  });

  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    let start: { x: number; y: number } | undefined;
    const begin = (x: number, y: number) => {
      const left = element.getBoundingClientRect().left;
      start = x - left <= edgeWidth ? { x, y } : undefined;
    };
    const end = (x: number, y: number) => {
      if (start && x - start.x >= distance && Math.abs(x - start.x) > Math.abs(y - start.y) * 2) {
        // After the touch has ended everywhere: opened during it, the drawer missed the open.
        setTimeout(() => swiped.current(), 0);
      }
      start = undefined;
    };
    const touchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) begin(t.clientX, t.clientY);
    };
    const touchEnd = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (t) end(t.clientX, t.clientY);
    };
    const mouseDown = (e: MouseEvent) => begin(e.clientX, e.clientY);
    const mouseUp = (e: MouseEvent) => end(e.clientX, e.clientY);
    // A horizontal drag from the edge is also the browser's own back gesture,
    // which would leave the home pages while the drawer opens: it is turned
    // off while the home pages are shown.
    const root = document.documentElement.style;
    const overscroll = root.overscrollBehaviorX;
    root.overscrollBehaviorX = 'none';
    document.body.style.overscrollBehaviorX = 'none';
    const options = { capture: true, passive: true };
    element.addEventListener('touchstart', touchStart, options);
    element.addEventListener('touchend', touchEnd, options);
    element.addEventListener('mousedown', mouseDown, options);
    element.addEventListener('mouseup', mouseUp, options);
    return () => {
      element.removeEventListener('touchstart', touchStart, options);
      element.removeEventListener('touchend', touchEnd, options);
      element.removeEventListener('mousedown', mouseDown, options);
      element.removeEventListener('mouseup', mouseUp, options);
      root.overscrollBehaviorX = overscroll;
      document.body.style.overscrollBehaviorX = overscroll;
    };
  }, []);

  return (
    <View ref={frame} style={style}>
      {children}
    </View>
  );
}
