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
  // A fade-out starts only from a dialog that is fully shown: closed before that (work that ended at
  // once, or within the fade-in's first frames), there is nothing to fade, the framework never sees a
  // fade end, and would leave it, invisible but still a modal dialog, in the page. It closes at once.
  let shown = false;
  dialog.once('opened', () => (shown = true));
  const close = dialog.close.bind(dialog);
  dialog.close = (animate?: boolean) => close(shown ? animate : false);
  return dialog;
}
