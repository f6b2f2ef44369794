// The shared helper object: one place that screens and units reach the small
// shared functions through. The functions over trips, standing orders,
// addresses and maps join it when `loadKzFunctions` has loaded them, so that
// the first screen stays small.
import { getConfigFromServer } from '@/kz-config/get-config-from-server';
import type { laterFunctions } from './kz-functions-later';
import { deepExtend } from './deep-extend';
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

const firstScreenFunctions = {
  getHHMMSSFromSeconds,
  getConfigFromServer,
  getBookingPurposeDescr,
  getParaServiceDescr,
  getStaticAssetAbsolutePath,
  stringComparator,
  isExternalUrlByAnchor,
  generateRandomString,
  round,
  wrapMethodAfter,
  toObjectKeys,
  deepExtend,
  validateNumericInput,
  mod,
};

export type KzFunctions = typeof firstScreenFunctions & typeof laterFunctions;

/** Holds the later helpers too once `loadKzFunctions` has settled. */
export const kzFunctions: typeof firstScreenFunctions & Partial<typeof laterFunctions> = firstScreenFunctions;

let loading: Promise<KzFunctions> | undefined;

/** Every shared helper, loading those the first screen does not need when first asked for. */
export function loadKzFunctions(): Promise<KzFunctions> {
  loading ??= import('./kz-functions-later').then(
    ({ laterFunctions: later }) => Object.assign(kzFunctions, later),
    (err: unknown) => {
      // A load that failed (no network) is tried again by the next caller.
      loading = undefined;
      throw err;
    },
  );
  return loading;
}
