// The bench's screen changes, timed as a rider meets them at 4x CPU: from the
// tap (or the Enter key) to the first frame painted with the next screen's
// heading on the screen (its slide under way), and to the frame after its
// slide is over, with the long tasks the change left on the way.
import { LARGE_RIDER, PASSWORD, PHONE, makeLargeRider } from './bench-browser.mjs';

const CURRENT = '.view-main .page-current';
const CARDS = `${CURRENT}[data-name="trips"] #upcoming-trips-list .kz-trip-card`;
const DETAILS = `${CURRENT}[data-name="trip-details"] :is(.kz-trip-details-normal, .kz-trip-details-imminent)`;
const DETAILS_SLIDING = '.view-main .page:not(.page-previous)[data-name="trip-details"] :is(.kz-trip-details-normal, .kz-trip-details-imminent)';

/**
 * Installs, in the page, `window.__benchChange(start, ready, dialogs, seen)`:
 * `start` (a selector to click, or nothing when the change is started from
 * outside, at the next keydown) begins it; it settles once `ready` is in the
 * current page with no page change under way and (unless `dialogs`) no dialog
 * in front, and one frame more has been drawn, with the time in ms and every task over 50 ms from the start
 * (the one that draws the first frame included: `start` marks where it began).
 * `seen` (a selector, for a screen that comes in front of the one before) also
 * gives `seenMs`: the first frame drawn with that element inside the screen's
 * width, its slide still under way, as the rider first sees the next screen.
 */
async function installTimer(page) {
  await page.evaluate(() => {
    window.__benchChange = (start, ready, dialogs = false, seen = undefined) =>
      new Promise((resolve, reject) => {
        const tasks = [];
        const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
        observer.observe({ type: 'longtask' });
        const limit = setTimeout(() => reject(new Error(`no ${ready} within 60 s`)), 60000);
        let began;
        let seenFound = false;
        let seenMs;
        const shown = () =>
          document.querySelector(ready) && !document.querySelector('.view-main.router-transition') && (dialogs || !document.querySelector('.dialog.modal-in'));
        const onScreen = () => {
          const box = [...document.querySelectorAll(seen)].map((element) => element.getBoundingClientRect()).find((box) => box.width > 0 && box.height > 0);
          return box !== undefined && box.left < window.innerWidth && box.right > 0 && box.top < window.innerHeight && box.bottom > 0;
        };
        const check = () => {
          // The state a frame callback finds is drawn in that frame: the next callback runs once it has been.
          if (seen && !seenFound && onScreen()) {
            seenFound = true;
            requestAnimationFrame(() => (seenMs = performance.now() - began));
          }
          if (!shown()) return void requestAnimationFrame(check);
          requestAnimationFrame(() => {
            const ms = performance.now() - began;
            seenMs ??= seen ? ms : undefined;
            clearTimeout(limit);
            // The tasks of that frame are reported a moment after it.
            setTimeout(() => {
              observer.disconnect();
              const mine = tasks.filter((task) => task.startTime + task.duration >= began);
              resolve({ ms, seenMs, tasks: mine.map((task) => ({ start: task.startTime - began, ms: task.duration })) });
            }, 100);
          });
        };
        const go = () => {
          began = performance.now();
          requestAnimationFrame(check);
        };
        if (start) {
          go();
          document.querySelector(start).click();
        } else window.addEventListener('keydown', go, { capture: true, once: true });
      });
  });
}

async function throttled(browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, throttle };
}

async function signedIn(page, url, rider) {
  await page.goto(url);
  await page.locator('input[name="id"]').fill(rider);
  await page.locator('input[name="password"]').fill(PASSWORD);
  await page.locator('input[name="password"]').press('Enter');
  await page.locator(CARDS).first().waitFor({ timeout: 120000 });
  await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
  // The rest of the list drawn, the side menu and other late parts loaded.
  await page.waitForTimeout(2500);
}

/**
 * The large rider's sign-in at 4x: from the Enter key to the first frame with
 * cards; then, until the list has stopped growing for half a second, the tasks
 * over 50 ms after that frame.
 */
export async function signInToCards(browser, url) {
  await makeLargeRider(url);
  const { context, page, throttle } = await throttled(browser);
  await page.goto(url);
  await page.locator('input[name="id"]').fill(LARGE_RIDER);
  await page.locator('input[name="password"]').fill(PASSWORD);
  await page.waitForTimeout(1000);
  await throttle(4);
  await installTimer(page);
  const change = page.evaluate((ready) => window.__benchChange(undefined, ready), CARDS);
  await page.locator('input[name="password"]').press('Enter');
  const { ms, tasks } = await change;
  const settled = await page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const tasks = [];
        const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
        observer.observe({ type: 'longtask' });
        let seen = -1;
        let since = performance.now();
        const check = () => {
          const count = document.querySelectorAll(selector).length;
          if (count !== seen) [seen, since] = [count, performance.now()];
          if (performance.now() - since < 500) return void requestAnimationFrame(check);
          observer.disconnect();
          resolve({ cards: count, tasks: tasks.map((task) => task.duration) });
        };
        requestAnimationFrame(check);
      }),
    CARDS,
  );
  await context.close();
  // The first frame's own task is not one "after" it: only those that began once it was drawn.
  const after = [...tasks.filter((task) => task.start >= ms).map((task) => task.ms), ...settled.tasks];
  return { ms, firstFrameTask: Math.max(0, ...tasks.filter((task) => task.start < ms).map((task) => task.ms)), after, cards: settled.cards };
}

/**
 * A trip's details opened from the trips home and closed back to it, at 4x, by
 * the demo rider or (`large`) the demo rider with hundreds of trips, each time
 * in a new page signed in afresh: the first opening (its code loaded
 * then), the way back, and a second way back with everything loaded.
 */
export async function tripDetailsRoundTrip(browser, url, large) {
  if (large) await makeLargeRider(url);
  const { context, page, throttle } = await throttled(browser);
  await signedIn(page, url, LARGE_RIDER);
  await throttle(4);
  await installTimer(page);
  const change = (start, ready, seen) => page.evaluate(([start, ready, seen]) => window.__benchChange(start, ready, false, seen), [start, ready, seen]);
  const open = await change(`${CURRENT} .kz-trip-card-button`, DETAILS, DETAILS_SLIDING);
  await page.waitForTimeout(1000);
  const back = await change(`${CURRENT} .kz-trip-details-back`, CARDS);
  await page.waitForTimeout(1000);
  await change(`${CURRENT} .kz-trip-card-button`, DETAILS, DETAILS_SLIDING);
  await page.waitForTimeout(1000);
  const backAgain = await change(`${CURRENT} .kz-trip-details-back`, CARDS);
  await context.close();
  return { open, back, backAgain };
}

const bookingDay = () => {
  const day = new Date();
  day.setDate(day.getDate() + 3);
  return `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
};
const HOME = { addrMode: 'R', addrType: 'CH', addrNumber: 1, display: 'Home', phone: '', unit: '', comments: '' };
const CLINIC = { addrMode: 'ML', addrType: 'LO', siteName: 'Springfield Clinic', display: 'Springfield Clinic', coords: [39.8081, -89.6543], phone: '', unit: '', comments: '' };

/**
 * A booking's steps at 4x, each from the tap on Next to the next step's
 * heading painted on the screen and to its slide's end, under any busy dialog of the step's loads: the demo
 * rider's booking filled in with its addresses, time and the rider's first
 * payment option, from its first step to the review. Steps the agency leaves
 * out are not met; a build whose booking has no payment option to choose
 * stops at the payment step.
 */
export async function bookingSteps(browser, url) {
  const { context, page, throttle } = await throttled(browser);
  await signedIn(page, url, LARGE_RIDER);
  const paid = await page.evaluate(
    ({ pickup, dropoff, day }) => {
      const { app } = window.__kzTest;
      const booking = JSON.parse(JSON.stringify(app.blankBooking));
      Object.assign(booking, { pickupDetails: pickup, dropoffDetails: dropoff });
      Object.assign(booking.dateTimeDetails, { date: day, time: 36000, bookingTimeType: 'p' });
      const option = app.clientInfo?.PaymentOptions?.[0]?.PaymentOptionId;
      if (booking.paymentOptions && option !== undefined) booking.paymentOptions.paymentOptionId = String(option);
      app.booking = booking;
      window.__kzTest.navigate('/book-trip-pickup/', { animate: false });
      return Boolean(booking.paymentOptions?.paymentOptionId);
    },
    { pickup: HOME, dropoff: CLINIC, day: bookingDay() },
  );
  await page.locator(`${CURRENT}[data-name="book-trip-pickup"]`).waitFor();
  await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
  await page.waitForTimeout(1000);
  await throttle(4);
  await installTimer(page);
  const steps = {};
  for (;;) {
    const name = await page.locator(CURRENT).getAttribute('data-name');
    if (name === 'book-trip-review' || (name === 'book-trip-payment' && !paid)) break;
    const next = await page.evaluate(
      ([current, name]) => {
        const other = `[data-name^="book-trip-"]:not([data-name="${name}"]) .kz-navbar-heading`;
        return window.__benchChange(`${current} .kz-booking-next`, `${current}${other}`, true, `.view-main .page:not(.page-previous)${other}`);
      },
      [CURRENT, name],
    );
    const reached = await page.locator(CURRENT).getAttribute('data-name');
    steps[`${name.replace('book-trip-', '')} → ${reached.replace('book-trip-', '')}`] = { seen: next.seenMs, over: next.ms };
    await page.locator('.dialog.modal-in').waitFor({ state: 'detached', timeout: 60000 });
    await page.waitForTimeout(800);
  }
  await context.close();
  return steps;
}

/**
 * Sign-in and sign-out cycles of the demo rider as a rider makes them, with
 * the animations on: the side menu opened from its button, Sign out tapped in
 * it. `cycle()` makes one; `measure()` gives, after a garbage collection, the
 * app's objects (see heapOfApp), the whole JS heap, DOM nodes and listeners.
 */
export async function openSignInCycler(browser, url, heapOfApp) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.locator(`${CURRENT} .kz-page-heading`, { hasText: 'Sign in' }).waitFor();
  return {
    async cycle() {
      await page.locator(`${CURRENT} input[name="id"]`).fill(LARGE_RIDER);
      await page.locator(`${CURRENT} input[name="password"]`).fill(PASSWORD);
      await page.locator(`${CURRENT} input[name="password"]`).press('Enter');
      await page.locator(`${CURRENT}[data-name="trips"] .kz-trip-card`).first().waitFor({ timeout: 60000 });
      await page.waitForFunction(() => !document.querySelector('.dialog'));
      await page.locator(`${CURRENT} .kz-main-menu-button`).click();
      await page.locator('.panel-left.panel-in').waitFor();
      await page.locator('.panel-left').getByRole('button', { name: 'Sign out' }).click();
      await page.locator(`${CURRENT} .kz-page-heading`, { hasText: 'Sign in' }).waitFor();
      await page.waitForFunction(() => !document.querySelector('.dialog, .page-next, .page-previous, .panel-in, .panel-left.panel-out'));
      await page.waitForTimeout(500);
    },
    async measure() {
      await cdp.send('HeapProfiler.collectGarbage');
      const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return { heap: await heapOfApp(cdp), whole: usedSize, nodes, listeners: jsEventListeners };
    },
    close: () => context.close(),
  };
}
