/*
 * Drives AddressStep through its public handlers and checks what it leaves in the booking, on the
 * map and in the callbacks to the screen. A test builds a step for one leg, chooses an address or
 * taps the map, and then answers the resulting lookup by hand through the lookups list, which lets
 * answers arrive late, out of order or not at all. Both legs share one booking, so a step for one
 * leg sees what a step for the other has written. The booking, map and lookups are new for each
 * test, while the callback spies are new for each step.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { reactive } from 'vue';
import { ADDRESS_LEGS } from '@/app/booking/address-step/address-legs';
import { AddressStep, type AddressStepDeps, type StepMap } from '@/app/booking/address-step/address-step';
import { blankBooking } from '@/app/booking/blank-booking';
import { copyOfBlank, type Booking } from '@/app/booking/booking-record';
import { getFormattedGoogleAddress, mapGoogleToOrvoAddress } from '@/functions/google-address';
import type { MapsPlace, MapsPoint, MapsStatus } from '@/platform/maps';
import type { BookingAddress } from '@/types/addresses';

/**
 * Builds a place in the shape the maps provider returns, always in Springfield, IL 62701. The
 * coordinates are functions, as they are on a Google LatLng, so code that reads them as plain
 * numbers fails here.
 */
function place(streetNo: string, street: string, lat: number, lng: number): MapsPlace {
  return {
    address_components: [
      { long_name: streetNo, short_name: streetNo, types: ['street_number'] },
      { long_name: street, short_name: street, types: ['route'] },
      { long_name: 'Springfield', short_name: 'Springfield', types: ['locality'] },
      { long_name: 'Illinois', short_name: 'IL', types: ['administrative_area_level_1'] },
      { long_name: '62701', short_name: '62701', types: ['postal_code'] },
    ],
    geometry: { location: { lat: () => lat, lng: () => lng } },
  };
}

/** A lookup that answers when the test says, in any order. */
interface Pending {
  /**
   * Calling either function delivers the answer at once, in the middle of the test. Nothing stops
   * a test from calling both on the same lookup, which one of them does to imitate late answers.
   */
  found(place: MapsPlace): void;
  failed(status: MapsStatus): void;
}

let booking: Booking;
let lookups: Pending[];
/**
 * Only the three map methods that StepMap's users need here are replaced by mocks, so no real map
 * is drawn and each marker or camera move can be read back from the calls.
 */
let map: { addMarker: Mock<StepMap['addMarker']>; setCameraTarget: Mock<StepMap['setCameraTarget']>; setMarkerInfoVisible: Mock<StepMap['setMarkerInfoVisible']> };
/**
 * Assigned by step(), not by beforeEach, so a test has to build a step before it reads a spy.
 */
let spy: { showInField: Mock<(address: BookingAddress) => void>; alertUnusable: Mock<() => void>; validatePhone: Mock<() => void>; adopted: Mock<() => void> };

/**
 * Builds the step for one leg on the shared booking. Pass false for usesMap to get an agency
 * without a map.
 */
function step(leg: 'pickup' | 'dropoff', usesMap = true): AddressStep {
  // Place lookups and reverse geocoding both go through this one function, so lookups holds them
  // in the order they were asked, whatever their kind. After choosing a maps place and then
  // tapping the map, lookups[0] is the place and lookups[1] is the tap.
  const ask = (_subject: unknown, found: (p: MapsPlace) => void, failed: (s: MapsStatus) => void) => void lookups.push({ found, failed });
  // Each call replaces the shared spies, so when a test builds a second step, later assertions on
  // spy see only the calls of that newer step.
  spy = { showInField: vi.fn(), alertUnusable: vi.fn(), validatePhone: vi.fn(), adopted: vi.fn() };
  // The lookups and the screen are faked, but the two Google address functions are the real ones,
  // so the display texts and fields expected below come from the app's own formatting.
  const deps: AddressStepDeps = {
    ...spy,
    leg: ADDRESS_LEGS[leg],
    // Passed as a function so that the step reads the current value of the variable instead of a
    // record captured when it was built.
    booking: () => booking,
    usesMap,
    // With the map off the step gets undefined here, so an unguarded map call would throw.
    map: () => (usesMap ? map : undefined),
    resolvePlace: ask,
    reverseGeocode: ask,
    fillFromPlace: mapGoogleToOrvoAddress,
    formatPlaceAddress: getFormattedGoogleAddress,
  };
  return new AddressStep(deps);
}

/**
 * Complete as chosen: it has coords and needs no lookup. PHARMACY below has only a placeId, so
 * choosing it starts a lookup. Tests mostly pass clones, because a step may write into the record
 * it works on and these constants are shared.
 */
const MAIN: BookingAddress = { addrType: 'AD', addrMode: 'ZZ', display: '120 Main St, Springfield, IL, 62701', streetNo: '120', streetName: 'Main St', coords: [39.8017, -89.6436], comments: '' };
const PHARMACY: BookingAddress = { addrType: 'GAC', addrMode: 'ML', display: 'Main Street Pharmacy, Main St, Springfield, IL', placeId: 'place-pharmacy', siteName: 'Main Street Pharmacy', comments: '' };
const TAP: MapsPoint = { lat: 39.7998, lng: -89.644 };

beforeEach(() => {
  // Held as the screens hold it: behind the app's reactive wrapper.
  booking = reactive(copyOfBlank(blankBooking));
  // Emptied for each test so that the indexes used below count from the first lookup of that test.
  lookups = [];
  map = { addMarker: vi.fn(), setCameraTarget: vi.fn(), setMarkerInfoVisible: vi.fn() };
});

describe('choosing an address', () => {
  it('writes the chosen entry into the booking, checks the phone again and puts it on the map', () => {
    const pickup = step('pickup');
    pickup.onAddressSelectionChange(structuredClone(MAIN));
    expect(booking.pickupDetails).toMatchObject(MAIN);
    expect(spy.validatePhone).toHaveBeenCalled();
    // The position is the address's coords pair read as latitude, then longitude: [39.8017,
    // -89.6436] becomes lat 39.8017 and lng -89.6436. Green is the pickup's colour; the drop-off
    // gets red.
    expect(map.addMarker).toHaveBeenCalledWith('pickup', { removeExisting: true, color: 'green', title: MAIN.display, position: { lat: 39.8017, lng: -89.6436 }, showInfoWindow: true });
    expect(map.setCameraTarget).toHaveBeenCalledWith({ lat: 39.8017, lng: -89.6436 });
  });

  it('never touches a map when the agency has it off', () => {
    step('pickup', false).onAddressSelectionChange(structuredClone(MAIN));
    expect(map.addMarker).not.toHaveBeenCalled();
    expect(map.setCameraTarget).not.toHaveBeenCalled();
  });

  it('completes a maps place from the maps provider, then shows it on the map', async () => {
    const dropoff = step('dropoff');
    dropoff.onAddressSelectionChange(structuredClone(PHARMACY));
    // The place has no position until its lookup answers, so there is nothing to mark yet.
    expect(map.addMarker).not.toHaveBeenCalled();
    lookups[0].found(place('210', 'Main St', 39.8013, -89.6448));
    // Awaited because positionProblem waits for a running lookup before it answers.
    expect(await dropoff.positionProblem()).toBeUndefined();
    // The lookup turns the GAC/ML entry into an AD/ZZ street address with coords, but the siteName
    // from the chosen entry survives, since the geocoded place does not carry one.
    expect(booking.dropoffDetails).toMatchObject({ addrType: 'AD', addrMode: 'ZZ', streetNo: '210', coords: [39.8013, -89.6448], siteName: 'Main Street Pharmacy' });
    expect(map.addMarker).toHaveBeenCalledWith('dropoff', expect.objectContaining({ color: 'red', position: { lat: 39.8013, lng: -89.6448 } }));
  });

  it('keeps Next waiting for the lookup, then refuses a place the maps provider could not find', async () => {
    const pickup = step('pickup');
    pickup.onAddressSelectionChange(structuredClone(PHARMACY));
    let problem: string | undefined = 'not asked';
    const asked = pickup.positionProblem().then((answer) => (problem = answer));
    // Lets queued promise callbacks run, so an answer given without waiting for the lookup would
    // have a chance to show up in problem before the next check.
    await Promise.resolve();
    expect(problem).toBe('not asked');
    lookups[0].failed('NOT_FOUND');
    await asked;
    expect(problem).toBe('unresolved');
    expect(pickup.placeNotFound).toBe(true);
    // A failed lookup leaves the entry as chosen, still GAC/ML and without coords. That state is
    // what makes the answer 'unresolved'.
    expect(booking.pickupDetails).toMatchObject({ addrType: 'GAC', addrMode: 'ML', placeId: 'place-pharmacy' });
    expect(booking.pickupDetails.coords).toBeUndefined();
  });

  it('drops the lookup of an earlier choice that answers after a later one', async () => {
    const pickup = step('pickup');
    pickup.onAddressSelectionChange(structuredClone(PHARMACY));
    pickup.onAddressSelectionChange(structuredClone(MAIN));
    // The answer to the first choice arrives when MAIN is already in the booking. If it were
    // applied, 210 Main St would overwrite the later choice and add a second marker.
    lookups[0].found(place('210', 'Main St', 39.8013, -89.6448));
    expect(await pickup.positionProblem()).toBeUndefined();
    expect(booking.pickupDetails).toMatchObject(MAIN);
    expect(map.addMarker).toHaveBeenCalledTimes(1);
  });
});

describe('the drop-off that repeats the pickup', () => {
  // Both entries keep MAIN's kind and mode and differ in just one of text and position, so each
  // matches through the other one alone.
  it.each<[string, BookingAddress]>([
    ['the same text elsewhere', { ...MAIN, coords: [39.7, -89.7] }],
    ['the same position under another text', { ...MAIN, display: '120 Main Street' }],
  ])('is refused for %s: the booking keeps its drop-off, the field shows it again, the rider is told', (_case, chosen) => {
    booking.pickupDetails = structuredClone(MAIN);
    const dropoff = step('dropoff');
    // The field has reported a valid entry before the refusal. The step must still end up
    // incomplete, because the booking's drop-off is back to empty and the refused text no longer
    // counts.
    dropoff.onAddressValidationChange(true);
    dropoff.onAddressSelectionChange(chosen);
    expect(booking.dropoffDetails).toEqual({});
    expect(spy.showInField).toHaveBeenCalledWith({});
    expect(spy.alertUnusable).toHaveBeenCalledTimes(1);
    expect(dropoff.stepIncomplete).toBe(true);
    expect(map.addMarker).not.toHaveBeenCalled();
  });

  // Two ways to run into the refusal while PHARMACY is still being looked up. The tap asks for a
  // lookup of its own, which is number 1 because the place already took number 0.
  it.each<[string, (dropoff: AddressStep) => void]>([
    ['chosen', (dropoff) => dropoff.onAddressSelectionChange(structuredClone(MAIN))],
    [
      'tapped on the map',
      (dropoff) => {
        dropoff.onMapClicked({ lat: 39.8017, lng: -89.6436 });
        lookups[1].found(place('120', 'Main St', 39.8017, -89.6436));
      },
    ],
  ])('keeps completing the place the drop-off holds when the pickup is %s while its lookup is under way', async (_case, refused) => {
    booking.pickupDetails = structuredClone(MAIN);
    const dropoff = step('dropoff');
    dropoff.onAddressSelectionChange(structuredClone(PHARMACY));
    // A refused pick must not cancel the lookup under way. If it did, the answer below would be
    // dropped and the drop-off would stay without a position, although it is still the address in
    // the booking.
    refused(dropoff);
    expect(spy.alertUnusable).toHaveBeenCalledTimes(1);
    lookups[0].found(place('210', 'Main St', 39.8013, -89.6448));
    expect(await dropoff.positionProblem()).toBeUndefined();
    expect(dropoff.placeNotFound).toBe(false);
    expect(booking.dropoffDetails).toMatchObject({ siteName: 'Main Street Pharmacy', coords: [39.8013, -89.6448] });
    expect(map.addMarker).toHaveBeenCalledWith('dropoff', expect.objectContaining({ position: { lat: 39.8013, lng: -89.6448 } }));
  });

  it('goes back to the drop-off chosen before, which stays complete', () => {
    booking.pickupDetails = structuredClone(MAIN);
    const before: BookingAddress = { addrType: 'AD', addrMode: 'ZZ', display: '415 Maple Ave', coords: [39.7902, -89.6611] };
    booking.dropoffDetails = structuredClone(before);
    const dropoff = step('dropoff');
    // Same report from the field as in the refusal with an empty drop-off, but here stepIncomplete
    // ends false: it follows the address that is put back, and this one is complete.
    dropoff.onAddressValidationChange(true);
    dropoff.onAddressSelectionChange({ ...MAIN });
    expect(booking.dropoffDetails).toEqual(before);
    expect(spy.showInField).toHaveBeenCalledWith(before);
    expect(dropoff.stepIncomplete).toBe(false);
  });

  it('is accepted in another mode, and on the pickup step', () => {
    booking.pickupDetails = structuredClone(MAIN);
    const dropoff = step('dropoff');
    // Text and position equal the pickup's, but LL differs from ZZ, so the rule does not apply.
    dropoff.onAddressSelectionChange({ ...MAIN, addrMode: 'LL', legId: 4 });
    expect(booking.dropoffDetails).toMatchObject({ addrMode: 'LL', legId: 4 });
    booking.dropoffDetails = structuredClone(MAIN);
    // Now the pickup step chooses exactly what the drop-off holds. It is accepted, as the repeat
    // check on choosing belongs to the drop-off step.
    step('pickup').onAddressSelectionChange({ ...MAIN });
    expect(spy.alertUnusable).not.toHaveBeenCalled();
  });
});

describe('a pick on the map', () => {
  it('makes the tapped place the address, keeps what the rider typed and drops the old place', () => {
    // Starts from a full LL record so that both halves of the rule show: unit, phone and comments
    // were typed by the rider and stay, while siteName, legId and crossStreet describe the old
    // place and must go.
    booking.pickupDetails = { addrMode: 'LL', addrType: 'LO', display: 'Senior Center', siteName: 'Main Street Senior Center', legId: 8, crossStreet: '5th St', coords: [39.8005, -89.6448], unit: '2', phone: '(217) 555-0100', comments: 'Side door' };
    const pickup = step('pickup');
    pickup.onMapClicked(TAP);
    lookups[0].found(place('3812', '42nd St', 39.7998, -89.64432));
    // toEqual treats an undefined field as absent but not a null one, so the old place's fields
    // may not linger here even as null. The kept unit also goes into the new text, giving '2-3812
    // 42nd St'.
    expect(booking.pickupDetails).toEqual({
      addrMode: 'ZZ',
      addrType: 'AD',
      display: '2-3812 42nd St, Springfield, IL, 62701',
      streetNo: '3812',
      streetName: '42nd St',
      addrPlace: 'Springfield',
      state: 'IL',
      addrCode: '62701',
      coords: [39.7998, -89.64432],
      unit: '2',
      phone: '(217) 555-0100',
      comments: 'Side door',
    });
    expect(spy.showInField).toHaveBeenCalledWith(booking.pickupDetails);
    // The marker and the camera use the tapped point, with lng -89.644, whereas the booking stores
    // the coordinates of the place that was found, with lng -89.64432.
    expect(map.addMarker).toHaveBeenCalledWith('pickup', { removeExisting: true, color: 'green', title: booking.pickupDetails.display, position: TAP, showInfoWindow: true });
    expect(map.setCameraTarget).toHaveBeenCalledWith(TAP);
    expect(pickup.stepIncomplete).toBe(false);
  });

  it('on the drop-off step is refused at the address of the pickup, and accepted elsewhere without checking the phone again', () => {
    booking.pickupDetails = structuredClone(MAIN);
    const dropoff = step('dropoff');
    dropoff.onMapClicked({ lat: 39.8017, lng: -89.6436 });
    lookups[0].found(place('120', 'Main St', 39.8017, -89.6436));
    // The refusal comes only once the geocoder has answered, since the tap alone gives no address
    // to compare.
    expect(booking.dropoffDetails).toEqual({});
    expect(spy.alertUnusable).toHaveBeenCalledTimes(1);
    dropoff.onMapClicked(TAP);
    lookups[1].found(place('3812', '42nd St', 39.7998, -89.64432));
    expect(booking.dropoffDetails).toMatchObject({ streetNo: '3812', coords: [39.7998, -89.64432] });
    // Still one alert, the one from the first tap, so the second tap was accepted silently. Unlike
    // a choice in the field, a tap keeps the typed phone and does not trigger its check again.
    expect(spy.alertUnusable).toHaveBeenCalledTimes(1);
    expect(spy.validatePhone).not.toHaveBeenCalled();
  });

  it('a pickup moved onto the drop-off since makes the drop-off step refuse Next', () => {
    booking.dropoffDetails = structuredClone(MAIN);
    const pickup = step('pickup');
    pickup.onMapClicked({ lat: 39.8017, lng: -89.6436 });
    lookups[0].found(place('120', 'Main St', 39.8017, -89.6436));
    // False on the pickup step even though both legs now hold the same address. The pickup may be
    // moved there, and the clash is left for the drop-off step to report.
    expect(pickup.repeatsPickup()).toBe(false);
    expect(booking.pickupDetails).toMatchObject({ streetNo: '120' });
    // A new step built on the same booking finds the repeat, so the check reads the current legs
    // and does not depend on how the clash came about.
    expect(step('dropoff').repeatsPickup()).toBe(true);
  });

  it('that finds nothing leaves the address as it was, shows the marker again and says so', () => {
    booking.pickupDetails = structuredClone(MAIN);
    const pickup = step('pickup');
    pickup.onMapClicked({ lat: 39.9, lng: -89.65 });
    // With no place found there is no new address to write or show in the field. The step only
    // makes the existing marker's info visible again and alerts the rider.
    lookups[0].failed('ZERO_RESULTS');
    expect(booking.pickupDetails).toEqual(MAIN);
    expect(map.setMarkerInfoVisible).toHaveBeenCalledWith('pickup', true);
    expect(spy.alertUnusable).toHaveBeenCalledTimes(1);
    expect(spy.showInField).not.toHaveBeenCalled();
  });

  it('applies only the answer for the latest tap, whatever order the answers come in', () => {
    const pickup = step('pickup');
    pickup.onMapClicked({ lat: 39.79, lng: -89.66 });
    pickup.onMapClicked(TAP);
    // The newer tap is answered first, then the older one is answered both ways. Neither a late
    // success nor a late failure may change the address, add a marker or alert the rider.
    lookups[1].found(place('3812', '42nd St', 39.7998, -89.64432));
    lookups[0].found(place('999', 'Old Ave', 39.79, -89.66));
    lookups[0].failed('ZERO_RESULTS');
    expect(booking.pickupDetails).toMatchObject({ streetNo: '3812', streetName: '42nd St' });
    expect(map.addMarker).toHaveBeenCalledTimes(1);
    expect(spy.alertUnusable).not.toHaveBeenCalled();
  });

  it('supersedes a maps place still being looked up', async () => {
    const pickup = step('pickup');
    pickup.onAddressSelectionChange(structuredClone(PHARMACY));
    pickup.onMapClicked(TAP);
    lookups[1].found(place('3812', '42nd St', 39.7998, -89.64432));
    // This late failure belongs to the pharmacy that the tap has replaced. It must not set
    // placeNotFound, or the step would report the tapped address as not found.
    lookups[0].failed('NOT_FOUND');
    expect(await pickup.positionProblem()).toBeUndefined();
    expect(pickup.placeNotFound).toBe(false);
    expect(booking.pickupDetails).toMatchObject({ streetNo: '3812', addrMode: 'ZZ' });
  });

  it('does nothing while the map is off', () => {
    step('pickup', false).onMapClicked(TAP);
    // No lookup is even asked for, so the tap is ignored before any request goes out.
    expect(lookups).toHaveLength(0);
  });
});

describe('the starting map', () => {
  // Only an address with a position yields a cameraTarget and a marker. Otherwise the parameters
  // hold just the zoom, and the R address shows that a valid address can lack a position too.
  it.each<[string, BookingAddress, object]>([
    ['an address already set', MAIN, { cameraTarget: { lat: 39.8017, lng: -89.6436 }, cameraZoom: 16, markers: { pickup: { position: { lat: 39.8017, lng: -89.6436 }, color: 'green', title: MAIN.display, showInfoWindow: true } } }],
    ['no address yet', {}, { cameraZoom: 16 }],
    ['an address without a position', { addrMode: 'R', addrType: 'CH', display: 'Home' }, { cameraZoom: 16 }],
  ])('opens on %s', (_case, address, params) => {
    booking.pickupDetails = structuredClone(address);
    expect(step('pickup').initGoogleMapProps()).toEqual(params);
  });
});
