// The JSON method registry: add a service's table here, a method to its table;
// a service's tables are joined so that a method defined twice stops the start.
import type { JsonService } from '../../src/types/server';
import { accountMethods } from './account';
import { addressMatcherMethods } from './address-matcher';
import { bookingMethods } from './booking';
import { bookingTimeShiftMethods } from './booking-time-shift';
import { bookingWindowMethods } from './booking-windows';
import { bookingValidationMethods } from './booking-validation';
import { clientMethods } from './client';
import { clientTripsMethods } from './client-trips';
import { commonInfoMethods } from './common-info';
import { deviceTokenMethods } from './device-token';
import { imminentArrivalMethods } from './imminent-arrivals';
import { joinTables, type BareMethodHandler, type BareMethodTable, type MethodHandler, type MethodTable } from './method';
import { profileMethods } from './profile';
import { referenceListMethods } from './reference-lists';
import { remarksMethods } from './announcements';
import { tripHistoryMethods } from './trip-history';
import { tripActionMethods } from './trip-actions';
import { tripCreationMethods } from './trip-creation';
import { walletMethods } from './wallet';
import { walletTransactionMethods } from './wallet-transactions';
import { walletSummaryMethods } from './wallet-summary';
import { walletAutoTopUpMethods } from './wallet-auto-top-up';
import { walletTopUpMethods } from './wallet-top-up';

/**
 * Maps a service path and a method name to the handler that answers it. Both registries are built
 * once, when the module loads, and the two lookups just read them. Handlers that answer in the
 * validation envelope are found through findMethod, those that write their whole reply body
 * through findBareMethod. joinTables throws on a name two tables share, so such a clash surfaces
 * at import and not in a request.
 */
const registry: Partial<Record<JsonService, MethodTable>> = {
  '/OrvoInfoServer': joinTables(
    '/OrvoInfoServer',
    clientMethods,
    profileMethods,
    clientTripsMethods,
    referenceListMethods,
    tripActionMethods,
    deviceTokenMethods,
    tripHistoryMethods,
    bookingMethods,
    tripCreationMethods,
    bookingWindowMethods,
    bookingTimeShiftMethods,
    accountMethods,
    walletMethods,
    walletTransactionMethods,
    walletSummaryMethods,
    walletAutoTopUpMethods,
    walletTopUpMethods,
  ),
  '/OrvoInfoServerAsync': imminentArrivalMethods,
  '/CommonInfoServer': commonInfoMethods,
  '/OrvoBookingValidation': bookingValidationMethods,
  '/Remarks': remarksMethods,
};

/**
 * Gives undefined both for a service without a table here and for a name its table lacks, so the
 * caller has one case to handle. '/MapAddress' is such a service: its methods are found through
 * findBareMethod.
 */
export function findMethod(service: JsonService, method: string): MethodHandler | undefined {
  // May be undefined, as the registry is Partial; the table has to be tested before Object.hasOwn,
  // which throws on undefined.
  const table = registry[service];
  // Own keys only, so "constructor" or "__proto__" never reach an inherited member.
  return table && Object.hasOwn(table, method) ? table[method] : undefined;
}

// Methods whose reply is not the validation envelope.
const bareRegistry: Partial<Record<JsonService, BareMethodTable>> = {
  '/MapAddress': addressMatcherMethods,
};

/**
 * Kept apart from findMethod because these handlers return the body itself, not the head that goes
 * into result[0]; the lookup that finds a method thus tells the caller how to wrap its answer.
 */
export function findBareMethod(service: JsonService, method: string): BareMethodHandler | undefined {
  const table = bareRegistry[service];
  // The same own-key rule as in findMethod: "toString" gives undefined here, although the table
  // object inherits one.
  return table && Object.hasOwn(table, method) ? table[method] : undefined;
}
