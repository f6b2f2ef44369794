/*
 * Walks the keyboard focus through each screen of a booking, from the start page to the
 * confirmation, checking that the focus shows on every stop and that the screen passes the
 * accessibility check. `walkStep` does both and returns the names of the stops, which the tests
 * compare with the controls a screen must offer. Between walks the tests fill in the step and move
 * on with `next`. A walk moves the focus, so whatever needs it afterwards sets it again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible, freshPhonePerTest, waitForPage, waitForRoute } from '../support/browser';
import { expectVisibleFocusWalk } from '../support/focus-walk';
import { SAVED_CLINIC, SPRINGFIELD_MAIN, addressField, addressPopup, choosePaymentOption, pickAddress } from '../support/booking';
import { currentPage, pressOn, reviewReady, startBooking } from '../support/booking-journey';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

const current = () => currentPage(page);
/**
 * Compares inside the browser, where `document.activeElement` lives. Mostly polled, as the focus
 * may move a moment after the key that causes it.
 */
const isFocused = (locator: ReturnType<Page['locator']>) => locator.evaluate((el) => el === document.activeElement);

/** Walks the step from its heading, the way a rider starts on a new screen, and checks it with axe. */
async function walkStep(): Promise<string[]> {
  // The walk starts from wherever the focus is, so without this it would depend on what the test
  // did last.
  await current().locator('.kz-navbar-heading').first().focus();
  const stops = await expectVisibleFocusWalk(page);
  await expectAccessible(page);
  return stops;
}

/**
 * Takes the title of the step it leads to, not of the one it leaves. The current step must be
 * filled in already, or the wait fails.
 */
async function next(title: string): Promise<void> {
  await pressOn(page, '.kz-booking-next');
  await waitForRoute(page, title);
}

describe('the focus walk through a booking', () => {
  it('shows the focus on every stop of the start page and the address steps, and Escape closes the address search back to its field', async () => {
    await startBooking(page);
    // `startBooking` ends on the pickup step, so the start page is reached by going back, and the
    // booking is then opened anew.
    await page.goBack();
    await waitForPage(page, 'book-trip');
    // `arrayContaining` asks only that these stops are among those found: others may be there, and
    // the order does not count.
    expect(await walkStep()).toEqual(expect.arrayContaining(['Book a new trip', 'Main menu']));
    await pressOn(page, '.kz-book-new-trip');
    await waitForPage(page, 'book-trip-pickup');
    // The map and its zoom buttons too: the map's ring is drawn inside it, as it runs to the screen's edges.
    expect(await walkStep()).toEqual(expect.arrayContaining(['Cancel booking', 'Back', 'Next', 'Map', 'Zoom in', 'Zoom out']));

    await addressField(page).focus();
    await page.keyboard.press('Enter');
    await addressPopup(page).waitFor();
    // Typing goes to the focused element, so the search field must have the focus before the first
    // letter.
    await expect.poll(() => isFocused(addressPopup(page).locator('.searchbar input'))).toBe(true);
    await page.keyboard.type('main', { delay: 60 });
    await addressPopup(page).locator('.autocomplete-found [role="option"]').first().waitFor();
    // The found places are the search field's options (its active one is its ring), not stops of their own.
    expect((await expectVisibleFocusWalk(page)).sort()).toEqual(['Clear', 'Close', 'Pickup address']);
    // The walk must not have led out of the popup, and Escape below is pressed from where it
    // ended.
    expect(await page.evaluate(() => !!document.activeElement?.closest('.autocomplete-popup'))).toBe(true);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await addressPopup(page).waitFor({ state: 'detached' });
    await expect.poll(() => isFocused(addressField(page))).toBe(true);

    await pickAddress(page, 'main', SPRINGFIELD_MAIN);
    await next('Step 2 of 7: Drop-off');
    expect(await walkStep()).toEqual(expect.arrayContaining(['Cancel booking', 'Next', 'Map']));
    await pickAddress(page, '', SAVED_CLINIC);
    await next('Step 3 of 7: Date and time');
    // A disabled select is no tab stop, so the walk would pass it by.
    await expect.poll(() => current().locator('select[name="time"]').isEnabled()).toBe(true);
    await walkStep();

    // The standing-order mode: its weekdays and both dates' selects.
    const recurring = current().locator('input[name="issubscription"]');
    await recurring.focus();
    await page.keyboard.press('Space');
    // The weekdays appear after the key press. Walking at once could miss the new controls.
    await current().locator('input[name="weekdays"]').first().waitFor();
    expect(await walkStep()).toEqual(expect.arrayContaining(['No last day: the order runs until you cancel it']));
    await recurring.focus();
    await page.keyboard.press('Space');
    await current().locator('select[name="date"]').waitFor();
  });

  it('shows the focus on every stop of the later steps, the review and the confirmation', async () => {
    await startBooking(page);
    await pickAddress(page, 'main', SPRINGFIELD_MAIN);
    await next('Step 2 of 7: Drop-off');
    await pickAddress(page, '', SAVED_CLINIC);
    await next('Step 3 of 7: Date and time');
    const date = current().locator('select[name="date"]');
    await expect.poll(() => date.isEnabled()).toBe(true);
    const firstDay = await date.inputValue();
    await date.focus();
    await page.keyboard.press('ArrowDown');
    // Waits until the select has left its first day, so the time select is looked at only after
    // the change.
    await expect.poll(() => date.inputValue()).not.toBe(firstDay);
    const time = current().locator('select[name="time"]');
    await expect.poll(() => time.isEnabled()).toBe(true);
    await time.focus();
    await page.keyboard.press('ArrowDown');
    await next('Step 4 of 7: Additional details');
    // Folded, the aid list's boxes are out of the walk as they are out of sight; unfolded, each is a stop.
    const folded = await walkStep();
    // The title carries the number of chosen aids, so this name holds only while none is ticked.
    expect(folded).toContain('Mobility aids (0 chosen)');
    expect(folded).not.toContain('Wheelchair');
    // Kept in a variable because the same element must have the focus again once Escape has folded
    // the list.
    const aids = current().locator('.kz-additional-aids .item-link');
    await aids.focus();
    await page.keyboard.press('Enter');
    await current().locator('.kz-additional-aids .accordion-item-opened').waitFor();
    expect(await walkStep()).toEqual(expect.arrayContaining(['Wheelchair', 'Walker', 'Service animal', 'Oxygen']));
    // Escape from a box folds the list, the focus back on its title.
    await current().locator('.kz-additional-aid-list input').first().focus();
    await page.keyboard.press('Escape');
    await expect.poll(() => current().locator('.kz-additional-aids .accordion-item-opened').count()).toBe(0);
    await expect.poll(() => isFocused(aids)).toBe(true);
    await next('Step 5 of 7: Passengers');
    expect(await walkStep()).toContain('Add companion');
    await next('Step 6 of 7: Payment');
    await choosePaymentOption(page);
    // On this last step before the review the forward button is called "Review", not "Next".
    expect(await walkStep()).toEqual(expect.arrayContaining(['Back', 'Review', 'Payment *']));
    await next('Step 7 of 7: Review');
    // The review has to be ready first, or the walk could run before its buttons are there.
    await reviewReady(page);
    expect(await walkStep()).toEqual(expect.arrayContaining(['Booking details', 'Confirm', 'Change the booking']));
    await pressOn(page, '.kz-review-details .item-link');
    await current().locator('.kz-review-details .accordion-item-opened').waitFor();
    // A second walk with the details unfolded, for the visible focus and the accessibility check
    // alone: its stops are not compared.
    await walkStep();
    await pressOn(page, '.kz-review-main');
    await waitForPage(page, 'book-trip-confirmation');
    await current().locator('.kz-confirmation-card').waitFor();
    expect(await walkStep()).toEqual(expect.arrayContaining(['Book the return trip', 'See all my trips', 'Main menu']));
  });
});
