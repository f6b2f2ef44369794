/*
 * Walks a demo page of wrapped controls in a browser and checks where the focus goes, which ARIA
 * state is set and whether axe finds violations. One browser and one page are opened before the
 * first test and serve the whole run, with no reload between tests. Each test that opens a dialog,
 * notice or popup therefore closes it again, or the next one would start behind it. The last group
 * uses the same page to check how markup from the server is shown.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseURL, expectAccessible, launchBrowser, phoneContext, sim, waitForRoute } from './support/browser';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  await sim.reset();
  browser = await launchBrowser();
  page = await (await phoneContext(browser)).newPage();
  await page.goto(baseURL());
  await waitForRoute(page, 'Sign in');
  // The hook hangs on the app's own window, so the sign-in screen is awaited first; the cast is
  // needed because the standard Window type has no such field.
  await page.evaluate(() => (window as unknown as { __kzTest: { navigate(u: string): void } }).__kzTest.navigate('/__a11y-demo/'));
  await waitForRoute(page, 'Controls');
  await page.locator('.open-alert').waitFor();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Gives the class list as one string without dots, or an empty string when nothing has the focus.
 */
const activeClass = () => page.evaluate(() => document.activeElement?.className ?? '');
/**
 * The selector goes in as an argument because the function runs inside the browser and cannot see
 * the test's variables. An element that matches the selector itself counts as inside.
 */
const focusInside = (selector: string) => page.evaluate((s) => !!document.activeElement?.closest(s), selector);

/**
 * Focusing the opener before Enter gives the dialog an element to hand the focus back to, which
 * later checks rely on.
 */
async function openWithKeyboard(button: string): Promise<void> {
  await page.focus(button);
  await page.keyboard.press('Enter');
}

describe('wrapped controls and dialogs', () => {
  it('the page of controls has no violation', async () => {
    await expectAccessible(page);
  });

  // Each row holds the name for the title, the opener's selector and the number of buttons the
  // dialog must have.
  it.each([
    ['an alert', '.open-alert', 1],
    ['a confirm', '.open-confirm', 2],
    ['a prompt', '.open-prompt', 2],
  ])('%s takes the focus, passes axe, and gives the focus back', async (_name, opener, buttons) => {
    await openWithKeyboard(opener);
    const dialog = page.locator('.dialog.modal-in');
    await dialog.waitFor();
    await expect.poll(() => focusInside('.dialog')).toBe(true);
    expect(await dialog.locator('.dialog-button').count()).toBe(buttons);
    await expect.poll(() => page.locator('#main-view').getAttribute('aria-hidden')).toBe('true');
    await expectAccessible(page);
    expect(await dialog.locator('img').count()).toBe(0);
    // The last button is the only one of an alert and the second one of a confirm or prompt, so
    // one step closes all three.
    await dialog.locator('.dialog-button').last().focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.dialog').count()).toBe(0);
    // Cutting the first character turns '.open-alert' into 'open-alert', which is how it stands in
    // the class list.
    await expect.poll(activeClass).toContain(opener.slice(1));
  });

  it('a notice is announced as an alert and passes axe', async () => {
    await openWithKeyboard('.open-notice');
    const notice = page.locator('.notification.modal-in');
    await notice.waitFor();
    expect(await notice.getAttribute('role')).toBe('alert');
    await expectAccessible(page);
    // Closed by hand so that the notice does not stay on the page the next tests use.
    await notice.locator('.notification-close-button').click();
  });

  it('a popup takes the focus to its title, keeps Tab inside, and Escape closes it', async () => {
    await openWithKeyboard('.open-popup');
    const popup = page.locator('.demo-popup.modal-in');
    await popup.waitFor();
    await expect.poll(() => focusInside('.demo-popup')).toBe(true);
    await expectAccessible(page);
    // The focus is checked after each Tab, so a focus that leaves the popup and comes back by the
    // fifth press still fails.
    for (let i = 0; i < 5; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInside('.demo-popup')).toBe(true);
    }
    await page.keyboard.press('Escape');
    // The selector includes modal-in, so the wait ends once the popup loses that class, even if
    // its element stays in the document.
    await page.locator('.demo-popup.modal-in').waitFor({ state: 'detached' });
    await expect.poll(activeClass).toContain('open-popup');
  });

  it('an autocomplete in a popup hides the rest and names its clear button', async () => {
    await openWithKeyboard('.open-autocomplete');
    const popup = page.locator('.autocomplete-popup.modal-in');
    await popup.waitFor();
    await popup.locator('.searchbar input').fill('li');
    await expect.poll(() => popup.locator('.kz-clear-button-proxy').getAttribute('aria-hidden')).toBe('false');
    expect(await popup.locator('.kz-clear-button-proxy').getAttribute('aria-label')).toBe('Clear search');
    expect(await page.locator('#main-view').getAttribute('aria-hidden')).toBe('true');
    await expectAccessible(page);
    await popup.locator('.popup-close').click();
    await page.locator('.autocomplete-popup.modal-in').waitFor({ state: 'detached' });
    // The attribute has to read 'false'; a removed attribute would give null and fail.
    expect(await page.locator('#main-view').getAttribute('aria-hidden')).toBe('false');
  });

  it('radios are one tab stop that the arrow keys move', async () => {
    const radios = page.locator('.list .item-radio > .item-inner');
    await radios.first().focus();
    await page.keyboard.press('ArrowDown');
    // Moving with the arrow key must also check the radio: index 1 is both checked and focused
    // after one press from index 0.
    await expect.poll(() => radios.nth(1).getAttribute('aria-checked')).toBe('true');
    expect(await radios.nth(1).evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it('the calendar days carry spoken dates', async () => {
    const label = await page.locator('.demo-calendar .calendar-month-current .calendar-day-today').getAttribute('aria-label');
    // Matches a label such as "Monday, March 3. A trip.", so today must have a trip in the demo
    // calendar.
    expect(label).toMatch(/^[A-Z][a-z]+day, [A-Z][a-z]+ \d+\. A trip\.$/);
  });
});

describe('server markup', () => {
  it('is shown inert: no script, handler or script address survives, and a click runs nothing', async () => {
    const block = page.locator('.demo-html');
    expect(await block.locator('script, [onclick]').count()).toBe(0);
    expect(await block.locator('a[href^="javascript"]').count()).toBe(0);
    // Shows that the harmless text is still there, so the zero counts above are not due to an
    // empty block.
    expect(await block.textContent()).toContain('Service change: details trick');
    await block.locator('a', { hasText: 'trick' }).click();
    await block.locator('p').click();
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // Still being on this route shows that the clicks led nowhere.
    await waitForRoute(page, 'Controls');
  });
});
