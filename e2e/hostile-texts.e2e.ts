// Every English text made hostile: wherever the framework writes a text as HTML,
// the rider must see the markup as text, and no element of it may be made.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForPage } from './support/browser';
import { PASSWORD, signIn, startSignedOut } from './support/app';

const MARKUP = '<img src=x onerror=window.__pwned=1>';

const phone = freshPhonePerTest();
let page: Page;

/** Each quoted text of a texts file (a lenient JSON file) with the markup after it. */
const hostile = (texts: string) => texts.replace(/: "((?:[^"\\]|\\.)*)"/g, `: "$1 ${MARKUP}"`);

beforeEach(async () => {
  page = phone.page();
  await page.route(/\/Config\/locales\/(override\/)?en\.json/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: hostile(await response.text()) });
  });
  // A markup element the page makes: an image with a handler, or a handler the policy refused to run.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __hostile: string[] }).__hostile = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`refused ${event.effectiveDirective}`));
    new MutationObserver(() => {
      if (document.querySelector('img[onerror]')) seen.push('an image with a handler');
    }).observe(document, { childList: true, subtree: true });
  });
  // The demo rider's $42.50 is below this: the side menu warns with a tooltip.
  await sim.config({ kivoWallet: { minimumBalance: { displayWarning: true, threshold: 100 } } });
});

const hostileMarks = () => page.evaluate(() => (window as unknown as { __hostile: string[] }).__hostile);

describe('hostile texts', () => {
  it('show as text in dialogs, the busy dialog, the side menu and its low-balance tooltip', async () => {
    await startSignedOut(page, baseURL());
    await signIn(page, '100200', `${PASSWORD}-wrong`);
    const dialog = page.locator('.dialog.modal-in');
    await dialog.waitFor();
    expect(await dialog.locator('.dialog-text').textContent()).toContain(MARKUP);
    await dialog.locator('.dialog-button').click();
    await expect.poll(() => page.locator('.dialog').count()).toBe(0);

    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    await page.locator('.view-main .page-current .kz-main-menu-button').click();
    const icon = page.locator('.panel-left .kz-low-balance-icon');
    await icon.waitFor();
    // Made once the menu has drawn; shown here as a touch on the icon would show it.
    const shownTooltip = () =>
      icon.evaluate((el) => {
        const made = (el as HTMLElement & { f7Tooltip?: { el: HTMLElement; show(target: Element): void } }).f7Tooltip;
        made?.show(el);
        return made && { text: made.el.textContent, elements: made.el.querySelectorAll('.tooltip-content *').length };
      });
    await expect.poll(shownTooltip).toBeTruthy();
    const tooltip = await shownTooltip();
    expect(tooltip).toEqual({ text: expect.stringContaining(MARKUP), elements: 0 });
    await expectAccessible(page);
    expect(await hostileMarks()).toEqual([]);
  });
});
