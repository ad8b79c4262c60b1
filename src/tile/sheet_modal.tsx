import type { ReactNode } from 'react';
import { Modal, Platform } from 'react-native';

/** A full-screen sheet that slides up. On the web it is taken out of the page the moment it
 * closes: the browser's Modal keeps its focus trap until its closing animation has ended, and
 * that end never comes when the page under it is hidden first (the customer moved on at
 * once), which left every field of the next pages unable to take a keystroke. */
export function SheetModal({
  visible,
  onRequestClose,
  children,
}: {
  visible: boolean;
  onRequestClose: () => void;
  children: ReactNode;
}) {
  if (Platform.OS === 'web' && !visible) return null;
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
