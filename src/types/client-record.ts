// A rider's client record: as the agency's client-information method sends it,
// and the form the app keeps of it.
import type { JsonReply } from './server';


export interface ServerContactInfo {
  DeviceAbbr: string;
  ObjectType: string;
  ConnectString: string;
}

export interface MobilityAidEntry {
  MobAidCode: string;
}

// Object types rather than interfaces: the booking steps read the record through plain field maps.
export type ServerClientRecord = {
  ClientId: number;
  ClientCode: string;
  FirstName: string;
  LastName: string;
  PreferredLanguage: string;
  LanguageId: number;
  Phone: string;
  IVRAlternateCallbackPhone: string;
  OrvoClientContactInfos: ServerContactInfo[];
  StreetNo: string;
  OnStreet: string;
  AtStreet: string;
  City: string;
  State: string;
  ZipCode: string;
  Unit: string;
  /** "YYYYMMDD" as a number. */
  EligToDate: number;
  /** "YYYYMMDD" as a number; 0 when there is no suspension. */
  SuspFromDate: number;
  SuspToDate: number;
  MobilityAids?: MobilityAidEntry[];
  PrefSpaceType: string;
  PrefSpaceTypeDescr: string;
  PaymentOptions: { PaymentOptionId: number }[];
  ParaServiceId: number;
  OrvoClientFundingSources: { FundingSourceId: number }[];
  ProviderInfo: { ProviderName: string }[];
  AccountBalance: number;
  AccountBalances: { Tickets: { PaymentTypeId: number; Quantity: number }[] }[];
  KivoWalletDisabled: boolean;
  /** Only some agencies send these; the app hands them to the agency's own booking hooks as they came. */
  AddDefaultPassType?: unknown;
  OrvoEligibilityConditions?: unknown;
};

/** The app's copy: the e-mail taken from the contacts, the phones masked, the aid list always there. */
export type ClientRecord = ServerClientRecord & {
  Email?: string;
  MobilityAids: MobilityAidEntry[];
};

/** What the app holds of the record: nothing before sign-in, only a few fields from the offline copy. */
export type ClientInfo = Partial<ClientRecord>;

/** The record as read by code that checks the form of every field itself. */
export type UncheckedClientRecord = { [K in keyof ClientRecord]?: unknown };

export type OrvoGetClientInfoReply = JsonReply<{ OrvoGetClientInfoResult: ServerClientRecord[] }>;

/** Which client the server holds signed in for this session. */
export type OrvoQueryValidatedClientReply = JsonReply<{ OrvoQueryValidatedClientResult: { ClientId: number | string }[] }>;

/** The flags come as validation entries tagged with each feature. */
export type OrvoCheckClientFeatureAccessReply = JsonReply;
