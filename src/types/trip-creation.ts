// Wire shapes of booking a trip on "/OrvoInfoServer": creating it, asking for
// schedule solutions, and committing it; shared by the app and the simulator.
import type { JsonReply } from './server';

/** How a leg's address is sent: by registered number, by an earlier leg, as a matched place, or by its street parts. */
export type RequestAddress =
  | { AddressMode: 'R'; RegAddressNumber: unknown; Phone: string; Unit: unknown }
  | { AddressMode: 'LL'; Phone: string; Unit: unknown; Lat: number; Lon: number; LegId: unknown; Extra: unknown }
  | { AddressMode: 'ML'; Unit: unknown; Phone: string; Lat: number; Lon: number; addrReq: unknown }
  | {
      AddressMode: 'ZZ';
      AddrName: string;
      Unit: unknown;
      Phone: string;
      Lat: number;
      Lon: number;
      OnStreet: unknown;
      AtStreet: unknown;
      StreetNo: unknown;
      City: unknown;
      State: unknown;
      ZipCode: unknown;
      GeoStatus: -1;
      JurisPolyId: 0;
      PolyId: 0;
    };

export interface RequestLeg {
  /** Seconds after midnight of the date sent; on one leg only. */
  ReqTime?: number;
  ReqLate?: number;
  Comments?: unknown;
  RequestAddress?: RequestAddress;
}

export interface RequestCompanion {
  FareType: unknown;
  FareTypeF: '';
  PassengerCount: 1;
  PassengerType: string;
  SpaceType: unknown;
}

export interface OrvoCreateTripParams {
  BookingPurposeId: unknown;
  IVRAlternateCallbackPhone: unknown;
  PickUpLeg: RequestLeg;
  DropOffLeg: RequestLeg;
  /** An empty object without companions, never a list. */
  OrvoBookingPassengers: { OrvoBookingPassenger?: RequestCompanion[] };
  ExcludedValidationChecks: 0;
  FundingSourceId: unknown;
  PrepaidReq: unknown;
  /** Codes joined by commas; one blank when aids are selectable and none is chosen. */
  MobilityAids: string;
  ParaServiceId: unknown;
  SpaceType?: unknown;
  CompanionMode: 'S';
  Product: 'OrvoApp';
  OrvoSupplementaryDataFields?: { FieldName: string; Value: string }[];
  /** Standing orders only. */
  BookingType?: 'S';
  /** Sunday first, "1" for a day the order runs. */
  WeekTemplate?: string;
  FromDate?: string;
  ToDate?: string;
  /** Single trips only, "YYYYMMDD". */
  Date?: string;
}

/** The extra facts of a creation refusal; the server spells `Ecode` with a lower-case c here. */
export interface CreateTripRefusalExtra {
  Ecode?: number;
  InvalidParameter?: string;
}

/** Too many companions for the booking, whatever the entry's code. */
export const TOO_MANY_COMPANIONS_ECODE = 41227;
/** A leg the server could not make into an address, or could not place. */
export const LEG_REFUSAL_CODES = ['NOFORMLEGQ', 'LEGBADGEOC'] as const;
export const ATIS_SERVER_ERROR = 'ATISSRVERROR';

export interface CreatedTrip {
  BookingId: number | string;
  FareAmount?: number | string;
  CreationConfirmationNumber?: string;
}
export type OrvoCreateTripReply = JsonReply<{ OrvoCreateTripResult: CreatedTrip[] }>;

export interface ServerSolutionLeg {
  DropOffEstTime?: number;
}

export interface ServerSolution {
  SolutionNumber: number | string;
  /** The para-service type; the lower-case s is the server's. */
  ParaserviceId?: number | string;
  ClientFare?: number;
  EarlyTime?: number;
  LateTime?: number;
  ScheduledTime?: number;
  SolutionLegs?: ServerSolutionLeg[];
}

export interface ScheduleResult {
  SolutionSetNumber: number | string;
  ScheduleId: number | string;
  OrvoTripSolutions?: ServerSolution[];
}
export type OrvoScheduleTripReply = JsonReply<{ OrvoScheduleTripResult: ScheduleResult[] }>;

/** Scheduling refusals that have a message of their own, in the order the step looks for them. */
export const SCHEDULE_REFUSAL_CODES = ['NCONNSSRV', 'IDNOTINBK', 'SOLNNOSAVE', 'NOSOLNSFOUND'] as const;
/** The server deleted the booking while scheduling it. */
export const BOOKING_WAS_DELETED = 'BKWASDEL';

export interface OrvoSaveSolutionParams {
  ScheduleId: unknown;
  SolutionSetNumber: unknown;
  SolutionNumber: unknown;
  BookingId: unknown;
}
export const SOLUTION_SAVED = 'SOLNSAVED';
/** A booking left for the agency to schedule is stamped with this code. */
export const TRANSFER_STAMPED = 'XFERSTAMP';

export type OrvoSaveSolutionReply = JsonReply;
export type OrvoSetBookingSubtypeAbbrReply = JsonReply;
export type OrvoDropTripReply = JsonReply;
