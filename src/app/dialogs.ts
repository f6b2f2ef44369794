import { f7 } from 'framework7-vue/shared/f7.js';
import type { Dialog } from 'framework7/components/dialog';
import { escapeHtml } from './escape-html';
import { createWrappedComponent, labelDialog } from './kz-wrap/wrapped-components';

/** The app's own alerts, through the wrapper layer like every screen's. */
export function showAlert(text: string, title: string, onClose?: () => void): Dialog.Dialog {
  return createWrappedComponent('dialog.alert', [text, title, onClose], null) as Dialog.Dialog;
}

/**
 * While its work runs, a busy dialog so held holds the keyboard: Tab, Enter
 * and Space reach nothing behind it, so the focus stays where it was and no
 * control of the screen acts before the work has ended. A message opened over
 * it keeps its own keys.
 */
export function holdKeys(dialog: Dialog.Dialog): Dialog.Dialog {
  const el = dialog.el as HTMLElement;
  const inOtherDialog = (node: unknown) => node instanceof Element && !el.contains(node) && !!node.closest('.dialog');
  const hold = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' && event.key !== 'Enter' && event.key !== ' ') return;
    if (inOtherDialog(document.activeElement)) return;
    event.preventDefault();
    event.stopPropagation();
  };
  document.addEventListener('keydown', hold, true);
  dialog.once('close', () => document.removeEventListener('keydown', hold, true));
  return dialog;
}

/** The busy dialog. */
export function showPreloader(text: string, color?: string): Dialog.Dialog {
  const dialog = f7.dialog.preloader(escapeHtml(text), color);
  labelDialog(dialog.el as HTMLElement, 'dialog');
  (dialog.el as HTMLElement).setAttribute('aria-busy', 'true');
  // A fade-out starts only from a dialog that is fully shown: closed before that (work that ended at
  // once, or within the fade-in's first frames), there is nothing to fade, the framework never sees a
  // fade end, and would leave it, invisible but still a modal dialog, in the page. It closes at once.
  let shown = false;
  dialog.once('opened', () => (shown = true));
  const close = dialog.close.bind(dialog);
  dialog.close = (animate?: boolean) => close(shown ? animate : false);
  return dialog;
}
