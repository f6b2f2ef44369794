// On an iPhone the framework draws with its iOS theme, which takes the agency's
// colour as it is: where that colour carries text it must still be read.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest } from '../support/browser';
import { startSignedOut } from '../support/app';
import { signedInOnTrips } from '../support/faults';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

// The demo agency's theme colour.
const AGENCY_RED = 'rgb(238, 53, 42)';

const phone = freshPhonePerTest({ userAgent: IPHONE });
let page: Page;
beforeEach(() => {
  page = phone.page();
});

describe('the iOS theme', () => {
  it('draws the sign-in and the trips with the agency colour in a shade that text can be read in', async () => {
    await startSignedOut(page, baseURL());
    expect(await page.evaluate(() => document.documentElement.classList.contains('ios'))).toBe(true);
    // The agency's theme rules come once the app has read its configuration.
    await page.locator('#themeStyle').waitFor({ state: 'attached' });
    await expectAccessible(page);
    // A ticked box carries no text: it keeps the agency's own colour, which the sign-in button, with its words on it, does not.
    const form = page.locator('.view-main .page-current');
    await form.locator('label.item-checkbox').click();
    const colourOf = (selector: string) => form.locator(selector).evaluate((el) => getComputedStyle(el).backgroundColor);
    await expect.poll(() => colourOf('.icon-checkbox')).toBe(AGENCY_RED);
    expect(await colourOf('.kz-sign-in-button')).not.toBe(AGENCY_RED);
    await signedInOnTrips(page);
    await expectAccessible(page);
  });
});
