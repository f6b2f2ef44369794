/*
 * Checks the guards that decide whether a value from the server can be read as a trip or a plain
 * record, and the filter that drops unreadable list entries with a warning.
 */
import { describe, expect, it, vi } from 'vitest';
import { isReadableServerTrip, isRecord, readableEntries } from '@/functions/record-guards';

/**
 * The smallest trip that passes: one leg each way, each with one address. Every failing variant
 * below spreads this trip and spoils a single part, so a failure points at one check.
 */
const leg = { MapAddress: [{ OnStreet: 'Main St' }] };
const trip = { BookingId: 1, PickUpLeg: [leg], DropOffLeg: [leg] };

describe('the record guards', () => {
  it.each([
    ['a trip with both legs and their addresses', trip, true],
    ['null', null, false],
    ['a text', 'trip', false],
    ['a list', [trip], false],
    ['an empty pickup leg list', { ...trip, PickUpLeg: [] }, false],
    ['a drop-off leg that is null', { ...trip, DropOffLeg: [null] }, false],
    ['a leg without an address list', { ...trip, PickUpLeg: [{}] }, false],
    ['a leg whose address is null', { ...trip, DropOffLeg: [{ MapAddress: [null] }] }, false],
  ])('takes %s as a readable trip: %s', (_case, value, readable) => {
    expect(isReadableServerTrip(value)).toBe(readable);
  });

  it('keeps the readable entries in order and logs each one left out', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readableEntries([{ a: 1 }, null, { b: 2 }, 'x'], isRecord, 'registered address')).toEqual([{ a: 1 }, { b: 2 }]);
    // Comparing all the calls shows both the order and that the readable entries caused no
    // warning. The entry itself is logged as a second argument, so it can be inspected.
    expect(warn.mock.calls).toEqual([
      ['Skipping an unreadable registered address', null],
      ['Skipping an unreadable registered address', 'x'],
    ]);
    warn.mockRestore();
  });
});
