/*
 * Checks the profile screen: what it shows for different riders, and what happens when e-mail,
 * phones, notice duration or password are changed. Each test enters through openProfile, which
 * signs the rider in and waits until the record is on the screen, so later reads need no wait of
 * their own. Changes are made in popups opened from the items by keyboard; the tests then poll the
 * notice or dialog text and compare the screen. Failures are switched on in the simulator only
 * after the profile has loaded, and lifted before the test ends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, setTextSize, sim, waitForRoute } from './support/browser';
import { openRoute, signIn, startSignedOut } from './support/app';
import { expectVisibleFocusWalk } from './support/focus-walk';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

const current = () => page.locator('.view-main .page-current');
/**
 * allTextContents does not wait and gives an empty list when nothing matches, so the record has to
 * be on the screen before this is called.
 */
const itemTexts = (selector: string) => current().locator(selector).allTextContents();

/**
 * The name is the popup's own class. A popup that is closing loses modal-in, so a count of 0 can
 * come before its element has left the page.
 */
const popup = (name: string) => page.locator(`.popup.${name}.modal-in`);
// Read without waiting, so that a poll can go round again.
const noticeText = () => page.evaluate(() => document.querySelector('.notification.modal-in .notification-subtitle')?.textContent?.trim());
const dialogText = () => page.evaluate(() => document.querySelector('.dialog.modal-in .dialog-text')?.textContent?.trim());

/** Types into a field as a rider does, key by key, and leaves it by Tab. */
async function typeInto(field: ReturnType<Page['locator']>, text: string): Promise<void> {
  await field.focus();
  // Selects and deletes the old value first, so the typed text replaces it. The keys are sent one
  // at a time because the phone fields reshape the text during typing.
  await field.press('Control+a');
  await field.press('Backspace');
  await field.pressSequentially(text);
}

/**
 * Signing out and in again makes the app read the record from the server, so the values seen
 * afterwards are the stored ones and not those the screen kept.
 */
async function signInAgain(id: string): Promise<void> {
  await openRoute(page, '/login/logout/');
  await waitForRoute(page, 'Sign in');
  await signIn(page, id);
  // Waits for whichever screen the rider lands on before opening the profile, so that the two
  // screen changes do not run into each other.
  await current().locator('.page-content').waitFor();
  await openRoute(page, '/my-profile/');
  await waitForRoute(page, 'My profile');
}

async function openProfile(id: string): Promise<void> {
  await startSignedOut(page, baseURL());
  await signIn(page, id);
  await current().locator('.page-content').waitFor();
  // Rider 100213 may not view trips and lands on the profile without being sent there. Opening the
  // route here would hide a wrong landing screen.
  if (id !== '100213') await openRoute(page, '/my-profile/');
  await waitForRoute(page, 'My profile');
  // The screen's title can show before the record has come; the e-mail item marks that the data is
  // there.
  await current().locator('.kz-profile-email').waitFor();
}

describe('profile', () => {
  it('shows the client code, the home first of two addresses, the aids, the service and the notice duration', async () => {
    // Set before signing in: with this setting the identifier line reads "Client code: SPR-0254".
    await sim.context({ 'ORVO/Client/UseClientCode': '1' });
    await openProfile('100254');
    expect(await current().locator('.kz-profile-name').textContent()).toBe('Gus Ferris');
    expect(await current().locator('.kz-profile-id').textContent()).toBe('Client code: SPR-0254');
    // toEqual compares the order as well, so "Work." before "Home." fails. The texts are trimmed
    // because textContent keeps the white space of the markup.
    expect((await itemTexts('.kz-profile-address .item-title')).map((text) => text.trim())).toEqual(['Home.', 'Work.']);
    expect(await current().locator('.kz-profile-address').first().innerText()).toContain('Call-back phone - (555) 987-6543');
    expect(await current().locator('.kz-profile-mobility-aids').innerText()).toContain('Wheelchair');
    expect(await current().locator('.kz-profile-para-service').innerText()).toContain('Door to door');
    expect(await current().locator('.kz-profile-notice-duration').innerText()).toContain('5 seconds');
    await expectAccessible(page);
    // The walk gives the stops that the focus reached. The list may hold others too; only "Change
    // password" has to be among them.
    expect(await expectVisibleFocusWalk(page)).toEqual(expect.arrayContaining(['Change password']));
  });

  it.each([
    ['100253', '.kz-profile-para-service', 'Not available'],
    ['100250', '.kz-profile-suspension', 'no end date'],
  ])('rider %s: %s reads "%s"', async (id, selector, text) => {
    await openProfile(id);
    expect(await current().locator(selector).innerText()).toContain(text);
    await expectAccessible(page);
  });

  it('hides the eligibility of a record without its date', async () => {
    await openProfile('100252');
    // A count of 0 does not wait, so it proves something only because openProfile has already seen
    // the record on the screen.
    expect(await current().locator('.kz-profile-eligibility').count()).toBe(0);
  });

  it('composes the suspension again in Spanish when the rider changes the language here', async () => {
    await openProfile('100251');
    // Anchored at the start, so that the sentence has to begin with the status and "today". The
    // end date after it is left open, as it moves with the day of the run.
    expect(await current().locator('.kz-profile-suspension').innerText()).toMatch(/^Suspended: today to /);
    // Each language is named in itself, so a screen reader speaks each name in its own language.
    expect(await current().locator('select[name="language"] option').evaluateAll((options) => options.map((option) => option.getAttribute('lang')))).toEqual(['en', 'es']);
    await current().locator('select[name="language"]').selectOption('es');
    await waitForRoute(page, 'Mi perfil');
    // The screen is not opened again after the language change: the sentence already shown has to
    // be built anew, which may come after the title has changed.
    await expect.poll(() => current().locator('.kz-profile-suspension').innerText()).toMatch(/^Suspendido: hoy a /);
    await expectAccessible(page);
    // The CH address is the one whose popup has a call-back phone field; the CW popup has none.
    await current().locator('.kz-profile-address[data-addr-type="CH"] .item-link').press('Enter');
    const phones = popup('kz-profile-phone-popup');
    await phones.locator('input[name="ivr-phone"]').waitFor();
    expect(await phones.locator('.navbar .title').textContent()).toContain('Números de teléfono');
    await expectAccessible(page);
    await phones.locator('.popup-close').press('Enter');
    await expect.poll(() => phones.count()).toBe(0);
  });

  it('fits 320 px at 200 % text, its popups too, and every focus stop shows', async () => {
    await page.setViewportSize({ width: 320, height: 700 });
    await setTextSize(page, 2);
    await openProfile('100254');
    // Compares the width of the whole document with the window: at 320 px a scroll width of 321
    // still passes, to allow for rounding, and 322 means sideways scrolling.
    const fits = () => page.evaluate(() => document.documentElement.scrollWidth <= innerWidth + 1);
    expect(await fits()).toBe(true);
    await expectAccessible(page);
    expect(await expectVisibleFocusWalk(page)).toEqual(expect.arrayContaining(['Change password']));
    await current().locator('.kz-profile-address[data-addr-type="CH"] .item-link').press('Enter');
    const phones = popup('kz-profile-phone-popup');
    await phones.locator('input[name="phone"]').waitFor();
    // The content starts below the bar, however many lines its title takes.
    // Measured once the popup has slid in.
    await expect.poll(async () => (await phones.locator('.navbar').boundingBox())?.y).toBe(0);
    const bar = (await phones.locator('.navbar').boundingBox())!;
    // The top of the first paragraph must not lie above the bar's lower edge. With the bar at y 0
    // and 96 high, the paragraph has to start at 96 or below.
    expect((await phones.locator('.kz-profile-phone-header p').first().boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    expect(await fits()).toBe(true);
    await expectAccessible(page);
  });

  it('is where a rider who may not view trips lands', async () => {
    await openProfile('100213');
    expect(await current().locator('.kz-profile-name').textContent()).toBe('Vic Shaw');
  });
});

describe('profile updates', () => {
  it('changes the e-mail, the home phones and the notice duration by keyboard, and shows them after signing in again', async () => {
    await openProfile('100254');
    await current().locator('.kz-profile-email .item-link').press('Enter');
    const email = popup('kz-profile-email-popup').locator('input[name="email"]');
    await email.waitFor();
    await expectAccessible(page);
    await typeInto(email, 'gus.ferris@example.net');
    await popup('kz-profile-email-popup').locator('.kz-profile-email-update').press('Enter');
    // The notice comes only after the server has answered, so its text is polled; the popup closes
    // in its own time and is waited for separately.
    await expect.poll(noticeText).toBe('Your e-mail address was changed.');
    await expect.poll(() => popup('kz-profile-email-popup').count()).toBe(0);
    expect(await current().locator('.kz-profile-email').innerText()).toContain('gus.ferris@example.net');

    await current().locator('.kz-profile-address[data-addr-type="CH"] .item-link').press('Enter');
    const phones = popup('kz-profile-phone-popup');
    await phones.locator('input[name="ivr-phone"]').waitFor();
    // The phone as the agency sent it does not have the field's form: nothing is sent until it is typed again.
    expect(await phones.locator('.kz-profile-phone-update').getAttribute('class')).toContain('disabled');
    await expectAccessible(page);
    // Only digits are typed; the field puts in the brackets, the space and the dash, so 2175550111
    // reads (217) 555-0111.
    await typeInto(phones.locator('input[name="phone"]'), '2175550111');
    await typeInto(phones.locator('input[name="ivr-phone"]'), '2175550122');
    expect(await phones.locator('input[name="phone"]').inputValue()).toBe('(217) 555-0111');
    await phones.locator('.kz-profile-phone-update').press('Enter');
    await expect.poll(noticeText).toBe('Your phone numbers were changed.');
    await expect.poll(() => phones.count()).toBe(0);

    // The two updates before this one have closed their popups by now. Opening the next one
    // earlier could leave two popups over each other.
    await current().locator('.kz-profile-notice-duration .item-link').press('Enter');
    const duration = popup('kz-notice-duration-popup').locator('input[name="notice-duration"]');
    await duration.waitFor();
    // 601 is refused in the form itself: the update button stays disabled and nothing is sent.
    await typeInto(duration, '601');
    expect(await popup('kz-notice-duration-popup').locator('.kz-notice-duration-update').getAttribute('class')).toContain('disabled');
    // Leading zeros are accepted and dropped: 007 is taken as the number 7 and shown as "7
    // seconds".
    await typeInto(duration, '007');
    await expectAccessible(page);
    await popup('kz-notice-duration-popup').locator('.kz-notice-duration-update').press('Enter');
    await expect.poll(() => current().locator('.kz-profile-notice-duration').innerText()).toContain('7 seconds');

    await signInAgain('100254');
    expect(await current().locator('.kz-profile-email').innerText()).toContain('gus.ferris@example.net');
    const home = await current().locator('.kz-profile-address[data-addr-type="CH"]').innerText();
    // Read back from the server, the two phones come in different forms: the address phone as bare
    // digits, the call-back phone with its brackets and dash.
    expect(home).toContain('Phone - 2175550111');
    expect(home).toContain('Call-back phone - (217) 555-0122');
    expect(await current().locator('.kz-profile-notice-duration').innerText()).toContain('7 seconds');
  });

  it('keeps the old call-back phone and says which part failed when only that update is refused', async () => {
    await openProfile('100254');
    // The address phone and the call-back phone are saved by separate calls. Failing just this one
    // leaves the first change standing and gives the half-done result the test needs.
    await sim.fail('OrvoUpdateClientData', 'validation', 'SERVERERROR');
    await current().locator('.kz-profile-address[data-addr-type="CH"] .item-link').press('Enter');
    const phones = popup('kz-profile-phone-popup');
    await phones.locator('input[name="ivr-phone"]').waitFor();
    await typeInto(phones.locator('input[name="phone"]'), '2175550111');
    await typeInto(phones.locator('input[name="ivr-phone"]'), '2175550122');
    await phones.locator('.kz-profile-phone-update').press('Enter');
    await expect.poll(noticeText).toBe('The phone of this address was changed; your call-back phone was not. Please try it again.');
    // The popup stays open after a partial failure, so the rider can try the call-back phone again
    // without opening it anew.
    expect(await phones.count()).toBe(1);
    await phones.locator('.popup-close').press('Enter');
    await expect.poll(() => phones.count()).toBe(0);
    const home = await current().locator('.kz-profile-address[data-addr-type="CH"]').innerText();
    // The saved phone is shown here in the form's own format, as the record has not been read
    // again; after a new sign-in the same number shows as bare digits.
    expect(home).toContain('Phone - (217) 555-0111');
    // The refused number must not stay on the screen: the item goes back to what the server still
    // holds.
    expect(home).toContain('Call-back phone - (555) 987-6543');
    await sim.lift();
  });

  it("says it cannot tell when an e-mail update's answer is lost and the record cannot be read back, and ends its busy state", async () => {
    await openProfile('100254');
    await current().locator('.kz-profile-email .item-link').press('Enter');
    const email = popup('kz-profile-email-popup').locator('input[name="email"]');
    await email.waitFor();
    await typeInto(email, 'gus@example.net');
    // A failed answer leaves open whether the update was stored. The app settles that by reading
    // the record again, so both calls have to fail to reach the "cannot tell yet" message.
    await sim.fail('OrvoUpdateClientEmail', 'http500');
    await sim.fail('OrvoGetClientInfo', 'http500');
    await popup('kz-profile-email-popup').locator('.kz-profile-email-update').press('Enter');
    await expect.poll(dialogText).toMatch(/cannot tell yet/);
    await sim.lift();
    await page.locator('.dialog.modal-in .dialog-button').press('Enter');
    // The button is disabled while the update runs. It has to become usable again after the
    // dialog, with the typed address still in the field, so that the rider can send it once more.
    await expect.poll(() => popup('kz-profile-email-popup').locator('.kz-profile-email-update').getAttribute('class')).not.toContain('disabled');
    expect(await email.inputValue()).toBe('gus@example.net');
  });

  it('asks the agency to change an address through the simple feedback form, and comes back', async () => {
    await openProfile('100254');
    await current().locator('.kz-profile-address[data-addr-type="CW"] .item-link').press('Enter');
    const link = popup('kz-profile-phone-popup').locator('.kz-profile-address-change');
    await link.waitFor();
    // The link has been waited for, so the popup's content is there and a count of 0 means the
    // call-back field is really left out for this address.
    expect(await popup('kz-profile-phone-popup').locator('input[name="ivr-phone"]').count()).toBe(0);
    await link.press('Enter');
    await waitForRoute(page, 'Feedback');
    await current().locator('textarea[name="comments"]').waitFor();
    await expectAccessible(page);
    await current().locator('.kz-feedback-close').press('Enter');
    await waitForRoute(page, 'My profile');
  });

  it('opens the password change from its item, and Escape gives the focus back to the item', async () => {
    await openProfile('100200');
    // The item gets the focus before Enter opens the popup, because it is the place the focus must
    // return to at the end.
    await current().locator('.kz-profile-password-button').focus();
    await page.keyboard.press('Enter');
    await popup('kz-password-change-popup').waitFor();
    // Escape is pressed only after the focus has moved into the popup; otherwise the focus might
    // never have left the item and the last check would prove nothing.
    await expect.poll(() => page.evaluate(() => Boolean(document.activeElement?.closest('.kz-password-change-popup')))).toBe(true);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await popup('kz-password-change-popup').waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('kz-profile-password-button'))).toBe(true);
  });
});
