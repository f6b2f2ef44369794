/*
 * Checks whether the additional and payment steps of a booking have anything to show, and which
 * mobility aids the rider sees. Each case builds a state from agency configuration, context
 * properties and a booking, then passes it to the step with a context whose request answers as the
 * case dictates. Several calls change the booking inside that state, so the assertions look at
 * both the returned list and the booking afterwards. The payment check needs no request context.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ObjectWrapper } from '@/class/object-wrapper';
import { copyOfBlank, type Booking } from '@/app/booking/booking-record';
import { blankBooking } from '@/app/booking/blank-booking';
import { BookTripAdditionalStep, BookTripPaymentStep, type ComponentContext, type StepContentState } from '@/app/booking/step-content';
import { i18n } from '@/app/i18n/i18n';
import { useSimTexts } from '../support/sim-texts';

const SELECTABLE = 'ORVO/OrvoInfoServer/Defaults/MobilityAidSelectable';
const PAYMENT = 'ORVO/OrvoInfoServer/Payment/PaymentOptions/EnableUserSelection';

type Aid = { MobAidCode: string; IsSelectable: boolean };
const AIDS: Aid[] = [
  { MobAidCode: 'WK', IsSelectable: true },
  { MobAidCode: 'WC', IsSelectable: true },
  { MobAidCode: 'ST', IsSelectable: false },
];

/**
 * Every envelope is recorded before the answer is made, so sent also counts requests that fail. An
 * Error returned by the callback becomes a rejected promise, and the prefix added by $t lets a
 * case recognise a key without its translation.
 */
function contextAnswering(answer: () => unknown): ComponentContext & { sent: unknown[] } {
  const sent: unknown[] = [];
  return {
    sent,
    request: (envelope) => {
      sent.push(envelope);
      const reply = answer();
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply as never);
    },
    $t: (key) => `t:${key}`,
  };
}
const aidsReply = (aids: Aid[] = AIDS) => ({ result: [{ Validation: [{ Type: 'info', Code: 'RESULTOK' }], OrvoGetAllMobilityAidsResult: aids }] });

/**
 * The booking default is evaluated at each call, so cases that edit the booking start from a new
 * copyOfBlank result. The client has WC on file, and both fetched lists start empty.
 */
function state(config: Record<string, unknown> = {}, context: Record<string, string> = {}, booking: Booking = copyOfBlank(blankBooking)): StepContentState {
  return {
    booking,
    clientInfo: { MobilityAids: [{ MobAidCode: 'WC' }], PaymentOptions: [{ PaymentOptionId: 1 }] },
    kzConfig: new ObjectWrapper(config),
    kzContext: context,
    fetchedMobilityAids: [],
    fetchedSpaceTypes: [],
  };
}

// Texts are set again before each test because one case switches to Spanish and replaces messages.
beforeEach(() => {
  useSimTexts();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the additional step has content', () => {
  const form = (part: Record<string, unknown>) => ({ bookForm: part });
  // Switching a field on is not always enough: the para service also needs showInput, the space
  // type needs loaded types, and supplementary fields need entries in the booking. Requiring an
  // answer about aids adds nothing while the context property is '0'.
  it.each<[string, Record<string, unknown>, Record<string, string>, boolean]>([
    ['nothing switched on, no aids selectable', {}, {}, false],
    ['the IVR phone', form({ ivrPhoneNumber: { enabled: true } }), {}, true],
    ['the purpose, whatever the blacklist', form({ bookingPurpose: { enabled: true, blacklist: ['MED', 'WRK', 'SHP'] } }), {}, true],
    ['the funding source', form({ fundingSourceSelection: { enabled: true } }), {}, true],
    ['the para service shown', form({ paraService: { enabled: true, showInput: true } }), {}, true],
    ['the para service on but not shown', form({ paraService: { enabled: true } }), {}, false],
    ['the space type with no space types loaded', form({ spaceType: { enabled: true } }), {}, false],
    ['aids selectable by the agency', {}, { [SELECTABLE]: '1' }, true],
    ['aids selectable, an answer required', form({ mobilityAids: { clientSelectionRequired: true } }), { [SELECTABLE]: '1' }, true],
    ['aids not selectable, an answer required', form({ mobilityAids: { clientSelectionRequired: true } }), { [SELECTABLE]: '0' }, false],
    ['supplementary fields switched on but the booking has none', form({ supplementaryFields: { enabled: true } }), {}, false],
  ])('%s: %s', async (_case, config, context, expected) => {
    expect(await BookTripAdditionalStep.hasContent(state(config, context), contextAnswering(aidsReply))).toBe(expected);
  });

  it('counts the space type once the space types are loaded', async () => {
    const root = { ...state(form({ spaceType: { enabled: true } })), fetchedSpaceTypes: [{ Abbreviation: 'AM' }] };
    expect(await BookTripAdditionalStep.hasContent(root, contextAnswering(aidsReply))).toBe(true);
  });

  it('counts the supplementary fields of the booking when they are switched on', async () => {
    const root = state(form({ supplementaryFields: { enabled: true } }));
    root.booking.additionalDetails.supplementaryFields = [{ fieldName: 'GATE_CODE', fieldLabel: 'Gate code', value: '', index: 0 }];
    expect(await BookTripAdditionalStep.hasContent(root, contextAnswering(aidsReply))).toBe(true);
  });

  it('does not count selectable aids when the whitelist hides them all', async () => {
    // OX matches none of the server's aids nor the client's WC, so the visible list is empty, and
    // the agency's '1' alone does not give the step content.
    const root = state(form({ mobilityAids: { whitelist: ['OX'] } }), { [SELECTABLE]: '1' });
    expect(await BookTripAdditionalStep.hasContent(root, contextAnswering(aidsReply))).toBe(false);
  });

  // The state here switches nothing on, yet the failure still surfaces, so the aids are requested
  // even when the agency does not make them selectable.
  it.each([
    ['a refused reply', () => ({ result: [{ Validation: [{ Type: 'error', Code: 'XYZZY' }] }] }), 't:BOOK_TRIP_ADDITIONAL.MOBILITY_AID.ERROR_REQUEST_VALIDATION_TITLE'],
    ['no connection', () => new Error('offline'), 't:COMMON.NO_CONNECTION_TITLE'],
  ])('rejects with texts for the rider on %s', async (_case, answer, title) => {
    await expect(BookTripAdditionalStep.hasContent(state(), contextAnswering(answer))).rejects.toMatchObject({ title });
  });
});

describe('the visible mobility aids', () => {
  it('asks the server once, adds its selectable aids once each and unselects what the start took over', async () => {
    const root = state();
    root.booking.additionalDetails.mobilityAids = [{ mobAidCode: 'WC', isSelected: 1 }];
    const context = contextAnswering(aidsReply);
    const visible = await BookTripAdditionalStep.getVisibleMobilityAids(root, context);
    // WC was in the booking and comes first, reset from 1 to 0. WK is added from the reply, ST is
    // left out because it is not selectable, and the server's own WC makes no second entry.
    expect(visible.map((aid) => [aid.mobAidCode, aid.isSelected])).toEqual([['WC', 0], ['WK', 0]]);
    // The same object must come back, not a copy, so that a tick on a visible aid changes the
    // booking itself.
    expect(visible[0]).toBe(root.booking.additionalDetails.mobilityAids[0]);
    expect(context.sent).toEqual([{ method: 'OrvoGetAllMobilityAids', params: {} }]);
  });

  it('keeps the rider ticks once the additional step has shown the list', async () => {
    const root = state();
    const list = root.booking.additionalDetails.mobilityAids;
    list.push({ mobAidCode: 'WC', isSelected: true });
    // One array serves as both the booking's aids and the fetched list, which is the state after
    // the step has been shown. The tick then survives, unlike the selection in the case above.
    root.fetchedMobilityAids = list;
    await BookTripAdditionalStep.getVisibleMobilityAids(root, contextAnswering(aidsReply));
    expect(list[0].isSelected).toBe(true);
  });

  it('sorts by the translated names when the agency asks for it', async () => {
    const root = state({ bookForm: { mobilityAids: { clientSideSorting: true } } });
    const visible = await BookTripAdditionalStep.getVisibleMobilityAids(root, contextAnswering(aidsReply));
    // "Walker" before "Wheelchair".
    expect(visible.map((aid) => aid.mobAidCode)).toEqual(['WK', 'WC']);
  });

  it('sorts in the order of the app\'s language, not of the browser\'s', async () => {
    useSimTexts('es');
    const es = i18n.global.getLocaleMessage('es');
    // Spanish puts ñ after n; English reads it as an n.
    i18n.global.setLocaleMessage('es', { ...es, FIELD_ENUM: { MEDICAL_DEVICES: { WK: 'Caña', WC: 'Canasta' } } });
    // No locale is passed in; the order has to follow the language set by useSimTexts.
    const root = state({ bookForm: { mobilityAids: { clientSideSorting: true } } });
    const visible = await BookTripAdditionalStep.getVisibleMobilityAids(root, contextAnswering(aidsReply));
    // Canasta and Caña first differ at the third letter. Spanish ranks n before ñ, so WC leads;
    // English treats the two as equal there, and the shorter Caña, WK, would lead.
    expect(visible.map((aid) => aid.mobAidCode)).toEqual(['WC', 'WK']);
  });

  it('rebuilds the client list alone, replacing the aids of a trip booked again, without asking the server', async () => {
    const root = state({ bookForm: { mobilityAids: { useClientMobilityAidsOnly: true, autoSelectClientMobilityAids: true } } });
    root.booking.additionalDetails.mobilityAids = [{ mobAidCode: 'SA', isSelected: 1 }];
    const context = contextAnswering(aidsReply);
    const visible = await BookTripAdditionalStep.getVisibleMobilityAids(root, context);
    // SA came with the earlier trip and is dropped, while the client's WC is added and selected.
    // The visible list is the booking's own array, and no envelope is sent.
    expect(root.booking.additionalDetails.mobilityAids).toEqual([{ mobAidCode: 'WC', isSelected: true }]);
    expect(visible).toBe(root.booking.additionalDetails.mobilityAids);
    expect(context.sent).toEqual([]);
  });

  it('keeps the aids outside the whitelist in the booking with their selection, never shown', async () => {
    const root = state({ bookForm: { mobilityAids: { whitelist: ['WK'], autoSelectClientMobilityAids: true } } });
    root.booking.additionalDetails.mobilityAids = [{ mobAidCode: 'WC', isSelected: 1 }];
    const visible = await BookTripAdditionalStep.getVisibleMobilityAids(root, contextAnswering(aidsReply));
    expect(visible.map((aid) => aid.mobAidCode)).toEqual(['WK']);
    // WC is outside the whitelist, so it is missing from the visible list, but its entry and its
    // selection of 1 stay in the booking. Filtering must not remove or unselect it.
    expect(root.booking.additionalDetails.mobilityAids[0]).toEqual({ mobAidCode: 'WC', isSelected: 1 });
  });
});

describe('the bring-aids answer', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>, string | undefined]>([
    ['the rider answer where it is required and aids are selectable', { bookForm: { mobilityAids: { clientSelectionRequired: true } } }, { [SELECTABLE]: '1' }, '0'],
    ['the agency setting where no answer is required', {}, { [SELECTABLE]: '1' }, '1'],
    ['absent where the agency sets nothing', {}, {}, undefined],
  ])('%s', (_case, config, context, expected) => {
    const root = state(config, context);
    // The rider's answer is '0' in each case, so a result of '1' can only have come from the
    // agency's property.
    root.booking.additionalDetails.bringMobilityAidsConfirmation = '0';
    expect(BookTripAdditionalStep.isBringMobilityAidsConfirmation(root)).toBe(expected);
  });
});

describe('the payment step has content', () => {
  // Both conditions must hold: the property is '1' and the client has at least one payment option.
  // A missing list counts as an empty one.
  it.each<[string, Record<string, string>, unknown, boolean]>([
    ['selection on, options on file', { [PAYMENT]: '1' }, [{ PaymentOptionId: 1 }], true],
    ['selection on, an empty list', { [PAYMENT]: '1' }, [], false],
    ['selection on, no list', { [PAYMENT]: '1' }, undefined, false],
    ['selection off', { [PAYMENT]: '0' }, [{ PaymentOptionId: 1 }], false],
    ['no such property', {}, [{ PaymentOptionId: 1 }], false],
  ])('%s', async (_case, context, options, expected) => {
    expect(await BookTripPaymentStep.hasContent({ clientInfo: { PaymentOptions: options }, kzContext: context })).toBe(expected);
  });
});
