/*
 * Exercises the date and time step of a booking: choosing a day and a time by keyboard, the days
 * the clocks change, failed loads and their retry, and days without a free time. The step is
 * reached by writing a booking with both addresses into the running app, so the address steps are
 * not repeated. Expected days are counted from the simulator's today and matched to the texts and
 * values of the two selects. The browser's clock is set before the app starts, and a test waits
 * for both selects to be usable before it reads or changes them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import dayjs from 'dayjs';
import { baseURL, clocksAtNoon, expectAccessible, freshPhonePerTest, sim, waitForPage, waitForRoute } from '../support/browser';
import { openRoute, startSignedOut, type TestWindow } from '../support/app';
import { closeDialog, dialog, dialogOpened, dialogTitle, signedInOnTrips } from '../support/faults';
import { nextClockChanges, WINDOW_DAYS } from '../../sim/methods/booking-windows';
import { addDays } from '../../sim/days';

// The agency's own zone: the phone sees the days the clocks change there.
const phone = freshPhonePerTest({ timezoneId: 'America/Chicago' });
let page: Page;
// Must run before the clock hook below, which takes the page from this variable.
beforeEach(() => {
  page = phone.page();
});
// Today is the first bookable day, with times left to book, at any hour the test runs.
beforeEach(() => clocksAtNoon(page));

const current = () => page.locator('.view-main .page-current');
const daySelect = () => current().locator('select[name="date"]');
const timeSelect = () => current().locator('select[name="time"]');
const focusedText = () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
/**
 * Takes the options as they are at that moment, without waiting for a list to load, so the selects
 * have to be settled first.
 */
const optionTexts = (select: ReturnType<typeof daySelect>) => select.locator('option').allTextContents();
/**
 * Gives the wording of the day options. Days are looked up in the list by exact text, so the
 * format has to match the app's.
 */
const dayText = (day: Date) => dayjs(day).format('MMMM D, YYYY');
/** The simulator's today, in its own zone, as the booking days count from it. */
const simToday = () => addDays(new Date(), 0);

async function pressOn(selector: string): Promise<void> {
  await current().locator(selector).focus();
  await page.keyboard.press('Enter');
}

/** Both selects usable: the days and the chosen day's times have come. */
async function settled(): Promise<void> {
  // The days come first, as the times belong to the chosen day. A select stays disabled while it
  // has nothing to offer, which makes being enabled the sign that its list has arrived.
  await expect.poll(() => daySelect().isEnabled()).toBe(true);
  await expect.poll(() => timeSelect().isEnabled()).toBe(true);
}

/** Signs in and opens the step on a booking whose two ends are already set. */
async function toDateTimeStep(rider = '100200', heading = 'Step 3 of 7: Date and time'): Promise<void> {
  await startSignedOut(page, baseURL());
  await signedInOnTrips(page, rider);
  await page.evaluate(() => {
    const { app, navigate } = (window as unknown as TestWindow).__kzTest;
    const state = app as unknown as { booking: Record<string, unknown>; blankBooking: unknown };
    // Starts from a copy, so the app's blank booking stays blank.
    state.booking = JSON.parse(JSON.stringify(state.blankBooking));
    state.booking.pickupDetails = { addrType: 'CH', addrMode: 'R', display: 'Home', coords: [39.781721, -89.650148] };
    state.booking.dropoffDetails = { addrType: 'LO', addrMode: 'LL', display: 'Springfield Clinic', coords: [39.8081, -89.6543] };
    // Navigates only once both ends are set. Opened without a booking under way, the step sends
    // the rider to the booking start instead.
    navigate('/book-trip-datetime/');
  });
  await waitForPage(page, 'book-trip-datetime');
  await waitForRoute(page, heading);
}

/** Chooses in a select by the keyboard: focus, then the keys that move the choice. */
async function choose(select: ReturnType<typeof daySelect>, ...keys: string[]): Promise<void> {
  await select.focus();
  // Each arrow moves the choice by one option and End goes to the last. The first option of each
  // list is not a day or a time, so one ArrowDown in an untouched time select gives the first
  // time.
  for (const key of keys) await page.keyboard.press(key);
}

const dateTimeDetails = () =>
  page.evaluate(() => {
    const { app } = (window as unknown as TestWindow).__kzTest;
    return (app as unknown as { booking: { dateTimeDetails: Record<string, unknown> } }).booking.dateTimeDetails;
  });

describe('the date and time step', () => {
  it('chooses a day and a time by keyboard, shows the other trip that day, and keeps both over Next and Back', async () => {
    await toDateTimeStep();
    await settled();
    expect(await daySelect().inputValue()).toBe(dayjs(simToday()).format('YYYYMMDD'));
    await expectAccessible(page);

    // Tomorrow holds the demo trip at 8:15 AM.
    await choose(daySelect(), 'ArrowDown');
    await settled();
    const card = current().locator('.kz-existing-trips');
    await card.waitFor();
    expect(await card.textContent()).toContain('8:15 AM');
    expect(await card.textContent()).toContain('Your other trips on this day');
    await expectAccessible(page);

    // Two presses go past the empty choice to the second time of the day.
    await choose(timeSelect(), 'ArrowDown', 'ArrowDown');
    const chosen = await timeSelect().inputValue();
    expect(chosen).not.toBe('');
    await pressOn('.kz-booking-next');
    await waitForRoute(page, 'Step 4 of 7: Additional details');
    // The stored time is the select's own value. Whether the trip falls on the previous day
    // depends on the time chosen, so just the type is checked.
    expect(await dateTimeDetails()).toMatchObject({ time: chosen, previousDay: expect.any(Boolean) });

    await pressOn('.kz-booking-back');
    await waitForRoute(page, 'Step 3 of 7: Date and time');
    // The step loads its lists again on the way back, so the kept choice can be read only after
    // they have come.
    await settled();
    expect(await daySelect().inputValue()).toBe(dayjs(addDays(simToday(), 1)).format('YYYYMMDD'));
    expect(await timeSelect().inputValue()).toBe(chosen);
    await current().locator('.kz-existing-trips').waitFor();
    await expectAccessible(page);
  });

  it('refuses Next without a time, taking the rider to the time select', async () => {
    await toDateTimeStep();
    await settled();
    await pressOn('.kz-booking-next');
    await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLSelectElement | null)?.name)).toBe('time');
    await expect.poll(() => current().locator('.item-input-error-message').first().textContent()).toContain('Choose a time.');
    // Guards against a message that is shown while the app moves on anyway.
    expect(await current().getAttribute('data-name')).toBe('book-trip-datetime');
    await expectAccessible(page);
  });

  it('leaves out the hour the clocks skip, and says which hour is meant on the day they go back', async () => {
    await toDateTimeStep();
    await settled();
    // Which change comes first depends on the season: in summer the clocks go back next and
    // forward the spring after, in winter it is the other way round.
    const { forward, back } = nextClockChanges(simToday());
    const days = await optionTexts(daySelect());
    expect(days).toContain(dayText(forward));
    expect(days).toContain(dayText(back));

    // The two clock-change days close the list, in their order.
    await choose(daySelect(), 'End', ...(forward > back ? ['ArrowUp'] : []));
    await settled();
    const backTimes = await optionTexts(timeSelect());
    // The slice skips the empty choice. The 1 AM hour happens twice on this day, and the list
    // offers it once, with words that say which of the two is meant.
    expect(backTimes.slice(1, 7)).toEqual([
      '12:00 AM',
      '12:30 AM',
      '1:00 AM, before the clocks go back',
      '1:30 AM, before the clocks go back',
      '2:00 AM',
      '2:30 AM',
    ]);

    // The same reasoning turned round: ArrowUp is needed only when the back day is the last one.
    await choose(daySelect(), 'End', ...(forward > back ? [] : ['ArrowUp']));
    await settled();
    const forwardTimes = await optionTexts(timeSelect());
    // 2:00 and 2:30 AM do not exist on this day in the phone's zone, so the list goes from 1:30
    // straight to 5:00. The other day's list does have them.
    expect(forwardTimes.slice(1, 6)).toEqual(['12:00 AM', '12:30 AM', '1:00 AM', '1:30 AM', '5:00 AM']);
    expect(await current().locator('.kz-datetime-clock-note').textContent()).toContain('The clocks go forward on this day');
    await expectAccessible(page);
  });

  it('does not count a time kept from before once its times cannot be had, and finds it again', async () => {
    await toDateTimeStep();
    await settled();
    await choose(timeSelect(), 'ArrowDown');
    const chosen = await timeSelect().inputValue();
    await pressOn('.kz-booking-next');
    await waitForRoute(page, 'Step 4 of 7: Additional details');

    // Back on the step, its times cannot be had this once.
    await sim.post('fail', { target: 'OrvoBookingTimesWindow', kind: 'http500', times: 1 });
    await pressOn('.kz-booking-back');
    await waitForRoute(page, 'Step 3 of 7: Date and time');
    await dialogOpened(page);
    expect(await dialogTitle(page)).toBe('No connection');
    await closeDialog(page);
    expect(await timeSelect().isDisabled()).toBe(true);
    // The booking still holds the time although the select cannot show it. Next must therefore not
    // rely on the stored value alone, which the following lines check.
    expect((await dateTimeDetails()).time).toBe(chosen);

    await pressOn('.kz-booking-next');
    await expect.poll(focusedText).toBe('Load the times again');
    expect(await current().getAttribute('data-name')).toBe('book-trip-datetime');
    await expectAccessible(page);

    // Relies on the refused Next having put the focus on the retry button. After the reload the
    // focus goes to the time select, with the earlier choice back in place.
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLSelectElement | null)?.name)).toBe('time');
    expect(await timeSelect().inputValue()).toBe(chosen);
    await pressOn('.kz-booking-next');
    await waitForRoute(page, 'Step 4 of 7: Additional details');
  });

  it('offers to load the days again when they cannot be had, and goes on from there', async () => {
    // Set before the step is opened, since opening it is what asks for the days.
    await sim.post('fail', { target: 'OrvoBookingDaysWindow', kind: 'http500', times: 1 });
    await toDateTimeStep();
    await dialogOpened(page);
    expect(await dialogTitle(page)).toBe('No connection');
    await closeDialog(page);
    await pressOn('.kz-booking-next');
    await expect.poll(focusedText).toBe('Load the days again');
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    // The reload has to hand the focus on to the day select, as the rider has a day to choose
    // next.
    await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLSelectElement | null)?.name)).toBe('date');
    await settled();
    expect(await daySelect().inputValue()).toBe(dayjs(simToday()).format('YYYYMMDD'));
  });

  it('says why a day has no time: fully booked, or nothing left after the first trip', async () => {
    await toDateTimeStep();
    await settled();
    // Today counts as the first day of the window, hence the minus one: a window of 10 days ends 9
    // days from now. The simulator has no free time on that last day.
    const lastWindowDay = dayText(addDays(simToday(), WINDOW_DAYS - 1));
    const days = await optionTexts(daySelect());
    const fullyBooked = days.indexOf(lastWindowDay);
    // Today is chosen and stands at index 1, after the empty choice. To reach index 14 takes 14 -
    // 1 = 13 presses.
    await choose(daySelect(), ...Array(fullyBooked - 1).fill('ArrowDown'));
    await dialogOpened(page);
    expect(await dialogTitle(page)).toBe('Booking times');
    expect(await dialog(page).first().textContent()).toContain('There is no time to book on this day.');
    await expectAccessible(page);
    await closeDialog(page);

    // A return trip whose first trip ends late tomorrow.
    const tomorrow = addDays(simToday(), 1);
    // The day travels as year, month and day and is put together again in the browser, so it is
    // midnight in the phone's zone whatever zone the test runs in. The month counts from zero on
    // both sides and needs no correction.
    await page.evaluate(([year, month, day]) => {
      const { app } = (window as unknown as TestWindow).__kzTest;
      const booking = (app as unknown as { booking: { firstBookingDateTime: unknown } }).booking;
      // The time is in seconds from midnight: 23 * 3600 = 82800, which is 11 PM. It must be in
      // place before tomorrow is chosen, as that is when it is taken into account.
      booking.firstBookingDateTime = { date: new Date(year, month, day), time: 23 * 3600 };
    }, [tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate()]);
    // Counts back from the fully booked day, which is still chosen after its dialog is closed.
    // From index 14 to tomorrow at index 2 takes 12 presses up.
    await choose(daySelect(), ...Array(fullyBooked - days.indexOf(dayText(tomorrow))).fill('ArrowUp'));
    await dialogOpened(page);
    expect(await dialogTitle(page)).toBe('Something went wrong');
    expect(await dialog(page).first().textContent()).toContain('No time is left on this day after your first trip.');
  });

  it('does not offer the days of a rider’s suspension', async () => {
    await toDateTimeStep('100230');
    await settled();
    const days = await optionTexts(daySelect());
    const today = simToday();
    expect(days).toContain(dayText(addDays(today, 2)));
    // Days 3 to 5 from today are missing, while days 2 and 6 on either side are there, so both
    // edges of the suspension are checked.
    for (const offset of [3, 4, 5]) expect(days).not.toContain(dayText(addDays(today, offset)));
    expect(days).toContain(dayText(addDays(today, 6)));
  });

  it('sends a rider who opens it with no booking under way to the booking start', async () => {
    await startSignedOut(page, baseURL());
    await signedInOnTrips(page);
    await openRoute(page, '/book-trip-datetime/');
    await waitForPage(page, 'book-trip');
    await waitForRoute(page, 'Book a trip');
  });

  it('speaks Spanish to a rider who prefers it', async () => {
    // The heading is passed in because the helper waits for it, and its default is the English
    // one.
    await toDateTimeStep('100215', 'Paso 3 de 7: Fecha y hora');
    await settled();
    expect(await current().locator('.kz-datetime-time').textContent()).toContain('Hora de recogida');
    await expectAccessible(page);
  });
});
