import { deepExtend } from '@/functions/deep-extend';

export interface PassengersContext {
  passengersList: unknown[];
  maxPassengerLimit: number;
  passengerTypeList: unknown[];
  spaceTypeList: unknown[];
  [key: string]: unknown;
}

/** Hooks that a build may override; this build keeps the defaults. */
export interface KzCustomFunctions {
  /** May change a trip's shown start and end, and add a label key as a third item. */
  overrideTripDisplayTimes<T>(trip: unknown, startTime: T, endTime: T): [T, T] | [T, T, string];
  filterPassengerTypes(rootData: unknown, callback?: (filtered?: unknown) => void): void;
  bookTripAdditionalPassengers: {
    addErrorsOnSetPageValidation(context: PassengersContext): { page: string; passengerList: unknown[] };
    canAddPassengers(context: PassengersContext): boolean;
    checkCustomAdditionalPassengerRules(context: PassengersContext): string;
    filterPassengerTypes(context: PassengersContext): unknown[];
    filterSpaceTypes(context: PassengersContext): unknown[];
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
