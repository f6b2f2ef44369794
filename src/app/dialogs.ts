import { f7 } from 'framework7-vue/shared/f7.js';
import type { Dialog } from 'framework7/components/dialog';
import { escapeHtml } from './escape-html';
import { createWrappedComponent, labelDialog } from './kz-wrap/wrapped-components';

/** The app's own alerts, through the wrapper layer like every screen's. */
export function showAlert(text: string, title: string, onClose?: () => void): Dialog.Dialog {
  return createWrappedComponent('dialog.alert', [text, title, onClose], null) as Dialog.Dialog;
}

/** The busy dialog. */
/**
 * While the work runs, the busy dialog holds the keyboard: Tab, Enter and
 * Space reach nothing behind it, so that no control of the screen acts before
 * the work has ended. It takes the focus, and gives it back where it was when
 * it closes, unless the focus has moved on meanwhile (a new page's heading).
 */
function holdFocus(dialog: Dialog.Dialog, el: HTMLElement): void {
  const before = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : undefined;
  el.tabIndex = -1;
  // A message opened over the busy dialog keeps its own keys.
  const inOtherDialog = (node: unknown) => node instanceof Element && !el.contains(node) && !!node.closest('.dialog');
  const hold = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' && event.key !== 'Enter' && event.key !== ' ') return;
    if (inOtherDialog(document.activeElement)) return;
    event.preventDefault();
    event.stopPropagation();
  };
  document.addEventListener('keydown', hold, true);
  el.focus();
  dialog.once('close', () => {
    document.removeEventListener('keydown', hold, true);
    if (document.activeElement !== el) return;
    if (before?.isConnected && !before.closest('[inert]')) before.focus();
  });
}

export function showPreloader(text: string, color?: string): Dialog.Dialog {
  const dialog = f7.dialog.preloader(escapeHtml(text), color);
  const el = dialog.el as HTMLElement;
  labelDialog(el, 'dialog');
  el.setAttribute('aria-busy', 'true');
  holdFocus(dialog, el);
  // A fade-out starts only from a dialog that is fully shown: closed before that (work that ended at
  // once, or within the fade-in's first frames), there is nothing to fade, the framework never sees a
  // fade end, and would leave it, invisible but still a modal dialog, in the page. It closes at once.
  let shown = false;
  dialog.once('opened', () => (shown = true));
  const close = dialog.close.bind(dialog);
  dialog.close = (animate?: boolean) => close(shown ? animate : false);
  return dialog;
}
