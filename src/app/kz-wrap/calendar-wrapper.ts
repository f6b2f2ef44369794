// The framework's calendar with spoken day labels, for the screens that show one.
import dayjs from '@/app/i18n/date-language';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import Calendar from 'framework7/components/calendar';
import 'framework7/components/calendar/css';
import { f7 } from 'framework7-vue/shared/f7.js';
import { wrapMethodAfter } from '@/functions/small-helpers';
import { escapeHtml } from '@/app/escape-html';
import { registerComponentWrapper, type Decorator } from './wrapped-components';

dayjs.extend(advancedFormat);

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

// The day's number as shown, so the spoken name holds the visible text ("2", not "2nd").
const DATE_LABEL = 'dddd, MMMM D';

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

/** The shown month's own days, in order: the months beside it are slid out of sight, their grey days only borrowed. */
const shownDays = (root: HTMLElement) =>
  Array.from(root.querySelectorAll<HTMLElement>('.calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next)'));

/** One day of the shown month is the calendar's Tab stop: the one given, else its first. */
function setDayStop(root: HTMLElement, day?: HTMLElement): HTMLElement | undefined {
  root.querySelectorAll<HTMLElement>('.calendar-day').forEach((cell) => (cell.tabIndex = -1));
  const stop = day ?? shownDays(root)[0];
  if (stop) stop.tabIndex = 0;
  return stop;
}

const DAY_STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/**
 * Tab reaches the month's days once, at the day last focused; the arrow keys
 * move from day to day (a week up or down), within the month shown. Each month
 * drawn listens once: the months slide along as the rider changes month.
 */
function moveBetweenDays(monthEl: HTMLElement): void {
  if (monthEl.dataset.kzDayKeys) return;
  monthEl.dataset.kzDayKeys = 'true';
  const root = () => monthEl.closest<HTMLElement>('.calendar-months') ?? monthEl.parentElement ?? monthEl;
  monthEl.addEventListener('focusin', (event) => {
    const cell = (event.target as HTMLElement).closest<HTMLElement>('.calendar-day');
    if (cell && shownDays(root()).includes(cell)) setDayStop(root(), cell);
  });
  monthEl.addEventListener('keydown', (event) => {
    const step = DAY_STEPS[event.key];
    const cell = (event.target as HTMLElement).closest<HTMLElement>('.calendar-day');
    if (!step || !cell) return;
    const days = shownDays(root());
    const next = days[days.indexOf(cell) + step];
    if (!next) return;
    event.preventDefault();
    next.focus();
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
    cell.tabIndex = -1;
    cell.setAttribute('role', 'button');
    cell.setAttribute('aria-label', `${label}.`);
    if (cell.classList.contains('calendar-day-prev') || cell.classList.contains('calendar-day-next')) {
      cell.setAttribute('aria-hidden', 'true');
    }
  });  moveBetweenDays(monthEl);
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

// Name lists the framework writes into its markup as they stand.
const NAME_LISTS = ['dayNames', 'dayNamesShort', 'monthNames', 'monthNamesShort'] as const;

const calendar: Decorator = (create, [params]) => {
  const p = { ...(params as CalendarParams) };
  const spokenDayNames = Array.isArray(p.dayNames) ? p.dayNames.map(String) : undefined;
  for (const key of NAME_LISTS) {
    const list = p[key];
    if (Array.isArray(list)) p[key] = list.map(escapeHtml);
  }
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
    setDayStop(root)?.focus();
  });
  after(on, 'init', (c) => {
    const root = calendarRoot(c);
    if (!root) return;
    const names = spokenDayNames ?? c.dayNames ?? [];
    root.querySelectorAll<HTMLElement>('.calendar-week-header .calendar-week-day').forEach((cell, index) => {
      cell.setAttribute('role', 'heading');
      cell.setAttribute('aria-level', '2');
      cell.setAttribute('aria-label', names[((c.params.firstDay ?? 0) + index) % 7] ?? cell.textContent ?? '');
    });
    root.querySelectorAll<HTMLElement>('.calendar-month').forEach(labelMonthDays);
    setDayStop(root);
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

/** Loads the framework's calendar and lets "calendar.create" decorate it. */
export async function installCalendar(): Promise<void> {
  await f7.loadModules([Calendar]);
  registerComponentWrapper('calendar', 'create', calendar);
}
