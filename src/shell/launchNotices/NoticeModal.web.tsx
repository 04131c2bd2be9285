import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NoticeModalProps } from './NoticeModal.types';

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/** Makes everything but `element` and its ancestors inert; gives the undo. */
function inertAround(element: HTMLElement): () => void {
  const changed: HTMLElement[] = [];
  for (let node: HTMLElement = element; node.parentElement; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      changed.push(sibling);
    }
  }
  return () => changed.forEach((sibling) => (sibling.inert = false));
}

/**
 * A fixed overlay over the page. React Native Web's own Modal marks its wrapper `aria-modal`
 * before it gives it the dialog role, and gives the wrapper no name; here the dialog inside is
 * the one dialog. While it shows, the rest of the page is inert, so focus and screen readers
 * stay in it; Tab cycles through its controls and Escape is its close request.
 */
export function NoticeModal({ onRequestClose, onShow, children }: NoticeModalProps) {
  const overlay = useRef<View>(null);
  const closeRef = useRef(onRequestClose);
  closeRef.current = onRequestClose;
  const showRef = useRef(onShow);
  showRef.current = onShow;

  useEffect(() => {
    const container = overlay.current as unknown as HTMLElement | null;
    if (!container) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const undoInert = inertAround(container);
    const focusables = () => Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE));
    focusables()[0]?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        closeRef.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const list = focusables();
      const first = list[0];
      const last = list[list.length - 1];
      if (!first || !last) return;
      const active = document.activeElement;
      if (event.shiftKey && (active === first || !container.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !container.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    showRef.current?.();
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      undoInert();
      if (previous && document.contains(previous)) previous.focus();
    };
  }, []);

  return (
    <View ref={overlay} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // `fixed` is a position React Native Web passes on to the page.
  fill: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
