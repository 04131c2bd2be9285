import type { ReactNode } from 'react';

export interface NoticeModalProps {
  /** The system's close request: Android's back or a keyboard's Escape. */
  readonly onRequestClose: () => void;
  /** Runs once the dialog is on screen. */
  readonly onShow?: () => void;
  readonly children: ReactNode;
}
