/*
 * Drives the wallet's automatic top-up tab and checks what the rider sees when a rule is set,
 * changed, stopped, or cannot be loaded or saved. The rider who signs in decides the starting
 * state. The helpers share one `page` variable, set before each test, and look elements up at the
 * moment of the call, so they follow the app from the tab to its result. Usually a test signs in,
 * opens the tab in the mode it expects, types amounts, sends them and reads the result. Faults are
 * armed after signing in, just before the call they are meant to hit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, setTextSize, sim, waitForPage } from '../support/browser';
import { expectVisibleFocusWalk } from '../support/focus-walk';
import { followMenuEntry, openRoute, signIn, startSignedOut, type TestWindow } from '../support/app';
import { ALL_FAULTS, fakeClock, inject, throughFault } from '../support/faults';

const phone = freshPhonePerTest();
let page: Page;
// The locator helpers below read `page` when called, not when defined, so replacing it here is
// enough to point them all at the new test's page.
beforeEach(() => {
  page = phone.page();
});

/**
 * The tests rely on what these riders hold: the first a rule of $25.00 below $10.00 with its card
 * listed first, the second no rule, the third a rule whose card is no longer among the payment
 * methods.
 */
const WITH_RULE = '100270';
const WITHOUT_RULE = '100272';
const DELETED_CARD = '100273';
/**
 * Opened directly where the load is made to fail: `openTab` waits for the add or update mode,
 * which a failed load does not reach.
 */
const TAB = '/kivo-wallet/kivowallet-auto-topup/';

const current = () => page.locator('.view-main .page-current');
const tab = () => current().locator('.kz-auto-top-up');
/**
 * Looked up beside the tab, not inside it, so a count of 0 shows that no result was reached.
 */
const results = () => current().locator('.kz-auto-top-up-results');
const field = (name: 'deposit' | 'threshold') => tab().locator(`input[name="${name}"]`);
const profileRows = () => tab().locator('.payment-profile-row');
/**
 * Matches the busy dialog as well, so waiting for it to detach means that neither a message nor a
 * spinner is left.
 */
const dialog = () => page.locator('.dialog.modal-in');
/** A message to the rider: any dialog but the busy one. */
const alert = () => page.locator('.dialog.modal-in:not(.dialog-preloader)');
/**
 * With nothing focused the active element is the body, whose text is the whole page, so comparing
 * this with a button's name then fails as it should.
 */
const focusedText = () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

/**
 * The wording is spelled out here, so a changed translation fails a test. The amounts belong to
 * the test steps: `loaded` is the rule as first read, `updated` the same rule after its deposit
 * goes from 25 to 30, and `added` the 30 and 5.5 typed for a new one. Some entries are only part
 * of a sentence and are matched with `toContain`.
 */
const TEXTS = {
  en: {
    on: 'Automatic top-up is on.',
    off: 'Automatic top-up is off.',
    changeTitle: 'Change automatic top-up',
    submit: 'Submit',
    update: 'Update',
    stop: 'Stop automatic top-up',
    set: 'Your automatic top-up is set.',
    stopped: 'Your automatic top-up is stopped.',
    added: 'When your balance falls below $5.50, $30.00 is added to your wallet.',
    updated: 'From now on, when your balance falls below $10.00, $30.00 is added to your wallet.',
    loaded: 'When your balance falls below $10.00, $25.00 is added to your wallet.',
    depositError: 'Enter an amount to add from $5.50 to $200.00, with no more than two decimals.',
    thresholdError: 'Enter a balance of at least $5.00, with no more than two decimals.',
    viewTrips: 'View all trips',
    viewWallet: 'View my wallet',
    chooseProfile: 'You can stop it without one.',
    menu: 'Fare wallet',
    tabBar: 'Automatic top-up',
  },
  es: {
    on: 'La recarga automática está activada.',
    off: 'La recarga automática está desactivada.',
    changeTitle: 'Cambiar la recarga automática',
    submit: 'Enviar',
    update: 'Actualizar',
    stop: 'Detener la recarga automática',
    set: 'Su recarga automática está configurada.',
    stopped: 'Su recarga automática está detenida.',
    added: 'Cuando su saldo baje de $5.50, se agregan $30.00 a su monedero.',
    updated: 'A partir de ahora, cuando su saldo baje de $10.00, se agregan $30.00 a su monedero.',
    loaded: 'Cuando su saldo baje de $10.00, se agregan $25.00 a su monedero.',
    depositError: 'Ingrese un monto que se agrega de $5.50 a $200.00, con no más de dos decimales.',
    thresholdError: 'Ingrese un saldo de al menos $5.00, con no más de dos decimales.',
    viewTrips: 'Ver todos los viajes',
    viewWallet: 'Ver mi monedero',
    chooseProfile: 'Puede detenerla sin elegir ninguno.',
    menu: 'Monedero de tarifas',
    tabBar: 'Recarga automática',
  },
};
/**
 * Follows the keys of the table, but the suite below names its languages itself, so a new entry
 * there also has to be added to `describe.each`.
 */
type Language = keyof typeof TEXTS;

/**
 * Signs a rider in from the signed-out page and returns once the page named by `landing` is shown
 * with no dialog over it. A rider who does not land on the trips needs that name passed, or the
 * wait fails.
 */
async function signedIn(rider: string, language: Language, landing = 'trips'): Promise<void> {
  await startSignedOut(page, baseURL());
  if (language !== 'en') {
    await current().locator('select[name="language"]').selectOption(language);
    // The switch of language takes a moment; signing in waits for it so that the two do not
    // overlap.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(language);
  }
  await signIn(page, rider);
  await waitForPage(page, landing);
  // Passes at once if no dialog is open. One still open could take the keys the test presses next.
  await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
}

/** A wallet tab opened from inside the wallet gives its heading the focus, a moment after it came. */
async function headingFocused(): Promise<void> {
  // Polled because the focus moves after the page is already there; reading it once could come too
  // early.
  await expect.poll(() => page.evaluate(() => document.activeElement?.matches('.view-main .page-current .kz-navbar-heading') ?? false)).toBe(true);
}

/** The automatic top-up tab by keyboard (the side menu's wallet entry, then the tab bar), once its rule and the payment methods have loaded. */
async function openTab(mode: 'add' | 'update', language: Language = 'en'): Promise<void> {
  // Skipped when the wallet is already the current page, as when a test comes back to the tab from
  // a result.
  if ((await page.locator('.view-main .page-current[data-name="kivo-wallet"]').count()) === 0) await followMenuEntry(page, TEXTS[language].menu);
  // Has to come before the tab bar link is focused: a heading that takes its focus late would pull
  // it off the link, and Enter would go to the heading.
  await headingFocused();
  await current().locator('.kz-wallet-tabbar a', { hasText: TEXTS[language].tabBar }).focus();
  await page.keyboard.press('Enter');
  // `and` asks for both on the same element, so this waits for the tab in the expected mode, not
  // just for the tab.
  await tab().and(page.locator(`[data-mode="${mode}"]`)).waitFor();
  // The payment methods have a busy state of their own; rows read before it ends could be missing
  // or not yet chosen.
  await tab().locator('.payment-profiles-list:not([aria-busy])').waitFor();
}

/** Types into a field by keyboard, over what it held. */
async function typeInto(name: 'deposit' | 'threshold', text: string): Promise<void> {
  await field(name).focus();
  // Selects the old value so that typing replaces it. Without this, 30 would be added to a loaded
  // 25.00 instead of taking its place.
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
}

/**
 * Presses a button of the tab by its exact name. The focus is checked before Enter, so a button
 * that cannot take it fails here instead of the key going to another control.
 */
async function press(name: string): Promise<void> {
  const button = tab().getByRole('button', { name, exact: true });
  await button.focus();
  expect(await focusedText()).toBe(name);
  await page.keyboard.press('Enter');
}

describe.each(['en', 'es'] as const)('automatic top-up in %s', (language) => {
  const text = TEXTS[language];

  it('sets one: the amounts checked against the limits, a payment method chosen, the result said', async () => {
    await signedIn(WITHOUT_RULE, language);
    await openTab('add', language);
    expect(await tab().locator('[role="status"]').textContent()).toContain(text.off);
    // There is no rule yet, so there must be nothing to stop.
    expect(await tab().getByRole('button', { name: text.stop }).count()).toBe(0);
    await expectAccessible(page);

    // Below the smallest deposit, 5.50: the text names the limits the field holds to.
    await typeInto('deposit', '5.49');
    // Leaving the field comes before its error is read.
    await page.keyboard.press('Tab');
    expect(await tab().locator('.kz-auto-top-up-deposit .item-input-error-message').textContent()).toBe(text.depositError);
    expect(await field('deposit').getAttribute('aria-invalid')).toBe('true');
    // One cent under the lowest threshold, $5.00, as 5.49 is one cent under the lowest deposit.
    await typeInto('threshold', '4.99');
    await page.keyboard.press('Tab');
    expect(await tab().locator('.kz-auto-top-up-threshold .item-input-error-message').textContent()).toBe(text.thresholdError);
    await expectAccessible(page);

    await typeInto('deposit', '30');
    // Typed with one decimal on purpose: the result must write it out as $5.50.
    await typeInto('threshold', '5.5');
    await page.keyboard.press('Tab');
    // The error elements must be gone, not merely empty, since this counts them.
    expect(await tab().locator('.item-input-error-message').count()).toBe(0);
    // Nothing to send until a payment method is chosen.
    expect(await tab().getByRole('button', { name: text.submit }).isDisabled()).toBe(true);
    await profileRows().nth(0).locator('input[type="checkbox"]').focus();
    await page.keyboard.press('Space');
    await press(text.submit);

    // The mode on the result tells which of the three changes it reports, so a result of another
    // kind does not pass.
    await results().and(page.locator('[data-mode="add"]')).waitFor();
    expect(await results().textContent()).toContain(text.set);
    expect(await results().textContent()).toContain(text.added);
    expect(await results().getByRole('button', { name: text.viewTrips }).count()).toBe(1);
    await expectAccessible(page);

    // The next showing reads the rule the agency now holds.
    await openTab('update', language);
    expect(await tab().locator('[role="status"]').textContent()).toContain(text.on);
    // Typed as 30 and read back with two decimals, which shows that the value comes from the
    // loaded rule and not from the earlier typing.
    expect(await field('deposit').inputValue()).toBe('30.00');
  });

  it('changes one: the loaded rule shown with its card chosen, the new deposit sent', async () => {
    await signedIn(WITH_RULE, language);
    await openTab('update', language);
    expect(await current().locator('.kz-navbar-heading', { hasText: text.changeTitle }).count()).toBe(1);
    expect(await tab().locator('[role="status"]').textContent()).toContain(text.loaded);
    expect([await field('deposit').inputValue(), await field('threshold').inputValue()]).toEqual(['25.00', '10.00']);
    // The rule's own card must already be chosen, as the test sends the change without touching
    // the payment methods.
    expect(await profileRows().nth(0).locator('input[type="checkbox"]').isChecked()).toBe(true);
    await expectAccessible(page);

    // Enter in the field sends the form.
    await typeInto('deposit', '30');
    await page.keyboard.press('Enter');
    await results().and(page.locator('[data-mode="update"]')).waitFor();
    // The sentence still says $10.00: changing the deposit must leave the threshold alone.
    expect(await results().textContent()).toContain(text.updated);
    await expectAccessible(page);
  });

  it('stops one, and the next showing says it is off', async () => {
    await signedIn(WITH_RULE, language);
    await openTab('update', language);
    await press(text.stop);
    await results().and(page.locator('[data-mode="remove"]')).waitFor();
    expect(await results().textContent()).toContain(text.stopped);
    await expectAccessible(page);
    // Add mode is what a rider without a rule gets, so reaching it already shows that the rule is
    // gone.
    await openTab('add', language);
    expect(await tab().locator('[role="status"]').textContent()).toContain(text.off);
  });

  it('stops a rule whose card was deleted: no card chosen, Update waits, Stop works', async () => {
    await signedIn(DELETED_CARD, language);
    await openTab('update', language);
    expect(await profileRows().locator('input:checked').count()).toBe(0);
    // Both amounts are loaded with the rule; what Update still lacks is a payment method, which
    // stopping does not need.
    expect(await tab().getByRole('button', { name: text.update }).isDisabled()).toBe(true);
    expect(await tab().locator('.kz-auto-top-up-choose-profile').textContent()).toContain(text.chooseProfile);
    await expectAccessible(page);
    await press(text.stop);
    await results().and(page.locator('[data-mode="remove"]')).waitFor();
    expect(await results().textContent()).toContain(text.stopped);
    // As in `openTab`, the late focus on the heading must have happened before another control is
    // focused.
    await headingFocused();
    await results().getByRole('button', { name: text.viewWallet }).focus();
    await page.keyboard.press('Enter');
    await results().waitFor({ state: 'detached' });
    await waitForPage(page, 'kivo-wallet');
  });
});

describe('the result', () => {
  it('leads to the trips only for a rider who may view them', async () => {
    // This rider may not view bookings.
    await signedIn('100213', 'en', 'my-profile');
    // Goes straight to the result through the app's test hook, so no rule has to be stopped first.
    // The `mode` prop picks which result is shown.
    await page.evaluate(() => (window as unknown as TestWindow).__kzTest.navigate('/kivo-wallet/kivowallet-auto-topup-results/', { props: { mode: 'remove' } }));
    await results().waitFor();
    // Compares the full list of buttons, so an extra one leading to the trips would fail.
    expect(await results().locator('.kz-auto-top-up-results-actions').getByRole('button').allTextContents()).toEqual(['View my wallet']);
    await expectAccessible(page);
  });

  it('a loaded rule that the limits no longer take shows its error at once, and Update waits', async () => {
    // Raises the smallest deposit to $26.00 before signing in, which puts the loaded $25.00 one
    // dollar below it.
    await sim.context({ 'ORVO/OrvoInfoServer/Faring/Auto renew/Purse/Min auto top-up deposit': '26' });
    await signedIn(WITH_RULE, 'en');
    await openTab('update');
    expect(await tab().locator('.kz-auto-top-up-deposit .item-input-error-message').textContent()).toBe(
      'Enter an amount to add from $26.00 to $200.00, with no more than two decimals.',
    );
    expect(await tab().getByRole('button', { name: 'Update', exact: true }).isDisabled()).toBe(true);
    // Exactly the limit, which is accepted; Update opens up while the focus is still in the field.
    await typeInto('deposit', '26');
    expect(await tab().getByRole('button', { name: 'Update', exact: true }).isDisabled()).toBe(false);
  });
});

describe('a change whose answer is lost', () => {
  it('is read back: made, the result is shown as for an answer', async () => {
    await signedIn(WITH_RULE, 'en');
    await openTab('update');
    // With `drop-after` the change is made and its answer lost, while `drop` in the next test
    // loses the request before any change. It is armed after the tab has loaded, and for one call.
    await sim.fail('OrvoSetClientAutoTopupRules', 'drop-after', undefined, 1);
    await typeInto('deposit', '30');
    await press('Update');
    await results().and(page.locator('[data-mode="update"]')).waitFor();
    expect(await results().textContent()).toContain(TEXTS.en.updated);
    // The rider gets the usual result, with no message about the lost answer.
    expect(await dialog().count()).toBe(0);
  });

  it('is read back: not made, the rider is told and the form shows the rule as it stands', async () => {
    await signedIn(WITH_RULE, 'en');
    await openTab('update');
    await sim.fail('OrvoSetClientAutoTopupRules', 'drop', undefined, 1);
    await typeInto('deposit', '30');
    // Sent from the field and not with the button, so that the deposit field is where the focus
    // has to return.
    await page.keyboard.press('Enter');
    await alert().waitFor();
    expect(await alert().textContent()).toContain('No change was made');
    await expectAccessible(page);
    await alert().getByRole('button').first().press('Enter');
    await dialog().waitFor({ state: 'detached' });
    // The typed 30 is given up for the amount that still holds.
    expect(await field('deposit').inputValue()).toBe('25.00');
    // The focus is back where the rider was, not on the page.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('deposit');
    expect(await results().count()).toBe(0);
  });

  it('a rule that cannot be loaded is said as such, and loads again when asked', async () => {
    await signedIn(WITH_RULE, 'en');
    // Armed after signing in and for one call, so the later press of the reload button succeeds
    // without lifting the fault.
    await sim.fail('OrvoGetClientAutoTopupRules', 'validation', 'SERVERERROR', 1);
    await openRoute(page, TAB);
    await tab().and(page.locator('[data-mode="failed"]')).waitFor();
    expect(await tab().locator('[role="status"]').textContent()).toContain('could not be loaded');
    // Saying that top-up is off would be a false claim while the rule is unknown.
    expect(await tab().locator('[role="status"]').textContent()).not.toContain(TEXTS.en.off);
    expect(await field('deposit').isDisabled()).toBe(true);
    await press('Load it again');
    await tab().and(page.locator('[data-mode="update"]')).waitFor();
    // Read once, without polling: the heading must hold the focus by the time the tab is in update
    // mode.
    expect(await page.evaluate(() => document.activeElement?.classList.contains('kz-navbar-heading'))).toBe(true);
    await expectAccessible(page);
  });
});

describe('by keyboard alone', () => {
  it('every control of the tab is reached by Tab with its focus shown, at 320 px and 200 % text', async () => {
    await page.setViewportSize({ width: 320, height: 844 });
    await setTextSize(page, 2);
    await signedIn(WITH_RULE, 'en');
    await openTab('update');
    await tab().locator('.kz-navbar-heading').focus();
    // The tab's own controls, from the heading down to its last button (the wallet's bars are the container's).
    const stops = await expectVisibleFocusWalk(page, { limit: 10 });
    // The first three stops and the last are compared by name; the payment methods lie between
    // them.
    expect([stops[0], stops[1], stops[2], stops.at(-1)]).toEqual(['Stop automatic top-up', 'Amount to add*', 'When the balance falls below*', 'Update']);
    // Anything wider than the screen would make the rider scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  });
});

describe('each way a call can fail', () => {
  /** What the rider is told: an alert (not the busy dialog) or a notice. */
  const told = () => page.locator('.dialog.modal-in:not(.dialog-preloader), .notification.modal-in');
  // Runs after the outer hook, so `page` is already the new test's page when its clock is
  // replaced.
  beforeEach(() => fakeClock(page));

  it.each(ALL_FAULTS)('× %s on the load: no state is claimed, the form stays shut, and it loads again once asked', async (fault) => {
    await signedIn(WITH_RULE, 'en');
    await inject(['OrvoGetClientAutoTopupRules'], fault);
    await throughFault(page, ['OrvoGetClientAutoTopupRules'], fault, () => openRoute(page, TAB));
    await tab().and(page.locator('[data-mode="failed"]')).waitFor();
    // `first` is needed because an alert and a notice may both be showing, and a wait on two
    // matches is an error.
    await told().first().waitFor();
    expect(await tab().locator('[role="status"]').textContent()).not.toContain(TEXTS.en.off);
    expect(await field('deposit').isDisabled()).toBe(true);
    expect(await tab().getByRole('button', { name: 'Submit', exact: true }).isDisabled()).toBe(true);
    // The fault stays on until lifted; asking again before this would fail again.
    await sim.lift();
    // Some faults are told in a notice, which needs no closing, so the alert is closed only if
    // there is one.
    if (await alert().count()) await alert().getByRole('button').first().press('Enter');
    await press('Load it again');
    await tab().and(page.locator('[data-mode="update"]')).waitFor();
  });

  it.each(ALL_FAULTS)('× %s on a change: no result, the rider is told, and the rule stands as it was', async (fault) => {
    await signedIn(WITH_RULE, 'en');
    await openTab('update');
    await inject(['OrvoSetClientAutoTopupRules'], fault);
    await typeInto('deposit', '30');
    // The press happens inside `throughFault`, so that the helper has hold of the failing call
    // from its start.
    await throughFault(page, ['OrvoSetClientAutoTopupRules'], fault, () => press('Update'));
    // Done once the change is no longer on its way (read back first where its answer was lost): by then the rider has been told.
    await expect.poll(() => tab().locator('.kz-auto-top-up-submit').getAttribute('aria-disabled')).toBeNull();
    await told().first().waitFor();
    expect(await results().count()).toBe(0);
    await sim.lift();
    if (await alert().count()) await alert().getByRole('button').first().press('Enter');
    // What the agency holds, read by a fresh showing of the tab.
    await openRoute(page, '/kivo-wallet/');
    // The old tab must be gone first, or `openTab` could match it and read its field instead of
    // the fresh one.
    await tab().waitFor({ state: 'detached' });
    await openTab('update');
    expect(await field('deposit').inputValue()).toBe('25.00');
  });
});
