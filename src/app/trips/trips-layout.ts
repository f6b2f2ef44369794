// Which of the trips home's two layouts a rider sees.

export type TripsLayout = 'card' | 'calendar';

const unset = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The rider's stored layout, else the agency's default. The calendar shows only
 * where the agency offers it, and then for anything but an explicit "card", so
 * that a rider who never chose gets the calendar.
 */
export function chooseTripsLayout(stored: unknown, agencyDefault: unknown, calendarEnabled: unknown): TripsLayout {
  const layout = unset(stored) ? agencyDefault : stored;
  return Boolean(calendarEnabled) && layout !== 'card' ? 'calendar' : 'card';
}
