/*
 * Fills in the complaint form in a real browser, mostly from the keyboard, and compares what it
 * showed with what the simulated server says it received. A test signs in as a numbered rider,
 * opens the form from a past trip or from the side menu, and fills it through the shared helpers.
 * Those helpers look inside the form of the current page, so it has to be open before they are
 * called. The reports are then read back from the simulator, outside the browser. The last test
 * covers the case where the simple form must open instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseURL, clocksAtNoon, expectAccessible, freshPhonePerTest, setTextSize, sim, waitForPage, waitForRoute } from '../support/browser';
import { followMenuEntry, openRoute, signIn, startSignedOut } from '../support/app';
import { expectVisibleFocusWalk } from '../support/focus-walk';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

interface Received {
  mode?: string;
  feedbackId?: number;
  fields?: Record<string, string>;
}

/**
 * Fetched by the test process and not by the page, so it takes no part in the app's session and
 * shows what has really been filed for that rider.
 */
const received = async (rider: string) => (await (await fetch(new URL(`__sim/feedback/${rider}`, baseURL()))).json()) as Received[];
const form = () => page.locator('.view-main .page-current[data-name="feedback"] .kz-complaint-form');
const field = (name: string) => form().locator(`[name="${name}"]`);
const dialog = () => page.locator('.dialog.modal-in');
/**
 * Passes at once when no dialog is there and otherwise waits for it to go, so it is fit for use
 * after any step.
 */
const noDialog = () => dialog().waitFor({ state: 'detached' });

/**
 * Focus and Enter in place of a click, so each control pressed this way is also shown to work from
 * the keyboard.
 */
async function press(locator: Locator): Promise<void> {
  await locator.focus();
  await page.keyboard.press('Enter');
}

async function signedIn(rider: string): Promise<void> {
  await startSignedOut(page, baseURL());
  await signIn(page, rider);
  await waitForPage(page, 'trips');
  await noDialog();
}

/** From a past trip's details, as a rider tells the agency about a ride that has been. */
async function complaintAboutPastTrip(rider: string): Promise<void> {
  // Trip 5003 is at ten this morning: by noon on both clocks it has been.
  await clocksAtNoon(page);
  // Follows the clock change, so that the app starts with noon as its time and lists the trip
  // among the past ones.
  await signedIn(rider);
  // The name is matched in English and Spanish because the Spanish test comes through this helper
  // too.
  await press(page.locator('.view-main .page-current').getByRole('tab', { name: /^(Past|Anteriores)$/ }));
  // The underscore closing the prefix keeps a longer number that begins with 5003 from matching.
  await press(page.locator('.view-main .page-current .kz-trip-card-button[id^="trip_5003_"]'));
  await waitForPage(page, 'trip-details');
  await page.locator('.view-main .page-current .kz-trip-details-normal').waitFor();
  await noDialog();
  await press(page.locator('.view-main .page-current .kz-trip-details-options'));
  const options = page.locator('.popover.kz-dropdown-trip-details.modal-in');
  await options.waitFor();
  await press(options.locator('a').filter({ hasText: /feedback|opinar/i }));
  await waitForPage(page, 'feedback');
  await form().waitFor();
}

async function openFromMenu(): Promise<void> {
  await followMenuEntry(page, 'Feedback');
  await waitForPage(page, 'feedback');
  await form().waitFor();
}

/** Picks the next option of a select from the keyboard. */
async function chooseNext(name: string, times = 1): Promise<void> {
  // Counts from the option now selected, not from the top: with times set to 2, the value moves
  // two options on from wherever it stood.
  await field(name).focus();
  for (let i = 0; i < times; i += 1) await page.keyboard.press('ArrowDown');
}

/** Types into a place field and takes the suggestion the arrow keys reach. */
async function choosePlace(name: string, text: string, downs = 1): Promise<string> {
  // Returns the text of the suggestion taken, so that callers can compare it with the report. The
  // order matters: replace the text, wait until the search has settled, move with the arrows, read
  // the highlighted entry, and only then take it.
  const area = field(name);
  await area.focus();
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
  // Tied to the block that holds this field, since the form has an origin and a destination, each
  // with suggestions of its own.
  const options = form().locator(`.kz-complaint-place:has([name="${name}"]) [role="option"]`);
  // The last text's answer is in once the busy sign has gone: an earlier text's list may show before it.
  await form().locator('.autocomplete-preloader-visible').waitFor({ state: 'detached' });
  await options.first().waitFor();
  for (let i = 0; i < downs; i += 1) await page.keyboard.press('ArrowDown');
  // Read before Enter, because the highlighted entry is gone once the list closes.
  const chosen = (await form().locator('.autocomplete-dropdown-selected').textContent())?.trim() ?? '';
  // The focus stays in the text field while the arrows move through the list, so this attribute is
  // what tells a screen reader which suggestion is highlighted.
  expect(await area.getAttribute('aria-activedescendant')).toBeTruthy();
  await expectAccessible(page);
  await page.keyboard.press('Enter');
  await expect.poll(() => area.inputValue()).toBe(chosen);
  // Taking a suggestion must not lose the focus, or a keyboard rider would have to find the way
  // back into the form.
  expect(await page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe(name);
  return chosen;
}

/**
 * Leaves the places alone, so each test decides about them. Needs a form whose selects are still
 * at their starting values, as the choices are made by steps.
 */
async function fillTheRest(comment: string): Promise<void> {
  await chooseNext('feedbackType', 2);
  await chooseNext('notificationType');
  await field('comments').focus();
  await page.keyboard.type(comment);
}

describe('the complaint form', () => {
  it('files a complaint about a past trip with places chosen from the suggestions: the agency receives what the form showed, once', async () => {
    await complaintAboutPastTrip('100200');
    // Started from the trip: its day, its places and the rider's contact details.
    expect(await field('fName').inputValue()).not.toBe('');
    expect(await field('origin').inputValue()).not.toBe('');
    expect(await field('destination').inputValue()).not.toBe('');
    await expectAccessible(page);

    // The field already holds the trip's place. choosePlace selects and overwrites it, so the
    // report must carry the new one.
    const origin = await choosePlace('origin', '120 Main');
    const destination = await choosePlace('destination', 'Library');
    expect(origin).toBe('120 Main St, Springfield, IL, 62701');
    expect(destination).toContain('Springfield Library');
    await fillTheRest('The ride came 40 minutes late.');
    // Taken before sending, because the form closes afterwards and its values could no longer be
    // read.
    const shown = Object.fromEntries(
      await Promise.all(['fName', 'lName', 'sNumber', 'sAddress', 'unit', 'city', 'state', 'zip', 'phone', 'email', 'feedbackType', 'notificationType', 'comments'].map(async (name) => [name, await field(name).inputValue()] as const)),
    );
    // Three selects in the order year, month, day, which is how they are taken apart further down.
    const day = await form().locator('.kz-date-picker select').evaluateAll((selects) => selects.map((select) => (select as HTMLSelectElement).value));

    // A second tap while the first is out sends nothing more.
    await form().locator('.kz-feedback-submit').focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.notification.modal-in').textContent()).toContain('Thank you');
    // Opened from the trip, the form closes back to it.
    await waitForPage(page, 'trip-details');

    const reports = await received('100200');
    // Enter was pressed twice on the button, so exactly one report shows that the second press was
    // ignored.
    expect(reports).toHaveLength(1);
    const fields = reports[0].fields ?? {};
    expect(reports[0].feedbackId).toBeGreaterThan(0);
    // Checks just the keys listed here and lets others pass. The destination is not among them:
    // Location holds the origin, and both places are looked for in LocationDetails below.
    expect(fields).toMatchObject({
      mode: 'SaveComplaint',
      Language: 'en',
      FeedbackTypeAbbr: shown.feedbackType,
      CustomerFirstName: shown.fName,
      CustomerLastName: shown.lName,
      StreetNo: shown.sNumber,
      CustomerAddress: shown.sAddress,
      Unit: shown.unit,
      CustomerCity: shown.city,
      State: shown.state,
      CustomerZipCode: shown.zip,
      CustomerHomePhone: shown.phone,
      CustomerEmail: shown.email,
      Notify: shown.notificationType,
      Location: origin,
      ClientId: '100200',
      RegisteredUserId: '100200',
    });
    // Two steps down in fillTheRest have to land on this type. If the order of the options
    // changes, this line tells it apart from a fault in sending.
    expect(shown.feedbackType).toBe('complaint');
    const [year, month, date] = day.map(Number);
    // The picker's numbers may come without leading zeros, so they are padded: 2025, 3 and 7 give
    // 20250307.
    const digits = `${year}${String(month).padStart(2, '0')}${String(date).padStart(2, '0')}`;
    expect([fields.IncidentDate, fields.DateReceived, fields.DateLogged]).toEqual([digits, digits, digits]);
    expect(fields.TimeReceived).toBe(fields.TimeLogged);
    const [hours, minutes] = fields.TimeReceived.split(':').map(Number);
    // The start time is sent as seconds since midnight: 12:05 gives 12 × 3600 + 5 × 60 = 43500.
    expect(Number(fields.IncidentStartTime)).toBe(hours * 3600 + minutes * 60);
    expect(fields.LocationDetails).toContain(origin);
    expect(fields.LocationDetails).toContain(destination);
    expect(fields.COM_IncidentDetails).toContain(shown.comments);
    // Although the form was opened from a trip, the report must not carry that trip's booking
    // number.
    expect(Object.keys(fields)).not.toContain('BookingId');
  });

  it('stops a place that was typed but not chosen: the field says so and nothing is sent', async () => {
    await signedIn('100200');
    await openFromMenu();
    await fillTheRest('Left my umbrella.');
    await field('origin').focus();
    await page.keyboard.type('Somewhere the matcher never offered');
    // Closes the suggestions without taking one. The Tab after it leaves the field, and then the
    // error has to show.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Tab');
    await expect.poll(() => form().textContent()).toContain('Choose a place from the suggestions, or empty the field.');
    await press(form().locator('.kz-feedback-submit'));
    await expect.poll(() => dialog().locator('.dialog-title').textContent()).toBe('Place not chosen');
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    await noDialog();
    // The dialog has been closed by now, so an empty list means that the press on the button sent
    // nothing, neither before nor after it.
    expect(await received('100200')).toEqual([]);

    // Emptied, the field holds no place, and the report goes without one.
    await field('origin').focus();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    // An e-mail without its domain shows its error once left, and the agency still gets it as typed.
    await field('email').focus();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('dana.rivera');
    await page.keyboard.press('Tab');
    await expect.poll(() => form().textContent()).toContain('Enter a valid e-mail address.');
    await press(form().locator('.kz-feedback-submit'));
    await expect.poll(() => page.locator('.notification.modal-in').textContent()).toContain('Thank you');
    // No report had been filed before this one, as checked above, so the first entry is the one
    // just sent.
    const [report] = await received('100200');
    expect(report.fields).toMatchObject({ Location: '', CustomerEmail: 'dana.rivera' });
    // From the side menu the screen stays, emptied for another report but the contact details.
    expect(await field('comments').inputValue()).toBe('');
    expect(await field('fName').inputValue()).not.toBe('');
  });

  it('from the side menu starts from the trip shown last, and says a failed search failed rather than finding nothing', async () => {
    await complaintAboutPastTrip('100200');
    // Kept for comparison with the form as it opens from the side menu later, after the trip's
    // details have been left.
    const origin = await field('origin').inputValue();
    const destination = await field('destination').inputValue();
    await press(page.locator('.view-main .page-current[data-name="feedback"] .kz-feedback-close'));
    await waitForPage(page, 'trip-details');
    await openRoute(page, '/trips/');
    await waitForPage(page, 'trips');
    await openFromMenu();
    expect([await field('origin').inputValue(), await field('destination').inputValue()]).toEqual([origin, destination]);

    // Set once the form is open, so that just the search typed below meets the failure.
    await sim.fail('GetAddressMatcherResults', 'http500');
    await field('destination').focus();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Library');
    await expect.poll(() => form().textContent()).toContain('The addresses could not be searched');
    // A failed search must offer no entry at all, not even one that could be taken for a result.
    expect(await form().locator('[role="option"]').count()).toBe(0);
    await expectAccessible(page);
  });

  it('says a report whose answer was lost may have been sent, and asks before sending it again', async () => {
    await signedIn('100200');
    await openFromMenu();
    await fillTheRest('The driver helped with my bags.');
    // The server takes the report but its answer is lost, as the single report found below shows.
    // The app cannot know which of the two happened, hence the careful title.
    await sim.fail('pFeedBackSave', 'drop-after', undefined, 1);
    await press(form().locator('.kz-feedback-submit'));
    await expect.poll(() => dialog().locator('.dialog-title').textContent()).toBe('Perhaps sent');
    await page.keyboard.press('Enter');
    await noDialog();
    expect(await received('100200')).toHaveLength(1);
    await press(form().locator('.kz-feedback-submit'));
    await expect.poll(() => dialog().locator('.dialog-title').textContent()).toBe('Send again?');
    // Escape declines the question. The count below has to stay at one, so asking alone must not
    // have sent anything.
    await page.keyboard.press('Escape');
    await noDialog();
    expect(await received('100200')).toHaveLength(1);
  });

  it('in Spanish at 320 px and 200 % text: every field reachable by Tab with its focus seen, and axe clean', async () => {
    await page.setViewportSize({ width: 320, height: 640 });
    // Twice the normal text size on the narrow screen, both set before the app starts, so that its
    // first layout is already the tight one.
    await setTextSize(page, 2);
    await complaintAboutPastTrip('100215');
    await expect.poll(() => form().textContent()).toContain('¿Cómo debe responderle la agencia?');
    await expectAccessible(page);
    await choosePlace('origin', '120 Main');
    // Puts the focus on the street number, from where the walk goes on through the rest of the
    // form.
    await field('sNumber').focus();
    await expectVisibleFocusWalk(page, { limit: 14 });
  });

  it("still opens the simple form where the opener asks for it: the profile's address change", async () => {
    await signedIn('100254');
    await openRoute(page, '/my-profile/');
    await waitForRoute(page, 'My profile');
    await page.locator('.view-main .page-current .kz-profile-address[data-addr-type="CW"] .item-link').press('Enter');
    await page.locator('.popup.modal-in .kz-profile-address-change').press('Enter');
    await waitForRoute(page, 'Feedback');
    const simple = page.locator('.view-main .page-current[data-name="feedback"]');
    await simple.locator('textarea[name="comments"]').waitFor();
    // The waiting for the simple form's text field comes first, so the screen is drawn by the time
    // the other form is found absent.
    expect(await simple.locator('.kz-complaint-form').count()).toBe(0);
    // The rider has chosen nothing here, so a value that is not empty was set by the way the form
    // was opened.
    expect(await simple.locator('select[name="feedback-type"]').inputValue()).not.toBe('');
    await expectAccessible(page);
  });
});
