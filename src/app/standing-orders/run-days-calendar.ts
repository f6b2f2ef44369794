// The calendar of a standing order's days: a view in a modal, the days it
// covers enabled, the others (past, skipped, beyond the last) disabled and
// announced as not available. Escape and the
// close button close it; the focus goes back to the control that opened it.
import dayjs from '@/app/i18n/date-language';
import { t } from '@/app/i18n/i18n';
import { setMainViewHidden } from '@/app/kz-wrap/dom';
import { trapTab } from '@/app/kz-wrap/focus-trap';
import { createWrappedComponent } from '@/app/kz-wrap/wrapped-components';
import type { TripRecord } from '@/functions/trip-record';
import { calendarMaxDate, isDayDisabled } from './standing-order-details';

interface FrameworkCalendar {
  $el?: { [index: number]: HTMLElement };
  opened?: boolean;
  currentYear: number;
  currentMonth: number;
  open(): void;
  close(): void;
  destroy(): void;
}

export interface RunDaysCalendar {
  open(): void;
  destroy(): void;
}

const names = (group: string, count: number) => Array.from({ length: count }, (_, i) => t(`COMPONENT.CALENDAR.${group}.${i}`));

/** A disabled day's spoken label says so after its date. */
function markDays(root: HTMLElement | undefined): void {
  root?.querySelectorAll<HTMLElement>('.calendar-day').forEach((cell) => {
    const date = dayjs(new Date(Number(cell.dataset.year), Number(cell.dataset.month), Number(cell.dataset.day)));
    const disabled = cell.classList.contains('calendar-day-disabled');
    const label = cell.dataset.kzDateLabel ?? date.format('dddd, MMMM D');
    cell.setAttribute('aria-label', disabled ? `${label}, ${t('SUBSCRIPTION_DETAILS.CALENDAR.UNAVAILABLE')}` : label);
    if (disabled) cell.setAttribute('aria-disabled', 'true');
    else cell.removeAttribute('aria-disabled');
  });
}

/** The framework draws its month arrows and Close as links without an address: the keyboard reaches and presses them too. */
function keyboardButtons(el: HTMLElement): void {
  const buttons: [string, string | undefined][] = [
    ['.calendar-prev-month-button', t('TRIPS.PREVIOUS_MONTH')],
    ['.calendar-next-month-button', t('TRIPS.NEXT_MONTH')],
    ['.calendar-close', undefined],
  ];
  for (const [selector, label] of buttons) {
    const button = el.querySelector<HTMLElement>(selector);
    if (!button || button.getAttribute('tabindex') === '0') continue;
    button.tabIndex = 0;
    button.setAttribute('role', 'button');
    if (label) button.setAttribute('aria-label', label);
    button.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      button.click();
    });
  }
}

export function openRunDaysCalendar(record: TripRecord, opener: () => HTMLElement | null): RunDaysCalendar {
  let calendar: FrameworkCalendar | undefined;
  let destroyed = false;
  const root = () => calendar?.$el?.[0];
  // After the wrapper's own labels, which it writes once the framework has drawn a month.
  const markSoon = () => setTimeout(() => markDays(root()));
  const onKey = (event: KeyboardEvent) => {
    if (!calendar?.opened) return;
    if (event.key === 'Escape') calendar.close();
    else trapTab(root(), event);
  };

  const monthNames = names('MONTHS_LONG', 12);
  // Without a year selector the month's title carries the year: an order may run into the next one.
  const showMonth = () => {
    const title = root()?.querySelector('.current-month-value');
    if (title && calendar) title.textContent = `${monthNames[calendar.currentMonth]} ${calendar.currentYear}`;
  };

  const ready = import('@/app/kz-wrap/calendar-wrapper')
    .then((wrapper) => wrapper.installCalendar())
    .then(() => {
      if (destroyed) return;
      const now = new Date();
      const max = calendarMaxDate(record, now);
      calendar = createWrappedComponent(
        'calendar.create',
        [
          {
            openIn: 'customModal',
            header: false,
            footer: true,
            yearSelector: false,
            toolbarCloseText: t('COMMON.CLOSE'),
            cssClass: 'subscription-calendar',
            minDate: dayjs(now).startOf('day').toDate(),
            maxDate: max,
            disabled: (day: Date) => isDayDisabled(day, record, now, max),
            dayNames: names('WEEKDAYS_LONG', 7),
            dayNamesShort: names('WEEKDAYS_SHORT', 7),
            monthNames,
            monthNamesShort: names('MONTHS_SHORT', 12),
            on: {
              opened: () => {
                const el = root();
                el?.setAttribute('role', 'dialog');
                el?.setAttribute('aria-modal', 'true');
                el?.setAttribute('aria-label', t('SUBSCRIPTION_DETAILS.NAVBAR_DROPDOWN.SHOW_CALENDAR'));
                // The rest of the app is out of reach while the calendar is open.
                setMainViewHidden(true);
                showMonth();
                if (el) keyboardButtons(el);
                markDays(el);
                markSoon();
                document.addEventListener('keydown', onKey);
                const days = '.calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next)';
                const first = root()?.querySelector<HTMLElement>(`${days}:not(.calendar-day-disabled)`) ?? root()?.querySelector<HTMLElement>(days);
                first?.focus();
              },
              // The framework passes the month it leaves; the calendar itself holds the one it moves to.
              monthYearChangeStart: showMonth,
              monthYearChangeEnd: markSoon,
              closed: () => {
                setMainViewHidden(false);
                document.removeEventListener('keydown', onKey);
                opener()?.focus();
              },
            },
          },
        ],
        null,
      ) as FrameworkCalendar | undefined;
    });

  return {
    open: () => void ready.then(() => calendar?.open()),
    destroy: () => {
      destroyed = true;
      if (calendar?.opened) setMainViewHidden(false);
      document.removeEventListener('keydown', onKey);
      calendar?.destroy();
      calendar = undefined;
    },
  };
}
