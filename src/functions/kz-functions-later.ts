// The shared helpers that only signed-in screens use: loaded with the first of
// them, so that the first screen does not carry trips, addresses and maps.
import { filterAddrMatchSugestions, processMapAddressGetAddressMatcherResults } from './address-matcher';
import { convertWeekTemplate } from './date-interval';
import { getFormattedAddress } from './formatted-address';
import { getFormattedGoogleAddress, mapGoogleToOrvoAddress, resolveGoogleAddress, reverseGeocodeLatLng } from './google-address';
import { createPendingTripsForSubscriptions } from './pending-trips';
import { applyPhoneMask } from './phone-mask';
import { convertAbbreviationToSchedStatus } from './sched-status';
import { hasTripTime } from './trip-display-time';
import { processTrips } from './trip-record';

export const laterFunctions = {
  getFormattedAddress,
  getFormattedGoogleAddress,
  reverseGeocodeLatLng,
  resolveGoogleAddress,
  mapGoogleToOrvoAddress,
  convertAbbreviationToSchedStatus,
  filterAddrMatchSugestions,
  applyPhoneMask,
  createPendingTripsForSubscriptions,
  hasTripTime,
  processTrips,
  convertWeekTemplate,
  processMapAddressGetAddressMatcherResults,
};
