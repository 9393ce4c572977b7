import { Modal, type ModalProps } from 'react-native';
import { ToastOverlayHost } from './toast/ToastOverlayHost';
import { Column } from './Column';

/**
 * The app's modal window. A modal is drawn above the root view (its own
 * window on iOS, a portal on the web), so it carries its own toast layer.
 */
export function AppModal({ children, ...props }: ModalProps) {
  return (
    <Modal {...props}>
      {/* A modal covers the window: its content keeps to the app's column. */}
      <Column transparent>
        {children}
        <ToastOverlayHost />
      </Column>
    </Modal>
  );
}
