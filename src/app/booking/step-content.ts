// Whether the two optional booking steps have anything to ask. The progress
// bar, the date and time step and the passengers step ask before the step is
// ever shown; the additional step's answer needs the agency's mobility aids.
import { i18n, tSegment } from '@/app/i18n/i18n';
import { isResponseError } from '@/class/request';
import { getWhitelistedItems } from '@/mixins/whitelist-filter';
import type { OrvoGetAllMobilityAidsReply } from '@/types/reference-lists';
import type { JsonEnvelope, JsonReply } from '@/types/server';
import type { Booking, MobilityAidChoice } from './booking-record';
import { isPurposeRequired } from './additional/additional-fields';

const SELECTABLE = 'ORVO/OrvoInfoServer/Defaults/MobilityAidSelectable';
const PAYMENT_SELECTION = 'ORVO/OrvoInfoServer/Payment/PaymentOptions/EnableUserSelection';

interface ConfigStore {
  get(path: string, defaultValue?: unknown): unknown;
}

/** The fields of the application object's shared state that the tests read. */
export interface StepContentState {
  booking: Booking;
  clientInfo: Record<string, unknown>;
  kzConfig: ConfigStore;
  kzContext: Record<string, string | undefined>;
  fetchedMobilityAids: unknown[];
  fetchedSpaceTypes?: unknown[];
}

/** How the asking screen reaches the server and translates. */
export interface ComponentContext {
  request<Reply extends JsonReply>(envelope: JsonEnvelope): Promise<Reply>;
  $t(key: string): string;
}

/** Texts for the rider when the agency's mobility aids cannot be had. */
export interface MobilityAidFailure {
  title: string;
  body: string;
}

const isTrue = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

function clientAidCodes(clientInfo: Record<string, unknown>): string[] {
  const aids = clientInfo.MobilityAids;
  return Array.isArray(aids) ? aids.map((aid: { MobAidCode?: unknown }) => String(aid?.MobAidCode ?? '')).filter(Boolean) : [];
}

const aidName = (aid: MobilityAidChoice) => tSegment('FIELD_ENUM.MEDICAL_DEVICES', aid.mobAidCode).toLowerCase();

export class BookTripAdditionalStep {
  /** The aids the rider may pick: entries of the booking's own list, completed on the way. */
  static async getVisibleMobilityAids(root: StepContentState, context: ComponentContext): Promise<MobilityAidChoice[]> {
    const config = root.kzConfig;
    const autoSelect = config.get('bookForm.mobilityAids.autoSelectClientMobilityAids');
    const whitelist = config.get('bookForm.mobilityAids.whitelist') as unknown[] | undefined;
    const details = root.booking.additionalDetails;
    let working: MobilityAidChoice[];
    if (config.get('bookForm.mobilityAids.useClientMobilityAidsOnly')) {
      if (root.fetchedMobilityAids.length) {
        working = root.fetchedMobilityAids as MobilityAidChoice[];
      } else {
        working = clientAidCodes(root.clientInfo).map((mobAidCode) => ({ mobAidCode, isSelected: Boolean(autoSelect) }));
        details.mobilityAids = working;
      }
    } else {
      let reply: OrvoGetAllMobilityAidsReply;
      try {
        reply = await context.request<OrvoGetAllMobilityAidsReply>({ method: 'OrvoGetAllMobilityAids', params: {} });
      } catch {
        throw { title: context.$t('COMMON.NO_CONNECTION_TITLE'), body: context.$t('COMMON.NO_CONNECTION') } satisfies MobilityAidFailure;
      }
      if (isResponseError(reply)) {
        throw {
          title: context.$t('BOOK_TRIP_ADDITIONAL.MOBILITY_AID.ERROR_REQUEST_VALIDATION_TITLE'),
          body: context.$t('BOOK_TRIP_ADDITIONAL.MOBILITY_AID.ERROR_REQUEST_VALIDATION'),
        } satisfies MobilityAidFailure;
      }
      working = details.mobilityAids;
      // Until the additional step has shown the list, nothing counts as the rider's choice.
      if (!autoSelect && root.fetchedMobilityAids.length === 0) for (const aid of working) aid.isSelected = 0;
      for (const aid of reply.result?.[0]?.OrvoGetAllMobilityAidsResult ?? []) {
        const code = String(aid?.MobAidCode ?? '');
        if (code && isTrue(aid.IsSelectable) && !working.some((entry) => entry.mobAidCode === code)) working.push({ mobAidCode: code, isSelected: 0 });
      }
      // In the order of the app's language, which may not be the browser's.
      if (config.get('bookForm.mobilityAids.clientSideSorting')) working.sort((a, b) => aidName(a).localeCompare(aidName(b), i18n.global.locale.value));
    }
    return getWhitelistedItems(working, whitelist, 'mobAidCode') ?? working;
  }

  /** The rider's answer whether aids come along, or the agency's setting where the rider is not asked. */
  static isBringMobilityAidsConfirmation(root: Pick<StepContentState, 'booking' | 'kzConfig' | 'kzContext'>): string | undefined {
    const selectable = root.kzContext[SELECTABLE];
    if (root.kzConfig.get('bookForm.mobilityAids.clientSelectionRequired') && selectable === '1') {
      return root.booking.additionalDetails.bringMobilityAidsConfirmation;
    }
    return selectable;
  }

  static async hasContent(root: StepContentState, context: ComponentContext): Promise<boolean> {
    const aids = await BookTripAdditionalStep.getVisibleMobilityAids(root, context);
    const on = (path: string) => Boolean(root.kzConfig.get(path));
    const selectable = root.kzContext[SELECTABLE] === '1';
    return (
      on('bookForm.ivrPhoneNumber.enabled') ||
      on('bookForm.bookingPurpose.enabled') ||
      // The booking cannot go on without a purpose that only this step asks for.
      isPurposeRequired(root.kzContext) ||
      on('bookForm.fundingSourceSelection.enabled') ||
      (on('bookForm.paraService.enabled') && on('bookForm.paraService.showInput')) ||
      (on('bookForm.spaceType.enabled') && (root.fetchedSpaceTypes?.length ?? 0) > 0) ||
      (aids.length > 0 && selectable && on('bookForm.mobilityAids.clientSelectionRequired')) ||
      (aids.length > 0 && BookTripAdditionalStep.isBringMobilityAidsConfirmation(root) === '1') ||
      (root.booking.additionalDetails.supplementaryFields.length > 0 && on('bookForm.supplementaryFields.enabled'))
    );
  }
}

export class BookTripPaymentStep {
  /** Only where the agency lets riders choose and the rider has options to choose from. */
  static hasContent(root: Pick<StepContentState, 'clientInfo' | 'kzContext'>): Promise<boolean> {
    const options = root.clientInfo.PaymentOptions;
    return Promise.resolve(root.kzContext[PAYMENT_SELECTION] === '1' && Array.isArray(options) && options.length > 0);
  }
}
