/*
 * Runs the long-poll chain for imminent arrivals on a fake clock and inspects the requests, the
 * waits between them and the state they leave on the application. A successful reply supplies the
 * check point sent with the next request; a failure discards it and schedules a retry. Sign-out
 * must end the chain, with its request and timers, and a new sign-in starts it afresh. The closing
 * groups use real texts to follow what the banner says on a change of language and while the
 * server cannot be reached.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { KzApplication } from '@/app/application';

vi.mock('@/app/dialogs', () => ({ showAlert: vi.fn(), showPreloader: vi.fn(() => ({ close: vi.fn() })) }));
vi.mock('@/app/navigation', () => ({ navigate: vi.fn() }));

const { applicationUnderTest } = await import('../support/application');
const { orvoPollForImminentArrivals } = await import('@/app/imminent-arrivals/poll');
const { jsonResponse, stubFetch } = await import('../support/fetch-stub');
const { setGlobalRequestTimeout } = await import('@/class/http');
const { t } = await import('@/app/i18n/i18n');
const { useSimTexts } = await import('../support/sim-texts');

type App = KzApplication;
let app: App;

const entry = (Status: number, BookingId = 5003) => ({
  BookingId,
  Status,
  Pickup: { SchedStatus: 1, EstTime: 36000, ActualArriveTime: -1 },
  Dropoff: { SchedStatus: 1 },
});
/**
 * The reply carries a check point by default, so a following request is expected to repeat
 * 20270314 and 36000.
 */
const answer = (bookingInfo: unknown[] | undefined, lastCheckTime = 36000) =>
  jsonResponse({ result: [{ Validation: [], bookingInfo, lastCheckDate: '20270314', lastCheckTime }] });

/**
 * The client id set here is the one expected in the request bodies. Signing in is kept apart from
 * the setup because one test signs in a second time.
 */
function signIn(): void {
  app.authenticated('100200');
  app.clientInfo = { ClientId: 100200 };
}

const bodies = (seen: { init: RequestInit }[]) => seen.map((request) => JSON.parse(String(request.init.body)).params);

beforeEach(() => {
  // The clock is faked before the application exists, so whatever it schedules or dates runs on
  // fake time. The start is 9:50, ten minutes before the default estimate of 10:00.
  vi.useFakeTimers({ now: new Date(2027, 2, 14, 9, 50) });
  app = applicationUnderTest();
  // The interval is in seconds: it goes out as duration 20 and spaces failed cycles by 20000 ms.
  app.kzConfig.rebuild({ serverAddress: '', imminentArrivals: { pollingInterval: 20 } });
  signIn();
});
// The time-out is set globally and would outlast the test that sets it to 30000, so it is put back
// to zero.
afterEach(() => setGlobalRequestTimeout(0));

describe('imminent-arrival poll', () => {
  it('asks without a check point first, waits 15 s after the first reply and 1 s after later ones', async () => {
    const { seen } = stubFetch(() => answer([entry(3)]));
    await orvoPollForImminentArrivals(app);
    expect(seen[0].url).toBe('/OrvoInfoServerAsync');
    expect(JSON.parse(String(seen[0].init.body)).method).toBe('OrvoPullForImminentArrivals');
    // Stopping one millisecond short and then adding it pins the wait to exactly 15000 ms; a
    // shorter or a longer wait fails one of the two counts.
    await vi.advanceTimersByTimeAsync(14999);
    expect(seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toHaveLength(3);
    // The first request asks for an answer without a hold (duration 0) and has no date or time.
    // The later ones carry the check point of the reply before them and the configured 20 seconds.
    expect(bodies(seen)).toEqual([
      { ClientId: 100200, duration: 0 },
      { ClientId: 100200, date: '20270314', time: 36000, duration: 20 },
      { ClientId: 100200, date: '20270314', time: 36000, duration: 20 },
    ]);
    expect(app.imminentTrip.trip).toMatchObject({ BookingId: 5003, Status: 3 });
  });

  // The wait is what remains of the 20000 ms interval after the cycle's own time: 20000 - 0, 20000
  // - 5000 = 15000, and nothing for 25000, which is already past it.
  it.each([
    ['fails at once', 0, 20000],
    ['fails after 5 s', 5000, 15000],
    ['fails after 25 s', 25000, 0],
  ])('retries a cycle that %s after the interval less its time, without a check point', async (_name, takes, wait) => {
    // Puts the application in the middle of a running chain, so that the first request carries a
    // check point and the second can be seen to have lost it.
    app.pullForImminentArrivalsLastCheckDate = '20270314';
    app.pullForImminentArrivalsLastCheckTime = 36000;
    app.orvoPollForImminentArrivalsCalledOnce = true;
    app.imminentTrip.trip = entry(3);
    const seen: RequestInit[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            seen.push(init);
            // Only the first request fails; the second stays pending, which keeps further cycles
            // from adding to the log.
            if (seen.length === 1) setTimeout(() => reject(new TypeError('Failed to fetch')), takes);
          }),
      ),
    );
    // The catch is attached before the clock moves, because the cycle rejects while time advances
    // and would otherwise count as an unhandled rejection. It turns the rejection into a value to
    // compare.
    const cycle = orvoPollForImminentArrivals(app).catch((text: unknown) => text);
    await vi.advanceTimersByTimeAsync(takes);
    expect(await cycle).toBe('Exception calling orvoPollForImminentArrivals in fetchInitAuthenticatedData:');
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(seen).toHaveLength(1);
    }
    // Completes the wait, and also fires the immediate retry of the 25 s case.
    await vi.advanceTimersByTimeAsync(1);
    expect(bodies(seen.map((init) => ({ init })))).toEqual([
      { ClientId: 100200, date: '20270314', time: 36000, duration: 20 },
      { ClientId: 100200, duration: 0 },
    ]);
    // The banner keeps its trip through a failure.
    expect(app.imminentTrip.trip).toMatchObject({ BookingId: 5003 });
  });

  it('takes a hold past the 30 s request time-out for a failure, and asks again at once without a check point', async () => {
    setGlobalRequestTimeout(30000);
    app.pullForImminentArrivalsLastCheckDate = '20270314';
    app.pullForImminentArrivalsLastCheckTime = 36000;
    app.orvoPollForImminentArrivalsCalledOnce = true;
    // The callback reads the log that its own stub returns: with one entry in it the request
    // hangs, and the retry is answered.
    const { seen } = stubFetch(() => (seen.length === 1 ? 'hang' : answer([entry(3)])));
    const cycle = orvoPollForImminentArrivals(app).catch((text: unknown) => text);
    await vi.advanceTimersByTimeAsync(29999);
    expect(seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await cycle).toBe('Exception calling orvoPollForImminentArrivals in fetchInitAuthenticatedData:');
    // The cycle took 30 s against an interval of 20 s, so no wait is left and the retry follows at
    // once.
    await vi.advanceTimersByTimeAsync(1);
    expect(bodies(seen)).toEqual([
      { ClientId: 100200, date: '20270314', time: 36000, duration: 20 },
      { ClientId: 100200, duration: 0 },
    ]);
  });

  // Absent, zero, negative, empty and non-numeric settings all end up at the same 20000 ms, so a
  // bad setting cannot turn the retry into a tight loop.
  it.each([[undefined], [0], ['soon'], [-5], [''], [null]])(
    'falls back to 20 s between failed cycles when the interval is %j',
    async (interval) => {
      app.kzConfig.rebuild({ serverAddress: '', imminentArrivals: { pollingInterval: interval } });
      const { seen } = stubFetch(() => 'network-error');
      await orvoPollForImminentArrivals(app).catch(() => undefined);
      await vi.advanceTimersByTimeAsync(19999);
      expect(seen).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toHaveLength(2);
    },
  );

  it('stops at sign-out in the middle of a cycle: the request is aborted and nothing more is sent', async () => {
    const { seen } = stubFetch(() => 'hang');
    void orvoPollForImminentArrivals(app);
    // Advancing by zero lets the pending promise steps run, so that the request is out before the
    // sign-out.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(1);
    app.resetRiderState();
    expect(seen[0].init.signal?.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(120000);
    expect(seen).toHaveLength(1);
    // No timer may be left, since one would start a cycle for a rider who is signed out.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops a reply that arrives after the sign-out, and the next sign-in waits 15 s again', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    const { seen } = stubFetch(() => answer([entry(3)]));
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        seen.push({ url, init });
        calls += 1;
        // Holds back the first reply only, so that it arrives after the reset while the second
        // sign-in is answered at once.
        if (calls === 1) await held;
        return answer([entry(3)]);
      }),
    );
    const first = orvoPollForImminentArrivals(app);
    await vi.advanceTimersByTimeAsync(0);
    app.resetRiderState();
    release();
    await first;
    // The late reply named booking 5003; an empty trip shows that it was not applied.
    expect(app.imminentTrip.trip).toEqual({});
    signIn();
    await orvoPollForImminentArrivals(app);
    await vi.advanceTimersByTimeAsync(14999);
    // The log holds the dropped request and the first one of the new sign-in. Had the old
    // session's state survived, the next would have come after 1 s instead of 15 s.
    expect(seen).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toHaveLength(3);
  });

  it('runs one chain however often the sign-in starts it', async () => {
    const { seen } = stubFetch(() => answer([entry(3)]));
    await Promise.all([orvoPollForImminentArrivals(app), orvoPollForImminentArrivals(app)]);
    await orvoPollForImminentArrivals(app);
    // One chain sends at 0, 15, 16 and 17 s, which makes four requests; a second chain would add
    // its own. The single timer left is the wait for the next cycle.
    await vi.advanceTimersByTimeAsync(17000);
    expect(seen).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('ends the chain when nobody is signed in', async () => {
    const { seen } = stubFetch(() => answer([entry(3)]));
    await orvoPollForImminentArrivals(app);
    // Signs out during the wait rather than during a request; the chain must notice this when it
    // would next send.
    app.authenticationClear();
    await vi.advanceTimersByTimeAsync(60000);
    expect(seen).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('announces a change once, a completion once, and hides the banner without entries', async () => {
    const announce = vi.spyOn(app, 'announce').mockImplementation(() => undefined);
    const replies = [[entry(3)], [entry(3)], [entry(1)], [entry(4)], [entry(4)], [entry(4)], undefined];
    let index = 0;
    // Stays on the last reply once the list is used up. The seven replies fall at 0, 15, 16, 17,
    // 18, 19 and 20 s, which is why the clock is advanced by 15 s and five times 1 s.
    stubFetch(() => answer(replies[Math.min(index++, replies.length - 1)]));
    await orvoPollForImminentArrivals(app);
    expect(document.body.classList.contains('kz-imminent-trip')).toBe(true);
    await vi.advanceTimersByTimeAsync(15000 + 5 * 1000);
    // Repeated statuses add nothing: en route, expected and completed are announced once each
    // across seven replies. The keys appear in place of wording because no texts are loaded in
    // this test.
    expect(announce.mock.calls.map(([text]) => text)).toEqual([
      'APP.IMMINENT_TRIP.ETA_EN_ROUTE',
      'APP.IMMINENT_TRIP.ETA',
      'APP.IMMINENT_TRIP.COMPLETED',
    ]);
    expect(app.imminentTrip.trip).toEqual({});
    expect(app.incompleteImminentArrivals).toEqual([]);
    expect(document.body.classList.contains('kz-imminent-trip')).toBe(false);
  });
});

describe("the banner's language", () => {
  it("is the rider's from the moment it is set, with no second announcement", async () => {
    // Registered first, so the default texts return even if an assertion fails after the switch to
    // Spanish.
    onTestFinished(() => useSimTexts());
    useSimTexts();
    const announce = vi.spyOn(app, 'announce').mockImplementation(() => undefined);
    stubFetch(() => answer([entry(3)]));
    await orvoPollForImminentArrivals(app);
    expect(app.imminentTrip.eta).toBe('Your ride is on its way');
    useSimTexts('es');
    // No time passes and the next request is 15 s away, so the new wording comes from the trip
    // already held, not from another reply.
    await vi.advanceTimersByTimeAsync(0);
    expect(app.imminentTrip.eta).toBe('Su vehículo está en camino');
    expect(announce).toHaveBeenCalledTimes(1);
  });
});

describe('the banner while the poll fails', () => {  // Arriving, with its pickup estimated at 10:10, twenty minutes after the clock's start.
  const arriving = () => answer([{ ...entry(1), Pickup: { SchedStatus: 1, EstTime: 36600, ActualArriveTime: -1 } }]);

  it('counts down while followed, says since when the position stands once the failure outlasts two intervals, and follows again with the next answer', async () => {
    useSimTexts();
    const announce = vi.spyOn(app, 'announce').mockImplementation(() => undefined);
    let up = true;
    stubFetch(() => (up ? arriving() : 'network-error'));
    await orvoPollForImminentArrivals(app);
    const following = app.imminentTrip.eta;
    expect(following).toBe(t('APP.IMMINENT_TRIP.ETA', { value: '20 minutes' }));
    up = false;
    // The next cycle, at 9:50:15, is the first to fail: 40 s later the banner no longer follows the vehicle.
    await vi.advanceTimersByTimeAsync(15000 + 40000);
    expect(app.imminentTrip.eta).not.toContain('not being updated');
    await vi.advanceTimersByTimeAsync(1);
    // The time named is that of the last answer, 9:50, not that of the first failure or of the
    // change.
    const stale = t('APP.IMMINENT_TRIP.NOT_UPDATED', { time: '9:50 AM' });
    expect(app.imminentTrip.eta).toBe(stale);
    expect(announce.mock.calls.map(([text]) => text)).toEqual([following, stale]);
    // It does not count on down as if the vehicle were followed.
    await vi.advanceTimersByTimeAsync(5 * 60000);
    expect(app.imminentTrip.eta).toBe(stale);
    up = true;
    // One interval is enough to include the next retry, whichever point of the wait the clock is
    // at.
    await vi.advanceTimersByTimeAsync(20000);
    expect(app.imminentTrip.eta).toMatch(/^Your ride arrives in about/);
    expect(announce).toHaveBeenCalledTimes(3);
  });

  it('stays followed through failures shorter than two intervals', async () => {
    useSimTexts();
    let up = true;
    stubFetch(() => (up ? arriving() : 'network-error'));
    await orvoPollForImminentArrivals(app);
    up = false;
    // The cycles at 9:50:15 and 9:50:35 fail and the one at 9:50:55 is answered, just as the 40 s
    // run out. The extra minute below shows that no stale notice was left scheduled.
    await vi.advanceTimersByTimeAsync(15000 + 20000);
    up = true;
    await vi.advanceTimersByTimeAsync(20000 + 60000);
    expect(app.imminentTrip.eta).toMatch(/^Your ride arrives in about/);
    expect(app.imminentTrip.staleAt).toBeUndefined();
  });
});
