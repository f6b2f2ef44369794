/*
 * Asks for an account through the sign-up screen and checks which fields appear, in what order,
 * and what reaches the simulator. Settings decide the form: automatic enrolment gives three
 * fields, otherwise the full form appears. For this reason a test changes the settings first and
 * only then calls openRegistration, which loads the app. The simulator's list of registrations
 * shows whether a form was really sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForRoute } from '../support/browser';
import { accountKeys } from './account-keys';

const phone = freshPhonePerTest();
let page: Page;
// Loads nothing yet, as each test may still have to change the settings the app starts with.
beforeEach(async () => {
  page = phone.page();
});

const { current, tabTo } = accountKeys(() => page, 25);

const registrations = async () => (await fetch(new URL('__sim/registrations', baseURL()))).json() as Promise<Record<string, string>[]>;
/**
 * The texts of all live regions at this moment, so callers poll it until the expected one turns
 * up.
 */
const announced = () => page.locator('.kz-announcer, [aria-live]').allTextContents();

/**
 * Adds to what the field holds and does not clear it, so it suits fields that are still empty.
 */
async function typeInto(name: string, text: string): Promise<void> {
  await tabTo(name);
  await page.keyboard.type(text);
}

/** Starts on the sign-in screen, in the language asked for, and follows its sign-up link by keyboard. */
async function openRegistration(language: 'en' | 'es'): Promise<void> {
  await page.goto(baseURL());
  await waitForRoute(page, 'Sign in');
  if (language === 'es') {
    await current().locator('select[name="language"]').selectOption('es');
    // The Spanish heading shows that the switch is done; before that the link would not yet have
    // its Spanish name.
    await waitForRoute(page, 'Iniciar sesión');
  }
  await tabTo(language === 'es' ? 'Regístrese' : 'Sign up');
  await page.keyboard.press('Enter');
  await waitForRoute(page, language === 'es' ? 'Crear una cuenta' : 'Sign up');
}

/**
 * Lists the fields in document order. One without a name attribute, such as the date picker, is
 * listed by its first class, so 'kz-date-picker' stands for its three selects.
 */
const fieldNames = () => current().locator('form input[name], form .kz-date-picker, form .kz-register-address').evaluateAll((els) =>
  els.map((el) => el.getAttribute('name') ?? el.className.split(' ')[0]),
);

describe('asking for an account', () => {
  it('with automatic enrolment: the short form, sent by keyboard, the other fields empty', async () => {
    await sim.context({ 'TravelerInformation/Orvo/Common/AutomaticEnrollment/Enabled': '1' });
    await openRegistration('en');
    expect(await fieldNames()).toEqual(['fName', 'lName', 'email']);
    await expectAccessible(page);
    await typeInto('fName', 'Ann');
    await typeInto('lName', 'Lee');
    await typeInto('email', 'ann.lee@example.org');
    await page.keyboard.press('Enter');
    await page.locator('.notification.modal-in', { hasText: 'Check your e-mail for how to sign in' }).waitFor();
    await waitForRoute(page, 'Sign in');
    // The fields the short form lacks are sent as empty strings and not left out, and the list
    // holds exactly one request.
    expect(await registrations()).toEqual([{ fn: 'Ann', ln: 'Lee', dob: '', Email: 'ann.lee@example.org', phone: '', unit: '', address: '' }]);
  });

  it('the full form in Spanish: the phone is masked, an unreadable unit is told, no address sends nothing', async () => {
    await openRegistration('es');
    expect(await fieldNames()).toEqual(['fName', 'lName', 'kz-date-picker', 'phone', 'email', 'unit', 'kz-register-address']);
    await expectAccessible(page);
    await typeInto('fName', 'Ana');
    await typeInto('lName', 'Ruiz');
    const selects = current().locator('.kz-date-picker select');
    // Year, month and day by position, as the picker has three selects in that order.
    for (const [index, value] of ['1958', '3', '12'].entries()) await selects.nth(index).selectOption(value);
    await typeInto('phone', '2175550123');
    // The ten digits typed are regrouped by the field itself: 2175550123 becomes (217) 555-0123.
    expect(await current().locator('input[name="phone"]').inputValue()).toBe('(217) 555-0123');
    await typeInto('email', 'ana.ruiz@example.org');
    await typeInto('unit', 'e');
    // Leaving the field comes before the check; a lone "e" cannot be read as a number.
    await page.keyboard.press('Tab');
    await expect.poll(() => current().locator('.item-input-error-message').allTextContents()).toContain('Escriba la unidad como un número.');
    await expectAccessible(page);
    // Emptying the unit removes its error, so that the missing address is what holds the form
    // back.
    await current().locator('input[name="unit"]').fill('');
    await current().locator('input[name="email"]').press('Enter');
    // The live regions come back as a list, so one entry has to contain the text; the others may
    // say something else.
    await expect.poll(announced).toContainEqual(expect.stringContaining('Elija una dirección'));
    expect(await registrations()).toEqual([]);
  });

  it('the unit stands below the address when the agency says so', async () => {
    await sim.config({ registration: { enabled: true, addressBeforeUnit: true } });
    await openRegistration('en');
    // Compared with the order in the full form above, only the last two entries change places.
    expect(await fieldNames()).toEqual(['fName', 'lName', 'kz-date-picker', 'phone', 'email', 'kz-register-address', 'unit']);
  });

  it('a refusal has the one failure text, and the form keeps what was typed', async () => {
    await sim.context({ 'TravelerInformation/Orvo/Common/AutomaticEnrollment/Enabled': '1' });
    await openRegistration('en');
    await typeInto('fName', 'Dana');
    await typeInto('lName', 'Rivera');
    await typeInto('email', 'dana.rivera@example.org');
    await page.keyboard.press('Enter');
    await page.locator('.dialog.modal-in').waitFor();
    // The full text is compared, so a refusal that showed a reason from the service would fail.
    expect(await page.locator('.dialog.modal-in .dialog-text').textContent()).toBe(
      'The agency could not take your request. Check what you entered, or call the agency.',
    );
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.dialog').count()).toBe(0);
    // The value is read after the dialog has closed, so neither the refusal nor the closing may
    // empty the form.
    expect(await current().locator('input[name="email"]').inputValue()).toBe('dana.rivera@example.org');
  });
});
