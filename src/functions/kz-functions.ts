// The shared helper object: one place that screens and units reach the small
// shared functions through. Members that turn server data into the app's
// records join it together with those records.
import { getConfigFromServer } from '@/kz-config/get-config-from-server';
import { convertWeekTemplate } from './date-interval';
import { deepExtend } from './deep-extend';
import { groupBy } from './group-by';
import { htmlToAppLinksHtml } from './html-to-app-links';
import { objectPickProperties } from './object-pick-properties';
import { createPendingTripsForSubscriptions } from './pending-trips';
import { getFormattedPhoneNumber } from './phone-number';
import { profileMethods } from './profile-methods';
import { convertAbbreviationToSchedStatus } from './sched-status';
import { getStaticAssetAbsolutePath } from './static-asset-path';
import {
  generateRandomString,
  getBookingPurposeDescr,
  getHHMMSSFromSeconds,
  getParaServiceDescr,
  isExternalUrlByAnchor,
  mod,
  round,
  stringComparator,
  toObjectKeys,
  validateNumericInput,
  wrapMethodAfter,
} from './small-helpers';
import { hasTripTime, processTrips } from './trip-record';

export const kzFunctions = {
  getHHMMSSFromSeconds,
  getConfigFromServer,
  getFormattedPhoneNumber,
  convertAbbreviationToSchedStatus,
  createPendingTripsForSubscriptions,
  hasTripTime,
  processTrips,
  convertWeekTemplate,
  getBookingPurposeDescr,
  getParaServiceDescr,
  getStaticAssetAbsolutePath,
  stringComparator,
  groupBy,
  isExternalUrlByAnchor,
  generateRandomString,
  round,
  profileMethods,
  wrapMethodAfter,
  objectPickProperties,
  toObjectKeys,
  deepExtend,
  validateNumericInput,
  mod,
  htmlToAppLinksHtml,
};

export type KzFunctions = typeof kzFunctions;
