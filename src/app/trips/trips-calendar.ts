// The calendar layout of the trips home: the framework's month calendar over
// the shared trip list, the month titles of the navigation bar and the list
// of the chosen day. A month shown at either end of the loaded months loads
// the one beyond it.
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue';
import type { KzApplication } from '@/app/application';
import dayjs from '@/app/i18n/date-language';
import { t } from '@/app/i18n/i18n';
import { useKzWrap } from '@/app/kz-wrap/use-kz-wrap';
import { tripsOfDay, type TripEntry, type TripList } from '@/app/trips/trip-list';
import { getFormattedAddress } from '@/functions/formatted-address';
import { monthKey, monthWindow } from '@/app/trips/trip-months';

interface FrameworkCalendar {
  params: { events: unknown };
  value?: Date[];
  currentMonth: number;
  currentYear: number;
  update(): void;
  prevMonth(): void;
  nextMonth(): void;
  setYearMonth(year: number, month: number, transition?: number): void;
  setValue(value: Date[]): void;
  destroy(): void;
}

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const firstOfMonth = (date: Date) => new Date(date.getFullYear(), date.getMonth(), 1);
const names = (group: string, count: number) => Array.from({ length: count }, (_, i) => t(`COMPONENT.CALENDAR.${group}.${i}`));

/** `isShown` tells whether the calendar layout is still the one on the screen when the calendar's code has loaded. */
export function useTripsCalendar(app: KzApplication, list: TripList, isShown: () => boolean) {
  const wrap = useKzWrap();
  const calendarEl = ref<HTMLElement | null>(null);
  const dayCountEl = ref<HTMLElement | null>(null);
  const currentMonth = ref('');
  const currentMonthLong = ref('');
  const selectedCalendarDate = ref('');
  const selectedDayTrips = shallowRef<TripEntry[]>([]);
  // "YYYYMM" of the selected day: a day of a month whose load failed is never said to have no trips.
  const selectedMonth = ref('');
  let calendar: FrameworkCalendar | undefined;
  // The month the prefetch direction is reckoned from.
  let calendarMonth = firstOfMonth(new Date());
  let loading: Promise<void> | undefined;
  let focusTimer: ReturnType<typeof setTimeout> | undefined;

  // Records rather than bare dates: the calendar draws its day dots for records only. One per day.
  const eventDays = () => [...new Set(list.trips.map((entry) => dayOf(entry.date).getTime()))].map((time) => ({ date: new Date(time) }));

  function updateCurrentMonth(date?: Date): void {
    if (!date) {
      currentMonth.value = '';
      currentMonthLong.value = '';
      return;
    }
    const month = date.getMonth();
    currentMonth.value = `${t(`COMPONENT.CALENDAR.MONTHS_SHORT.${month}`)} ${date.getFullYear()}`;
    currentMonthLong.value = `${t(`COMPONENT.CALENDAR.MONTHS_LONG.${month}`)} ${date.getFullYear()}`;
    app.announce(currentMonthLong.value);
  }

  const selectedDay = () => calendar?.value?.[0] ?? dayOf(new Date());

  function populateSelectedDayTrips(): void {
    const day = selectedDay();
    selectedDayTrips.value = tripsOfDay(list.trips, day);
    selectedMonth.value = monthKey(day);
    selectedCalendarDate.value = dayjs(day).format('ddd MMM D');
  }

  function onMonthChanged(year: number, month: number): void {
    const shown = new Date(year, month, 1);
    updateCurrentMonth(shown);
    const prefetch = monthKey(new Date(year, shown < calendarMonth ? month - 1 : month + 1, 1));
    if (app.fetchedTripsMonths.includes(prefetch)) return;
    const { fromDate, toDate } = monthWindow(prefetch);
    void list.populateTrips(fromDate, toDate).then(() => (calendarMonth = shown));
  }

  /** Creates the calendar in its drawn container, unless one is live. */
  function create(): void {
    loading ??= import('@/app/kz-wrap/calendar-wrapper').then((wrapper) => wrapper.installCalendar());
    void loading.then(() => {
      if (calendar || !calendarEl.value || !isShown()) return;
      const today = dayOf(new Date());
      calendar = wrap.wrapperCreateComponent('calendar.create', {
        containerEl: calendarEl.value,
        toolbar: false,
        value: [today],
        dayNames: names('WEEKDAYS_LONG', 7),
        dayNamesShort: names('WEEKDAYS_SHORT', 7),
        monthNames: names('MONTHS_LONG', 12),
        monthNamesShort: names('MONTHS_SHORT', 12),
        events: eventDays(),
        on: {
          init: () => {
            populateSelectedDayTrips();
            calendarMonth = firstOfMonth(today);
            updateCurrentMonth(selectedDay());
          },
          monthYearChangeEnd: (_calendar: unknown, year: number, month: number) => onMonthChanged(year, month),
          dayClick: () => {
            clearTimeout(focusTimer);
            focusTimer = setTimeout(() => dayCountEl.value?.focus(), 0);
          },
          change: populateSelectedDayTrips,
        },
      }) as FrameworkCalendar | undefined;
    });
  }

  function destroy(): void {
    clearTimeout(focusTimer);
    calendar?.destroy();
    calendar = undefined;
    updateCurrentMonth();
  }

  /** A live calendar marks the days of every entry again, after a load or a list another screen replaced. */
  function refresh(): void {
    if (!calendar) return;
    calendar.params.events = eventDays();
    populateSelectedDayTrips();
    calendar.update();
  }

  function showToday(): void {
    if (!calendar) return;
    const today = dayOf(new Date());
    if (calendar.currentMonth !== today.getMonth() || calendar.currentYear !== today.getFullYear()) {
      calendar.setYearMonth(today.getFullYear(), today.getMonth(), 0);
    }
    calendar.setValue([today]);
    calendar.update();
    updateCurrentMonth(today);
  }

  const dayCountText = computed(() => {
    const count = selectedDayTrips.value.length;
    if (count === 0) return app.incompleteTripsMonths[selectedMonth.value] ? t('TRIPS.LOAD_NOTICE.MONTH_UNKNOWN') : t('TRIPS.NO_TRIPS_CALENDAR_BODY');
    return count === 1 ? t('TRIPS.ONE_TRIP_CALENDAR_HEADER') : t('TRIPS.X_TRIPS_CALENDAR_HEADER', { COUNT: count });
  });

  const dropOffText = (trip: TripEntry) =>
    t('TRIPS.TRIP_TO_ADDRESS', {
      ADDRESS: getFormattedAddress(trip.dropOffLeg.mapAddress),
    });

  onBeforeUnmount(destroy);

  return {
    calendarEl,
    dayCountEl,
    currentMonth,
    currentMonthLong,
    selectedCalendarDate,
    selectedDayTrips,
    dayCountText,
    dropOffText,
    create,
    destroy,
    refresh,
    showToday,
    prevMonth: () => calendar?.prevMonth(),
    nextMonth: () => calendar?.nextMonth(),
  };
}
