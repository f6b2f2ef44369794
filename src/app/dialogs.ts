import { f7 } from 'framework7-vue/shared/f7.js';
import type { Dialog } from 'framework7/components/dialog';
import { escapeHtml } from './escape-html';
import { createWrappedComponent, labelDialog } from './kz-wrap/wrapped-components';

/** The app's own alerts, through the wrapper layer like every screen's. */
export function showAlert(text: string, title: string, onClose?: () => void): Dialog.Dialog {
  return createWrappedComponent('dialog.alert', [text, title, onClose], null) as Dialog.Dialog;
}

/** The busy dialog. */
export function showPreloader(text: string, color?: string): Dialog.Dialog {
  const dialog = f7.dialog.preloader(escapeHtml(text), color);
  labelDialog(dialog.el as HTMLElement, 'dialog');
  (dialog.el as HTMLElement).setAttribute('aria-busy', 'true');
  // Closed before it was ever drawn (work that ended at once), it never starts its fade-out, so the
  // framework never sees the fade end and would leave it, invisible, in the page: it closes at once.
  let drawn = false;
  requestAnimationFrame(() => setTimeout(() => (drawn = true)));
  const close = dialog.close.bind(dialog);
  dialog.close = (animate?: boolean) => close(drawn ? animate : false);
  return dialog;
}
