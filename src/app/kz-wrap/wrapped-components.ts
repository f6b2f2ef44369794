// Dialogs, notices, autocompletes and calendars created with the decorations
// that screen readers and keyboards need. Framework7 writes their texts as HTML,
// so every text a caller passes is escaped here.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { f7 } from 'framework7-vue/shared/f7.js';
import { t } from '@/app/i18n';
import { escapeHtml } from '@/app/escape-html';
import { generateRandomString, wrapMethodAfter } from '@/functions/small-helpers';
import { createClearButtonProxy, focusableNodes, returnFocusElement, setMainViewHidden, setProxyVisible } from './dom';

dayjs.extend(advancedFormat);

/** Button labels for the next confirm or prompt. */
export interface CreationContext {
  buttonOk: string;
  buttonCancel: string;
}

type Factory = (...args: unknown[]) => unknown;
type Decorator = (create: Factory, args: unknown[], context: CreationContext | null) => unknown;

interface FrameworkDialog {
  el: HTMLElement;
  on(event: string, handler: () => void): void;
}

const escapeAt = (args: unknown[], ...positions: number[]) =>
  args.map((arg, index) => (positions.includes(index) && typeof arg === 'string' ? escapeHtml(arg) : arg));

/** Keeps Tab and Shift+Tab among the dialog's own controls. */
function keepFocusInside(el: HTMLElement): void {
  el.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab') return;
    const nodes = focusableNodes(el).filter((node) => node.tabIndex >= 0);
    if (nodes.length === 0) return;
    const index = nodes.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey ? (index <= 0 ? nodes.length - 1 : index - 1) : index === nodes.length - 1 ? 0 : index + 1;
    event.preventDefault();
    nodes[next].focus();
  });
}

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
function manageModalFocus(dialog: FrameworkDialog): void {
  const el = dialog.el;
  keepFocusInside(el);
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
    if (returnTo) {
      returnTo.el.focus();
      if (returnTo.tabindex === null) returnTo.el.removeAttribute('tabindex');
      else returnTo.el.setAttribute('tabindex', returnTo.tabindex);
    }
    returnTo = undefined;
  });
}

const alert: Decorator = (create, args) => {
  const dialog = create(...escapeAt(args, 0, 1)) as FrameworkDialog;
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
    const dialog = create(...escapeAt(args, 0, 1)) as FrameworkDialog;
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

interface NotificationParams {
  title?: string;
  titleRightText?: string;
  subtitle?: string;
  text?: string;
  [key: string]: unknown;
}

const notification: Decorator = (create, [params]) => {
  const p = { ...(params as NotificationParams) };
  for (const key of ['title', 'titleRightText', 'subtitle', 'text'] as const) {
    if (typeof p[key] === 'string') p[key] = escapeHtml(p[key]);
  }
  const notice = create(p) as FrameworkDialog;
  notice.el.setAttribute('aria-live', 'assertive');
  notice.el.setAttribute('role', 'alert');
  notice.on('open', () => {
    notice.el.tabIndex = 0;
    notice.el.querySelector('.notification-icon')?.setAttribute('aria-hidden', 'true');
    setTimeout(() => notice.el.focus());
  });
  return notice;
};

interface AutocompleteParams {
  openIn?: string;
  clearButtonText?: string;
  on?: Record<string, (...a: unknown[]) => unknown>;
  [key: string]: unknown;
}

interface FrameworkAutocomplete {
  renderItem(item: { text?: unknown }, index: number): string;
  renderPopup(): string;
  renderPage(inPopup: boolean): string;
  $el?: { [index: number]: HTMLElement };
}

function autocompletePopupHandlers(params: AutocompleteParams): AutocompleteParams {
  const on = { ...(params.on ?? {}) };
  const callerOpen = on.open;
  const callerClose = on.close;
  let detach: (() => void) | undefined;
  on.open = function (this: unknown, ...a: unknown[]) {
    const result = callerOpen?.apply(this, a);
    setMainViewHidden(true, true);
    const ac = a[0] as FrameworkAutocomplete;
    const root = ac.$el?.[0];
    if (root) {
      root.setAttribute('role', 'dialog');
      root.setAttribute('aria-modal', 'true');
      const title = root.querySelector('.navbar .title');
      if (title) root.setAttribute('aria-labelledby', (title.id ||= `kz-ac-${generateRandomString(8)}`));
    }
    const input = root?.querySelector<HTMLInputElement>('.searchbar input');
    // The framework puts its search icon between the input and the clear button.
    const clear = input?.parentElement?.querySelector(':scope > .input-clear-button');
    if (input && clear instanceof HTMLElement && clear.classList.contains('input-clear-button')) {
      const proxy = createClearButtonProxy(clear, params.clearButtonText ?? '');
      const refresh = () => setProxyVisible(proxy, input.value !== '');
      const click = () => clear.click();
      refresh();
      input.addEventListener('input', refresh);
      proxy.addEventListener('click', click);
      detach = () => {
        input.removeEventListener('input', refresh);
        proxy.removeEventListener('click', click);
      };
    }
    return result;
  };
  on.close = function (this: unknown, ...a: unknown[]) {
    setMainViewHidden(false, true);
    detach?.();
    detach = undefined;
    return callerClose?.apply(this, a);
  };
  return { ...params, on };
}

const autocomplete: Decorator = (create, [params]) => {
  const p = params as AutocompleteParams;
  const ac = create(p.openIn === 'popup' ? autocompletePopupHandlers(p) : p) as FrameworkAutocomplete;
  const proto = Object.getPrototypeOf(ac) as FrameworkAutocomplete;
  // Item texts come from the server: shown as text, never as markup.
  if (!p.renderItem) ac.renderItem = (item, index) => proto.renderItem.call(ac, { ...item, text: escapeHtml(item.text) }, index);
  if (!p.renderPopup) ac.renderPopup = () => proto.renderPopup.call(ac).replace(/;(<\/div><\/div>)$/, '$1');
  return ac;
};

interface CalendarParams {
  on?: Record<string, (...a: unknown[]) => unknown>;
  events?: unknown;
  [key: string]: unknown;
}

interface FrameworkCalendar {
  el?: HTMLElement;
  $el?: { [index: number]: HTMLElement };
  params: { firstDay?: number; events?: unknown };
  /** The day names the framework settled on ("auto" in the parameters becomes the language's names). */
  dayNames?: string[];
  update(...a: unknown[]): unknown;
}

const DATE_LABEL = 'dddd, MMMM Do';

function calendarRoot(calendar: FrameworkCalendar): HTMLElement | undefined {
  return calendar.$el?.[0] ?? calendar.el;
}

function dayDate(cell: HTMLElement): dayjs.Dayjs {
  return dayjs(new Date(Number(cell.dataset.year), Number(cell.dataset.month), Number(cell.dataset.day)));
}

function markNeighbourMonths(root: HTMLElement): void {
  root.querySelectorAll('.calendar-month').forEach((month) => {
    const neighbour = month.classList.contains('calendar-month-prev') || month.classList.contains('calendar-month-next');
    month.setAttribute('aria-hidden', String(neighbour));
  });
}

function labelMonthDays(monthEl: HTMLElement): void {
  monthEl.setAttribute(
    'aria-hidden',
    String(monthEl.classList.contains('calendar-month-prev') || monthEl.classList.contains('calendar-month-next')),
  );
  monthEl.querySelectorAll<HTMLElement>('.calendar-day').forEach((cell) => {
    const label = dayDate(cell).format(DATE_LABEL);
    cell.dataset.kzDateLabel = label;
    cell.tabIndex = 0;
    cell.setAttribute('role', 'button');
    cell.setAttribute('aria-label', `${label}.`);
    if (cell.classList.contains('calendar-day-prev') || cell.classList.contains('calendar-day-next')) {
      cell.setAttribute('aria-hidden', 'true');
    }
  });
}

function eventKeys(events: unknown): Set<string> {
  const list = Array.isArray(events) ? events : [];
  const keys = new Set<string>();
  for (const event of list) {
    const date = event instanceof Date ? event : (event as { date?: unknown } | null)?.date;
    if (date instanceof Date) keys.add(`${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`);
  }
  return keys;
}

function labelEvents(calendar: FrameworkCalendar): void {
  const root = calendarRoot(calendar);
  const keys = eventKeys(calendar.params.events);
  if (!root || keys.size === 0) return;
  const container = root.closest<HTMLElement>('[data-label-events-some]') ?? root;
  const some = container.getAttribute('data-label-events-some') ?? '';
  const none = container.getAttribute('data-label-events-none') ?? '';
  root.querySelectorAll<HTMLElement>('.calendar-day').forEach((cell) => {
    const key = `${cell.dataset.year}-${cell.dataset.month}-${cell.dataset.day}`;
    const label = cell.dataset.kzDateLabel ?? dayDate(cell).format(DATE_LABEL);
    cell.setAttribute('aria-label', `${label}.${keys.has(key) ? some : none}.`);
  });
}

/**
 * The caller's handler runs first; the decoration then runs with the calendar
 * (the framework calls handlers on it) and the same arguments.
 */
function after(
  on: Record<string, (...a: unknown[]) => unknown>,
  name: string,
  decoration: (calendar: FrameworkCalendar, ...a: unknown[]) => void,
): void {
  const caller = on[name];
  on[name] = function (this: FrameworkCalendar, ...a: unknown[]) {
    const result = caller?.apply(this, a);
    decoration(this, ...a);
    return result;
  };
}

const calendar: Decorator = (create, [params]) => {
  const p = { ...(params as CalendarParams) };
  const on = { ...(p.on ?? {}) };
  // The framework passes the month's element alone or after the calendar.
  after(on, 'monthAdd', (_cal, ...a) => {
    const monthEl = a.find((arg) => arg instanceof HTMLElement);
    if (monthEl instanceof HTMLElement) labelMonthDays(monthEl);
  });
  after(on, 'monthYearChangeEnd', (cal) => {
    const root = calendarRoot(cal);
    if (!root) return;
    markNeighbourMonths(root);
    root
      .querySelector<HTMLElement>('.calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next)')
      ?.focus();
  });
  after(on, 'init', (c) => {
    const root = calendarRoot(c);
    if (!root) return;
    const names = c.dayNames ?? [];
    root.querySelectorAll<HTMLElement>('.calendar-week-header .calendar-week-day').forEach((cell, index) => {
      cell.setAttribute('role', 'heading');
      cell.setAttribute('aria-level', '2');
      cell.setAttribute('aria-label', names[((c.params.firstDay ?? 0) + index) % 7] ?? cell.textContent ?? '');
    });
    root.querySelectorAll<HTMLElement>('.calendar-month').forEach(labelMonthDays);
    labelEvents(c);
    root.addEventListener('touchstart', (event) => event.preventDefault(), { passive: false });
  });
  p.on = on;
  const created = create(p) as FrameworkCalendar;
  created.update = wrapMethodAfter(created, 'update', function (this: FrameworkCalendar, result: unknown) {
    labelEvents(this);
    return result;
  }) as FrameworkCalendar['update'];
  return created;
};

export const componentWrappers: Record<string, Record<string, Decorator>> = {
  dialog: { alert, confirm: withButtonLabels, prompt: withButtonLabels },
  notification: { create: notification },
  autocomplete: { create: autocomplete },
  calendar: { create: calendar },
};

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
