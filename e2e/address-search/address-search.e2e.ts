/*
 * Searches for an address in a popup opened from a demo page's pickup field, using the keyboard
 * throughout. openDemo starts to record announcements, signs in and opens the demo; tabToPickup
 * then brings the focus to the field. From there the tests check the options shown, the texts
 * given to the screen reader and where the focus ends up. Two of them make the simulated matcher
 * slow or failing to see how the list copes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForPage } from '../support/browser';
import { openRoute, signIn, startSignedOut } from '../support/app';

const phone = freshPhonePerTest();
let page: Page;
// Loads nothing, because the recording script must be registered before the first load.
beforeEach(() => {
  page = phone.page();
});

const popup = () => page.locator('.autocomplete-popup.modal-in');
const searchInput = () => popup().locator('.searchbar input');
const options = () => popup().locator('.autocomplete-found [role="option"]');
/**
 * The search box in the popup is a combobox too, so this selector is tied to the demo's pickup
 * block on the current page.
 */
const pickupField = () => page.locator('.view-main .page-current .demo-pickup [role="combobox"]');
/**
 * Gives the role, or the tag name when there is none. The role alone cannot tell the pickup field
 * from the search box, so tests also compare the element itself.
 */
const focused = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.getAttribute('role') ?? document.activeElement?.tagName);
const heard = () => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard);

/** Every text the app gives the screen reader's live region, in order. */
async function listenToAnnouncements(p: Page): Promise<void> {
  // An init script runs on every page load before the app's own scripts, so no early text is
  // missed, and a reload starts an empty list.
  await p.addInitScript(() => {
    const w = window as unknown as { __heard: string[] };
    w.__heard = [];
    // Watches the whole document, so it works even when the live region is added later or
    // replaced.
    new MutationObserver(() => {
      const text = document.getElementById('screen-reader-announce')?.textContent ?? '';
      // The observer fires for any change in the page, so the text still standing in the region is
      // not recorded again. The same text counts twice only if another came between.
      if (text && w.__heard.at(-1) !== text) w.__heard.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

async function openDemo(): Promise<void> {
  await listenToAnnouncements(page);
  await startSignedOut(page, baseURL());
  await signIn(page, '100200');
  await waitForPage(page, 'trips');
  // A dialog still open after signing in would hold the focus; the wait passes at once when there
  // is none.
  await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
  await openRoute(page, '/__address-search-demo/');
  await waitForPage(page, 'address-search-demo');
  await pickupField().waitFor();
}

/** From the page heading to the pickup field with Tab alone. */
async function tabToPickup(): Promise<void> {
  await page.locator('.view-main .page-current .kz-navbar-heading').focus();
  // At most five Tabs, and none once the field has the focus; the check below then fails if it was
  // not reached.
  for (let i = 0; i < 5 && !(await pickupField().evaluate((el) => el === document.activeElement)); i += 1) await page.keyboard.press('Tab');
  expect(await pickupField().evaluate((el) => el === document.activeElement)).toBe(true);
}

describe('address search', () => {
  it('opens on the saved places, finds addresses as the rider types, is picked with the arrow keys and Enter, and says the count once', async () => {
    await openDemo();
    await tabToPickup();
    await page.keyboard.press('Enter');
    await popup().waitFor();
    await expect.poll(focused).toBe('combobox');
    // The saved places, under their header.
    await popup().locator('#recent-searches h2', { hasText: 'Recent searches' }).waitFor();
    await expect.poll(() => options().count()).toBe(5);
    await expect.poll(heard).toContain('Results found: 5');
    await expectAccessible(page);

    // The keys come 120 ms apart, as from a person typing, and must still lead to a single search
    // count.
    await page.keyboard.type('main', { delay: 120 });
    await expect.poll(() => options().first().textContent()).toBe('Main Street Pharmacy, Main St, Springfield, IL');
    const shown = await options().allTextContents();
    expect(shown).toEqual(expect.arrayContaining(['120 Main St, Springfield, IL, 62701', '120 Main St, Chatham, IL, 62629', 'Main St & 5th St']));
    await expect.poll(heard).toContain(`Results found: ${shown.length}`);
    // One count for the four keys: none for "m", "ma" or "mai".
    expect((await heard()).filter((text) => text.startsWith('Results found'))).toEqual(['Results found: 5', `Results found: ${shown.length}`]);
    await expectAccessible(page);

    await page.keyboard.press('ArrowDown');
    // The first press marks option 0 and the second option 1, hence shown[1] below.
    await page.keyboard.press('ArrowDown');
    // The focus stays in the search box while this attribute names the marked option by its id.
    const active = await searchInput().getAttribute('aria-activedescendant');
    expect(await popup().locator(`[id="${active}"]`).textContent()).toBe(shown[1]);
    await page.keyboard.press('Enter');
    await popup().waitFor({ state: 'detached' });
    await expect.poll(focused).toBe('combobox');
    expect(await pickupField().evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await pickupField().locator('.kz-address-text').textContent()).toBe(shown[1]);
    await expectAccessible(page);
  });

  it('drops the search it typed past: no late list, no error', async () => {
    // Only the query "ma" is held back, for 2.5 seconds, so the longer query typed afterwards can
    // be answered first.
    await sim.post('address-matcher-delay', { ms: 2500, query: 'ma' });
    await openDemo();
    await tabToPickup();
    await page.keyboard.press('Enter');
    await popup().waitFor();
    await expect.poll(focused).toBe('combobox');
    // The closing quote in the pattern matters: the body for "main chatham" also begins with "ma"
    // but does not match.
    const slow = (r: { url(): string; postData(): string | null }) => r.url().endsWith('/MapAddress') && String(r.postData()).includes('"addrString":"ma"');
    // Both waits are set up before typing, since an event that fires earlier would be missed.
    const asked = page.waitForRequest(slow);
    const givenUp = page.waitForEvent('requestfailed', slow);
    await page.keyboard.type('ma');
    // Typing goes on only after the slow request has left; otherwise there might be no search to
    // give up.
    await asked;
    await page.keyboard.type('in chatham');
    await expect.poll(() => options().allTextContents()).toEqual(['120 Main St, Chatham, IL, 62629']);
    // The slow search was given up, so its answer can never come in.
    expect((await givenUp).failure()?.errorText).toContain('ABORTED');
    // Checked again after the abort, to show that the list did not change with it.
    expect(await options().allTextContents()).toEqual(['120 Main St, Chatham, IL, 62629']);
    expect(await page.locator('.notification.modal-in').count()).toBe(0);
  });

  it('closes with Escape, says that no address was chosen and gives the focus back to the field', async () => {
    await openDemo();
    await tabToPickup();
    await page.keyboard.press('Enter');
    await popup().waitFor();
    await page.keyboard.press('Escape');
    await popup().waitFor({ state: 'detached' });
    await expect.poll(() => pickupField().evaluate((el) => el === document.activeElement)).toBe(true);
    const error = page.locator('.view-main .page-current .demo-pickup .item-input-error-message');
    // Closing without a choice counts as leaving the field empty, so its error appears in the
    // page, in aria-invalid and in the live region.
    expect(await error.textContent()).toBe('Please choose an address.');
    expect(await pickupField().getAttribute('aria-invalid')).toBe('true');
    await expect.poll(heard).toContain('Please choose an address.');
    await expectAccessible(page);
  });

  it('tells a failed search in the list, by its reason, with Search again', async () => {
    await openDemo();
    // Set after the demo is open, so that the rider's search is what meets the failure.
    await sim.fail('GetAddressMatcherResults', 'http500');
    await tabToPickup();
    await page.keyboard.press('Enter');
    await popup().waitFor();
    await page.keyboard.type('main');
    await popup().getByText('The addresses could not be searched: the service gave no usable answer.').waitFor();
    expect(await options().count()).toBe(0);
    // The service did answer, though with an error, so the notice about a lost connection must not
    // appear.
    expect(await page.locator('.notification.modal-in', { hasText: 'No connection' }).count()).toBe(0);
    await popup().getByRole('button', { name: 'Search again' }).waitFor();
  });
});
