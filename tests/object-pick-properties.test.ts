/*
 * Checks objectPickProperties, which builds a new object from the dotted paths it is given and
 * leaves the rest of the source out. Objects and lists along a path are built anew, while the
 * value at its end is passed on as it is.
 */
import { describe, expect, it } from 'vitest';
import { objectPickProperties } from '@/functions/object-pick-properties';

/**
 * A function, so that each test picks from an object of its own.
 */
const trip = () => ({
  TripId: 7,
  Status: null,
  PickUpLeg: [
    { MapAddress: { City: 'Springfield' }, ReqTime: '08:30', Notes: 'gate' },
    { MapAddress: { City: 'Shelbyville' } },
  ],
  Rider: { Name: 'Ann', Phone: '555' },
});

describe('objectPickProperties', () => {
  it('rebuilds lists around picked entries', () => {
    const source = trip();
    const picked = objectPickProperties(source, 'PickUpLeg.0.MapAddress', 'PickUpLeg.0.ReqTime', 'Rider.Name');
    expect(picked).toEqual({
      PickUpLeg: [{ MapAddress: { City: 'Springfield' }, ReqTime: '08:30' }],
      Rider: { Name: 'Ann' },
    });
    expect(Array.isArray(picked.PickUpLeg)).toBe(true);
    // The list around it is new, but the address is the source's own object, so a change to one
    // shows in the other.
    expect((picked.PickUpLeg as { MapAddress: unknown }[])[0].MapAddress).toBe(source.PickUpLeg[0].MapAddress);
  });

  it('copies null and whole sub-trees by reference', () => {
    const source = trip();
    const picked = objectPickProperties(source, 'Status', 'Rider');
    expect(picked).toEqual({ Status: null, Rider: source.Rider });
    expect(picked.Rider).toBe(source.Rider);
  });

  it.each([
    ['a missing first step', 'Driver.Name'],
    ['a missing later step', 'Rider.Email'],
    ['a step through a plain value', 'TripId.value'],
    ['a step through null', 'Status.Code'],
    ['an inherited key', 'Rider.toString'],
    ['an unsafe key', '__proto__.polluted'],
  ])('leaves out a path with %s', (_case, path) => {
    // TripId is picked along with the bad path to show that one failing path neither throws nor
    // stops the paths after it.
    expect(objectPickProperties(trip(), path, 'TripId')).toEqual({ TripId: 7 });
  });
});
