import type { ReactNode } from 'react';
import { Modal } from 'react-native';

interface Props {
  visible: boolean;
  /** The back key (the platform's own request to close). */
  onRequestClose: () => void;
  children: ReactNode;
}

/** A layer over the whole screen for dialogs: the platform's modal window on phones. */
export function Overlay({ visible, onRequestClose, children }: Props) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
