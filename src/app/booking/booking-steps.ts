// The booking steps in order, with their routes and titles, and the list that
// a step page's progress bar keeps: the optional steps leave it once their
// content tests say they have nothing to ask.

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

/** What the progress bar reports, and the parameters of its status text. */
export interface ProgressContext {
  /** Position from 1; 0 when the page's step is not in the list. */
  currentStep: number;
  currentStepIndex: number;
  currentStepName: string;
  maxStep: number;
}

export class ProgressSteps {
  readonly steps: string[] = BOOKING_STEPS.map((step) => step.name);
  currentIndex = -1;

  constructor(readonly currentStepName: string) {
    this.currentIndex = this.getCurrentStepIndexByName();
  }

  getCurrentStepIndexByName(): number {
    return this.steps.indexOf(this.currentStepName);
  }

  removeStepByName(name: string): void {
    this.removeStepByIndex(this.steps.indexOf(name));
  }

  removeStepByIndex(index: number): void {
    if (index >= 0 && index < this.steps.length) this.steps.splice(index, 1);
    this.currentIndex = this.getCurrentStepIndexByName();
  }

  getContext(): ProgressContext {
    return {
      currentStep: this.currentIndex + 1,
      currentStepIndex: this.currentIndex,
      currentStepName: this.currentStepName,
      maxStep: this.steps.length,
    };
  }
}
