// Wire shapes of the lists that booking, trips and the profile read after sign-in,
// all on "/OrvoInfoServer"; shared by the app and the simulator.
import type { ClientLocation, RegisteredAddress } from './addresses';
import type { JsonReply } from './server';

export interface BookingPurpose {
  BookingPurposeId: number | string;
  Abbreviation?: string;
  Description: string;
}

/** Kept as the server sends it: nothing in the app reads its fields. */
export interface FareType {
  FareTypeId?: number | string;
  Abbreviation?: string;
  Description?: string;
}

export interface PassengerType {
  Abbreviation: string;
  Description?: string;
  /** Set when a passenger of this type must travel as an additional passenger. */
  ReqdAsAddPass?: boolean | number | string;
  DefaultSpaceType?: string;
  FareTypeId?: number | string;
}

export interface SpaceType {
  Abbreviation: string;
  Description?: string;
}

/** A passenger of the client's default booking; one without a type is not a companion. */
export interface DefaultBookingPassenger {
  PassengerType?: string;
  SpaceType?: string;
}

/** Kept as the server sends it: nothing in the app reads its fields. */
export interface EligibilityCondition {
  ConditionId?: number | string;
  Description?: string;
}

/** A field the agency adds to the booking form. */
export interface SupplementaryField {
  FieldName: string;
  FieldLabel?: string;
}

export interface DefaultBooking {
  OrvoBookingPurposes?: BookingPurpose[];
  OrvoFareTypes?: FareType[];
  OrvoPassengerTypes?: PassengerType[];
  OrvoSpaceTypes?: SpaceType[];
  OrvoBooking?: { OrvoBookingPassengers?: DefaultBookingPassenger[] }[];
  OrvoEligibilityConditions?: EligibilityCondition[];
  OrvoSupplementaryFields?: SupplementaryField[];
}

/** "OrvoGetDefaultBooking", params {Date: "YYYYMMDD"}. */
export type OrvoGetDefaultBookingReply = JsonReply<{ OrvoGetDefaultBookingResult: DefaultBooking[] }>;

export interface ParaService {
  ParaServiceType: number | string;
  Description?: string;
  Abbreviation?: string;
  /** A PNG picture in base64; absent when the service has none or none was asked for. */
  Image?: string;
}

/** "OrvoGetParaServices", params {Date: "YYYYMMDD", ReturnImageData}. */
export type OrvoGetParaServicesReply = JsonReply<{ OrvoGetParaServicesResult: ParaService[] }>;

/** "OrvoGetRegisteredAddress": the signed-in client's, named by the session cookie. */
export type OrvoGetRegisteredAddressReply = JsonReply<{ OrvoGetRegisteredAddressResult: RegisteredAddress[] }>;

/** "OrvoGetClientLocationsMerged": registered addresses and recently used locations in one list. */
export type OrvoGetClientLocationsMergedReply = JsonReply<{ Locations: ClientLocation[] }>;

/** The agency's whole list; `IsSelectable` comes in whichever form of true the agency uses. */
export type OrvoGetAllMobilityAidsReply = JsonReply<{ OrvoGetAllMobilityAidsResult: { MobAidCode: string; IsSelectable?: unknown }[] }>;

/** The extra code of the validation entry that says the registered addresses could not be read. */
export const UNABLE_TO_GET_REGISTERED_ADDRESSES = 41175;
