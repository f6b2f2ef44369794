// The agency's two limits on companions: how many may travel in one booking
// (a context property), and how many of them may be personal care attendants
// (a configuration key). Both count every companion of the booking.
import type { ContextProperties } from '@/types/server';
import type { Companion } from '../companions';

export const COMPANION_LIMIT = 'ORVO/OrvoInfoServer/CreateTrip/MaximumNumberOfAdditionalPassengers';
export const PCA_LIMIT_KEY = 'bookForm.additionalPassengers.maxAllowedPCAs';
export const PCA = 'PCA';

/** The most companions a booking may have; not a number where the agency publishes none (then none may be added). */
export function companionLimit(context: ContextProperties): number {
  const value = context[COMPANION_LIMIT];
  if (value === undefined || value === null) return NaN;
  return value.trim() === '' ? 0 : Number(value);
}

/** The most personal care attendants; without a usable setting there is no such limit. */
export function pcaLimit(setting: unknown): number {
  if (setting === null || setting === undefined || setting === '' || typeof setting === 'boolean') return Infinity;
  const limit = Number(setting);
  return Number.isFinite(limit) && limit >= 0 ? limit : Infinity;
}

export const pcaCount = (companions: readonly Companion[]) => companions.filter((companion) => companion.passTypeAbbr === PCA).length;
