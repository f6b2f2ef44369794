// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ReplyHead, ServerTrip } from '../../src/types/server';
import type { CreatedTrip, OrvoCreateTripParams, ScheduleResult } from '../../src/types/trip-creation';
import { bookingValidationMethods } from './booking-validation';
import { clientTripsMethods } from './client-trips';
import { tripCreationMethods } from './trip-creation';
import { DEMO_CLINIC, DEMO_HOME, createTripParams, useFrozenState } from '../test-support';

/**
 * Noon on Monday 8 March 2027. The unchanged request books 10:00 on Monday the 15th, a week ahead,
 * so a test that alters one thing fails or passes for that reason alone.
 */
const state = useFrozenState(new Date(2027, 2, 8, 12, 0));
const RIDER = '100200';
const ctx = (clientId: string | undefined = RIDER) => ({ state: state(), clientId });
const codes = (head: ReplyHead) => head.Validation?.map((entry) => entry.Code);

const HOME = DEMO_HOME;
const CLINIC = DEMO_CLINIC;
/**
 * Builds new parameters on each call and hands them to the callback to edit in place. HOME is
 * spread into a new object so that an edit cannot reach the shared fixture. Whatever the callback
 * returns is ignored, which allows one-line assignments and deletes.
 */
const request = (change: (params: OrvoCreateTripParams) => void = () => undefined): Record<string, unknown> => {
  const params = createTripParams({ PickUpLeg: { ReqTime: 36000, Comments: 'Ring twice', RequestAddress: { ...HOME } } });
  change(params);
  return params as unknown as Record<string, unknown>;
};
/**
 * The default is evaluated per call, so two bare calls send equal but separate requests.
 */
const create = async (params = request()) =>
  (await tripCreationMethods.OrvoCreateTrip(params, ctx())) as ReplyHead<{ OrvoCreateTripResult: CreatedTrip[] }>;
/**
 * A reply without a list becomes an empty array, so "not booked" can be compared with []. The
 * tests on standing orders pass false for summary to get the full record with its DateInterval.
 */
const booked = async (id: unknown, summary = true) => {
  const head = (await clientTripsMethods.OrvoGetClientTrips({ BookingId: id, ClientId: RIDER, SummaryMode: summary }, ctx())) as ReplyHead<{
    OrvoGetClientTripsResult: ServerTrip[];
  }>;
  return head.OrvoGetClientTripsResult ?? [];
};

describe('creating a trip', () => {
  it('books it at once, unscheduled, where the trip list shows it', async () => {
    const head = await create();
    expect(codes(head)).toEqual(['RESULTOK']);
    const [created] = head.OrvoCreateTripResult!;
    // The first booking in a test gets 6100 and the next one 6101. The other tests rely on this
    // and use 6100 without reading it from the reply.
    expect(created).toEqual({ BookingId: 6100, FareAmount: 2.5, CreationConfirmationNumber: 'CN-6100' });
    const [trip] = await booked(6100);
    expect(trip).toMatchObject({ SchedStatus: 'U', RawDate: '20270315', PickUpLeg: [{ ReqTime: 36000, Comments: 'Ring twice', MapAddress: [{ AddrDescr: 'Home' }] }] });
    // The lookup by id above does not prove that the trip list finds the booking, so it is fetched
    // again through a window of dates.
    const window = (await clientTripsMethods.OrvoGetClientTrips({ FromDate: '20270301', ToDate: '20270331', ClientId: RIDER, SummaryMode: true }, ctx())) as ReplyHead<{
      OrvoGetClientTripsResult: ServerTrip[];
    }>;
    expect(window.OrvoGetClientTripsResult!.map((entry) => entry.BookingId)).toContain(6100);
    // An identical second request is not treated as a duplicate: it is booked under its own
    // number.
    expect(codes(await create())).toEqual(['RESULTOK']);
    expect((await booked(6101)).length).toBe(1);
  });

  const companion = (PassengerType: string, SpaceType = 'AM') => ({ FareType: 1, FareTypeF: '', PassengerCount: 1, PassengerType, SpaceType }) as const;
  // Each row spoils one part of a request that would otherwise be booked. Coordinates of 0 and a
  // point far away share one code, as do a missing address, a missing name and an unknown
  // registered address. InvalidParameter names the leg at fault; the same place twice blames
  // neither leg, so its Extra is empty.
  it.each([
    ['an unknown registered address', (p: OrvoCreateTripParams) => (p.PickUpLeg.RequestAddress = { ...HOME, RegAddressNumber: 9 }), 'NOFORMLEGQ', { InvalidParameter: 'PickUpLeg' }],
    ['a drop-off without coordinates', (p: OrvoCreateTripParams) => (p.DropOffLeg.RequestAddress = { ...CLINIC, Lat: 0, Lon: 0 }), 'LEGBADGEOC', { InvalidParameter: 'DropOffLeg' }],
    ['a drop-off far outside the area', (p: OrvoCreateTripParams) => (p.DropOffLeg.RequestAddress = { ...CLINIC, Lat: 43653226, Lon: -79383184 }), 'LEGBADGEOC', { InvalidParameter: 'DropOffLeg' }],
    ['a place without a name', (p: OrvoCreateTripParams) => (p.DropOffLeg.RequestAddress = { ...CLINIC, addrReq: '' }), 'NOFORMLEGQ', { InvalidParameter: 'DropOffLeg' }],
    ['no address at all', (p: OrvoCreateTripParams) => delete p.DropOffLeg.RequestAddress, 'NOFORMLEGQ', { InvalidParameter: 'DropOffLeg' }],
    ['the same place twice', (p: OrvoCreateTripParams) => (p.PickUpLeg.RequestAddress = { ...CLINIC }), 'SAMEADDRESS', {}],
    ['four companions', (p: OrvoCreateTripParams) => (p.OrvoBookingPassengers = { OrvoBookingPassenger: ['ESC', 'ESC', 'CHD', 'PCA'].map((type) => companion(type)) }), 'TOOMANYPASS', { Ecode: 41227 }],
    ['a companion of the rider\'s own type', (p: OrvoCreateTripParams) => (p.OrvoBookingPassengers = { OrvoBookingPassenger: [companion('CLI')] }), 'INVALIDPASSTYPE', {}],
    ['no time', (p: OrvoCreateTripParams) => delete p.PickUpLeg.ReqTime, 'INVALIDREQTIME', {}],
    ['a time on both legs', (p: OrvoCreateTripParams) => (p.DropOffLeg.ReqTime = 36000), 'INVALIDREQTIME', {}],
    ['a day gone by', (p: OrvoCreateTripParams) => (p.Date = '20270301'), 'INVALIDDATE', {}],
    ['no day', (p: OrvoCreateTripParams) => delete p.Date, 'INVALIDDATE', {}],
  ])('refuses %s', async (_name, change, code, extra) => {
    const head = await create(request(change));
    // The whole list is compared, so the refusal must be the only entry, with no second code
    // beside it.
    expect(head.Validation).toEqual([{ Type: 'error', Code: code, Name: '', Tag: '', Extra: extra }]);
    expect(await booked(6100)).toEqual([]);
  });

  it('takes a previous-day time on the day before, and refuses a rider who may not book', async () => {
    // Just after midnight, the night run at half past is still to come.
    state().fixClock(new Date(2027, 2, 8, 0, 10));
    // 88200 is 24:30 of the 7th's service, that is 00:30 on the 8th, twenty minutes after the
    // clock. The date alone is already yesterday, so the check has to weigh date and time
    // together. Spreading the leg keeps its address while the time is replaced.
    expect(codes(await create(request((p) => Object.assign(p, { Date: '20270307' }, { PickUpLeg: { ...p.PickUpLeg, ReqTime: 88200 } }))))).toEqual(['RESULTOK']);
    // Set directly on the stored rider, so it takes effect with the very next request.
    state().riders.get(RIDER)!.deniedFeatures = ['CreateNewBooking'];
    expect(codes(await create())).toEqual(['FEATUREDENIED']);
    // A client id that belongs to no rider is answered like a missing session.
    expect(codes(await tripCreationMethods.OrvoCreateTrip(request(), ctx('nobody')))).toEqual(['NOCLIINFO']);
  });

  // The clock stands at noon on Monday the 8th.
  const at = (Date: string, hours: number, leg: 'PickUpLeg' | 'DropOffLeg' = 'PickUpLeg') =>
    request((p) => {
      delete p.PickUpLeg.ReqTime;
      Object.assign(p, { Date });
      p[leg].ReqTime = hours * 3600;
    });
  // Noon itself, 43200, counts as gone by, while 12.5 hours, 45000, is accepted. The 24.5 row is
  // the same 00:30 run that was bookable at ten past midnight; at noon it is eleven and a half
  // hours old.
  it.each([
    ['today, half an hour ago', at('20270308', 11.5), 'INVALIDREQTIME'],
    ['today, now', at('20270308', 12), 'INVALIDREQTIME'],
    ['an arrival today that has gone by', at('20270308', 11, 'DropOffLeg'), 'INVALIDREQTIME'],
    ['last night\'s run past midnight, sent on the day before', at('20270307', 24.5), 'INVALIDREQTIME'],
    ['today, in half an hour', at('20270308', 12.5), 'RESULTOK'],
    ['tomorrow, early', at('20270309', 5), 'RESULTOK'],
  ])('books a trip only for a time to come: %s', async (_name, params, code) => {
    expect(codes(await create(params))).toEqual([code]);
    // Checks the store as well as the code, so a request that is refused yet still saved would
    // fail.
    expect((await booked(6100)).length).toBe(code === 'RESULTOK' ? 1 : 0);
  });

  // A week template starts with Sunday, so '0101000' means Mondays and Wednesdays. The first day,
  // the 9th, is a Tuesday, which makes Wednesday the 10th the first run.
  it('books a standing order into the standing-order stream on its weekdays', async () => {
    const head = await create(request((p) => {
      // A standing order carries FromDate and ToDate in place of the single Date.
      delete p.Date;
      Object.assign(p, { BookingType: 'S', WeekTemplate: '0101000', FromDate: '20270309', ToDate: '20270331' });
    }));
    expect(codes(head)).toEqual(['RESULTOK']);
    // The stream comes in pages, and the test does not assume which one holds the new order, so it
    // joins the first three. A page without a result adds nothing.
    const page = async (PageNum: number) =>
      (
        (await clientTripsMethods.OrvoGetClientTrips(
          { FromDate: '20270309', ToDate: '20270310', BookingType: 'S', SchedStatus: 'U', ClientId: RIDER, SummaryMode: false, PageNum },
          ctx(),
        )) as ReplyHead<{ OrvoGetClientTripsResult: ServerTrip[] }>
      ).OrvoGetClientTripsResult ?? [];
    const stream = [...(await page(1)), ...(await page(2)), ...(await page(3))];
    expect(stream.map((order) => order.BookingId)).toContain(6100);
    expect((await booked(6100, false))[0]).toMatchObject({ BookingType: 'S', DateInterval: [{ RuleId: 2, RuleType: 1, WeekTemplate: '0101000', FromDate: '20270309', ToDate: '20270331' }] });
  });

  // Puts the given fields over a request without a Date. A field left out of the argument is not
  // filled in here, which is how the cases without a first or last day are made.
  const standingOrder = (fields: Partial<OrvoCreateTripParams>) =>
    request((p) => {
      delete p.Date;
      Object.assign(p, { BookingType: 'S' }, fields);
    });
  // Asks the validation method instead of working out the days itself, so a booking made by one
  // method table is read by another. It gives undefined when ValidDates is absent, so an expected
  // [] means that an empty list was really answered.
  const runDays = async (from: string, to: string, id = 6100) =>
    (
      (await bookingValidationMethods.DateIntervalCheck({ FromDate: from, ToDate: to, ObjectType: 1, ObjectId: id }, ctx())) as ReplyHead<{
        ValidDates: { Date: string }[];
      }>
    ).ValidDates?.map((entry) => entry.Date);

  it('tells the days a booked standing order runs on, from its first day through its last', async () => {
    // Tuesdays and Thursdays, from Wednesday 10 March through Tuesday 23 March.
    expect(codes(await create(standingOrder({ WeekTemplate: '0010100', FromDate: '20270310', ToDate: '20270323' })))).toEqual(['RESULTOK']);
    // All of March is asked for, but only days inside the order count. Tuesday the 9th lies before
    // its first day and Thursday the 25th after its last; Tuesday the 23rd is the last day itself
    // and is included.
    expect(await runDays('20270301', '20270331')).toEqual(['20270311', '20270316', '20270318', '20270323']);
  });

  it('runs a standing order without a last day on and on', async () => {
    expect(codes(await create(standingOrder({ WeekTemplate: '1000001', FromDate: '20270313' })))).toEqual(['RESULTOK']);
    // A missing last day is stored as 0, which stands for no end and must not be read as a date.
    expect((await booked(6100, false))[0].DateInterval).toMatchObject([{ FromDate: '20270313', ToDate: 0 }]);
    // '1000001' is Sunday and Saturday. The window lies more than a year and a half after the
    // first day, and still the 24th, 30th and 31st of December 2028 come back, one Saturday
    // between two Sundays.
    expect(await runDays('20281224', '20281231')).toEqual(['20281224', '20281230', '20281231']);
  });

  // Every row gets INVALIDDATE, a faulty week template included, so the code does not say which of
  // the fields was wrong.
  it.each([
    ['no weekday', { WeekTemplate: '0000000', FromDate: '20270310', ToDate: '20270331' }],
    ['a week template that is not seven days', { WeekTemplate: '01010', FromDate: '20270310', ToDate: '20270331' }],
    ['a last day before the first', { WeekTemplate: '0101000', FromDate: '20270331', ToDate: '20270310' }],
    ['a first day gone by', { WeekTemplate: '0101000', FromDate: '20270301', ToDate: '20270331' }],
    ['no first day', { WeekTemplate: '0101000', ToDate: '20270331' }],
  ])('refuses a standing order with %s, and tells no run days', async (_name, fields) => {
    expect(codes(await create(standingOrder(fields)))).toEqual(['INVALIDDATE']);
    expect(await booked(6100, false)).toEqual([]);
    // Asking for the run days of an id that was never booked yields an empty list, not a refusal
    // without one.
    expect(await runDays('20270301', '20270331')).toEqual([]);
  });
});

describe('scheduling and committing a booked trip', () => {
  const schedule = async (id: unknown) =>
    (await tripCreationMethods.OrvoScheduleTrip({ BookingId: id }, ctx())) as ReplyHead<{ OrvoScheduleTripResult: ScheduleResult[] }>;

  it('offers solutions on two para services, and saving one schedules the trip', async () => {
    await create();
    const head = await schedule(6100);
    expect(codes(head)).toEqual(['RESULTOK']);
    const result = head.OrvoScheduleTripResult![0];
    // Four solutions, alternating between the two para services. The rider picks by solution
    // number, which counts from 1, and not by service.
    expect(result.OrvoTripSolutions!.map((solution) => solution.ParaserviceId)).toEqual([1, 2, 1, 2]);
    // The first solution keeps the requested 10:00, with a window of 900 seconds either side:
    // 35100 to 36900. The drop-off estimate is 2400 seconds later, at 38400.
    expect(result.OrvoTripSolutions![0]).toMatchObject({ ScheduledTime: 36000, EarlyTime: 35100, LateTime: 36900, SolutionLegs: [{ DropOffEstTime: 38400 }] });
    const save = { ScheduleId: result.ScheduleId, SolutionSetNumber: result.SolutionSetNumber, BookingId: 6100 };
    // Number 9 is not among the four offered. The refusal leaves the set usable, since number 2 is
    // saved from it right after.
    expect(codes(await tripCreationMethods.OrvoSaveSolution({ ...save, SolutionNumber: 9 }, ctx()))).toEqual(['SOLNNOSAVE']);
    expect(codes(await tripCreationMethods.OrvoSaveSolution({ ...save, SolutionNumber: 2 }, ctx()))).toEqual(['RESULTOK', 'SOLNSAVED']);
    // Saving copies the chosen solution onto the trip: the second one belongs to service 2 and
    // shows 09:50, 600 seconds before the requested time. The ride is again 2400 seconds, from
    // 35400 to 37800.
    expect((await booked(6100))[0]).toMatchObject({ SchedStatus: 'S', ParaServiceId: 2, FareAmount: 2.5, PickUpLeg: [{ DisplayTime: 35400 }], DropOffLeg: [{ EstTime: 37800 }] });
  });

  it('finds no solution in the night, and tells of a booking it does not have', async () => {
    // Booking and scheduling judge the time separately. 03:00 on a weekday is accepted as a
    // booking, and only the search for solutions comes back empty, while shifting an existing
    // booking to such an hour is refused outright.
    await create(request((p) => (p.PickUpLeg.ReqTime = 3 * 3600)));
    expect(codes(await schedule(6100))).toEqual(['NOSOLNSFOUND']);
    // An unknown booking gets two codes here, whereas dropping or stamping one gets IDNOTINBK
    // alone.
    expect(codes(await schedule(7777))).toEqual(['IDNOTINBK', 'BKWASDEL']);
  });

  it('stamps a booking left to the agency, and drops one the rider gives up', async () => {
    await create();
    // The stamp does not end the booking: it stays listed, now with its subtype, and can still be
    // dropped.
    expect(codes(await tripCreationMethods.OrvoSetBookingSubtypeAbbr({ BookingId: 6100 }, ctx()))).toEqual(['RESULTOK', 'XFERSTAMP']);
    expect((await booked(6100))[0].SubTypeAbbr).toBe('XFER');
    expect(codes(await tripCreationMethods.OrvoDropTrip({ BookingId: 6100 }, ctx()))).toEqual(['RESULTOK']);
    expect(await booked(6100)).toEqual([]);
    // Dropping is not silently repeatable. Once the booking is gone, a second drop and a late
    // stamp are both refused.
    expect(codes(await tripCreationMethods.OrvoDropTrip({ BookingId: 6100 }, ctx()))).toEqual(['IDNOTINBK']);
    expect(codes(await tripCreationMethods.OrvoSetBookingSubtypeAbbr({ BookingId: 6100 }, ctx()))).toEqual(['IDNOTINBK']);
  });

  it('keeps each rider to their own bookings, and forgets them all at a reset', async () => {
    await create();
    expect(codes(await tripCreationMethods.OrvoDropTrip({ BookingId: 6100 }, ctx('100201')))).toEqual(['IDNOTINBK']);
    state().reset();
    // The clock is set again after the reset, so the last fetch runs at the same noon as the
    // booking did.
    state().fixClock(new Date(2027, 2, 8, 12, 0));
    expect(await booked(6100)).toEqual([]);
  });
});
