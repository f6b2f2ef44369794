/*
 * Checks that server texts are wrapped in Unicode isolates, alone and within a recent trip's line,
 * so that their direction marks cannot reorder the words around them.
 */
import { describe, expect, it } from 'vitest';
import { isolate } from '@/functions/bidi';
import { recentTripText } from '@/app/booking/recent-trips';
import type { TripRecord } from '@/functions/trip-record';

/**
 * The right-to-left override; the closing U+2069 also ends an override opened inside the isolate.
 * An empty text gets no marks.
 */
const OVERRIDE = '\u202e';

describe('texts from the server in a line of the app’s own', () => {
  it('are each an isolate, so that an override inside one ends with it', () => {
    expect(isolate(`${OVERRIDE}Elm St`)).toBe(`\u2068${OVERRIDE}Elm St\u2069`);
    expect(isolate('')).toBe('');
  });

  it('keep the word between two addresses outside both', () => {
    const leg = (AddrName: string) => ({ mapAddress: { AddrType: 'LO', AddrName } });
    const trip = { pickUpLeg: leg(`${OVERRIDE}Home`), dropOffLeg: leg('Clinic') } as unknown as TripRecord;
    expect(recentTripText(trip, 'to')).toBe(`\u2068${OVERRIDE}Home\u2069 to \u2068Clinic\u2069`);
  });
});
