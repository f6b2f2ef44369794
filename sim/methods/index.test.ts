// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountMethods } from './account';
import { bookingMethods } from './booking';
import { bookingTimeShiftMethods } from './booking-time-shift';
import { bookingWindowMethods } from './booking-windows';
import { clientMethods } from './client';
import { clientTripsMethods } from './client-trips';
import { deviceTokenMethods } from './device-token';
import { findMethod } from './index';
import { profileMethods } from './profile';
import { referenceListMethods } from './reference-lists';
import { tripActionMethods } from './trip-actions';
import { tripCreationMethods } from './trip-creation';
import { tripHistoryMethods } from './trip-history';
import { walletMethods } from './wallet';
import { walletTransactionMethods } from './wallet-transactions';
import { walletSummaryMethods } from './wallet-summary';
import { walletAutoTopUpMethods } from './wallet-auto-top-up';
import { walletTopUpMethods } from './wallet-top-up';

// Looks up the methods of the listed tables by name under '/OrvoInfoServer' and expects findMethod
// to hand back the very function the table holds. Object.entries turns the object of tables into
// pairs of name and table, so each table runs as a case of its own and a failure names it in the
// title.
describe('the method registry', () => {
  it.each(
    Object.entries({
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
    }),
  )('finds each method of %s as its own', (_name, table) => {
    // toBe compares by identity, so a table left out of the join fails here, as does a name that
    // leads to another module's function. An empty table would pass, since the loop then has
    // nothing to check.
    for (const [method, handler] of Object.entries(table)) expect(findMethod('/OrvoInfoServer', method)).toBe(handler);
  });
});
