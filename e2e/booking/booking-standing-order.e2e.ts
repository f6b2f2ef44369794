import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import dayjs from 'dayjs';
import { baseURL, expectAccessible, freshPhonePerTest, setTextSize, waitForPage, waitForRoute } from '../support/browser';
import { followMenuEntry, signIn, startSignedOut, type TestWindow } from '../support/app';
import { tripCards } from '../support/faults';
import { SAVED_CLINIC, SPRINGFIELD_MAIN, choosePaymentOption, pickAddress } from '../support/booking';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

type Details = { startDate: string; endDate: string; time: unknown; isSubscription: boolean; weekdays: Record<string, boolean> };
type BookingWindow = Window & {
  __kzTest: Omit<TestWindow['__kzTest'], 'app'> & {
    app: { booking: { dateTimeDetails: Details }; trips: { bookingId: unknown; schedStatus: string; date: string }[] };
  };
};

const current = () => page.locator('.view-main .page-current');
const noDialog = () => expect.poll(() => page.locator('.dialog.modal-in').count()).toBe(0);
const focused = () => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.value ?? '');
const details = () => page.evaluate(() => (window as unknown as BookingWindow).__kzTest.app.booking.dateTimeDetails);
const startDay = () => current().locator('.kz-datetime-start select').nth(2);
const startMonth = () => current().locator('.kz-datetime-start select').nth(1);
const endSelects = () => current().locator('.kz-datetime-end select');
const timeSelect = () => current().locator('select[name="time"]');
/** The first day a standing order may start in the demo configuration: tomorrow. */
const tomorrow = () => dayjs().add(1, 'day').startOf('day');
/** The standing order's days as the booking keeps them, moved by whole days. */
const isoPlus = (iso: string, days: number) => dayjs(iso).add(days, 'day').format('YYYY-MM-DD');

async function pressOn(selector: string): Promise<void> {
  await current().locator(selector).first().focus();
  await page.keyboard.press('Enter');
}

async function tick(selector: string): Promise<void> {
  await current().locator(selector).focus();
  await page.keyboard.press('Space');
}

/** Signs in and walks the address steps by keyboard to the date and time step. */
async function toDateTimeStep(): Promise<void> {
  await startSignedOut(page, baseURL());
  await signIn(page, '100200');
  await waitForPage(page, 'trips');
  await tripCards(page).first().waitFor();
  await noDialog();
  await followMenuEntry(page, 'Book a trip');
  await waitForPage(page, 'book-trip');
  await pressOn('.kz-book-new-trip');
  await waitForPage(page, 'book-trip-pickup');
  await pickAddress(page, 'main', SPRINGFIELD_MAIN);
  await pressOn('.kz-booking-next');
  await waitForRoute(page, 'Step 2 of 7: Drop-off');
  await pickAddress(page, '', SAVED_CLINIC);
  await pressOn('.kz-booking-next');
  await waitForRoute(page, 'Step 3 of 7: Date and time');
  await expect.poll(() => current().locator('select[name="date"]').isEnabled()).toBe(true);
}

describe('booking a standing order', () => {
  it('books one on two weekdays, seen in the standing-order list and with its pending occurrences on the trips home', async () => {
    await toDateTimeStep();
    await tick('input[name="issubscription"]');
    await current().locator('input[name="weekdays"]').first().waitFor();
    // No day is asked of the server: the single trip's day select is gone, the two dates start from tomorrow.
    expect(await current().locator('select[name="date"]').count()).toBe(0);
    await expect.poll(details).toMatchObject({ isSubscription: true, startDate: tomorrow().format('YYYY-MM-DD'), endDate: tomorrow().add(7, 'day').format('YYYY-MM-DD') });
    await expectAccessible(page);

    // Next without a weekday takes the rider to the weekdays, saying what they lack.
    await pressOn('.kz-booking-next');
    await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.name)).toBe('weekdays');
    expect(await current().locator('.kz-datetime-weekdays-error').textContent()).toContain('Choose at least one day of the week.');
    await expectAccessible(page);

    await tick('input[name="weekdays"][value="monday"]');
    await tick('input[name="weekdays"][value="wednesday"]');
    expect(await current().locator('.kz-datetime-weekdays-error').count()).toBe(0);

    // The start picker offers no day before tomorrow.
    const startDays = await startDay().locator('option').evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value));
    expect(startDays.filter(Boolean)[0]).toBe(String(tomorrow().date()));

    // A start one day later pushes the end date (and the end picker's first day) one day later too.
    const before = await details();
    const lastDayOfMonth = (await startDay().locator('option').last().getAttribute('value')) === (await startDay().inputValue());
    await (lastDayOfMonth ? startMonth() : startDay()).focus();
    await page.keyboard.press('ArrowDown');
    // On a month's last day the start moves a month on instead, whose day the rider then picks anew where the month lacks it.
    if (lastDayOfMonth && (await startDay().inputValue()) === '') {
      await startDay().focus();
      await page.keyboard.press('ArrowDown');
    }
    await expect.poll(async () => (await details()).startDate > before.startDate).toBe(true);
    const moved = await details();
    expect(moved.endDate).toBe(isoPlus(moved.startDate, 7));
    await expect.poll(() => endSelects().nth(2).inputValue()).toBe(String(dayjs(moved.endDate).date()));
    // The end is the earliest it may be now, and the picker offers no day of its month before it.
    const endDays = await endSelects().nth(2).locator('option').evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value));
    expect(endDays.filter(Boolean)[0]).toBe(String(dayjs(moved.endDate).date()));
    await expectAccessible(page);

    // 10:00 AM, forty quarter hours after midnight.
    await timeSelect().focus();
    for (let presses = 0; presses < 41; presses += 1) await page.keyboard.press('ArrowDown');
    await expect.poll(focused).toBe('36000');
    await expectAccessible(page);

    for (const title of ['Step 4 of 7: Additional details', 'Step 5 of 7: Passengers', 'Step 6 of 7: Payment', 'Step 7 of 7: Review']) {
      if (title.endsWith('Review')) await choosePaymentOption(page);
      await pressOn('.kz-booking-next');
      await waitForRoute(page, title);
    }
    await page.locator('.view-main .page-current[data-review-ready="true"]').waitFor();
    await noDialog();
    const startText = dayjs(moved.startDate).format('dddd, MMMM D, YYYY');
    expect(await current().locator('.kz-review-weekly').textContent()).toMatch(
      new RegExp(`Every week\\s+Mon, Wed\\s+From\\s+${startText}\\s+until\\s+${dayjs(moved.endDate).format('dddd, MMMM D, YYYY')}`),
    );
    // The standing order's own first day, never that of a single trip.
    expect(await current().locator('.kz-review-requested').textContent()).toContain(`Pickup at 10:00 AM, from ${startText}`);
    // Never scheduled: the agency schedules it, and the rider confirms or changes it.
    expect((await current().locator('.kz-review-status').textContent())?.trim()).toBe('');
    expect(await current().locator('.kz-review-outcome').textContent()).toContain('Standing orders are scheduled by the agency.');
    await expectAccessible(page);

    await pressOn('.kz-review-subscription-confirm');
    await waitForPage(page, 'book-trip-confirmation');
    await current().locator('.kz-confirmation-card').waitFor();
    expect(await current().locator('.kz-confirmation-card h2').textContent()).toContain('Your standing order is booked');
    expect(await current().locator('.kz-return-trip, .kz-chain-trip').count()).toBe(0);
    await expectAccessible(page);

    await pressOn('.kz-all-trips');
    await waitForPage(page, 'subscriptions');
    const order = current().locator('#subscription_6100');
    await order.waitFor();
    expect(await current().locator('#subscription_6100_rules .kz-date-interval-day-mark').allTextContents()).toEqual(['Mo', 'We']);
    await expectAccessible(page);

    // The trips home holds its Mondays and Wednesdays from the first day on, as pending trips.
    await followMenuEntry(page, 'My trips');
    await waitForPage(page, 'trips');
    const pending = current().locator('#upcoming-trips-list .kz-trip-card', { has: page.locator('[id^="trip_6100_"]') });
    await expect.poll(() => pending.count()).toBeGreaterThanOrEqual(2);
    const occurrences = await page.evaluate(() =>
      (window as unknown as BookingWindow).__kzTest.app.trips
        .filter((trip) => trip.bookingId === 6100)
        .map((trip) => ({ status: trip.schedStatus, day: new Date(trip.date).getDay(), date: new Date(trip.date).getTime() })),
    );
    expect(occurrences.length).toBeGreaterThanOrEqual(2);
    expect(occurrences.every((trip) => trip.status === 'X' && (trip.day === 1 || trip.day === 3))).toBe(true);
    expect(occurrences.every((trip) => trip.date >= dayjs(moved.startDate).valueOf())).toBe(true);
    expect(await pending.first().textContent()).toContain('Pending');
    await expectAccessible(page);
  });

  it('switches to a standing order and back by keyboard, each mode keeping its own time, usable at 320 px and 200 % text', async () => {
    await page.setViewportSize({ width: 320, height: 700 });
    await setTextSize(page, 2);
    await toDateTimeStep();
    await expect.poll(() => timeSelect().isEnabled()).toBe(true);
    await timeSelect().focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    const single = await timeSelect().inputValue();
    expect(single).not.toBe('');

    await tick('input[name="issubscription"]');
    await current().locator('.kz-datetime-end').waitFor();
    expect(await timeSelect().inputValue()).toBe('');
    // Midnight, the list's first time.
    await timeSelect().focus();
    await page.keyboard.press('ArrowDown');
    await expect.poll(focused).toBe('0');
    // No last day: the end picker goes, the end date it held stays unsent.
    await tick('input[name="noEndDate"]');
    await expect.poll(() => current().locator('.kz-datetime-end').count()).toBe(0);
    expect(await details()).toMatchObject({ noEndDate: true, time: '0' });

    // Every select of the pickers as wide as the other fields, nothing wider than the screen.
    const widths = await current()
      .locator('.kz-datetime-day select')
      .evaluateAll((selects) => selects.map((select) => Math.round(select.closest('.item-content')!.getBoundingClientRect().width)));
    expect(widths.length).toBe(5);
    expect(new Set(widths).size).toBe(1);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true);
    await expectAccessible(page);

    await tick('input[name="issubscription"]');
    await expect.poll(() => timeSelect().inputValue()).toBe(single);
    expect(await details()).toMatchObject({ isSubscription: false, otherSelectedTime: '0' });
    await expectAccessible(page);
    await tick('input[name="issubscription"]');
    await expect.poll(() => timeSelect().inputValue()).toBe('0');
  });
});
