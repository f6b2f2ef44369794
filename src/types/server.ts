// Wire shapes of the agency server, shared by the app and the simulator.

/** One validation entry of a JSON reply's `result[0].Validation`. */
export interface ValidationEntry {
  Type: string;
  Code: string;
  Name?: string;
  Tag?: string;
  Extra?: unknown;
}

/** The JSON envelope posted to a service. */
export interface JsonEnvelope<P = Record<string, unknown>> {
  method: string;
  params?: P;
  mode?: 'json';
}

/** `result[0]` of a JSON reply: the validation list and the method's payload. */
export type ReplyHead<Payload extends object = Record<string, unknown>> = {
  Validation?: ValidationEntry[];
} & Partial<Payload>;

export interface JsonReply<Payload extends object = Record<string, unknown>> {
  result: ReplyHead<Payload>[];
}

/** "GetActiveLanguage" on "/CommonInfoServer". */
export interface ServerLanguage {
  LanguageName: string;
  LanguageDisplayName: string;
}
export type GetActiveLanguageReply = JsonReply<{ Languages: ServerLanguage[] }>;

/** The context properties: a flat map of slash paths to texts. */
export type ContextProperties = Record<string, string>;

/** JSON services of the agency server. */
export const JSON_SERVICES = [
  '/OrvoInfoServer',
  '/OrvoInfoServerAsync',
  '/CommonInfoServer',
  '/Remarks',
  '/MapAddress',
  '/OrvoBookingValidation',
] as const;
export type JsonService = (typeof JSON_SERVICES)[number];

/** Validation codes shared by every JSON service. */
export const VALIDATION_OK = 'RESULTOK';
export const VALIDATION_INVALID_METHOD = 'INVALIDMETHOD';
export const VALIDATION_SERVER_ERROR = 'SERVERERROR';
/** The agency's code, on a result page or a validation entry, for a request whose body is longer than it reads. */
export const REQUEST_TOO_LARGE = 'REQUESTTOOLARGE';

/**
 * Form actions of the web-application service, each with the only path case it
 * answers on; the action travels in the field ".a".
 */
export const FORM_ACTION_PATHS = {
  pSigninSubmit: '/Bravik',
  pValidateTermsAndConds: '/Bravik',
  SystemPublic: '/Bravik',
  pSignout: '/Bravik',
  pRefuseTrip: '/Bravik',
  pSendSubscriptionEmail: '/Bravik',
  paContextProperties: '/bravik',
  pRegisterSubmit: '/bravik',
  pForgotPasswordSubmit: '/bravik',
  pFeedBackSave: '/bravik',
} as const;
export type FormAction = keyof typeof FORM_ACTION_PATHS;
export type FormActionPath = (typeof FORM_ACTION_PATHS)[FormAction];

/** Result codes of a form action page, found in its element with id "result". */
export const ACTION_SUCCESS = 'SUCCESS';
export const ACTION_UNKNOWN = 'UNKNOWNACTION';

/** A time of a trip leg: whole seconds after midnight of the trip's `RawDate`; 0 or less is no time. */
export type ServerSeconds = number | string;

/** A trip leg's address: the first entry of the leg's `MapAddress` list. */
export interface ServerMapAddress {
  AddrType?: string;
  AddrName?: string;
  AddrDescr?: string;
  StreetNo?: string;
  OnStreet?: string;
  AtStreet?: string;
  City?: string;
  AddrCity?: string;
  State?: string;
  ZipCode?: string;
  Unit?: string;
  Phone?: string;
}

/** A leg's position in integer micro-degrees. */
export interface ServerGeoCode {
  Lat: number | string;
  Lon: number | string;
}

export interface ServerLegEvents {
  SchedStatus?: string;
  SchedStatusF?: string;
}

export interface ServerTripLeg {
  Comments?: string;
  DisplayEarly?: ServerSeconds;
  DisplayLate?: ServerSeconds;
  DisplayTime?: ServerSeconds;
  NegEarly?: ServerSeconds;
  NegLate?: ServerSeconds;
  NegTime?: ServerSeconds;
  ReqEarly?: ServerSeconds;
  ReqLate?: ServerSeconds;
  ReqTime?: ServerSeconds;
  SchEarly?: ServerSeconds;
  SchLate?: ServerSeconds;
  SchTime?: ServerSeconds;
  EstTime?: ServerSeconds;
  MapAddress: ServerMapAddress[];
  MapGeoCode?: ServerGeoCode[];
  EventsInfo?: ServerLegEvents[];
  AddrId?: number | string;
  LegId?: number | string;
}

/** One passenger entry of a booking; `PassengerCount` stands for that many alike. */
export interface ServerPassenger {
  PassType?: string;
  SpaceType?: string;
  PassengerCount?: number | string;
  [field: string]: unknown;
}

/** One rule of a standing order's recurrence, as the server words it. */
export interface ServerDateInterval {
  MatchCriteria?: number | string;
  RuleId?: number | string;
  RuleType?: number | string;
  WeekendRuleId?: number | string;
  FromDate?: number | string;
  ToDate?: number | string;
  SequenceId?: number | string;
  MonthlySeqId?: number | string;
  SequenceIdText?: string;
  WeekTemplate?: string;
}

export interface ServerActiveTripsInfo {
  ActiveTrip?: { BookingId: number | string }[];
}

/** One entry of `OrvoGetClientTripsResult`: a trip or a standing order. */
export interface ServerTrip {
  BookingId: number | string;
  BookingType: string;
  BComments?: string;
  BookingPurposeId?: number | string;
  /** The service date, "YYYYMMDD": the leg times count from its midnight. */
  RawDate: string;
  Date?: string;
  ClientId?: number | string;
  PrepaidReq?: number | string;
  PickUpLeg: ServerTripLeg[];
  DropOffLeg: ServerTripLeg[];
  SchedStatus: string;
  SchedStatusF?: string;
  SubTypeAbbr?: string;
  VehicleNumber?: string;
  VehDescription?: string;
  ProviderName?: string;
  ParaServiceId?: number | string;
  FundingSourceId1?: number | string;
  FareAmount?: number | string;
  MobAids?: string;
  OrvoBookingPassengers?: ServerPassenger[];
  SubscriptionId?: number | string;
  DateInterval?: ServerDateInterval[];
  InactiveDays?: string;
  CancelRefCode?: string;
  CancelLateDate?: string;
  CancelLateTime?: ServerSeconds;
  CannotCancelDate?: string;
  CannotCancelTime?: ServerSeconds;
  IVRAlternateCallbackPhone?: string;
  /** The agency's own fields as the booking gave them. */
  OrvoSupplementaryDataFields?: { FieldName: string; Value: string }[];
  NumOfTransfers?: number | string;
  ActiveTripsInfo?: ServerActiveTripsInfo[];
}

/** "OrvoGetClientTrips" on "/OrvoInfoServer". */
export type OrvoGetClientTripsReply = JsonReply<{
  OrvoGetClientTripsResult: ServerTrip[];
  PageInformation: { Pages: number; CurrentPage: number }[];
}>;

/** "DateIntervalCheck" on "/OrvoBookingValidation": the days a booking runs within a window. */
export type DateIntervalCheckParams = {
  FromDate: string;
  ToDate: string;
  /** 1: the object is a booking. */
  ObjectType: number;
  ObjectId: number | string;
};
export type DateIntervalCheckReply = JsonReply<{ ValidDates: { Date: string }[] }>;
