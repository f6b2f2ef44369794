// Where Back and Next lead from each booking step. The optional steps are
// skipped where their content tests say they have nothing to ask; the tests
// run afresh at each tap, since the booking changes between taps.
import { BOOKING_START_PATH, bookingStep, type BookingStepName } from './booking-steps';

export interface ContentTests {
  additional(): Promise<boolean>;
  payment(): Promise<boolean>;
}

const route = (name: BookingStepName) => bookingStep(name).route;

/** The route Next opens; rejects when a content test cannot answer. */
export async function nextRoute(step: BookingStepName, tests: ContentTests): Promise<string | undefined> {
  switch (step) {
    case 'pickup':
      return route('dropoff');
    case 'dropoff':
      return route('datetime');
    case 'datetime':
      return (await tests.additional()) ? route('additional') : route('passengers');
    case 'additional':
      return route('passengers');
    case 'passengers':
      return (await tests.payment()) ? route('payment') : route('review');
    case 'payment':
      return route('review');
    case 'review':
      return undefined;
  }
}

/** The route Back opens; rejects when a content test cannot answer. */
export async function backRoute(step: BookingStepName, tests: ContentTests): Promise<string | undefined> {
  switch (step) {
    case 'pickup':
      return BOOKING_START_PATH;
    case 'dropoff':
      return route('pickup');
    case 'datetime':
      return route('dropoff');
    case 'additional':
      return route('datetime');
    case 'passengers':
      return (await tests.additional()) ? route('additional') : route('datetime');
    case 'payment':
      return route('passengers');
    case 'review':
      return undefined;
  }
}
