// The shapes an address takes on its way through the app: the server's trip
// legs, registered addresses and saved places, the matcher's suggestions, and
// the app's own booking and matcher records.
import type { ServerMapAddress } from './server';

/** [latitude, longitude] in degrees. */
export type Coords = [number, number];

/** An address as booking, saved places and the address search hold it; builders fill what they know. */
export interface BookingAddress {
  /** "AD" plain, "GAC" an unresolved maps place, "LO" a location, "C…" a registered address. */
  addrType?: string;
  /** How the create-trip request sends it: "R", "LL", "ML" or "ZZ". */
  addrMode?: string;
  display?: string;
  siteName?: string;
  addrAddress?: string;
  addrHint?: string;
  streetNo?: string;
  streetName?: string;
  crossStreet?: string;
  /** The city. */
  addrPlace?: string;
  state?: string;
  /** The postal code. */
  addrCode?: string;
  coords?: Coords;
  unit?: string;
  phone?: string;
  comments?: string;
  geoStatus?: GeoStatus;
  /** "GPL" for a suggestion that stands for a maps place. */
  addrSubType?: string;
  reference?: string;
  placeId?: string;
  addrNumber?: number | string;
  legId?: number | string;
  addrName?: string;
  addrDescr?: string;
  googleAutocomplete?: boolean;
}

/** One of the client's registered addresses. */
export interface RegisteredAddress {
  /** "CH" the client home; other registered types also begin with "C". */
  AddrType?: string;
  RegAddressNumber?: number | string;
  /** Shown instead of the address parts for a client home. */
  AddrDescr?: string;
  Phone?: string;
  AddrName?: string;
  StreetNo?: string;
  OnStreet?: string;
  AtStreet?: string;
  City?: string;
  State?: string;
  ZipCode?: string;
  Unit?: string;
}

/** A saved place of the client. */
export interface ClientLocation {
  AddrType?: string;
  /** "R" a registered address, "LL" the location of an earlier trip leg, others possible. */
  AddressMode?: string;
  Comments?: string;
  /** Integer micro-degrees. */
  Lat?: number | string;
  Lon?: number | string;
  Unit?: string;
  Phone?: string;
  OnStreet?: string;
  StreetNo?: string;
  AtStreet?: string;
  City?: string;
  State?: string;
  ZipCode?: string;
  AddrName?: string;
  AddrDescr?: string;
  AddrNumber?: number | string;
  LegId?: number | string;
}

/** A trip leg's server address; its position travels apart, in the leg's geocode. */
export type MapAddress = ServerMapAddress;

/** One suggestion of the address matcher, as the server sends it. */
export interface AddressMatcherSuggestion {
  /** "googleAutocomplete", "t4Location", "t4BusStop", "t4Line" or another. */
  objectType?: string;
  objectId?: number | string;
  objectIdStr?: string;
  siteName?: string;
  hint?: string;
  streetNo?: string;
  onStreet?: string;
  atStreet?: string;
  city?: string;
  state?: string;
  zipCode?: string;
  /** Degrees; 0 stands for no position. */
  lat?: number | string;
  lon?: number | string;
  geoStatus?: number | string;
  LineId?: number | string;
  LineIdConst?: number | string;
  LineAbbr?: string;
  LineName?: string;
  DirectionName?: string;
  phoneNumber?: string;
  comments?: string;
  requiresDetail?: boolean;
  geocodeMethod?: string;
  matchInfo?: MatchInfo | MatchInfo[];
}

export interface MatchInfo {
  reference?: string;
}

export type GeoStatus = 'intersection' | 'streetNumber' | '';

/** GAC a maps place, LOC a location, STP a stop, RTE a line, ADR any other address. */
export type MatcherRecordType = 'GAC' | 'LOC' | 'STP' | 'RTE' | 'ADR';

/** The app's form of a matcher suggestion. */
export interface AddressMatcherRecord {
  objectType: string | undefined;
  objectId: number | string | undefined;
  siteName: string | undefined;
  addrAddress: string | undefined;
  addrHint: string | undefined;
  display: string | undefined;
  streetNo: string | undefined;
  streetName: string | undefined;
  crossStreet: string | undefined;
  addrPlace: string | undefined;
  state: string | undefined;
  addrCode: string | undefined;
  /** Each null when the matcher gave no position. */
  coords: [number | null, number | null];
  geoStatus: GeoStatus;
  lineId: number | string | undefined;
  lineIdConst: number | string | undefined;
  lineAbbr: string | undefined;
  lineName: string | undefined;
  lineDirection: string | undefined;
  stopId: number | string | undefined;
  stopPublicId: string | undefined;
  phoneNumber: string | undefined;
  comments: string | undefined;
  addrType: MatcherRecordType;
  placeId?: number | string;
  locationId?: number | string;
  custField?: number | string;
  custom?: string;
  stopName?: string;
  addrSubType?: string;
  reference?: string;
}

/** Any address shape the one-line formatter accepts. */
export type AnyAddress = BookingAddress | RegisteredAddress | ClientLocation | MapAddress | AddressMatcherRecord;

/** One configured kind of matcher suggestion and how many of it to offer. */
export interface AddressMatcherTypeSetting {
  type: string;
  order: number;
  maxNoOfItems: number;
}
