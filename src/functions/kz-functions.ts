// The shared helper object: one place that screens and units reach the small
// shared functions through. The functions over trips and standing orders are
// imported by the screens that show them, and so are the address and maps
// functions, so that the first screen stays small.
import { getConfigFromServer } from '@/kz-config/get-config-from-server';
import { deepExtend } from './deep-extend';
import { groupBy } from './group-by';
import { htmlToAppLinksHtml } from './html-to-app-links';
import { objectPickProperties } from './object-pick-properties';
import { getFormattedPhoneNumber } from './phone-number';
import { profileMethods } from './profile-methods';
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

export const kzFunctions = {
  getHHMMSSFromSeconds,
  getConfigFromServer,
  getFormattedPhoneNumber,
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
