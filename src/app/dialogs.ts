import { f7 } from 'framework7-vue/shared/f7.js';
import type { Dialog } from 'framework7/components/dialog';
import { escapeHtml } from './escape-html';

/** An alert whose texts are shown as plain text. */
export function showAlert(text: string, title: string, onClose?: () => void): Dialog.Dialog {
  return f7.dialog.alert(escapeHtml(text), escapeHtml(title), onClose);
}

export function showPreloader(text: string, color?: string): Dialog.Dialog {
  return f7.dialog.preloader(escapeHtml(text), color);
}
