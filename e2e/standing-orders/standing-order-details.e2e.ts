/*
 * Follows one standing order from the list into its details, calendar, cancellation and change
 * request, and tries the simple feedback form from the side menu. The tests go through signedIn,
 * then openOrder, then openOptions where needed; these wait for the page, the dialogs or the focus
 * to settle, because the next step is often a key press that goes to whatever has the focus.
 * Requests to the agency are checked at the far end, by asking the simulated server what it
 * received. The locators are functions, so each call looks in the page of the running test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForPage } from '../support/browser';
import { openRoute, signIn, startSignedOut } from '../support/app';
import { dialogOpened } from '../support/faults';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

const RIDER = '100200';
/**
 * Matches a page only while it is the current one of the main view, so a control of the same name
 * on a page left behind is not found.
 */
const current = (name: string) => page.locator(`.view-main .page-current[data-name="${name}"]`);
/**
 * Names the focused element by its aria-label, or by its trimmed text when the label is missing or
 * empty.
 */
const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') || document.activeElement?.textContent?.trim());
const dialog = () => page.locator('.dialog.modal-in');
const noDialog = () => expect.poll(() => dialog().count()).toBe(0);
const notice = () => page.locator('.notification.modal-in');

/** What the simulated agency received as feedback from the rider. */
async function feedbackReceived(): Promise<{ subject: string; topicId: number; details: string }[]> {
  // Asked from the test and not from the page, so the app has no part in the answer. The relative
  // path is resolved against the base address, which keeps its last path segment only if it ends
  // in a slash.
  const response = await fetch(new URL(`__sim/feedback/${RIDER}`, baseURL()));
  return (await response.json()) as { subject: string; topicId: number; details: string }[];
}

async function signedIn(): Promise<void> {
  await startSignedOut(page, baseURL());
  await signIn(page, RIDER);
  await waitForPage(page, 'trips');
  // A dialog still open here would take the focus and the keys of the steps that follow.
  await noDialog();
}

/** Opens the list, then the standing order, by keyboard. */
async function openOrder(subscriptionId: number): Promise<void> {
  await openRoute(page, '/subscriptions/');
  await waitForPage(page, 'subscriptions');
  const card = current('subscriptions').locator(`#subscription_${subscriptionId}`);
  await card.waitFor();
  await noDialog();
  // The card is focused only after the dialogs have gone, since a closing dialog may move the
  // focus, and Enter would then open something else.
  await card.focus();
  await page.keyboard.press('Enter');
  await waitForPage(page, 'subscription-details');
  // The heading takes the focus after the page has opened. Waiting for it keeps a late move from
  // taking the focus away from a button the test focuses next.
  await expect.poll(focused).toBe('Standing order');
}

async function openOptions(): Promise<void> {
  await current('subscription-details').getByRole('button', { name: 'Standing order options' }).focus();
  await page.keyboard.press('Enter');
  await page.locator('.popover.kz-dropdown-subscription-details.modal-in').waitFor();
  // The popover can be visible before the focus is inside it. Without this wait the caller's next
  // Enter could press the options button again.
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.kz-dropdown-subscription-details'))).toBe(true);
}

describe('standing-order details', () => {
  it('shows the order and a calendar of its days, today and skipped days announced as not available', async () => {
    await signedIn();
    await openOrder(9001);
    const details = current('subscription-details');
    expect(await details.locator('.kz-date-intervals').textContent()).toContain('Every week');
    await expectAccessible(page);
    await openOptions();
    // The first entry must have the focus already, as the Enter that follows chooses whatever is
    // focused.
    expect(await focused()).toBe('Show the dates');
    await page.keyboard.press('Enter');
    const calendar = page.locator('.subscription-calendar.modal-in');
    await calendar.waitFor();
    // No year selector: the month's title says the year.
    const monthTitle = () => calendar.locator('.current-month-value').textContent();
    await expect.poll(monthTitle).toMatch(/^[A-Z][a-z]+ \d{4}$/);
    // The month's grid also shows days of the months before and after. They are left out, so that
    // first() is a day of the month shown.
    const days = calendar.locator('.calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next)');
    await expect.poll(() => days.first().getAttribute('aria-label')).toMatch(/, not available$/);
    const today = calendar.locator('.calendar-month-current .calendar-day-today');
    expect(await today.getAttribute('aria-disabled')).toBe('true');
    // The focus lands on the first day the order covers.
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('calendar-day-disabled'))).toBe(false);
    await expectAccessible(page);
    // Kept to compare with after the click, so the test works in whatever month it is run.
    const shownFirst = await monthTitle();
    await calendar.locator('.calendar-month-selector .link').last().click();
    await expect.poll(monthTitle).not.toBe(shownFirst);
    // The title names the month whose days are drawn.
    const drawn = await calendar.locator('.calendar-month-current').evaluate((el) => [Number(el.getAttribute('data-year')), Number(el.getAttribute('data-month'))]);
    // The month attribute goes into Date unchanged, so it counts from 0: year 2025 with month 0
    // must read "January 2025".
    expect(await monthTitle()).toBe(new Date(drawn[0], drawn[1], 1).toLocaleDateString('en-US', { month: 'long', year: 'numeric' }));
    await page.keyboard.press('Escape');
    // A calendar that stays in the document after closing is accepted. The count on the next line
    // settles that none is still open.
    await calendar.waitFor({ state: 'detached' }).catch(() => undefined);
    await expect.poll(() => page.locator('.subscription-calendar.modal-in').count()).toBe(0);
    // Closing the calendar gives the focus back to the button whose menu it was opened from.
    await expect.poll(focused).toBe('Standing order options');
    // Back to the list, on the same card.
    await current('subscription-details').getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await waitForPage(page, 'subscriptions');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('subscription_9001');
  });

  it('cancels the order through a prompt with translated buttons; it and its runs are gone from the list and the trips home', async () => {
    await signedIn();
    // The list knows this order as 9001, but its runs among the trips carry 7001, the number that
    // also stands in the change request's comment. Looking for 9001 here would find nothing.
    const runsOf7001 = () => current('trips').locator('[id^="trip_7001_"]').count();
    // There must be runs before the cancellation, or finding none afterwards would prove nothing.
    await expect.poll(runsOf7001).toBeGreaterThan(0);
    await openOrder(9001);
    await current('subscription-details').getByRole('button', { name: 'Cancel this trip' }).focus();
    await page.keyboard.press('Enter');
    await dialog().locator('.dialog-input').waitFor();
    expect(await dialog().locator('.dialog-button').allTextContents()).toEqual(['No', 'Yes']);
    // The keyboard types into whatever has the focus, so the reason would be lost if the input did
    // not have it yet.
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('dialog-input'))).toBe(true);
    await expectAccessible(page);
    await page.keyboard.type('Treatment ended');
    await dialog().getByRole('button', { name: 'Yes' }).click();
    await notice().getByText('Your standing order is cancelled, and none of its coming rides will run.').waitFor();
    await waitForPage(page, 'subscriptions');
    await expect.poll(() => current('subscriptions').locator('#subscription_9001').count()).toBe(0);
    // One fewer than the five orders the list starts with.
    expect(await current('subscriptions').locator('.kz-subscription-card-button').count()).toBe(4);
    await openRoute(page, '/trips/');
    await waitForPage(page, 'trips');
    // Waits until some trips are drawn: a list not yet filled would also show no runs of the
    // cancelled order.
    await current('trips').locator('.kz-trip-card-button').first().waitFor();
    expect(await runsOf7001()).toBe(0);
  });

  it('asks for a change on the feedback screen with the comment filled in, sends it once and comes back; a cancellation then leaves for the list', async () => {
    await signedIn();
    await openOrder(9001);
    await current('subscription-details').getByRole('button', { name: 'Ask for a change' }).focus();
    await page.keyboard.press('Enter');
    await dialogOpened(page);
    expect(await dialog().locator('.dialog-title').textContent()).toBe('Ask for a change');
    await expectAccessible(page);
    await dialog().getByRole('button', { name: 'Continue' }).click();
    await waitForPage(page, 'feedback');
    const feedback = current('feedback');
    await expect.poll(focused).toBe('Change a standing order');
    const comment = feedback.locator('textarea[name="comments"]');
    // The whole text is compared, with the space after the colon, because the rider's own words
    // are to follow straight on.
    expect(await comment.inputValue()).toBe('Please change my standing order 7001 (pickup time 9:30 AM, Mon, Wed, Fri): ');
    // The subject is the change request's own: no category to choose.
    expect(await feedback.locator('select').count()).toBe(0);
    await expectAccessible(page);
    await comment.focus();
    await page.keyboard.press('End');
    await page.keyboard.type('Fridays at 10 AM instead.');
    // Two quick clicks must send one message. The comparison with a one-entry array below fails if
    // the second click sends it again.
    await feedback.getByRole('button', { name: 'Send' }).dblclick();
    await notice().getByText('Your message was sent to the agency.').waitFor();
    await waitForPage(page, 'subscription-details');
    expect(await feedbackReceived()).toEqual([
      {
        subject: 'Standing order change request',
        topicId: 12,
        details: 'Please change my standing order 7001 (pickup time 9:30 AM, Mon, Wed, Fri): Fridays at 10 AM instead.',
      },
    ]);
    // Cancelled now, the order leaves for the list, not for the feedback screen it was reopened from.
    await noDialog();
    await current('subscription-details').getByRole('button', { name: 'Cancel this trip' }).focus();
    await page.keyboard.press('Enter');
    await dialog().locator('.dialog-input').waitFor();
    // No reason is typed this time, unlike in the test above, and the cancellation must go through
    // all the same.
    await dialog().getByRole('button', { name: 'Yes' }).click();
    await waitForPage(page, 'subscriptions');
    await expect.poll(() => current('subscriptions').locator('.kz-subscription-card-button').count()).toBe(4);
    expect(await current('subscriptions').locator('#subscription_9001').count()).toBe(0);
  });
});

describe('feedback from the side menu', () => {
  it('refuses a blank comment with its message, and sends a chosen category', async () => {
    // An agency without the complaint form: feedback from the side menu is the simple form.
    await sim.config({ comFeedback: { enabled: false } });
    await signedIn();
    await openRoute(page, '/feedback/');
    await waitForPage(page, 'feedback');
    const feedback = current('feedback');
    // Reached from the side menu, the screen carries the menu button.
    await expect(feedback.locator('.kz-main-menu-button').count()).resolves.toBe(1);
    // Three spaces count as blank: the field says so before anything is sent, and Send then
    // answers with a dialog.
    await feedback.locator('textarea[name="comments"]').fill('   ');
    await expect.poll(() => feedback.getByText('Write your message.').count()).toBeGreaterThan(0);
    await feedback.getByRole('button', { name: 'Send' }).click();
    await dialogOpened(page);
    await dialog().getByText('Please write your message, and choose a subject where there is one.').waitFor();
    await expectAccessible(page);
    await dialog().locator('.dialog-button').click();
    await noDialog();
    await feedback.locator('select').selectOption({ label: 'The service' });
    await feedback.locator('textarea[name="comments"]').fill('The driver was very kind.');
    await feedback.getByRole('button', { name: 'Send' }).click();
    await notice().getByText('Your message was sent to the agency.').waitFor();
    // Only the second message is here, which also shows that the refused blank one never reached
    // the agency.
    expect(await feedbackReceived()).toEqual([{ subject: 'The service', topicId: 3, details: 'The driver was very kind.' }]);
    // After sending, the rider stays on this screen, and the comment is emptied, ready for another
    // message.
    expect(await feedback.locator('textarea[name="comments"]').inputValue()).toBe('');
  });
});
