import { Modal } from 'react-native';
import type { OverlayProps } from './overlay_types';

/** A layer over the whole screen for dialogs: the platform's modal window on phones. */
export function Overlay({ visible, onRequestClose, children }: OverlayProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
