import { deepExtend } from '@/functions/deep-extend';

/** A passenger type or a space type offered for a new companion. */
export interface TypeChoice {
  abbr: string;
}

/** One companion as the passengers step lists it; `index` is its place in the booking's list. */
export interface PassengerListEntry {
  passTypeAbbr: string;
  spaceTypeAbbr: string;
  required: boolean;
  errorMessage: string;
  index: number;
}

/** What the passengers step hands its hooks, built anew at each call. */
export interface PassengersContext {
  clientInfo: { AddDefaultPassType?: unknown; OrvoEligibilityConditions?: unknown };
  defaultSpaceTypeAbbr: string | undefined;
  /** Not a number where the agency publishes no limit. */
  maxPassengerLimit: number;
  passengersList: PassengerListEntry[];
  passengerTypeList: TypeChoice[];
  spaceTypeList: TypeChoice[];
  newSelectedPassengerAbbr: string;
  newSelectedTypeAbbr: string;
}

/** Translation keys of an agency's own passenger rules: one for the page, one per listed companion. */
export interface PassengerValidationKeys {
  page?: string;
  passengerList?: (string | undefined)[];
}

/** Hooks that a build may override; this build keeps the defaults. */
export interface KzCustomFunctions {
  /** May change a trip's shown start and end, and add a label key as a third item. */
  overrideTripDisplayTimes<T>(trip: unknown, startTime: T, endTime: T): [T, T] | [T, T, string];
  filterPassengerTypes(rootData: unknown, callback?: (filtered?: unknown) => void): void;
  bookTripAdditionalPassengers: {
    addErrorsOnSetPageValidation(context: PassengersContext): PassengerValidationKeys | undefined;
    canAddPassengers(context: PassengersContext): boolean;
    /** The translated error of the chosen type and space type; empty when the choice is allowed. */
    checkCustomAdditionalPassengerRules(this: { $t(key: string, named?: Record<string, unknown>): string }, context: PassengersContext): string;
    filterPassengerTypes(context: PassengersContext): TypeChoice[];
    filterSpaceTypes(context: PassengersContext): TypeChoice[];
  };
}

const defaults: KzCustomFunctions = {
  overrideTripDisplayTimes: (_trip, startTime, endTime) => [startTime, endTime],
  filterPassengerTypes: (_rootData, callback) => callback?.(),
  bookTripAdditionalPassengers: {
    addErrorsOnSetPageValidation: () => ({ page: '', passengerList: [] }),
    canAddPassengers: (context) =>
      context.passengersList.length < context.maxPassengerLimit && context.passengerTypeList.length > 0,
    checkCustomAdditionalPassengerRules: () => '',
    filterPassengerTypes: (context) => context.passengerTypeList,
    filterSpaceTypes: (context) => context.spaceTypeList,
  },
};

export function createCustomFunctions(overrides: Partial<KzCustomFunctions> = {}): KzCustomFunctions {
  return deepExtend({}, overrides, defaults) as KzCustomFunctions;
}
