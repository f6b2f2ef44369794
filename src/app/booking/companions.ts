// The companions a booking starts with: those that the agency's passenger types
// require, then the rider's usual ones (from the default booking, or from the
// trip booked again), without doubling one that a required entry already covers.
import type { PassengerType } from '@/types/reference-lists';

export interface Companion {
  passTypeAbbr: string;
  spaceTypeAbbr: string;
  /** Set for the companions that a passenger type demands. */
  required: boolean;
}

/** A passenger type and a space type, as the default booking or a trip names them. */
export interface CompanionPair {
  passType: string | undefined;
  spaceType: string | undefined;
}

const isSet = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

export function requiredCompanions(types: readonly PassengerType[]): Companion[] {
  return types
    .filter((type) => isSet(type.ReqdAsAddPass))
    .map((type) => ({ required: true, spaceTypeAbbr: type.DefaultSpaceType ?? '', passTypeAbbr: type.Abbreviation }));
}

/**
 * The required companions followed by the usual ones. Each usual companion of
 * a required pair uses that pair up once, so a second identical one is added;
 * one of the rider's own passenger type is never a companion.
 */
export function mergeCompanions(
  required: readonly Companion[],
  usual: readonly CompanionPair[],
  clientPassengerType: string | undefined,
): Companion[] {
  const unmatched = required.map((entry) => `${entry.passTypeAbbr}/${entry.spaceTypeAbbr}`);
  const merged = [...required];
  for (const { passType, spaceType } of usual) {
    if (!passType || passType === clientPassengerType) continue;
    const index = unmatched.indexOf(`${passType}/${spaceType ?? ''}`);
    if (index >= 0) unmatched.splice(index, 1);
    else merged.push({ required: false, spaceTypeAbbr: spaceType ?? '', passTypeAbbr: passType });
  }
  return merged;
}
