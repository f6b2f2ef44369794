/*
 * Drives the wallet top-up in a browser against a simulator, from the add-balance form through the
 * confirmation to the results or a notice. The tests set faults, provider scripts or settings in
 * the simulator first, then sign in, fill the form and accept the terms through the shared
 * helpers, which leave the waiting for an outcome to the test. The helpers act on one shared page
 * variable, replaced before each test, and expect to be called in that order. What the rider reads
 * on the screen is checked, and in several tests also the simulator's own count of top-up
 * requests, which shows whether a payment was sent twice or not at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, setTextSize, sim, waitForPage } from '../support/browser';
import { openRoute, signIn, startSignedOut, type TestWindow } from '../support/app';

const phone = freshPhonePerTest();
/**
 * Set anew before each test, so the locators below are functions that read it when called. A
 * locator built once at module level would be made before there is a page.
 */
let page: Page;
beforeEach(async () => {
  page = phone.page();
  // Notices stay until closed, so that each can be read.
  await sim.config({ notification: { closeTimeout: 0 } });
});

/**
 * The default for signedIn, topUps and provider alike. A test that signs in as someone else must
 * pass that id to the other two as well, or it scripts and counts the wrong rider.
 */
const RIDER = '100200';
const SPANISH_RIDER = '100215';
/**
 * The id matches only inside the current page and its active tab, so a screen left behind in the
 * DOM is not found, and waiting on a tab also waits for the move to it.
 */
const tab = (id: string) => page.locator(`.view-main .page-current .tab-active#${id}`);
const addTab = () => tab('kivowallet-add-balance');
const confirmation = () => tab('kivowallet-add-balance-confirmation');
const results = () => tab('kivowallet-add-balance-results');
const notice = () => page.locator('.notification.modal-in');
/**
 * The class modal-in is part of the selector, so waiting for 'detached' ends as soon as the dialog
 * loses that class, even if its element stays in the DOM.
 */
const busyDialog = () => page.locator('.dialog.modal-in');

/**
 * Asks the simulator directly from the test process, not through the page, so the figures do not
 * depend on what the app believes or shows. The reply's shape is asserted by the cast, not
 * checked.
 */
async function topUps(clientId = RIDER): Promise<{ requests: number; balance: number }> {
  const response = await fetch(new URL(`__sim/wallet-top-up/${clientId}`, baseURL()));
  return (await response.json()) as { requests: number; balance: number };
}
/**
 * Sets how the simulated payment service treats this rider's top-ups, for instance { script:
 * 'declined' }. Call it before acceptAndAdd, which starts the payment.
 */
const provider = (body: Record<string, unknown>, clientId = RIDER) => sim.post(`wallet-top-up/${clientId}`, body);

/**
 * The landing page must be the one this rider is taken to: 'trips' by default, but 'my-profile'
 * for rider 100213 below. With the wrong one the wait does not end well.
 */
async function signedIn(rider = RIDER, landing = 'trips'): Promise<void> {
  await startSignedOut(page, baseURL());
  await signIn(page, rider);
  await waitForPage(page, landing);
  // Passes at once if no dialog is open. Otherwise it holds the test back, so that later waits on
  // busyDialog are not answered by a dialog left from signing in.
  await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
}

/** The add-balance form by keyboard: the amount, the first saved card, Purchase. */
async function purchase(amount: string): Promise<void> {
  await openRoute(page, '/kivo-wallet/kivowallet-add-balance/');
  await tabShown('kivowallet-add-balance');
  await addTab().locator('.payment-profile-row').first().waitFor();
  await addTab().locator('#kz-add-balance-amount').focus();
  await page.keyboard.type(amount);
  // Leaving the field by Tab fires its change and blur events, as it would for a rider typing the
  // amount.
  await page.keyboard.press('Tab');
  await addTab().locator('.payment-profile-check').first().focus();
  // Space toggles the box, so the card must be unticked on arrival. A test that ticked it
  // beforehand and then called this would untick it and wait in vain for Purchase.
  await page.keyboard.press('Space');
  const button = addTab().locator('.kz-add-balance-purchase');
  // The button's state is carried by a class. It is polled because Enter is sent just once below,
  // and a press on a button still disabled would be lost.
  await expect.poll(() => button.evaluate((el) => el.classList.contains('disabled'))).toBe(false);
  await button.focus();
  await page.keyboard.press('Enter');
  await tabShown('kivowallet-add-balance-confirmation');
}

/**
 * Needs the confirmation tab in front, which purchase ensures. It returns once Enter is sent,
 * without waiting for an outcome, because some callers expect the results tab and others a notice.
 */
async function acceptAndAdd(): Promise<void> {
  await confirmation().locator('#kz-add-balance-tnc').focus();
  await page.keyboard.press('Space');
  const add = confirmation().locator('.kz-add-balance-add');
  await expect.poll(() => add.evaluate((el) => el.classList.contains('disabled'))).toBe(false);
  await add.focus();
  await page.keyboard.press('Enter');
}

/** A tab opened from inside the wallet is the rider's once its heading has taken the focus. */
async function tabShown(id: string): Promise<void> {
  await tab(id).locator('.kz-navbar-heading').waitFor();
  // The evaluated id is undefined until a navbar heading has the focus, so the poll goes on
  // through the transition. Acting on the heading's mere presence would risk the app moving the
  // focus away from a control the test had just focused.
  await expect
    .poll(() => page.evaluate(() => (document.activeElement?.classList.contains('kz-navbar-heading') ? document.activeElement.closest('.tab')?.id : undefined)))
    .toBe(id);
}

/**
 * allTextContents does not wait and gives an empty list if nothing is there yet, so call this
 * after tabShown. The texts come in document order, so comparing the whole list checks the order
 * too.
 */
const lines = () => confirmation().locator('.kz-add-balance-lines li').allTextContents();

/** Opens the side menu by keyboard, once: it is the rider's when it holds the focus. */
async function openSideMenu(): Promise<void> {
  await page.locator('.view-main .page-current .tab-active .kz-main-menu-button').first().focus();
  await page.keyboard.press('Enter');
  const menu = page.locator('.panel-left.panel-in');
  await expect.poll(() => menu.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
}

describe('adding to the wallet', () => {
  it('with a saved card: the fee and the total before paying, then the pending top-up followed to its new balance', async () => {
    await signedIn();
    await purchase('20');
    await expectAccessible(page);
    // The fee goes on the charge and not on the balance: 20.00 + 0.60 = 20.60 is charged, while
    // 42.50 + 20.00 = 62.50 is the new balance.
    expect(await lines()).toEqual([
      'Current balance: $42.50',
      'Amount to add: $20.00',
      'Transaction fee: $0.60',
      'You will be charged $20.60. Your balance will then be $62.50.',
    ]);
    expect(await confirmation().locator('.kz-add-balance-note').textContent()).toContain('Paymentus');
    // Checked before the terms are ticked. acceptAndAdd waits just for the button to be enabled,
    // so it would not notice one that had been enabled from the start.
    expect(await confirmation().locator('.kz-add-balance-add').evaluate((el) => el.classList.contains('disabled'))).toBe(true);
    await acceptAndAdd();
    await results().locator('.kz-add-balance-outcome').waitFor();
    expect(await results().locator('.kz-add-balance-outcome').textContent()).toContain('Your top-up is complete');
    expect(await results().locator('.kz-add-balance-outcome').textContent()).toContain('Your new balance is $62.50.');
    expect(await results().locator('.kz-add-balance-transaction').textContent()).toMatch(/Transaction ID: \d+/);
    expect(await results().locator('.kz-add-balance-view-trips').count()).toBe(1);
    // The busy dialog must be gone first, so that the accessibility check looks at the results
    // screen without a dialog over it.
    await busyDialog().waitFor({ state: 'detached' });
    await expectAccessible(page);
    expect(await topUps()).toEqual({ requests: 1, balance: 62.5 });
    await openSideMenu();
    await expect.poll(() => page.locator('.panel-left').textContent()).toContain('$62.50');

    // Back in the wallet, the summary holds the new balance, and the top-up is its last transaction.
    await page.keyboard.press('Escape');
    // The screen is the rider's again once the menu has closed and given the focus back.
    await expect.poll(() => page.evaluate(() => Boolean(document.activeElement?.closest('.view-main')))).toBe(true);
    await results().locator('.kz-add-balance-view-wallet').focus();
    await page.keyboard.press('Enter');
    await tabShown('kivo-wallet');
    const summary = tab('kivo-wallet');
    await expect.poll(() => summary.locator('.kz-wallet-balance dd').textContent()).toBe('$62.50');
    // textContent is strict about its locator, so this also requires that the summary holds a
    // single transaction title.
    await expect.poll(() => summary.locator('.kz-wallet-transaction-title').textContent()).toBe('Top-up');
  });

  it('in Spanish: the lines in Spanish, and the terms page shown without its script or handler running', async () => {
    await signedIn(SPANISH_RIDER);
    // Goes straight to the confirmation with the props that the form would otherwise hand over, so
    // no card or amount has to be entered here.
    await page.evaluate(
      (props) => (window as unknown as TestWindow).__kzTest.navigate('/kivo-wallet/kivowallet-add-balance-confirmation/', { props }),
      { paymentProfileId: 501, paymentProcessorId: 1, topUpAmount: 33.5 },
    );
    await tabShown('kivowallet-add-balance-confirmation');
    // A rounding case. The 0.60 on 20.00 in the test above is 3 per cent, and 3 per cent of 33.50
    // is 1.005, shown as 1.01.
    expect(await lines()).toContain('Comisión por transacción: $1.01');
    await confirmation().locator('.kz-add-balance-tnc-link').focus();
    await page.keyboard.press('Enter');
    const popup = page.locator('.popup.kz-add-balance-terms-popup.modal-in');
    await popup.getByText('Condiciones del monedero de tarifas').waitFor();
    await expectAccessible(page);
    // Globals whose names start with __tnc are the trace looked for: an empty list means none was
    // set. The check after it covers the markup, where no script element or onerror attribute may
    // remain.
    expect(await page.evaluate(() => Object.keys(window).filter((key) => key.startsWith('__tnc')))).toEqual([]);
    expect(await popup.locator('script, [onerror]').count()).toBe(0);
    await page.keyboard.press('Escape');
    await popup.waitFor({ state: 'hidden' });
  });

  it('the amount: one outside the limits keeps Purchase disabled and says why; the label stays raised over unreadable text', async () => {
    await signedIn();
    await openRoute(page, '/kivo-wallet/kivowallet-add-balance/');
    await tabShown('kivowallet-add-balance');
    await addTab().locator('.payment-profile-row').first().waitFor();
    // With the card ticked, the amount alone can keep Purchase disabled in the loop below.
    await addTab().locator('.payment-profile-check').first().check();
    const field = addTab().locator('#kz-add-balance-amount');
    const purchaseDisabled = () => addTab().locator('.kz-add-balance-purchase').evaluate((el) => el.classList.contains('disabled'));
    // One cent under the minimum of 5, one cent over the maximum of 500, and an amount within the
    // limits that has a fraction of a cent.
    for (const amount of ['4.99', '500.01', '10.005']) {
      await field.fill('');
      await field.focus();
      await page.keyboard.type(amount);
      await page.keyboard.press('Tab');
      expect(await purchaseDisabled()).toBe(true);
    }
    await addTab().getByText('Enter an amount from $5 to $500, in dollars and cents.').waitFor();
    await expectAccessible(page);
    await field.fill('');
    await field.focus();
    // This text is no amount, yet it is visible in the field. The field must still count as
    // filled, or its label would drop back over the text.
    await page.keyboard.type('1-');
    await page.keyboard.press('Tab');
    await expect.poll(() => addTab().locator('.item-input-with-value').count()).toBe(1);
    // One decimal is enough for a valid amount. Unticking the card then disables Purchase again,
    // which shows that both the amount and a card are needed.
    await field.fill('10.5');
    await expect.poll(purchaseDisabled).toBe(false);
    await addTab().locator('.payment-profile-check').first().uncheck();
    await expect.poll(purchaseDisabled).toBe(true);
  });

  it('terms that cannot be fetched say so, and are fetched again at the next opening', async () => {
    // The last argument limits the fault to one request, so the second opening can succeed. If the
    // app kept the failed result, the terms heading awaited below would not appear.
    await sim.fail('/public/paratransit/HTML/kivowallet/tnc-en.html', 'http500', undefined, 1);
    await signedIn();
    await purchase('20');
    const popup = page.locator('.popup.kz-add-balance-terms-popup');
    const link = confirmation().locator('.kz-add-balance-tnc-link');
    await link.focus();
    await page.keyboard.press('Enter');
    await popup.getByText('The terms could not be loaded.').waitFor();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await popup.waitFor({ state: 'hidden' });
    await link.focus();
    await page.keyboard.press('Enter');
    await popup.locator('h2', { hasText: 'Fare wallet terms' }).waitFor();
    expect(await popup.textContent()).not.toContain('could not be loaded');
  });

  it('still pending at the time-out: the result says so, with the balance its own transaction holds', async () => {
    // A short interval and time-out let the app give up on the status soon, so the test need not
    // sit through a long wait.
    await sim.config({ notification: { closeTimeout: 0 }, kivoWallet: { orvoGetTransactionStatus: { interval: 1, timeout: 2 } } });
    // The transaction does not settle under this script, so the time-out is what ends the wait.
    // The balance therefore stays at 42.50 and does not become 62.50.
    await provider({ script: 'always-pending' });
    await signedIn();
    await purchase('20');
    await acceptAndAdd();
    await results().locator('.kz-add-balance-outcome').waitFor();
    expect(await results().locator('.kz-add-balance-outcome').textContent()).toContain('Your payment is still being processed.');
    expect(await results().locator('.kz-add-balance-outcome').textContent()).toContain('Your balance stays $42.50 until the payment service confirms it.');
  });

  it('a rider who may not view trips gets no trips button; a processor without a note shows none', async () => {
    // This rider lands on the profile.
    await signedIn('100213', 'my-profile');
    const navigate = (url: string, props: Record<string, unknown>) =>
      page.evaluate(([to, given]) => (window as unknown as TestWindow).__kzTest.navigate(to, { props: given }), [url, props] as const);
    // No balance is among these props, so the text speaks of the balance without an amount, unlike
    // the time-out reached through a real top-up above.
    await navigate('/kivo-wallet/kivowallet-add-balance-results/', { status: 'TIMEOUT', transactionId: 5 });
    await results().locator('.kz-add-balance-view-wallet').waitFor();
    expect(await results().locator('.kz-add-balance-view-trips').count()).toBe(0);
    expect(await results().locator('.kz-add-balance-outcome').textContent()).toContain('Your balance will change once the payment service confirms the payment.');
    await expectAccessible(page);
    // Processor 9 stands for one without a note, where the Spanish test uses 1. The last check
    // makes sure that the raw text key is not shown in the note's place.
    await navigate('/kivo-wallet/kivowallet-add-balance-confirmation/', { paymentProfileId: 501, paymentProcessorId: 9, topUpAmount: 10 });
    await tabShown('kivowallet-add-balance-confirmation');
    expect(await confirmation().locator('.kz-add-balance-note').count()).toBe(0);
    expect(await confirmation().textContent()).not.toContain('FOOTER_NOTE');
  });

  it('at 320 px and 200 % text each screen wraps within the width, its controls 44 px high at least', async () => {
    await page.setViewportSize({ width: 320, height: 700 });
    await setTextSize(page, 2);
    await signedIn();
    // Gives the class names of the offending elements and not a count, so a failed comparison with
    // the empty lists names what to look at.
    const fits = (id: string) =>
      tab(id).evaluate((el) => {
        // The extra pixel allows for fractional layout positions, which could otherwise report an
        // element that fits.
        const wide = [...el.querySelectorAll<HTMLElement>('*')].filter((child) => child.getBoundingClientRect().right > window.innerWidth + 1);
        const small = [...el.querySelectorAll<HTMLElement>('.button, input[type=checkbox], .kz-add-balance-tnc-link')].filter(
          (control) => control.getBoundingClientRect().height < 44 && control.getBoundingClientRect().height > 0,
        );
        return { wide: wide.map((child) => child.className), small: small.map((control) => control.className) };
      });
    await openRoute(page, '/kivo-wallet/kivowallet-add-balance/');
    await tabShown('kivowallet-add-balance');
    await addTab().locator('.payment-profile-row').first().waitFor();
    expect(await fits('kivowallet-add-balance')).toEqual({ wide: [], small: [] });
    // Opens the form again from the start. The card was not ticked above, so the Space in purchase
    // ticks it.
    await purchase('20');
    expect(await fits('kivowallet-add-balance-confirmation')).toEqual({ wide: [], small: [] });
    await expectAccessible(page);
  });

  it('a confirmation reached without its amount sends nothing', async () => {
    await signedIn();
    // Opened by its route alone, without the props the form passes on, so there is no amount to
    // charge.
    await openRoute(page, '/kivo-wallet/kivowallet-add-balance-confirmation/');
    await tabShown('kivowallet-add-balance-confirmation');
    expect(await confirmation().locator('.kz-add-balance-add').evaluate((el) => el.classList.contains('disabled'))).toBe(true);
    expect((await topUps()).requests).toBe(0);
  });

  it('a double tap on Add sends one top-up', async () => {
    await signedIn();
    await purchase('20');
    // Uses the pointer in place of acceptAndAdd, whose single Enter cannot show what a second,
    // immediate press does. The requests are counted once the outcome is shown.
    await confirmation().locator('#kz-add-balance-tnc').check();
    await confirmation().locator('.kz-add-balance-add').dblclick();
    await results().locator('.kz-add-balance-outcome').waitFor();
    expect((await topUps()).requests).toBe(1);
  });

  // Each row holds the case's name, the switches for the provider and the text expected. The
  // balance is 42.50 in all four, but where the status is unclear the rider is pointed to the
  // history and not told that the payment failed.
  it.each([
    ['a declined card', { script: 'declined' }, 'Your card was declined. Your balance is $42.50.'],
    ['no record of it', { script: 'no-results' }, 'The payment service has no record of this top-up. Your balance is $42.50.'],
    ['a status that cannot be had', { script: 'error' }, 'Check your transaction history before you try again. Your balance is $42.50.'],
    ['a status reply that does not confirm itself', { script: 'unconfirmed' }, 'Check your transaction history before you try again. Your balance is $42.50.'],
  ])('%s: the rider is told what happened, and may use the form again', async (_case, switches, text) => {
    await provider(switches);
    await signedIn();
    await purchase('20');
    await acceptAndAdd();
    await notice().waitFor();
    expect(await notice().textContent()).toContain(text);
    // The service did take part in these cases, so the notice must not put the blame on the
    // rider's connection.
    expect(await notice().textContent()).not.toContain('connection');
    await busyDialog().waitFor({ state: 'detached' });
    await expectAccessible(page);
    // The notice is read where the focus is, and Escape gives the focus back to the screen, never to the page's body.
    await expect.poll(() => page.evaluate(() => Boolean(document.activeElement?.closest('.notification')))).toBe(true);
    await page.keyboard.press('Escape');
    await notice().waitFor({ state: 'hidden' });
    await expect.poll(() => page.evaluate(() => Boolean(document.activeElement?.closest('.view-main .page-current')))).toBe(true);
    // Add is usable again without a second tick on the terms, so the earlier acceptance still
    // holds.
    expect(await confirmation().locator('.kz-add-balance-add').evaluate((el) => el.classList.contains('disabled'))).toBe(false);
    expect(await confirmation().locator('.kz-add-balance-back').evaluate((el) => el.classList.contains('disabled'))).toBe(false);
  });

  // In both cases the simulator records the top-up and just the answer goes astray. A single
  // request with a balance of 62.5 shows that the app looked the top-up up and did not send it
  // again.
  it.each([
    ['lost on the way', 'drop-after'],
    ['too late', 'late-after'],
  ] as const)('an answer %s is read back before the rider is told: the top-up found is followed to its result, sent once', async (_case, kind) => {
    await sim.fail('OrvoAddToClientAccountBalance', kind, undefined, 1);
    await signedIn();
    await purchase('20');
    await acceptAndAdd();
    // Longer than the other waits, since a late answer must first outlast the app's patience
    // before the reading back starts.
    await results().locator('.kz-add-balance-outcome').waitFor({ timeout: 50_000 });
    expect(await results().locator('.kz-add-balance-outcome').textContent()).toContain('Your new balance is $62.50.');
    await busyDialog().waitFor({ state: 'detached' });
    await expectAccessible(page);
    expect(await topUps()).toEqual({ requests: 1, balance: 62.5 });
  });

  it('a transaction without the pending code: the rider is sent to the history, not asked to pay again', async () => {
    await provider({ withoutPending: true });
    await signedIn();
    await purchase('20');
    await acceptAndAdd();
    await notice().waitFor();
    expect(await notice().textContent()).toContain('Check your transaction history before you try again');
    await confirmation().locator('.kz-add-balance-history').waitFor();
    // Unlike after a declined card, Add stays disabled: the money may have been taken, and a
    // second press could charge the rider twice.
    expect(await confirmation().locator('.kz-add-balance-add').evaluate((el) => el.classList.contains('disabled'))).toBe(true);
  });

  // From the app's side these faults look much like an answer lost after the top-up was taken.
  // Reading back finds nothing to follow here, so the outcome stays unknown and Add remains
  // disabled.
  it.each(['http500', 'drop', 'malformed'] as const)(
    'the top-up failing by %s before the agency saw it: read back, said to be not known, not offered again',
    async (fault) => {
      await sim.fail('OrvoAddToClientAccountBalance', fault, undefined, 1);
      await signedIn();
      await purchase('20');
      await acceptAndAdd();
      await notice().waitFor();
      expect(await notice().textContent()).toContain('we cannot tell whether your top-up was taken');
      await confirmation().locator('.kz-add-balance-history').waitFor();
      expect(await confirmation().locator('.kz-add-balance-add').evaluate((el) => el.classList.contains('disabled'))).toBe(true);
    },
  );

  it('a refusal says its code\'s text, and the form may be used again', async () => {
    // The third argument is the code that the refusal carries. A refusal is a definite answer that
    // nothing was taken, which is why Add may be offered again, unlike after the faults above.
    await sim.fail('OrvoAddToClientAccountBalance', 'validation', 'PAYMENTPROFILEEXPIRED', 1);
    await signedIn();
    await purchase('20');
    await acceptAndAdd();
    await notice().waitFor();
    expect(await notice().textContent()).toContain('This payment method has expired.');
    expect(await confirmation().locator('.kz-add-balance-add').evaluate((el) => el.classList.contains('disabled'))).toBe(false);
  });

  it.each(['http500', 'drop', 'malformed'] as const)('the status request failing by %s: the rider is sent to the history, the form usable', async (fault) => {
    // No limit of one request is given here, unlike for the top-up faults. The top-up itself goes
    // through, and it is the question about its status that fails.
    await sim.fail('OrvoGetTransactionStatus', fault);
    await signedIn();
    await purchase('20');
    await acceptAndAdd();
    await notice().waitFor();
    expect(await notice().textContent()).toContain('Check your transaction history before you try again.');
    await busyDialog().waitFor({ state: 'detached' });
    expect(await confirmation().locator('.kz-add-balance-back').evaluate((el) => el.classList.contains('disabled'))).toBe(false);
  });
});
