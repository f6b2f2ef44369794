// The bench's booking figure: from the review step opening (its Next) to the
// confirmation shown, at 4x CPU, against the same server calls sent alone.
const PASSWORD = process.env.SIM_DEMO_PASSWORD ?? 'Ride2027!';
const RIDER = process.env.SIM_DEMO_CLIENT_ID ?? '100200';

/**
 * Local date three days ahead as year, month and day digits. setDate rolls over a month's end, so
 * 30 January 2027 gives 20270202; getMonth counts from 0, hence the + 1.
 */
const bookingDay = () => {
  const day = new Date();
  day.setDate(day.getDate() + 3);
  return `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
};

/**
 * Both places must match the legs that callsAlone sends, or the two timings would be of different
 * trips. There the clinic's coordinates go as whole millionths of a degree: 39.8081 here is
 * 39808100 there.
 */
const HOME = { addrMode: 'R', addrType: 'CH', addrNumber: 1, display: 'Home', phone: '', unit: '', comments: '' };
const CLINIC = { addrMode: 'ML', addrType: 'LO', siteName: 'Springfield Clinic', display: 'Springfield Clinic', coords: [39.8081, -89.6543], phone: '', unit: '', comments: '' };

/** One booking through the screens: the time from opening the review to the confirmation's card. */
async function throughScreens(page) {
  // The callback runs inside the page and cannot see this module's constants, so the addresses and
  // the day are handed over as arguments.
  await page.evaluate(
    ({ pickup, dropoff, day }) => {
      const { app } = window.__kzTest;
      // A deep copy, so that filling it in leaves app.blankBooking blank for the next run.
      const booking = JSON.parse(JSON.stringify(app.blankBooking));
      Object.assign(booking, { pickupDetails: pickup, dropoffDetails: dropoff });
      Object.assign(booking.dateTimeDetails, { date: day, time: 36000, bookingTimeType: 'p' });
      app.booking = booking;
    },
    { pickup: HOME, dropoff: CLINIC, day: bookingDay() },
  );
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const limit = setTimeout(() => reject(new Error('no confirmation')), 60000);
        // The clock starts before the navigation, so the review's own opening is part of the
        // figure.
        const started = performance.now();
        window.__kzTest.navigate('/book-trip-review/', { animate: false });
        let confirmed = false;
        const watch = () => {
          const current = document.querySelector('.view-main .page-current');
          // Confirm waits until the review marks itself ready and no dialog is in front. The flag
          // lets only one click through; without it, later frames that still find the review ready
          // would click again.
          if (!confirmed && current?.getAttribute('data-review-ready') === 'true' && !document.querySelector('.dialog.modal-in')) {
            // The rider's tap on Confirm, at once.
            confirmed = true;
            current.querySelector('.kz-review-main')?.click();
          }
          if (confirmed && current?.getAttribute('data-name') === 'book-trip-confirmation' && current.querySelector('.kz-confirmation-card')) {
            clearTimeout(limit);
            return resolve(performance.now() - started);
          }
          requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      }),
  );
}

async function post(url, cookie, body) {
  // Node's fetch does not share the browser's cookies, so the session's cookie is set by hand.
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', cookie }, body: JSON.stringify(body) });
  const reply = await response.json();
  if (!response.ok) throw new Error(`${body.method}: ${response.status}`);
  return reply.result[0];
}

/** The same server calls, one after the other as the screens send them, without any screen. */
async function callsAlone(base, cookie) {
  const url = new URL('OrvoInfoServer', base);
  const started = performance.now();
  await post(url, cookie, { method: 'OrvoCheckBookingAccess' });
  // Each call is awaited because the next needs its answer: the BookingId from here goes into
  // scheduling, whose schedule, set and solution numbers go into saving.
  const created = await post(url, cookie, {
    method: 'OrvoCreateTrip',
    params: {
      PickUpLeg: { ReqTime: 36000, RequestAddress: { AddressMode: 'R', RegAddressNumber: 1, Phone: '', Unit: '' } },
      DropOffLeg: { RequestAddress: { AddressMode: 'ML', Unit: '', Phone: '', Lat: 39808100, Lon: -89654300, addrReq: 'Springfield Clinic' } },
      OrvoBookingPassengers: {},
      Date: bookingDay(),
    },
  });
  const BookingId = created.OrvoCreateTripResult[0].BookingId;
  const schedule = (await post(url, cookie, { method: 'OrvoScheduleTrip', params: { BookingId } })).OrvoScheduleTripResult[0];
  const { ScheduleId, SolutionSetNumber } = schedule;
  const SolutionNumber = schedule.OrvoTripSolutions[0].SolutionNumber;
  await post(url, cookie, { method: 'OrvoSaveSolution', params: { ScheduleId, SolutionSetNumber, SolutionNumber, BookingId } });
  await post(url, cookie, { method: 'OrvoGetClientTrips', params: { BookingId, ClientId: RIDER, SummaryMode: true } });
  return performance.now() - started;
}

/** Medians of `runs` bookings through the screens and of as many by the calls alone. */
export async function bookingToConfirmation(browser, base, runs) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(base);
  await page.locator('input[name="id"]').fill(RIDER);
  await page.locator('input[name="password"]').fill(PASSWORD);
  await page.locator('input[name="password"]').press('Enter');
  await page.locator('.view-main .page-current[data-name="trips"]').waitFor({ timeout: 60000 });
  await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
  // Read after the sign-in, so that callsAlone runs in the page's own session.
  const cookie = (await context.cookies()).map((entry) => `${entry.name}=${entry.value}`).join('; ');
  // Once each way first, so that both are measured warm (code loaded, server paths run).
  await throughScreens(page);
  await callsAlone(base, cookie);
  // Slows the page only: callsAlone runs in Node at full speed, and stays the plain cost of the
  // server calls.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const screens = [];
  const calls = [];
  // The two ways take turns, so that a server slowing as bookings pile up weighs on both alike.
  for (let i = 0; i < runs; i += 1) {
    screens.push(await throughScreens(page));
    calls.push(await callsAlone(base, cookie));
  }
  await context.close();
  // Sorts a copy by number. An even count gives the upper middle value: 10, 20, 30, 40 gives 30.
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return { screens: median(screens), calls: median(calls) };
}
