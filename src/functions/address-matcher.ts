import { kzConfig } from '@/kz-config';
import type {
  AddressMatcherRecord,
  AddressMatcherSuggestion,
  AddressMatcherTypeSetting,
  BookingAddress,
  GeoStatus,
  MatchInfo,
} from '@/types/addresses';

const GEO_STATUS_INTERSECTION = '131072';
const GEO_STATUS_STREET_NUMBER = '65536';
// The matcher names a line's only direction "1"; riders see no direction then.
const SOLE_DIRECTION = '1';

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** A degree value, or null: the matcher sends 0 when it has no position. */
const degrees = (value: unknown): number | null => Number(value) || null;

function geoStatusOf(code: unknown): GeoStatus {
  const text = String(code);
  if (text === GEO_STATUS_INTERSECTION) return 'intersection';
  if (text === GEO_STATUS_STREET_NUMBER) return 'streetNumber';
  return '';
}

function placeReference(matchInfo: MatchInfo | MatchInfo[] | undefined): string {
  const info = Array.isArray(matchInfo) ? matchInfo[0] : matchInfo;
  return info?.reference ?? '';
}

type TypeFields = Pick<
  AddressMatcherRecord,
  'addrType' | 'placeId' | 'locationId' | 'custField' | 'custom' | 'stopName' | 'addrSubType' | 'reference'
>;

function typeFields(suggestion: AddressMatcherSuggestion, record: Omit<AddressMatcherRecord, keyof TypeFields>): TypeFields {
  switch (suggestion.objectType) {
    case 'googleAutocomplete':
      return { addrType: 'GAC', placeId: record.objectId };
    case 't4Location':
      return { addrType: 'LOC', locationId: record.objectId };
    case 't4BusStop':
      return { addrType: 'STP', custField: record.objectId, custom: record.stopPublicId, stopName: record.siteName };
    case 't4Line':
      return { addrType: 'RTE' };
    default:
      // An address the maps provider still has to resolve carries its place reference.
      if (suggestion.requiresDetail && suggestion.geocodeMethod === 'GGL_PLACE') {
        return { addrType: 'ADR', addrSubType: 'GPL', reference: placeReference(suggestion.matchInfo) };
      }
      return { addrType: 'ADR' };
  }
}

function toRecord(suggestion: AddressMatcherSuggestion): AddressMatcherRecord {
  const common = {
    objectType: suggestion.objectType,
    objectId: filled(suggestion.objectId) ? suggestion.objectId : suggestion.objectIdStr,
    siteName: suggestion.siteName,
    addrAddress: suggestion.siteName,
    addrHint: suggestion.hint,
    display: suggestion.hint,
    streetNo: suggestion.streetNo,
    streetName: suggestion.onStreet,
    crossStreet: suggestion.atStreet,
    addrPlace: suggestion.city,
    state: suggestion.state,
    addrCode: suggestion.zipCode,
    coords: [degrees(suggestion.lat), degrees(suggestion.lon)] as [number | null, number | null],
    geoStatus: geoStatusOf(suggestion.geoStatus),
    lineId: suggestion.LineId,
    lineIdConst: suggestion.LineIdConst,
    lineAbbr: suggestion.LineAbbr,
    lineName: suggestion.LineName,
    lineDirection: String(suggestion.DirectionName) === SOLE_DIRECTION ? '' : suggestion.DirectionName,
    stopId: suggestion.objectId,
    stopPublicId: suggestion.objectIdStr,
    phoneNumber: suggestion.phoneNumber,
    comments: suggestion.comments,
  };
  return { ...common, ...typeFields(suggestion, common) };
}

/** The matcher's suggestions in the app's form, in the order the matcher ranked them. */
export function processMapAddressGetAddressMatcherResults(
  suggestions: readonly AddressMatcherSuggestion[],
): AddressMatcherRecord[] {
  return suggestions.map(toRecord);
}

interface Bucket {
  type: string;
  capacity: number;
  addresses: BookingAddress[];
}

/**
 * At most the configured number of suggestions of each kind, the kinds in their
 * configured order. A suggestion without text still takes its place, so that the
 * matcher's ranking decides which ones are offered.
 */
export function filterAddrMatchSugestions(addresses: readonly BookingAddress[] | undefined): BookingAddress[] {
  if (!addresses?.length) return [];
  // A sorted copy: the configuration store hands out its own list, which stays as the agency wrote it.
  const settings = [...kzConfig.get<AddressMatcherTypeSetting[]>('addressMatcher.types', [])].sort((a, b) => a.order - b.order);
  const buckets: Bucket[] = settings.map(({ type, maxNoOfItems }) => ({
    type,
    capacity: Number(maxNoOfItems),
    addresses: [],
  }));
  for (const address of addresses) {
    const bucket = buckets.find((b) => b.type === address.addrType && b.addresses.length < b.capacity);
    if (!bucket) continue;
    if (address.addrType === 'GAC') address.googleAutocomplete = true;
    bucket.addresses.push(address);
  }
  return buckets.flatMap((bucket) => bucket.addresses.filter((address) => filled(address.display)));
}
