/*
 * Enrols a known client through the sign-in screen's link, mostly by keyboard, and compares what
 * the simulator recorded with what was typed. Each test starts on a page loaded with enrolment
 * switched on. Mistakes are made first and corrected on the same form, so the tests also depend on
 * the fields keeping their text after a dialog closes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForRoute } from '../support/browser';
import { accountKeys } from './account-keys';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(async () => {
  page = phone.page();
  // Set before the page is loaded, so that the app starts with enrolment on and the sign-in screen
  // has the link.
  await sim.config({ enrollment: { enabled: true } });
  await page.goto(baseURL());
  await waitForRoute(page, 'Sign in');
});

/**
 * The page is handed over as a function because it is still unset here and changes with each test.
 */
const { current, dialogText, tabTo } = accountKeys(() => page, 20);

/**
 * The simulator's own record, a client id mapped to an e-mail address; an empty object means that
 * no enrolment was recorded.
 */
const enrolments = async () => (await fetch(new URL('__sim/enrolments', baseURL()))).json() as Promise<unknown>;

async function typeInto(name: string, text: string): Promise<void> {
  await tabTo(name);
  // Selecting everything first makes the typing replace old text, which matters where a test
  // corrects a field it has already filled.
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
}

async function pickBirthDate(year: string, month: string, day: string): Promise<void> {
  // The selects are taken by position: 0 is the year, 1 the month and 2 the day, so '1958', '3',
  // '12' is 12 March 1958.
  const selects = current().locator('.kz-date-picker select');
  for (const [index, value] of [year, month, day].entries()) await selects.nth(index).selectOption(value);
}

async function openEnrolment(heading: string): Promise<void> {
  await tabTo('Enrol');
  await page.keyboard.press('Enter');
  await waitForRoute(page, heading);
}

describe('enrolling as a known client', () => {
  it('a client enrols by keyboard: a confirmation that differs in letter case is caught before sending', async () => {
    await openEnrolment('Enrol');
    expect(await current().locator('.kz-enrollment-intro p').textContent()).toContain('Already a client of the agency?');
    await expectAccessible(page);
    await typeInto('clientId', '100260');
    await pickBirthDate('1958', '3', '12');
    await typeInto('email', 'new.rider@example.org');
    // Differs from the address above only in its capital N.
    await typeInto('confirmEmail', 'New.rider@example.org');
    await page.keyboard.press('Enter');
    await page.locator('.dialog.modal-in').waitFor();
    expect(await dialogText()).toBe('The e-mail address and its confirmation are not the same.');
    expect(await enrolments()).toEqual({});
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    // Waits until the dialog is gone, as the next Tab presses would otherwise act while it still
    // holds the focus.
    await expect.poll(() => page.locator('.dialog').count()).toBe(0);

    await typeInto('confirmEmail', 'new.rider@example.org');
    await page.keyboard.press('Enter');
    await page.locator('.dialog.modal-in', { hasText: 'Your request is in.' }).waitFor();
    await page.keyboard.press('Enter');
    await waitForRoute(page, 'Sign in');
    expect(await enrolments()).toEqual({ 100260: 'new.rider@example.org' });
  });

  it('in Spanish: the language switches on the screen, a refusal with a text says it, one without says the default', async () => {
    await openEnrolment('Enrol');
    // Each language is named in itself, so a screen reader speaks each name in its own language.
    expect(await current().locator('select[name="language"] option').evaluateAll((options) => options.map((option) => option.getAttribute('lang')))).toEqual(['en', 'es']);
    await current().locator('select[name="language"]').selectOption('es');
    await waitForRoute(page, 'Inscribirse');
    await expectAccessible(page);
    await typeInto('clientId', '100260');
    // One day later than the birth date the first test enrols with, so the client number exists
    // but the pair does not match.
    await pickBirthDate('1958', '3', '13');
    await typeInto('email', 'new.rider@example.org');
    await typeInto('confirmEmail', 'new.rider@example.org');
    await page.keyboard.press('Enter');
    await page.locator('.dialog.modal-in').waitFor();
    expect(await dialogText()).toBe('No encontramos un cliente con este número de cliente y esta fecha de nacimiento. Revíselos o llame a la agencia.');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.dialog').count()).toBe(0);

    // Only the number and birth date change; both e-mail fields still hold what was typed for the
    // first refusal, so Enter from the confirmation can send the form.
    await typeInto('clientId', '100261');
    await pickBirthDate('1960', '11', '5');
    await tabTo('confirmEmail');
    await page.keyboard.press('Enter');
    await page.locator('.dialog.modal-in').waitFor();
    // This refusal brings no text of its own, so the app's general message appears, in the chosen
    // language.
    expect(await dialogText()).toBe('El servicio no pudo hacer esto ahora. Inténtelo más tarde.');
    await expectAccessible(page);
  });
});
