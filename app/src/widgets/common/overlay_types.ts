import type { ReactNode } from 'react';

/** What the dialog layer is given, on every platform. */
export interface OverlayProps {
  visible: boolean;
  /** The platform's own request to close: the back key on phones, Escape in browsers. */
  onRequestClose: () => void;
  children: ReactNode;
}
