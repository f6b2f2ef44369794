// What only a signed-in rider's screens use of the application object: the
// per-rider store, the booking template and the agency's hooks. The sign-in
// code puts them on the object when it comes, so the first screen loads without
// them; every signed-in screen opens after that code has run.
import { markRaw } from 'vue';
import { blankBooking } from './booking/blank-booking';
import type { Booking } from './booking/booking-record';
import { createCustomFunctions, type KzCustomFunctions } from './custom-functions';
import { userStore, type UserStore } from './user-store';

export interface RiderParts {
  userStore: UserStore;
  blankBooking: Booking;
  kzCustomFunctions: KzCustomFunctions;
}

/** Puts on the object the parts it lacks; those it has stay, with what they hold. */
export function installRiderParts(app: Partial<RiderParts>): void {
  app.userStore ??= markRaw(userStore);
  app.blankBooking ??= blankBooking;
  app.kzCustomFunctions ??= markRaw(createCustomFunctions());
}
