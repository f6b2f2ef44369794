// Dialogs, notices and tooltips (and, once installed, autocompletes and calendars) created with the decorations
// that screen readers and keyboards need. Framework7 writes their texts as HTML,
// so every text a caller passes is escaped here.
import { f7 } from 'framework7-vue/shared/f7.js';
import { focusPageHeading } from '@/app/focus';
import { t } from '@/app/i18n/i18n';
import { escapeHtml } from '@/app/escape-html';
import { generateRandomString } from '@/functions/small-helpers';
import { returnFocusElement, setMainViewHidden } from './dom';
import { keepTabInside } from './focus-trap';

/** Button labels for the next confirm or prompt. */
export interface CreationContext {
  buttonOk: string;
  buttonCancel: string;
}

type Factory = (...args: unknown[]) => unknown;
export type Decorator = (create: Factory, args: unknown[], context: CreationContext | null) => unknown;

interface FrameworkDialog {
  el: HTMLElement;
  on(event: string, handler: () => void): void;
}

/** Markup that the app built itself from escaped parts; it is shown as it stands. */
export interface TrustedHtml {
  readonly trustedHtml: string;
}

export const trustedHtml = (html: string): TrustedHtml => ({ trustedHtml: html });

const isTrusted = (arg: unknown): arg is TrustedHtml =>
  typeof arg === 'object' && arg !== null && typeof (arg as TrustedHtml).trustedHtml === 'string';

/** A dialog's text (first) and title (second) as markup: escaped, the text's line breaks kept as breaks. */
const dialogTexts = (args: unknown[]) =>
  args.map((arg, index) => {
    if (index > 1) return arg;
    if (isTrusted(arg)) return arg.trustedHtml;
    if (typeof arg !== 'string') return arg;
    return index === 0 ? escapeHtml(arg).replace(/\r?\n/g, '<br>') : escapeHtml(arg);
  });

export function labelDialog(el: HTMLElement, role: 'alertdialog' | 'dialog'): void {
  const id = `kz-dialog-${generateRandomString(8)}`;
  el.setAttribute('role', role);
  el.setAttribute('aria-modal', 'true');
  const title = el.querySelector('.dialog-title');
  const text = el.querySelector('.dialog-text');
  if (title) el.setAttribute('aria-labelledby', (title.id ||= `${id}-title`));
  if (text) el.setAttribute('aria-describedby', (text.id ||= `${id}-text`));
}

/**
 * While a dialog is open the rest of the app is out of reach; the focus goes to
 * its title and comes back to the control that opened it.
 */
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

/** A copy of a component's parameters with the named texts escaped. */
function escapedParams(params: unknown, keys: readonly string[]): Record<string, unknown> {
  const p = { ...(params as Record<string, unknown>) };
  for (const key of keys) {
    if (typeof p[key] === 'string') p[key] = escapeHtml(p[key]);
  }
  return p;
}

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

const tooltip: Decorator = (create, [params]) => create(escapedParams(params, ['text']));

/**
 * Decorations by framework group and member. The autocomplete and calendar join
 * it when a screen installs them together with the framework's component.
 */
export const componentWrappers: Record<string, Record<string, Decorator>> = {
  dialog: { alert, confirm: withButtonLabels, prompt: withButtonLabels },
  notification: { create: notification },
  tooltip: { create: tooltip },
};

export function registerComponentWrapper(group: string, member: string, decorator: Decorator): void {
  (componentWrappers[group] ??= {})[member] = decorator;
}

/**
 * Creates the framework component that the target names ("dialog.alert",
 * "notification.create" …) with its decoration; any other target gives nothing.
 */
export function createWrappedComponent(target: string, args: unknown[], context: CreationContext | null): unknown {
  const [group, member, ...rest] = target.split('.');
  const decorator = member !== undefined && rest.length === 0 ? componentWrappers[group]?.[member] : undefined;
  const frameworkGroup = (f7 as unknown as Record<string, Record<string, unknown> | undefined>)[group];
  const factory = frameworkGroup?.[member ?? ''];
  if (!decorator || typeof factory !== 'function') {
    console.error('kz-wrap:', 'Invalid component name function specified,', target);
    return undefined;
  }
  return decorator((...a: unknown[]) => (factory as Factory).apply(frameworkGroup, a), args, context);
}
