/*
 * Checks the additional step of a booking: which fields it shows, when the rider may leave it, and
 * which mobility aids the create request then carries. Two sources steer it, the agency's bookForm
 * settings in kzConfig and the server's properties in kzContext. rootWith builds the shared state
 * and server the answer to requests; enteredStep joins them and waits for enter, which brings the
 * aid list, before a test looks at the view. Answers and ticks live on the root's booking, so they
 * outlast a single step object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ObjectWrapper } from '@/class/object-wrapper';
import { copyOfBlank } from '@/app/booking/booking-record';
import { blankBooking } from '@/app/booking/blank-booking';
import { BookTripAdditionalStep, type ComponentContext } from '@/app/booking/step-content';
import { AdditionalStep, createAdditionalView, type AdditionalStepRoot } from '@/app/booking/additional/additional-step';
import {
  fundingSources,
  missingRequiredPurpose,
  offeredPurposes,
  purposeUnavailable,
  shownFields,
  spaceTypeOptions,
  supplementaryFieldLabel,
} from '@/app/booking/additional/additional-fields';
import { bookedMobilityAidCodes } from '@/app/booking/additional/mobility-aids';
import { createTripParams } from '@/app/booking/review/create-trip-request';
import { defaultBooking } from '../../sim/fixtures/reference-lists';
import { useSimTexts } from '../support/sim-texts';
import { bookingOf } from './booking-fixtures';

/**
 * Keys into kzContext, whose values are texts: '1' switches the rule on and '0' leaves it off,
 * which a plain truthiness test would get wrong.
 */
const SELECTABLE = 'ORVO/OrvoInfoServer/Defaults/MobilityAidSelectable';
const PURPOSE_REQUIRED = 'ORVO/OrvoInfoServer/CreateTrip/TripPurposeRequired';
/**
 * One list shared by every root, so code that filters purposes must not change it in place.
 */
const PURPOSES = defaultBooking().OrvoBookingPurposes!;
/**
 * ST is not selectable and so does not reach the visible aids; WC and WK do, in this order, which
 * the tests' indexes rely on.
 */
const SERVER_AIDS = [
  { MobAidCode: 'WC', IsSelectable: true },
  { MobAidCode: 'WK', IsSelectable: true },
  { MobAidCode: 'ST', IsSelectable: false },
];

const form = (part: Record<string, unknown>) => ({ bookForm: part });

function rootWith(config: Record<string, unknown> = {}, context: Record<string, string> = {}): AdditionalStepRoot {
  const booking = copyOfBlank(blankBooking);
  booking.additionalDetails.spaceTypeAbbr = 'WC';
  return {
    booking,
    clientInfo: { MobilityAids: [{ MobAidCode: 'WC' }], OrvoClientFundingSources: [{ FundingSourceId: 1 }, { FundingSourceId: 3 }] },
    kzConfig: new ObjectWrapper(config),
    kzContext: context,
    fetchedBookingPurposes: PURPOSES,
    fetchedParaServices: [{ ParaServiceType: 1, Description: 'Door to door' }],
    fetchedSpaceTypes: [{ Abbreviation: 'AM' }, { Abbreviation: 'WC' }],
    fetchedMobilityAids: [],
  };
}

/** A server that answers the aid list at once, or fails. */
function server(answer: 'aids' | 'offline' = 'aids'): ComponentContext {
  // Whatever is requested, the answer is the aid list or a rejection, so the tests do not depend
  // on the request's name or parameters.
  return {
    request: () =>
      answer === 'offline'
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({ result: [{ Validation: [{ Type: 'info', Code: 'RESULTOK' }], OrvoGetAllMobilityAidsResult: SERVER_AIDS }] } as never),
    // Returns the key itself, which lets a test compare a message by its key.
    $t: (key) => key,
  };
}

async function enteredStep(root: AdditionalStepRoot, answer: 'aids' | 'offline' = 'aids') {
  // The view and the step must get the same root, as the step's answers are read back from that
  // root's booking.
  const step = new AdditionalStep(root, createAdditionalView(root), server(answer));
  await step.enter();
  return step;
}

beforeEach(() => {
  useSimTexts();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the additional step may be left', () => {
  const ivrRequired = form({ ivrPhoneNumber: { enabled: true, required: true } });
  const askAids = form({ mobilityAids: { clientSelectionRequired: true } });
  // Each row gives the settings, the server's properties, what the rider filled in, and whether
  // the step may be left. A field blocks only if it is required and can be answered: an IVR phone
  // that is required but not shown does not block. A required purpose does block with its field
  // switched off, because the step then shows it anyway.
  it.each<[string, Record<string, unknown>, Record<string, string>, (root: AdditionalStepRoot) => void, boolean]>([
    ['nothing required, nothing filled', form({ ivrPhoneNumber: { enabled: true }, bookingPurpose: { enabled: true } }), {}, () => undefined, true],
    ['required purpose, empty', form({ bookingPurpose: { enabled: true } }), { [PURPOSE_REQUIRED]: '1' }, () => undefined, false],
    ['required purpose, chosen', form({ bookingPurpose: { enabled: true } }), { [PURPOSE_REQUIRED]: '1' }, (r) => (r.booking.additionalDetails.bookingPurposeId = '6'), true],
    ['required purpose, field switched off, empty', form({ ivrPhoneNumber: { enabled: true } }), { [PURPOSE_REQUIRED]: '1' }, () => undefined, false],
    ['purpose required "0", empty', form({ bookingPurpose: { enabled: true } }), { [PURPOSE_REQUIRED]: '0' }, () => undefined, true],
    ['required IVR phone, empty', ivrRequired, {}, () => undefined, false],
    ['required IVR phone, filled', ivrRequired, {}, (r) => (r.booking.additionalDetails.ivrPhone = '(555) 123-4567'), true],
    ['required IVR phone that does not match the pattern: its input says so, the step goes on', ivrRequired, {}, (r) => (r.booking.additionalDetails.ivrPhone = '(555'), true],
    ['IVR phone required but not shown', form({ ivrPhoneNumber: { enabled: false, required: true } }), {}, () => undefined, true],
    ['aids asked, unanswered', askAids, { [SELECTABLE]: '1' }, () => undefined, false],
    ['aids asked, answered no', askAids, { [SELECTABLE]: '1' }, (r) => (r.booking.additionalDetails.bringMobilityAidsConfirmation = '0'), true],
    ['aids asked, answered yes, none ticked', askAids, { [SELECTABLE]: '1' }, (r) => (r.booking.additionalDetails.bringMobilityAidsConfirmation = '1'), false],
    ['aids asked of an agency whose aids are not selectable', askAids, { [SELECTABLE]: '0' }, () => undefined, true],
    ['aids asked where the selectable property is an empty text', askAids, { [SELECTABLE]: '' }, () => undefined, true],
    ['aids selectable, not asked: nothing to pick', {}, { [SELECTABLE]: '1' }, () => undefined, true],
  ])('%s: %s', async (_case, config, context, fill, mayLeave) => {
    const root = rootWith(config, context);
    // Filled before the step is entered, so entering must not wipe an answer already in the
    // booking.
    fill(root);
    const step = await enteredStep(root);
    expect(step.checkValidity()).toBe(mayLeave);
    // The view's flag and the method must agree in every row; otherwise the screen could claim one
    // thing and the step do another.
    expect(step.view.stepIncomplete).toBe(!mayLeave);
  });

  it('with yes and an aid ticked goes on; with no unticks every shown aid', async () => {
    const root = rootWith(form({ mobilityAids: { clientSelectionRequired: true } }), { [SELECTABLE]: '1' });
    const step = await enteredStep(root);
    expect(step.showsAidQuestion).toBe(true);
    expect(step.showsAidList).toBe(false);
    // Yes alone is not enough: the list opens, and the problem stays until an aid is ticked.
    step.chooseAnswer('1');
    expect(step.showsAidList).toBe(true);
    expect(step.aidAnswerProblem).toBe('ERROR_NO_MOBILITY_AID_SELECTED');
    step.tickAid(step.view.visibleMobilityAids[1], true);
    expect(step.view.stepIncomplete).toBe(false);
    expect(step.aidAnswerProblem).toBe('');
    // The tick on the view's second aid has to show in the booking's list, because the create
    // request is built from the booking.
    expect(root.booking.additionalDetails.mobilityAids.find((aid) => aid.mobAidCode === 'WK')?.isSelected).toBe(true);
    // No clears the ticks and does not merely hide them. Going back to yes therefore starts with
    // none ticked, and the step is incomplete again.
    step.chooseAnswer('0');
    expect(root.booking.additionalDetails.bringMobilityAidsConfirmation).toBe('0');
    expect(step.showsAidList).toBe(false);
    expect(step.view.visibleMobilityAids.every((aid) => !aid.isSelected)).toBe(true);
    step.chooseAnswer('1');
    expect(step.view.stepIncomplete).toBe(true);
  });

  it('keeps the rider ticks over a later step content test and a new visit', async () => {
    const root = rootWith({}, { [SELECTABLE]: '1' });
    const step = await enteredStep(root);
    // The same array, not an equal one: with two copies, a tick could reach one and be missing in
    // the other.
    expect(root.fetchedMobilityAids).toBe(root.booking.additionalDetails.mobilityAids);
    step.tickAid(step.view.visibleMobilityAids[0], true);
    // This content test gets a server ready to send a fresh list, which must not replace the one
    // holding the rider's tick.
    await BookTripAdditionalStep.hasContent(root, server());
    const again = await enteredStep(root);
    // An untouched aid holds the number 0 and a ticked one true, so isSelected has to be read as
    // truthy or falsy, not compared with false.
    expect(again.view.visibleMobilityAids.map((aid) => [aid.mobAidCode, aid.isSelected])).toEqual([['WC', true], ['WK', 0]]);
  });

  it('without the aid list the rest of the step works, and the aid fields stay hidden', async () => {
    const root = rootWith(form({ mobilityAids: { clientSelectionRequired: true } }), { [SELECTABLE]: '1' });
    // The request rejects, yet enter must still resolve. The aid question is required by the
    // settings but cannot be shown, so it must not keep the rider on the step.
    const step = await enteredStep(root, 'offline');
    expect(step.view.visibleMobilityAids).toEqual([]);
    expect(step.showsAidQuestion).toBe(false);
    expect(step.view.stepIncomplete).toBe(false);
  });
});

describe('the fields the step shows', () => {
  // Each row names only the fields it is about. The para service needs both enabled and showInput,
  // and supplementary fields need some on the booking besides the setting.
  it.each<[string, Record<string, unknown>, Record<string, string>, Partial<ReturnType<typeof shownFields>>]>([
    ['nothing on', {}, {}, { ivrPhone: false, purpose: false, fundingSource: false, paraService: false, spaceType: false, supplementary: false }],
    ['the IVR phone, required', form({ ivrPhoneNumber: { enabled: true, required: true } }), {}, { ivrPhone: true, ivrPhoneRequired: true }],
    ['the purpose', form({ bookingPurpose: { enabled: true } }), {}, { purpose: true, purposeRequired: false }],
    ['a required purpose with the field switched off', {}, { [PURPOSE_REQUIRED]: '1' }, { purpose: true, purposeRequired: true }],
    ['the para service without its input', form({ paraService: { enabled: true } }), {}, { paraService: false }],
    ['the para service with its input', form({ paraService: { enabled: true, showInput: true } }), {}, { paraService: true }],
    ['the space type', form({ spaceType: { enabled: true } }), {}, { spaceType: true }],
    ['the funding source', form({ fundingSourceSelection: { enabled: true } }), {}, { fundingSource: true }],
    ['supplementary fields, the booking has none', form({ supplementaryFields: { enabled: true } }), {}, { supplementary: false }],
  ])('%s', (_case, config, context, expected) => {
    expect(shownFields(rootWith(config, context))).toMatchObject(expected);
  });

  // The blacklist goes by the purpose's abbreviation; leaving it out and giving an empty one mean
  // the same, that all four are offered.
  it.each<[string, unknown, string[]]>([
    ['no blacklist', undefined, ['MED', 'WRK', 'SHP', 'TST']],
    ['an empty blacklist', [], ['MED', 'WRK', 'SHP', 'TST']],
    ['the staff purpose blacklisted', ['TST'], ['MED', 'WRK', 'SHP']],
    ['every purpose blacklisted', ['MED', 'WRK', 'SHP', 'TST'], []],
  ])('offers the purposes with %s, the shared list untouched', (_case, blacklist, offered) => {
    const root = rootWith(form({ bookingPurpose: { enabled: true, blacklist } }));
    expect(offeredPurposes(root).map((purpose) => purpose.Abbreviation)).toEqual(offered);
    // Still four after filtering: the offer is a new list, and the shared one keeps the
    // blacklisted purposes.
    expect(root.fetchedBookingPurposes).toHaveLength(4);
  });

  it("lists the client's funding sources, none for a record without them", () => {
    // Entries with an empty or missing id are dropped, so one of three remains; a source without
    // an id could not be told apart as a choice.
    expect(fundingSources({ OrvoClientFundingSources: [{ FundingSourceId: 1 }, { FundingSourceId: '' }, {}] })).toEqual([{ FundingSourceId: 1 }]);
    expect(fundingSources({})).toEqual([]);
  });

  it.each<[string, string | undefined, string[]]>([
    ['an offered space type', 'WC', ['AM', 'WC']],
    ['a default that is not offered, kept until the rider picks one', 'SC', ['AM', 'WC', 'SC']],
    ['no space type yet: an empty choice first', undefined, ['', 'AM', 'WC']],
  ])('offers the space types for %s', (_case, current, values) => {
    // The current value must be among the options, or the select could not show it. SC is not
    // offered, so it is added at the end; with no value yet, an empty option goes first.
    expect(spaceTypeOptions([{ Abbreviation: 'AM' }, { Abbreviation: 'WC' }], current).map((option) => option.value)).toEqual(values);
  });
});

describe('a supplementary field\'s label', () => {
  // The order is the agency's text, then the server's label, then the field's name. A name with
  // dots could be taken for a path into nested texts, so GATE.CODE has to end at the server's
  // label.
  it.each([
    ['the agency\'s text for it', { fieldName: 'GATE_CODE', fieldLabel: 'Code' }, 'Gate code'],
    ['the server\'s label where the agency has no text', { fieldName: 'BUZZER', fieldLabel: 'Buzzer number' }, 'Buzzer number'],
    ['its name where neither has one', { fieldName: 'BUZZER', fieldLabel: '' }, 'BUZZER'],
    ['the server\'s label for a name holding dots', { fieldName: 'GATE.CODE', fieldLabel: 'Gate code (back)' }, 'Gate code (back)'],
  ])('is %s', (_case, field, label) => {
    expect(supplementaryFieldLabel(field)).toBe(label);
  });
});

describe('a required purpose is never a dead end', () => {
  // Requiring a purpose forces the field to show whatever its setting. Only the row that
  // blacklists all four leaves nothing to choose, and purposeUnavailable then lets the step say
  // so; blacklisting TST alone leaves three.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the field switched off: it is asked all the same', form({ ivrPhoneNumber: { enabled: true } }), false],
    ['every purpose blacklisted: the step says none can be chosen', form({ bookingPurpose: { enabled: true, blacklist: ['MED', 'WRK', 'SHP', 'TST'] } }), true],
    ['some purposes offered', form({ bookingPurpose: { enabled: true, blacklist: ['TST'] } }), false],
  ])('%s', (_case, config, unavailable) => {
    const root = rootWith(config, { [PURPOSE_REQUIRED]: '1' });
    expect(shownFields(root).purpose).toBe(true);
    expect(purposeUnavailable(root)).toBe(unavailable);
  });

  it('shows the step even when nothing else is on', async () => {
    const root = rootWith({}, { [PURPOSE_REQUIRED]: '1' });
    // The required purpose is enough to give the step content. The second root has no settings and
    // no properties, so there the step has nothing to show.
    expect(await BookTripAdditionalStep.hasContent(root, server())).toBe(true);
    expect(await BookTripAdditionalStep.hasContent(rootWith({}, {}), server())).toBe(false);
  });

  // The id may be a number or a text. A single blank counts as empty, so a plain check for ''
  // would let it through.
  it.each<[string, Record<string, string>, string | number, boolean]>([
    ['required, empty', { [PURPOSE_REQUIRED]: '1' }, '', true],
    ['required, blanks only', { [PURPOSE_REQUIRED]: '1' }, ' ', true],
    ['required, chosen', { [PURPOSE_REQUIRED]: '1' }, 5, false],
    ['not required, empty', {}, '', false],
  ])('the create request is held back when %s', (_case, context, purpose, held) => {
    expect(missingRequiredPurpose(bookingOf((b) => (b.additionalDetails.bookingPurposeId = purpose)), context)).toBe(held);
  });
});

describe('the mobility aids a trip carries', () => {
  // The selected flag comes as 1 or as a boolean. CN is selected and WK is not, which separates
  // the whitelist's effect from that of the tick.
  const aids = [
    { mobAidCode: 'WC', isSelected: 1 },
    { mobAidCode: 'CN', isSelected: 1 },
    { mobAidCode: 'WK', isSelected: false },
  ];
  // An aid must be both selected and whitelisted, if there is a whitelist. With WC and WK allowed,
  // CN falls out as hidden and WK as not selected, which leaves WC.
  it.each<[string, unknown, string[]]>([
    ['no whitelist', undefined, ['WC', 'CN']],
    ['a whitelist without the cane: the rider never saw it, so it is not booked', ['WC', 'WK'], ['WC']],
  ])('with %s', (_case, whitelist, codes) => {
    expect(bookedMobilityAidCodes(aids, new ObjectWrapper(form({ mobilityAids: { whitelist } })))).toEqual(codes);
  });

  it('sends only the aids the rider can see, the hidden one kept in the booking', () => {
    // Each aid is copied, so that a change made by the request code could not reach the constant
    // the other tests use.
    const booking = bookingOf((b) => (b.additionalDetails.mobilityAids = aids.map((aid) => ({ ...aid }))));
    const config = new ObjectWrapper(form({ mobilityAids: { whitelist: ['WK'] } }));
    const params = createTripParams(booking, { config, context: { [SELECTABLE]: '1' }, passengerTypes: [] });
    // WC and CN are selected but hidden, and WK is visible but not selected, so no code is left.
    // The request then carries a single blank, not an empty text.
    expect(params.MobilityAids).toBe(' ');
    // Building the request only reads the booking: the hidden CN keeps its selection.
    expect(booking.additionalDetails.mobilityAids[1]).toEqual({ mobAidCode: 'CN', isSelected: 1 });
  });
});
