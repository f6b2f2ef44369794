// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bookingMethods } from './booking';
import { bookingTimeShiftMethods } from './booking-time-shift';
import { bookingWindowMethods } from './booking-windows';
import { clientMethods } from './client';
import { clientTripsMethods } from './client-trips';
import { deviceTokenMethods } from './device-token';
import { findMethod } from './index';
import { referenceListMethods } from './reference-lists';
import { tripActionMethods } from './trip-actions';
import { tripCreationMethods } from './trip-creation';
import { tripHistoryMethods } from './trip-history';

describe('the method registry', () => {
  it.each(
    Object.entries({
      clientMethods,
      clientTripsMethods,
      referenceListMethods,
      tripActionMethods,
      deviceTokenMethods,
      tripHistoryMethods,
      bookingMethods,
      tripCreationMethods,
      bookingWindowMethods,
      bookingTimeShiftMethods,
    }),
  )('finds each method of %s as its own', (_name, table) => {
    for (const [method, handler] of Object.entries(table)) expect(findMethod('/OrvoInfoServer', method)).toBe(handler);
  });
});
