/*
 * Checks that loading fills the shared helper object in place: the promise yields the very object
 * that importers already hold, and each listed name is a function on it afterwards.
 */
import { describe, expect, it } from 'vitest';
import { kzFunctions, loadKzFunctions } from '@/functions/kz-functions';

// Every helper that screens reach through the shared object, in its order.
const MEMBERS = [
  'getHHMMSSFromSeconds',
  'getConfigFromServer',
  'getFormattedAddress',
  'getFormattedGoogleAddress',
  'reverseGeocodeLatLng',
  'resolveGoogleAddress',
  'mapGoogleToOrvoAddress',
  'getFormattedPhoneNumber',
  'convertAbbreviationToSchedStatus',
  'filterAddrMatchSugestions',
  'applyPhoneMask',
  'createPendingTripsForSubscriptions',
  'hasTripTime',
  'processTrips',
  'convertWeekTemplate',
  'getBookingPurposeDescr',
  'getParaServiceDescr',
  'getStaticAssetAbsolutePath',
  'stringComparator',
  'groupBy',
  'isExternalUrlByAnchor',
  'generateRandomString',
  'round',
  'profileMethods',
  'wrapMethodAfter',
  'objectPickProperties',
  'toObjectKeys',
  'deepExtend',
  'processMapAddressGetAddressMatcherResults',
  'validateNumericInput',
  'mod',
  'htmlToAppLinksHtml',
];

describe('kzFunctions', () => {
  it('holds every shared helper once loaded, on the object the app holds', async () => {
    const loaded = await loadKzFunctions();
    // toBe compares identity: a new object with the same helpers would leave code that already
    // holds kzFunctions without them.
    expect(loaded).toBe(kzFunctions);
    // Gathers the names first, so that a failure lists all the missing helpers at once.
    const missing = MEMBERS.filter((name) => typeof (kzFunctions as Record<string, unknown>)[name] !== 'function');
    expect(missing).toEqual([]);
    // With ?. an absent helper gives undefined and fails the comparison instead of throwing.
    expect(kzFunctions.getFormattedAddress?.({ addrType: 'AD', addrName: 'Clinic' })).toBe('Clinic');
  });
});
