// What the additional step asks, worked out from the agency's configuration,
// its context properties and the shared lists; none of it needs a screen.
import { tSegment } from '@/app/i18n/i18n';
import type { BookingPurpose, ParaService, SpaceType } from '@/types/reference-lists';
import type { Booking, SupplementaryFieldValue } from '../booking-record';

export const TRIP_PURPOSE_REQUIRED = 'ORVO/OrvoInfoServer/CreateTrip/TripPurposeRequired';
export const MOBILITY_AID_SELECTABLE = 'ORVO/OrvoInfoServer/Defaults/MobilityAidSelectable';

interface ConfigStore {
  get(path: string, defaultValue?: unknown): unknown;
}

/** The application object's data that the step reads. */
export interface AdditionalFieldsRoot {
  booking: Booking;
  clientInfo: Record<string, unknown>;
  kzConfig: ConfigStore;
  kzContext: Record<string, string | undefined>;
  fetchedBookingPurposes: BookingPurpose[];
  fetchedParaServices: ParaService[];
  fetchedSpaceTypes: SpaceType[];
}

export interface FundingSource {
  FundingSourceId: number | string;
}

export interface ShownFields {
  ivrPhone: boolean;
  ivrPhoneRequired: boolean;
  purpose: boolean;
  purposeRequired: boolean;
  fundingSource: boolean;
  paraService: boolean;
  spaceType: boolean;
  supplementary: boolean;
}

const on = (config: ConfigStore, path: string) => Boolean(config.get(path));

/** Where the agency requires a purpose, the booking can only go on with one. */
export const isPurposeRequired = (context: Record<string, string | undefined>) => context[TRIP_PURPOSE_REQUIRED] === '1';

export function shownFields(root: AdditionalFieldsRoot): ShownFields {
  const config = root.kzConfig;
  const ivrPhone = on(config, 'bookForm.ivrPhoneNumber.enabled');
  const purposeRequired = isPurposeRequired(root.kzContext);
  return {
    ivrPhone,
    ivrPhoneRequired: ivrPhone && on(config, 'bookForm.ivrPhoneNumber.required'),
    // A required purpose is asked even where the field is switched off: the server refuses a booking without one.
    purpose: on(config, 'bookForm.bookingPurpose.enabled') || purposeRequired,
    purposeRequired,
    fundingSource: on(config, 'bookForm.fundingSourceSelection.enabled'),
    paraService: on(config, 'bookForm.paraService.enabled') && on(config, 'bookForm.paraService.showInput'),
    spaceType: on(config, 'bookForm.spaceType.enabled') && root.fetchedSpaceTypes.length > 0,
    supplementary: on(config, 'bookForm.supplementaryFields.enabled') && root.booking.additionalDetails.supplementaryFields.length > 0,
  };
}

/** The agency's purposes less those it never offers riders; the shared list stays whole. */
export function offeredPurposes(root: Pick<AdditionalFieldsRoot, 'kzConfig' | 'fetchedBookingPurposes'>): BookingPurpose[] {
  const blacklist = root.kzConfig.get('bookForm.bookingPurpose.blacklist', []);
  const banned = Array.isArray(blacklist) ? blacklist : [];
  return root.fetchedBookingPurposes.filter((purpose) => !banned.includes(purpose.Abbreviation));
}

/** The client record's funding sources; none when the record has no list. */
export function fundingSources(clientInfo: Record<string, unknown>): FundingSource[] {
  const list = clientInfo.OrvoClientFundingSources;
  return Array.isArray(list) ? list.filter((entry: Partial<FundingSource>) => entry?.FundingSourceId !== undefined && entry.FundingSourceId !== '') : [];
}

/** A required purpose of which the rider can choose none: the step says so instead of offering an empty list. */
export function purposeUnavailable(root: AdditionalFieldsRoot): boolean {
  return isPurposeRequired(root.kzContext) && offeredPurposes(root).length === 0;
}

/** The booking cannot be created as it stands: a purpose is required and none is chosen. */
export function missingRequiredPurpose(booking: Booking, context: Record<string, string | undefined>): boolean {
  return isPurposeRequired(context) && String(booking.additionalDetails.bookingPurposeId ?? '').trim() === '';
}

export interface SpaceTypeOption {
  value: string;
  /** The code the text is looked up by; none for the empty choice. */
  abbreviation?: string;
}

/**
 * One option per space type. A booking whose space type is not among them
 * (the agency's default, a type no longer offered) keeps it until the rider
 * picks another, so the select shows it too rather than an option it does not hold.
 */
export function spaceTypeOptions(spaceTypes: SpaceType[], current: string | undefined): SpaceTypeOption[] {
  const options: SpaceTypeOption[] = spaceTypes.map((type) => ({ value: type.Abbreviation, abbreviation: type.Abbreviation }));
  if (!current) return [{ value: '' }, ...options];
  return options.some((option) => option.value === current) ? options : [...options, { value: current, abbreviation: current }];
}

const SUPPLEMENTARY_TEXTS = 'BOOK_TRIP_ADDITIONAL.FIELDS.SUPPLEMENTARY_FIELDS';

/** A supplementary field's name for the rider: the agency's text for it, else the label the server sent, else its name. */
export function supplementaryFieldLabel(field: Pick<SupplementaryFieldValue, 'fieldName' | 'fieldLabel'>): string {
  const text = tSegment(SUPPLEMENTARY_TEXTS, field.fieldName);
  return text !== field.fieldName ? text : field.fieldLabel || field.fieldName;
}
