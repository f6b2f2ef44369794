import { f7 } from 'framework7-vue/shared/f7.js';
import type { Dialog } from 'framework7/components/dialog';
import { escapeHtml } from './escape-html';
import { generateRandomString } from '@/functions/small-helpers';

/** Gives a framework dialog the roles and names a screen reader needs. */
function decorate(dialog: Dialog.Dialog, role: 'alertdialog' | 'dialog'): Dialog.Dialog {
  const el = dialog.el as HTMLElement;
  const id = `kz-dialog-${generateRandomString(8)}`;
  el.setAttribute('role', role);
  el.setAttribute('aria-modal', 'true');
  const title = el.querySelector('.dialog-title');
  const text = el.querySelector('.dialog-text');
  if (title) {
    title.id = `${id}-title`;
    el.setAttribute('aria-labelledby', title.id);
  }
  if (text) {
    text.id = `${id}-text`;
    el.setAttribute('aria-describedby', text.id);
  }
  return dialog;
}

/** An alert whose texts are shown as plain text. */
export function showAlert(text: string, title: string, onClose?: () => void): Dialog.Dialog {
  return decorate(f7.dialog.alert(escapeHtml(text), escapeHtml(title), onClose), 'alertdialog');
}

/** The busy dialog. */
export function showPreloader(text: string, color?: string): Dialog.Dialog {
  const dialog = decorate(f7.dialog.preloader(escapeHtml(text), color), 'dialog');
  (dialog.el as HTMLElement).setAttribute('aria-busy', 'true');
  return dialog;
}
