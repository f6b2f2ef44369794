/*
 * Drives the payment profiles control on its demo screen, from listing cards to adding, cancelling
 * and deleting them. Tests set the simulator's variant or context first, then openDemo signs the
 * rider in and waits for the expected number of rows. Adding a card goes through startAddingCard,
 * which returns the frame of the hosted page, and the tests fill in the form there. Results are
 * read from three places: the rows, the demo's event text and the simulator's log of cancelled
 * pages. The second group runs the same control with a card form that reports through a script in
 * the parent page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForPage } from './support/browser';
import { openRoute, signIn, startSignedOut } from './support/app';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

const RIDER = '100200';
const control = () => page.locator('.view-main .page-current .payment-profiles');
/**
 * Locators look the page up again at each use, so a row index follows the list as it changes:
 * after a delete, nth(0) is the card that was second.
 */
const rows = () => control().locator('.payment-profile-row');
const hostedPopup = () => page.locator('.popup.payment-profiles-hosted.modal-in');
const events = () => page.locator('.view-main .page-current .payment-profiles-demo-events');

/**
 * Asks the simulator directly from the test process, not through the app's page. The log stays
 * empty when a card is completed and gains one entry when the hosted page is cancelled.
 */
async function cancelLog(): Promise<string[]> {
  const response = await fetch(new URL('__sim/payment-profiles/log', baseURL()));
  return ((await response.json()) as { log: string[] }).log;
}

async function openDemo(rider = RIDER, profiles = 3): Promise<void> {
  await startSignedOut(page, baseURL());
  await signIn(page, rider);
  await waitForPage(page, 'trips');
  // An open dialog would lie over the screen that is opened next. With no dialog there, this wait
  // ends at once.
  await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
  await openRoute(page, '/__payment-profiles-demo/');
  await waitForPage(page, 'payment-profiles-demo');
  // The row count tells that the list has loaded, so tests can read rows by index straight after.
  // With 0 expected it proves less, since an empty list matches before loading too.
  await expect.poll(() => rows().count()).toBe(profiles);
}

/** The hosted page's frame, once its form is there. */
async function hostedFrame(): Promise<Frame> {
  await hostedPopup().waitFor();
  // A Frame is needed here, not just a locator into the iframe: callers read its URL and run code
  // inside it. contentFrame gives null when the element has no frame, hence the check.
  const handle = await hostedPopup().locator('iframe').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no hosted frame');
  await frame.getByLabel('Card number').waitFor();
  return frame;
}

/** The third origin's frame inside the hosted page, once its message has gone. */
async function relayFrame(): Promise<Frame> {
  // page.frames() is a snapshot that does not wait, so it is polled until the relay is attached
  // and then read once more to get the frame itself.
  await expect.poll(() => page.frames().some((frame) => frame.url().endsWith('/relay'))).toBe(true);
  const relay = page.frames().find((frame) => frame.url().endsWith('/relay'));
  if (!relay) throw new Error('no relay frame');
  await relay.waitForLoadState('load');
  return relay;
}

/** Opens the type selector by keyboard and chooses the credit card. */
async function startAddingCard(creditCard = 'Credit card'): Promise<Frame> {
  await control().locator('.payment-profiles-add').focus();
  await page.keyboard.press('Enter');
  const selector = page.locator('.popup.payment-type-selector.modal-in');
  await selector.waitFor();
  await expectAccessible(page);
  // Focus alone does not choose a radio button; the Space that follows does.
  await selector.getByRole('radio', { name: creditCard }).focus();
  await page.keyboard.press('Space');
  await selector.locator('.payment-type-add').focus();
  await page.keyboard.press('Enter');
  return hostedFrame();
}

describe('payment profiles', () => {
  it('lists the cards: digits spoken one by one, the expired one not selectable', async () => {
    await openDemo();
    await expect.poll(() => rows().nth(0).textContent()).toContain('Ending in 1234');
    // The visually hidden text holds the digits with spaces between them, so 1234 is spoken as
    // four digits and not as one number.
    expect(await rows().nth(0).locator('.kz-visually-hidden').textContent()).toBe('Ending in 1 2 3 4');
    expect(await rows().nth(0).textContent()).toContain('Visa');
    expect(await rows().nth(1).textContent()).toContain('Expired');
    expect(await rows().nth(1).locator('input[type=checkbox]').isDisabled()).toBe(true);
    await expectAccessible(page);
  });

  it('adds a card through the provider page on the second origin, and it is listed', async () => {
    await openDemo();
    const frame = await startAddingCard();
    // The provider page must run on another origin than the app; otherwise the test would not
    // exercise messages that cross origins.
    expect(new URL(frame.url()).origin).not.toBe(new URL(baseURL()).origin);
    await expectAccessible(page);
    await frame.getByLabel('Card number').fill('4111 1111 1111 9876');
    await frame.getByLabel('Expiry (MM/YY)').fill('08/33');
    // Enter in the field submits the form, so the card is added without pressing the Save button.
    await frame.getByLabel('Expiry (MM/YY)').press('Enter');
    await hostedPopup().waitFor({ state: 'detached' });
    // The demo rider starts with three cards, at index 0 to 2, so the new one is the fourth row,
    // index 3.
    await rows().nth(3).waitFor();
    expect(await rows().nth(3).textContent()).toContain('Ending in 9876');
    await expect.poll(() => events().textContent()).toContain('added');
    // The page also closes after a completed card, and that close must not be reported to the
    // server as a cancel.
    expect(await cancelLog()).toEqual([]);
  });

  it('closing the page cancels it at the server and adds nothing', async () => {
    await openDemo();
    await startAddingCard();
    await hostedPopup().locator('.popup-close').click();
    await hostedPopup().waitFor({ state: 'detached' });
    // The popup can be gone before the server has logged the cancel, so the log is polled. Only
    // then is the row count read.
    await expect.poll(cancelLog).toHaveLength(1);
    expect(await rows().count()).toBe(3);
  });

  it('a second completion from the page submits once: one profile added', async () => {
    // The variant is set before the hosted page is opened, so that the page is served with that
    // behaviour.
    await sim.post('payment-profiles', { hostedVariant: 'second-completion' });
    await openDemo();
    const frame = await startAddingCard();
    await frame.getByLabel('Card number').fill('4111 1111 1111 9876');
    await frame.getByLabel('Expiry (MM/YY)').fill('08/33');
    await frame.getByLabel('Expiry (MM/YY)').press('Enter');
    await hostedPopup().waitFor({ state: 'detached' });
    await rows().nth(3).waitFor();
    await expect.poll(() => events().textContent()).toContain('added');
    // Counts the word in the whole event text: a second submit would give two matches, and a fifth
    // row in the next check.
    expect((await events().textContent())?.match(/added/g)).toHaveLength(1);
    expect(await rows().count()).toBe(4);
  });

  // The four variants differ in where the completion comes from or what it holds, or send no
  // usable answer at all. The outcome is the same for each: the popup stays open and no "added"
  // event appears.
  it.each(['third-origin', 'wrong-caller', 'empty-method', 'never-answers'] as const)('a %s completion changes nothing', async (hostedVariant) => {
    await sim.post('payment-profiles', { hostedVariant });
    await openDemo();
    const frame = await startAddingCard();
    await frame.getByLabel('Card number').fill('4111 1111 1111 9876');
    await frame.getByLabel('Expiry (MM/YY)').fill('08/33');
    await frame.getByRole('button', { name: 'Save card' }).click();
    // The form has done its part once this heading shows, so what follows checks how the app
    // reacts and not an unfinished save.
    await frame.getByRole('heading', { name: 'Card saved' }).waitFor();
    // A window's messages arrive in order: once a probe sent after the hostile one has arrived, that one has been handled.
    const sender = hostedVariant === 'third-origin' ? await relayFrame() : frame;
    // The listener has to be in place before the probe is sent, or the probe could pass unseen.
    // Once set, the flag stays true, because ||= does not let a later message clear it.
    await page.evaluate(() => {
      const probed = window as unknown as { __probed: boolean };
      probed.__probed = false;
      addEventListener('message', (event: MessageEvent<{ probe?: boolean }>) => (probed.__probed ||= event.data?.probe === true));
    });
    // The probe must come from the same window as the message under test, since order holds per
    // sender. The target is "*" because the sender's origin differs from that of the top page.
    await sender.evaluate(() => window.top?.postMessage({ probe: true }, '*'));
    await page.waitForFunction(() => (window as unknown as { __probed: boolean }).__probed);
    // Nothing is polled from here on: the probe has shown that the earlier message was handled, so
    // one reading is enough to prove that nothing changed.
    expect(await hostedPopup().count()).toBe(1);
    expect(await events().textContent()).not.toContain('added');
  });

  it('in Spanish: no saved methods is said as such, and an added card is listed with its expiry', async () => {
    // This rider prefers Spanish and holds no profile.
    await openDemo('100215', 0);
    // The row count of 0 can match before the list has loaded, so the text for an empty list is
    // what shows that loading has ended.
    await expect.poll(() => control().textContent()).toContain('No tiene métodos de pago guardados.');
    await expectAccessible(page);
    const frame = await startAddingCard('Tarjeta de crédito');
    await frame.getByLabel('Card number').fill('4111 1111 1111 9876');
    await frame.getByLabel('Expiry (MM/YY)').fill('08/33');
    await frame.getByLabel('Expiry (MM/YY)').press('Enter');
    await hostedPopup().waitFor({ state: 'detached' });
    await control().getByText('Terminada en 9876').waitFor();
    // The expiry typed as 08/33 is written out in the rider's language: month 08 becomes "ago" and
    // year 33 becomes 2033.
    expect(await rows().nth(0).textContent()).toContain('Vence en ago 2033');
    await expectAccessible(page);
  });

  it('deletes a profile after the confirm', async () => {
    await openDemo();
    await rows().nth(0).getByRole('button', { name: 'Delete payment method' }).click();
    const dialog = page.locator('.dialog.modal-in');
    await dialog.waitFor();
    await expectAccessible(page);
    // Exact matching keeps "Yes" from also finding longer texts that contain it.
    await dialog.getByText('Yes', { exact: true }).click();
    await expect.poll(() => rows().count()).toBe(2);
    // The event names the profile that was removed, so a delete that took another row would fail
    // here although the row count is right.
    await expect.poll(() => events().textContent()).toContain('deleted 501');
  });
});

describe('the hosted card form with its parent-page script', () => {
  const NEW_PROFILES = 'ORVO/OrvoInfoServer/Payment/PaymentProcessorForNewPaymentProfiles';

  async function openWithForm(): Promise<Frame> {
    // The processor is chosen before the app starts, so that the control finds it when it first
    // loads.
    await sim.context({ [NEW_PROFILES]: 'ChasePaymentech' });
    await openDemo();
    // Waits for exactly one script element in the app's page. The form relies on that script to
    // report its result, so adding a card starts only after it is there.
    await expect.poll(() => page.locator('#chase-callback-script').count()).toBe(1);
    return startAddingCard();
  }

  it('adds a card through the form, told by the script', async () => {
    const frame = await openWithForm();
    await frame.getByLabel('Card number').fill('5500 0000 0000 4444');
    await frame.getByLabel('Expiry (MM/YY)').fill('11/32');
    await frame.getByRole('button', { name: 'Save card' }).click();
    await hostedPopup().waitFor({ state: 'detached' });
    await rows().nth(3).waitFor();
    expect(await rows().nth(3).textContent()).toContain('Ending in 4444');
    expect(await rows().nth(3).textContent()).toContain('Mastercard');
    // Here the result comes through the script; closing after it must still count as completed and
    // leave no cancel in the log.
    expect(await cancelLog()).toEqual([]);
  });

  it('the form errors show their text', async () => {
    const frame = await openWithForm();
    await frame.getByLabel('Card number').fill('0000 0000 0000 0000');
    await frame.getByLabel('Expiry (MM/YY)').fill('01/30');
    await frame.getByRole('button', { name: 'Save card' }).click();
    const dialog = page.locator('.dialog.modal-in');
    await dialog.waitFor();
    // The form reports its error through a dialog of the app, outside the frame, so the text is
    // looked for on the page.
    expect(await dialog.textContent()).toContain('The card number is not valid.');
    await expectAccessible(page);
  });

  it("the form's cancel closes the page and cancels it at the server", async () => {
    const frame = await openWithForm();
    await frame.getByRole('button', { name: 'Cancel' }).click();
    await hostedPopup().waitFor({ state: 'detached' });
    await expect.poll(cancelLog).toHaveLength(1);
    // A cancel from inside the form does two things: the server logs it once, as with the popup's
    // own close button, and the rider is told in a dialog.
    expect(await page.locator('.dialog.modal-in').textContent()).toContain('Adding the card was cancelled.');
  });

  it('a script that fails to load ends the loading and says the form is not available', async () => {
    await sim.post('payment-profiles', { hostedVariant: 'script-fails' });
    await sim.context({ [NEW_PROFILES]: 'ChasePaymentech' });
    await openDemo();
    // The script has no second chance in this test: the control must settle on its "unavailable"
    // text, with adding disabled and no "Loading" left in the title.
    await control().locator('.payment-profiles-unavailable').waitFor();
    expect(await control().locator('.payment-profiles-add').isDisabled()).toBe(true);
    expect(await control().locator('.payment-profiles-title').textContent()).not.toContain('Loading');
    await expectAccessible(page);
  });
});
