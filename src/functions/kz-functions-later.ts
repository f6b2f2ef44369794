// The shared helpers that only signed-in screens use: loaded with the first of
// them, so that the first screen does not carry trips, addresses, maps and
// announcements, nor the debug mode's timing of methods.
import { filterAddrMatchSugestions, processMapAddressGetAddressMatcherResults } from './address-matcher';
import { addBookTripLegsParameters } from './book-trip-legs';
import { convertWeekTemplate } from './date-interval';
import { getFormattedAddress } from './formatted-address';
import { getFormattedGoogleAddress, mapGoogleToOrvoAddress, resolveGoogleAddress, reverseGeocodeLatLng } from './google-address';
import { groupBy } from './group-by';
import { htmlToAppLinksHtml } from './html-to-app-links';
import { objectPickProperties } from './object-pick-properties';
import { createPendingTripsForSubscriptions } from './pending-trips';
import { applyPhoneMask } from './phone-mask';
import { getFormattedPhoneNumber } from './phone-number';
import { profileMethods } from './profile-methods';
import { convertAbbreviationToSchedStatus } from './sched-status';
import { hasTripTime } from './trip-display-time';
import { groupSolutionsByServices } from './solutions-by-service';
import { processTrips } from './trip-record';

export const laterFunctions = {
  getFormattedAddress,
  getFormattedGoogleAddress,
  reverseGeocodeLatLng,
  resolveGoogleAddress,
  mapGoogleToOrvoAddress,
  getFormattedPhoneNumber,
  convertAbbreviationToSchedStatus,
  filterAddrMatchSugestions,
  addBookTripLegsParameters,
  applyPhoneMask,
  createPendingTripsForSubscriptions,
  hasTripTime,
  processTrips,
  profileMethods,
  convertWeekTemplate,
  groupSolutionsByServices,
  groupBy,
  objectPickProperties,
  processMapAddressGetAddressMatcherResults,
  htmlToAppLinksHtml,
};
