import { useEffect } from 'react';
import { Platform } from 'react-native';

export interface DialogNames {
  /** The dialog's name, read when it opens; the dialog is the open one whose text holds
   * it (its drawn title). */
  dialog: string;
  /** A name for a typed field inside it that its maker leaves unnamed. */
  field?: string;
}

function nameOpenDialogs(names: DialogNames) {
  const open = Array.from(document.querySelectorAll('[role="dialog"][aria-modal="true"]'));
  const top =
    open.find((dialog) => dialog.textContent?.includes(names.dialog)) ??
    open.filter((dialog) => !dialog.getAttribute('aria-label')).pop();
  if (!top) return;
  if (!top.getAttribute('aria-label')) top.setAttribute('aria-label', names.dialog);
  if (!names.field) return;
  for (const input of Array.from(top.querySelectorAll('input'))) {
    if (!input.getAttribute('aria-label') && !input.labels?.length) {
      input.setAttribute('aria-label', names.field);
    }
  }
}

/** Names a dialog drawn by a library that gives no way to name it (the calendar and clock,
 * a full-screen search): on the web the browser's modal element gets the name, and so do
 * its unnamed typed fields whenever they appear. Phones announce these dialogs by their
 * title, so there is nothing to do there. */
export function useDialogName(visible: boolean, names: DialogNames) {
  const { dialog, field } = names;
  useEffect(() => {
    if (!visible || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const apply = () => nameOpenDialogs({ dialog, field });
    apply();
    const observer = new MutationObserver(apply);
    observer.observe(document.body, { childList: true, subtree: true });
    // Some dialogs draw their content without adding nodes the observer sees at once.
    const timer = setInterval(apply, 200);
    return () => {
      observer.disconnect();
      clearInterval(timer);
    };
  }, [visible, dialog, field]);
}
