// The decorations of dialogs and notices, which come with their code (see
// dialog-code.ts): their texts escaped, their roles and names for screen
// readers, and the focus kept inside while they are open.
import { f7 } from 'framework7-vue/shared/f7.js';
import { focusPageHeading } from '@/app/focus';
import { t } from '@/app/i18n/i18n';
import { escapeHtml } from '@/app/escape-html';
import { returnFocusElement, setMainViewHidden } from './dom';
import { keepTabInside } from './focus-trap';
import { escapedParams, isTrusted, labelDialog, registerComponentWrapper, type Decorator, type FrameworkDialog } from './wrapped-components';

/** A dialog's text (first) and title (second) as markup: escaped, the text's line breaks kept as breaks. */
const dialogTexts = (args: unknown[]) =>
  args.map((arg, index) => {
    if (index > 1) return arg;
    if (isTrusted(arg)) return arg.trustedHtml;
    if (typeof arg !== 'string') return arg;
    return index === 0 ? escapeHtml(arg).replace(/\r?\n/g, '<br>') : escapeHtml(arg);
  });

/**
 * Enter or Space on a dialog's button presses that button. The framework's own
 * keys listen on the whole page and press the OK button on Enter wherever the
 * focus is, so a rider who tabbed to "No" would have said yes: the key stops
 * at the dialog when a button of it has the focus.
 */
function pressFocusedButton(el: HTMLElement): void {
  el.addEventListener('keydown', (event) => {
    const button = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>('.dialog-button') : null;
    if (!button || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    event.stopPropagation();
    button.click();
  });
}

/**
 * While a dialog is open the rest of the app is out of reach; the focus goes to
 * its title and comes back to the control that opened it.
 */
function manageModalFocus(dialog: FrameworkDialog): void {
  const el = dialog.el;
  keepTabInside(el);
  pressFocusedButton(el);
  let returnTo: { el: HTMLElement; tabindex: string | null } | undefined;
  let hiddenPopups: Element[] = [];
  // Taken now: a prompt focuses its own input before it has finished opening.
  const opener = returnFocusElement();
  dialog.on('opened', () => {
    hiddenPopups = Array.from(document.querySelectorAll('#framework7-root > .popup'));
    hiddenPopups.forEach((popup) => popup.setAttribute('aria-hidden', 'true'));
    const target = opener?.isConnected ? opener : returnFocusElement();
    if (target) {
      returnTo = { el: target, tabindex: target.getAttribute('tabindex') };
      target.tabIndex = 0;
    }
    el.querySelectorAll<HTMLElement>('.dialog-button').forEach((b) => {
      b.tabIndex = 0;
      b.setAttribute('role', 'button');
    });
    const title = el.querySelector<HTMLElement>('.dialog-title');
    const input = el.querySelector<HTMLElement>('.dialog-input');
    if (title) {
      title.tabIndex = 0;
      title.setAttribute('role', 'heading');
      title.setAttribute('aria-level', '2');
    }
    (input ?? title ?? el.querySelector<HTMLElement>('.dialog-button'))?.focus();
    setMainViewHidden(true);
  });
  dialog.on('close', () => {
    hiddenPopups.forEach((popup) => popup.removeAttribute('aria-hidden'));
    setMainViewHidden(false);
    const back = returnTo;
    returnTo = undefined;
    if (back) {
      if (back.tabindex === null) back.el.removeAttribute('tabindex');
      else back.el.setAttribute('tabindex', back.tabindex);
    }
    // After the key that closed the dialog has been handled: an Enter must not
    // reach the field that gets the focus back (it would send its form again).
    setTimeout(() => {
      back?.el.focus();
      // An opener that went with the screen or menu it was on cannot take it: the page's heading does, never the body.
      const active = document.activeElement;
      if (!active || active === document.body || el.contains(active)) focusPageHeading();
    });
  });
}

const alert: Decorator = (create, args) => {
  const dialog = create(...dialogTexts(args)) as FrameworkDialog;
  labelDialog(dialog.el, 'alertdialog');
  manageModalFocus(dialog);
  return dialog;
};

/** Confirm and prompt: the context's button labels, else the framework's own, translated. */
const withButtonLabels: Decorator = (create, args, context) => {
  const params = f7.params.dialog as { buttonOk?: string; buttonCancel?: string };
  const defaults = { buttonOk: params.buttonOk, buttonCancel: params.buttonCancel };
  params.buttonOk = escapeHtml(context?.buttonOk ?? t('COMMON.OK'));
  params.buttonCancel = escapeHtml(context?.buttonCancel ?? t('COMMON.CANCEL'));
  try {
    const dialog = create(...dialogTexts(args)) as FrameworkDialog;
    labelDialog(dialog.el, 'alertdialog');
    const input = dialog.el.querySelector('.dialog-input');
    const text = dialog.el.querySelector('.dialog-text');
    if (input && text) input.setAttribute('aria-labelledby', text.id);
    manageModalFocus(dialog);
    return dialog;
  } finally {
    Object.assign(params, defaults);
  }
};

// Where each notice holding the focus gives it back: a notice that takes it from
// another passes on the other's control, never the notice about to be dismissed.
const noticeFocusOrigins = new WeakMap<Element, HTMLElement | null>();

function focusOrigin(): HTMLElement | null {
  const from = returnFocusElement();
  const holder = from?.closest('.notification');
  return holder ? (noticeFocusOrigins.get(holder) ?? null) : from;
}

/** `takeFocus`, the wrapper's own parameter: false leaves the focus where it is; the notice is announced all the same. */
const notification: Decorator = (create, [params]) => {
  const { takeFocus = true, ...rest } = params as { takeFocus?: boolean };
  const p = escapedParams(rest, ['title', 'titleRightText', 'subtitle', 'text']);
  const notice = create(p) as FrameworkDialog;
  notice.el.setAttribute('aria-live', 'assertive');
  notice.el.setAttribute('role', 'alert');
  notice.on('open', () => {
    notice.el.tabIndex = 0;
    notice.el.querySelector('.notification-icon')?.setAttribute('aria-hidden', 'true');
    if (!takeFocus) return;
    noticeFocusOrigins.set(notice.el, focusOrigin());
    setTimeout(() => notice.el.focus());
  });
  notice.on('close', () => {
    // The framework removes the closed notice: focus left inside would fall to the page body.
    if (!notice.el.contains(document.activeElement)) return;
    const origin = noticeFocusOrigins.get(notice.el);
    if (origin?.isConnected && !origin.closest('[inert]')) origin.focus();
    else focusPageHeading();
  });
  return notice;
};

export function installDialogWrappers(): void {
  registerComponentWrapper('dialog', 'alert', alert);
  registerComponentWrapper('dialog', 'confirm', withButtonLabels);
  registerComponentWrapper('dialog', 'prompt', withButtonLabels);
  registerComponentWrapper('notification', 'create', notification);
}
