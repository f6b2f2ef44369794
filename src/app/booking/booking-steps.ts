// The booking steps in order, with their routes and titles (the route table
// holds them from the first screen on; the progress bar's list is in progress-steps.ts).

export const BOOKING_STEPS = [
  { name: 'pickup', route: '/book-trip-pickup/', titleKey: 'BOOK_TRIP_PICKUP.NAV_TITLE' },
  { name: 'dropoff', route: '/book-trip-dropoff/', titleKey: 'BOOK_TRIP_DROPOFF.NAV_TITLE' },
  { name: 'datetime', route: '/book-trip-datetime/', titleKey: 'BOOK_TRIP_DATETIME.NAV_TITLE' },
  { name: 'additional', route: '/book-trip-additional/', titleKey: 'BOOK_TRIP_ADDITIONAL.NAV_TITLE' },
  { name: 'passengers', route: '/book-trip-passengers/', titleKey: 'BOOK_TRIP_PASSENGERS.NAV_TITLE' },
  { name: 'payment', route: '/book-trip-payment/', titleKey: 'BOOK_TRIP_PAYMENT.NAV_TITLE' },
  { name: 'review', route: '/book-trip-review/', titleKey: 'BOOK_TRIP_REVIEW.NAV_TITLE' },
] as const;

export type BookingStepName = (typeof BOOKING_STEPS)[number]['name'];
export const BOOKING_START_PATH = '/book-trip/';

export function bookingStep(name: BookingStepName) {
  return BOOKING_STEPS.find((step) => step.name === name)!;
}
