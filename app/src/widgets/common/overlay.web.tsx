import { useEffect, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { trapFocus } from './focus_trap.web';
import type { OverlayProps } from './overlay_types';

/**
 * A layer over the whole page for dialogs. In browsers it is drawn at the end
 * of the document (nothing around it can clip it), Escape asks it to close,
 * the focus moves into it when it opens, Tab keeps to it, and the focus goes
 * back where it was when it closes. The dialog inside names itself; the
 * layer adds no role of its own.
 */
export function Overlay({ visible, onRequestClose, children }: OverlayProps) {
  const layer = useRef<View>(null);
  const close = useRef(onRequestClose);
  useLayoutEffect(() => {
    close.current = onRequestClose;
  });

  useEffect(() => {
    if (!visible) return undefined;
    const element = layer.current as unknown as HTMLElement | null;
    const release = element === null ? undefined : trapFocus(element);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      close.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      release?.();
    };
  }, [visible]);

  if (!visible) return null;
  return createPortal(
    <View ref={layer} tabIndex={-1} style={fixedFill}>
      {children}
    </View>,
    document.body,
  );
}

// Fixed to the viewport: a browser-only position React Native's types do not list.
const fixedFill = StyleSheet.flatten([
  StyleSheet.absoluteFill,
  { position: 'fixed', zIndex: 1000, outlineWidth: 0 } as unknown as ViewStyle,
]);
