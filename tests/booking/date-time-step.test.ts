/*
 * Drives a DateTimeStep through entering, changing the day or time type, choosing a time and going
 * on, with a server whose replies are released by hand. The step writes its choices into
 * root.booking and its lists into root, and reports loading, failure and completeness through
 * view; the tests read both and check the calls on io. Entering a single trip asks for days first
 * and for the chosen day's times only after that answer, so replies must be released in that
 * order. A standing order needs no server: its times come from the setup given to
 * initSubsciptionData.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { blankBooking } from '@/app/booking/blank-booking';
import { copyOfBlank } from '@/app/booking/booking-record';
import { DateTimeStep, startingTimeType, type DateTimeRoot, type DateTimeStepIo, type DateTimeStepView, type RecurringSetup } from '@/app/booking/date-time/date-time-step';
import type { JsonEnvelope } from '@/types/server';
import { i18n } from '@/app/i18n/i18n';
import { timeSelectLabel } from '@/app/booking/date-time/time-label';

/**
 * Times of day are seconds after midnight, so 8 * H is 28800, and '28800' when it arrives as the
 * text of a choice.
 */
const H = 3600;
const okHead = [{ Type: 'info', Code: 'RESULTOK' }];
const daysReply = (...days: string[]) => ({
  result: [{ Validation: okHead, OrvoBookingDaysWindowResult: [{ AvailableCasualBookingDays: days.map((RawDate) => ({ RawDate })) }] }],
});
/**
 * Takes pairs of a time and its previous-day flag; the flag may be left out and is then 0. Called
 * with nothing it gives an accepted answer with an empty list, which the step treats as a failure.
 */
const timesReply = (...times: [number, number?][]) => ({
  result: [{ Validation: okHead, OrvoBookingTimesWindowResult: [{ OrvoBookingTimes: times.map(([Time, PreviousDate = 0]) => ({ Time, PreviousDate })) }] }],
});
const refusal = (code: string) => ({ result: [{ Validation: [{ Type: 'error', Code: code }] }] });

/** A server whose replies the test hands out one by one, in any order. */
function manualServer() {
  // Requests in the order sent, each with the functions that end its promise. A test takes an
  // entry out when answering it, so an empty array means no unanswered request is left.
  const pending: { envelope: JsonEnvelope; resolve(reply: unknown): void; reject(status: unknown): void }[] = [];
  const send = vi.fn(
    (envelope: JsonEnvelope) => new Promise((resolve, reject) => pending.push({ envelope, resolve, reject })),
  ) as unknown as DateTimeStepIo['send'];
  // Each turn lets one round of promise callbacks run, so a handled reply gets far enough to send
  // the next request before the test looks for it. No timers are involved.
  const settle = async () => {
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  };
  return { pending, send, settle };
}

let root: DateTimeRoot;
let view: DateTimeStepView;
let server: ReturnType<typeof manualServer>;
let io: DateTimeStepIo & { alert: Mock<DateTimeStepIo['alert']>; timesRefused: Mock<DateTimeStepIo['timesRefused']>; sessionLost: Mock<DateTimeStepIo['sessionLost']> };
let step: DateTimeStep;

beforeEach(() => {
  // A fresh state for each test, because the step writes into these very objects; a day or time
  // left from one test would count as already chosen in the next.
  root = {
    booking: copyOfBlank(blankBooking),
    fetchedBookingDates: [],
    fetchedBookingTimes: [],
    clientInfo: { SuspFromDate: 0, SuspToDate: 0 },
    trips: [],
    kzContext: {},
  };
  view = { stepIncomplete: true, bookingDatesLoading: false, bookingTimesLoading: false, daysFailed: false, timesFailed: false, existingTrips: [] };
  server = manualServer();
  io = {
    send: server.send,
    alert: vi.fn<DateTimeStepIo['alert']>(),
    timesRefused: vi.fn<DateTimeStepIo['timesRefused']>(),
    sessionLost: vi.fn<DateTimeStepIo['sessionLost']>(),
    // The clock stands at 9:00 on 4 January 2027. The days listed in the replies are later ones,
    // so their times are asked for from midnight, as FirstBookingTime: 0 below shows.
    now: () => new Date(2027, 0, 4, 9, 0),
    formatDay: (day) => `day ${day.getDate()}`,
    timeTexts: { time: (at) => `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`, beforeClocksGoBack: (time) => time },
  };
  step = new DateTimeStep(root, io, view);
});

/** Enters the step: the days reply, then the times reply of the chosen day. */
async function enterWith(days: unknown, times: unknown) {
  const entered = step.enter();
  server.pending.shift()!.resolve(days);
  // The times request does not exist until the days reply has been worked through; without this
  // wait shift() would find nothing and entered would never end.
  await server.settle();
  server.pending.shift()?.resolve(times);
  await entered;
}

describe('the kind of time the step starts with', () => {
  it.each<[string, unknown, '' | 'p' | 'd', '' | 'p' | 'd']>([
    ['fixed by the agency, over the trip booked again', 'dropoff', 'p', 'd'],
    ['fixed by the agency for a trip without a requested time', 'pickup', '', 'p'],
    ['the booking\'s own where the rider chooses', 'both', 'd', 'd'],
    ['left to the rider\'s choice where a select offers it', 'both', '', ''],
    ['the booking\'s own under an option the app does not know', 'pickupOnly', 'd', 'd'],
    ['a new booking\'s under an unknown option for a trip without a requested time', 'pickupOnly', '', 'p'],
    ['a new booking\'s where the agency sets no option', undefined, '', 'p'],
  ])('%s', (_case, option, held, starting) => {
    // The last argument is a new booking's kind, used when the trip holds none, unless the agency
    // fixes the kind or leaves it to the rider: '' stays '' under 'both' but becomes 'p' under an
    // unknown option.
    expect(startingTimeType(option, held, 'p')).toBe(starting);
  });
});

describe('the time select\'s label', () => {
  it.each<[string, Record<string, string>, '' | 'p' | 'd', string]>([
    ['names the kind of time', { LABEL_p: 'Pickup time', LABEL_: 'Time' }, 'p', 'Pickup time'],
    ['is the plain time before a kind is chosen', { LABEL_p: 'Pickup time', LABEL_: 'Time' }, '', 'Time'],
    ['is the heading it stands under where the texts have neither', { LABEL_p: 'Pickup time' }, '', 'Date and time'],
  ])('%s', (_case, labels, type, label) => {
    // The message set of 'en' is replaced as a whole, so no label of the case before is left to be
    // found.
    i18n.global.setLocaleMessage('en', { BOOK_TRIP_DATETIME: { FIELDS: { TIME: labels, DATE_TIME: { LABEL: 'Date and time' } } } });
    i18n.global.locale.value = 'en';
    expect(timeSelectLabel(type)).toBe(label);
  });
});

describe('entering the step', () => {
  it('chooses the first day, fetches its times and stays incomplete until a time is chosen', async () => {
    await enterWith(daysReply('20270105', '20270106'), timesReply([8 * H], [9 * H]));
    expect(root.booking.dateTimeDetails.date).toBe('20270105');
    expect(root.fetchedBookingDates.map((day) => day.display)).toEqual(['day 5', 'day 6']);
    expect(root.fetchedBookingTimes.map((time) => time.display)).toEqual(['8:00', '9:00']);
    expect(view).toMatchObject({ stepIncomplete: true, bookingDatesLoading: false, bookingTimesLoading: false });
    // The list holds the number 28800 while the choice arrives as text, so matching must bridge
    // the two types.
    step.chooseTime('28800');
    expect(view.stepIncomplete).toBe(false);
  });

  it('keeps a chosen day the new list lacks, and a chosen time the new list still holds', async () => {
    root.booking.dateTimeDetails.date = '20270110';
    // 0 is midnight and a real choice; a plain truth test would take it for no time and leave the
    // step incomplete.
    root.booking.dateTimeDetails.time = 0;
    await enterWith(daysReply('20270105'), timesReply([0], [9 * H]));
    expect(root.booking.dateTimeDetails).toMatchObject({ date: '20270110', time: 0, previousDay: '' });
    expect(view.stepIncomplete).toBe(false);
  });

  it('refuses the times of no day: every listed day lies in the suspension', async () => {
    root.clientInfo = { SuspFromDate: 20270101, SuspToDate: 0 };
    await enterWith(daysReply('20270105', '20270106'), undefined);
    expect(io.alert).toHaveBeenCalledWith('BOOK_TRIP_DATETIME.NO_AVAILABLE_BOOKING_DATES.MESSAGE', 'BOOK_TRIP_DATETIME.NO_AVAILABLE_BOOKING_DATES.TITLE');
    expect(server.send).toHaveBeenCalledTimes(1);
    expect(view).toMatchObject({ bookingTimesLoading: true, stepIncomplete: true });
  });

  it.each([
    ['a reply without "RESULTOK"', { result: [{ Validation: [], OrvoBookingDaysWindowResult: [{ AvailableCasualBookingDays: [{ RawDate: '20270105' }] }] }] }],
    ['an empty day list', daysReply()],
  ])('keeps the day list after %s and says the days could not be had', async (_case, reply) => {
    // An entry from before the request, there to show that a bad reply neither empties nor
    // replaces the list. The first reply even carries a day, but without RESULTOK it is not taken
    // over.
    root.fetchedBookingDates.push({ value: '20270105', display: 'kept' });
    await enterWith(reply, undefined);
    expect(io.alert).toHaveBeenCalledWith('BOOK_TRIP_DATETIME.ERROR_FETCH_BOOKING_DATES', 'BOOK_TRIP_DATETIME.ERROR_FETCH_BOOKING_DATES_TITLE');
    expect(root.fetchedBookingDates).toEqual([{ value: '20270105', display: 'kept' }]);
    expect(view.daysFailed).toBe(true);
  });
});

describe('a failed times request', () => {
  // A time is chosen and goOn has succeeded once, so a later refusal to go on can only come from
  // the failed request.
  beforeEach(async () => {
    await enterWith(daysReply('20270105', '20270106'), timesReply([8 * H, 1], [9 * H]));
    step.chooseTime('28800');
    expect(step.goOn()).toBe(true);
  });

  it.each([
    ['a refusal', (pending: (typeof server.pending)[number]) => pending.resolve(refusal('NORETURNTIMES'))],
    ['an answer without times', (pending: (typeof server.pending)[number]) => pending.resolve(timesReply())],
    ['a failed connection', (pending: (typeof server.pending)[number]) => pending.reject(0)],
  ])('leaves the earlier time out of count after %s', async (_case, answer) => {
    const fetched = step.fetchBookingTimes(false);
    answer(server.pending.shift()!);
    // The failed connection ends here without throwing: the step turns the rejection into view
    // state and an alert.
    await fetched;
    // The chosen time stays in the record, but with the list emptied no entry stands behind it,
    // and goOn refuses to leave the step.
    expect(root.booking.dateTimeDetails.time).toBe('28800');
    expect(root.fetchedBookingTimes).toEqual([]);
    expect(view).toMatchObject({ bookingTimesLoading: true, timesFailed: true });
    expect(step.goOn()).toBe(false);
  });

  it('hands a refusal to the refusal message, a failed connection to the no-connection alert', async () => {
    const refused = step.fetchBookingTimes(false);
    server.pending.shift()!.resolve(refusal('NOTIMESAVAILABLE'));
    await refused;
    expect(io.timesRefused).toHaveBeenCalledWith([{ Type: 'error', Code: 'NOTIMESAVAILABLE' }]);
    const failed = step.fetchBookingTimes(false);
    server.pending.shift()!.reject(0);
    await failed;
    expect(io.alert).toHaveBeenCalledWith('COMMON.NO_CONNECTION', 'COMMON.NO_CONNECTION_TITLE');
  });
});

describe('a session the server ended', () => {
  it.each([
    ['the days', (code: string) => [refusal(code), undefined]],
    ['the times', (code: string) => [daysReply('20270105'), refusal(code)]],
  ] as const)('answered to %s leads to sign-in, never to a message about the day', async (_request, answers) => {
    for (const code of ['NOCLIINFO', 'NOTVALIDATED']) {
      io.sessionLost.mockClear();
      // The step holds root rather than the booking, so a new record can be swapped in between the
      // two codes; otherwise a day chosen in the first round would still be there in the second.
      root.booking = copyOfBlank(blankBooking);
      const [days, times] = answers(code);
      await enterWith(days, times);
      expect(io.sessionLost).toHaveBeenCalledTimes(1);
      expect(io.timesRefused).not.toHaveBeenCalled();
      expect(io.alert).not.toHaveBeenCalled();
    }
  });
});

describe('the previous-day flag', () => {
  it('is always the chosen entry’s, whatever the record held', async () => {
    // 1800 s, or 0:30, carries flag 1 and 8:00 carries 0. goOn puts the chosen entry's flag into
    // the record, so going on again after another choice must overwrite true with false.
    await enterWith(daysReply('20270105'), timesReply([30 * 60, 1], [8 * H, 0]));
    step.chooseTime('1800');
    expect(step.goOn()).toBe(true);
    expect(root.booking.dateTimeDetails.previousDay).toBe(true);
    step.chooseTime(String(8 * H));
    expect(step.goOn()).toBe(true);
    expect(root.booking.dateTimeDetails.previousDay).toBe(false);
  });
});

describe('only the newest times reply fills the list', () => {
  it('drops a slow reply for the day chosen before', async () => {
    await enterWith(daysReply('20270105', '20270106'), timesReply([8 * H]));
    // Neither call is awaited, so both requests are open at once; awaiting the first would wait
    // for a reply that is released only later.
    const first = step.changeDate('20270105');
    const second = step.changeDate('20270106');
    const [forFifth, forSixth] = server.pending.splice(0, 2);
    expect([forFifth.envelope.params?.Date, forSixth.envelope.params?.Date]).toEqual(['20270105', '20270106']);
    forSixth.resolve(timesReply([14 * H]));
    await second;
    forFifth.resolve(timesReply([7 * H]));
    await first;
    expect(root.fetchedBookingTimes.map((entry) => entry.display)).toEqual(['14:00']);
    expect(view.bookingTimesLoading).toBe(false);
  });

  it('drops a slow days reply for an earlier entry', async () => {
    const earlier = step.enter();
    const later = step.enter();
    const [first, second] = server.pending.splice(0, 2);
    second.resolve(daysReply('20270106'));
    await server.settle();
    first.resolve(daysReply('20270105'));
    await server.settle();
    expect(root.fetchedBookingDates.map((day) => day.value)).toEqual(['20270106']);
    server.pending.splice(0).forEach((pending) => pending.resolve(timesReply([8 * H])));
    await Promise.all([earlier, later]);
    // Two days requests and one times request: the dropped days reply must not start a times
    // request of its own.
    expect(server.send).toHaveBeenCalledTimes(3);
  });
});

describe('changing the day or the time type', () => {
  beforeEach(async () => {
    // The two trips of the 6th are listed latest first, so the expected [1, 2] shows both the
    // filter by day and the sort by time of day.
    root.trips = [
      { bookingId: 2, date: new Date(2027, 0, 6, 15, 0) },
      { bookingId: 1, date: new Date(2027, 0, 6, 8, 0) },
      { bookingId: 3, date: new Date(2027, 0, 5, 9, 0) },
    ];
    await enterWith(daysReply('20270105', '20270106'), timesReply([8 * H]));
    step.chooseTime(String(8 * H));
  });

  it('clears the chosen time and shows the new day’s trips before its times come', async () => {
    const changed = step.changeDate('20270106');
    expect(root.booking.dateTimeDetails.time).toBe('');
    expect(view.existingTrips.map((trip) => trip.bookingId)).toEqual([1, 2]);
    server.pending.shift()!.resolve(timesReply([8 * H]));
    await changed;
    expect(view.stepIncomplete).toBe(true);
  });

  it('sends no request for the empty day option and leaves the time select disabled', async () => {
    await step.changeDate('');
    expect(server.pending).toEqual([]);
    expect(view).toMatchObject({ existingTrips: [], bookingTimesLoading: true, stepIncomplete: true });
    expect(root.fetchedBookingTimes).toEqual([]);
  });

  it('asks for drop-off times after the type changes, clearing the time', async () => {
    const changed = step.changeTripType('d');
    expect(server.pending[0].envelope.params).toMatchObject({ RequestedTimeType: 'dropoff', FirstBookingTime: 0 });
    server.pending.shift()!.resolve(timesReply([9 * H]));
    await changed;
    expect(root.booking.dateTimeDetails.time).toBe('');
  });

  it('counts the step incomplete without a time type', async () => {
    const changed = step.changeTripType('');
    // An empty type still asks for times. 9:00 is then listed and chosen, so only the missing type
    // keeps the step incomplete.
    server.pending.shift()!.resolve(timesReply([9 * H]));
    await changed;
    step.chooseTime(String(9 * H));
    expect(view.stepIncomplete).toBe(true);
  });
});

describe('the standing-order mode', () => {
  // Starting on 4 January with one day in advance gives a first day of 5 January; seven more days
  // give the end on 12 January. An interval of 15 minutes divides the day into 24 * 60 / 15 = 96
  // times.
  const setup = (fields: Partial<RecurringSetup> = {}): RecurringSetup => ({
    enabled: true,
    interval: '15',
    today: new Date(2027, 0, 4, 9, 0),
    daysInAdvance: 1,
    minimumDuration: 7,
    displayTime: (seconds) => String(seconds),
    ...fields,
  });
  const details = () => root.booking.dateTimeDetails;
  /** Everything but the time, so that the time alone decides. */
  function fillRecurring(): void {
    step.setWeekday('monday', true);
    step.onStartDateChange(new Date(2027, 0, 5));
  }

  it('is offered to a new booking when the agency enables it, never to a follow-up trip', () => {
    step.initSubsciptionData(setup());
    expect(step.recurringOffered).toBe(true);
    expect(step.subscriptionBookingTimes).toHaveLength(96);
    expect(details().startDate).toBe('2027-01-05');

    const followUp = new DateTimeStep(root, io, view);
    Object.assign(root.booking, { firstBookingDateTime: { date: new Date(2027, 0, 6), time: 9 * H } });
    // time holds the value of the current mode and otherSelectedTime that of the other. Turning
    // the mode off brings 8:00 in, rather than letting the standing order's 6:00 pass for a single
    // trip's time.
    Object.assign(details(), { isSubscription: true, time: 6 * H, otherSelectedTime: 8 * H });
    followUp.initSubsciptionData(setup());
    expect(followUp.recurringOffered).toBe(false);
    // Kept as a single trip, with the time chosen for one.
    expect(details()).toMatchObject({ isSubscription: false, time: 8 * H });
    expect(new DateTimeStep(root, io, view).recurringOffered).toBe(false);
  });

  it('asks the server for nothing on entering, and goes on with its own times', async () => {
    step.initSubsciptionData(setup());
    details().isSubscription = true;
    await step.enter();
    expect(server.pending).toEqual([]);
    expect(view.stepIncomplete).toBe(true);
    fillRecurring();
    expect(details().endDate).toBe('2027-01-12');
    step.chooseTime('0');
    expect(view.stepIncomplete).toBe(false);
    // A flag left from a single trip never moves the standing order's first day.
    details().previousDay = true;
    expect(step.goOn()).toBe(true);
    expect(details().previousDay).toBe(false);
    // The only chosen weekday goes; a standing order without one is incomplete even with its dates
    // and time in place.
    step.setWeekday('monday', false);
    expect(view.stepIncomplete).toBe(true);
  });

  it('gives each mode back its own time over a round trip, the single one only while its day still offers it', async () => {
    step.initSubsciptionData(setup());
    await enterWith(daysReply('20270105'), timesReply([8 * H], [9 * H]));
    step.chooseTime(String(9 * H));

    // The toggle exchanges time and otherSelectedTime: 9:00 is put aside and time becomes empty,
    // since nothing has been chosen for the standing order yet.
    await step.isSubscriptionToggle(true);
    expect(server.pending).toEqual([]);
    expect(details()).toMatchObject({ isSubscription: true, time: '', otherSelectedTime: String(9 * H) });
    fillRecurring();
    step.chooseTime(String(7 * H));
    expect(view.stepIncomplete).toBe(false);

    const back = step.isSubscriptionToggle(false);
    // The day's times asked again, the chosen one kept for the answer to confirm.
    expect(server.pending[0].envelope.method).toBe('OrvoBookingTimesWindow');
    expect(details().time).toBe(String(9 * H));
    server.pending.shift()!.resolve(timesReply([8 * H], [9 * H]));
    await back;
    expect(details()).toMatchObject({ isSubscription: false, time: String(9 * H), otherSelectedTime: String(7 * H) });
    expect(view.stepIncomplete).toBe(false);

    await step.isSubscriptionToggle(true);
    expect(details().time).toBe(String(7 * H));
    expect(view.stepIncomplete).toBe(false);

    const again = step.isSubscriptionToggle(false);
    server.pending.shift()!.resolve(timesReply([8 * H]));
    await again;
    // 9:00 has gone from the day's times meanwhile.
    expect(details().time).toBe('');
    expect(view.stepIncomplete).toBe(true);
  });

  it('fetches the days on switching to a single trip when the step was entered as a standing order', async () => {
    step.initSubsciptionData(setup());
    details().isSubscription = true;
    await step.enter();
    // No days were fetched on entering, so the switch runs the same two requests as entering a
    // single trip; with days already at hand it asks for the times alone.
    const back = step.isSubscriptionToggle(false);
    expect(server.pending[0].envelope.method).toBe('OrvoBookingDaysWindow');
    server.pending.shift()!.resolve(daysReply('20270105'));
    await server.settle();
    server.pending.shift()!.resolve(timesReply([8 * H]));
    await back;
    expect(details().date).toBe('20270105');
    expect(root.fetchedBookingTimes.map((time) => time.value)).toEqual([8 * H]);
  });

  it('lets no late times answer of the single trip touch the standing order’s time', async () => {
    step.initSubsciptionData(setup());
    await enterWith(daysReply('20270105'), timesReply([8 * H]));
    // The request stays open across the switch. Its list has only 8:00, so an answer still taken
    // up would find 7:00 missing and clear it.
    const changing = step.changeDate('20270105');
    await step.isSubscriptionToggle(true);
    step.chooseTime(String(7 * H));
    server.pending.shift()!.resolve(timesReply([8 * H]));
    await changing;
    expect(details().time).toBe(String(7 * H));
  });

  it('changes the time type without asking for times', async () => {
    step.initSubsciptionData(setup());
    details().isSubscription = true;
    fillRecurring();
    // 900 s is 0:15. A change of type clears a single trip's time, because the server is asked for
    // a new list; a standing order's times do not come from there, so the choice stays.
    step.chooseTime('900');
    await step.changeTripType('d');
    expect(server.pending).toEqual([]);
    expect(details()).toMatchObject({ bookingTimeType: 'd', time: '900' });
    expect(view.stepIncomplete).toBe(false);
  });
});
