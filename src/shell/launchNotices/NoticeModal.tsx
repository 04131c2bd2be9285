import { Modal } from 'react-native';
import type { NoticeModalProps } from './NoticeModal.types';

/**
 * A window of its own over the app: on Android a dialog window (ReactModalHostView.kt), on iOS
 * a presented view controller, so neither TalkBack nor VoiceOver reaches the page behind it.
 * Android's back and Escape keys arrive as `onRequestClose`.
 */
export function NoticeModal({ onRequestClose, onShow, children }: NoticeModalProps) {
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onRequestClose} onShow={onShow}>
      {children}
    </Modal>
  );
}
