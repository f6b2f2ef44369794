import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, clocksAtNoon, freshPhonePerTest, waitForPage } from './support/browser';
import { signIn, startSignedOut } from './support/app';

/** Opens a trip from the trips home and comes back, telling whether the main view slid on the way. */
async function slidOpeningATrip(page: Page): Promise<boolean> {
  // At noon the demo rider's trip 5001 is still to come, whatever the hour the test runs at.
  await clocksAtNoon(page);
  await startSignedOut(page, baseURL());
  await signIn(page, '100200');
  await waitForPage(page, 'trips');
  await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
  await page.evaluate(() => {
    const view = document.querySelector('.view-main')!;
    view.setAttribute('data-slid', 'false');
    new MutationObserver(() => {
      if (view.classList.contains('router-transition')) view.setAttribute('data-slid', 'true');
    }).observe(view, { attributes: true, attributeFilter: ['class'] });
  });
  await page.locator('.view-main .page-current .kz-trip-card-button[id^="trip_5001_"]').focus();
  await page.keyboard.press('Enter');
  await waitForPage(page, 'trip-details');
  await page.locator('.view-main .page-current .kz-trip-details-back').focus();
  await page.keyboard.press('Enter');
  await waitForPage(page, 'trips');
  return (await page.locator('.view-main').getAttribute('data-slid')) === 'true';
}

describe.each([
  ['asks for reduced motion', 'reduce', false],
  ['does not', 'no-preference', true],
] as const)('screen changes for a rider who %s', (_who, reducedMotion, slides) => {
  const phone = freshPhonePerTest({ reducedMotion });
  it(`${slides ? 'slide' : 'come without a slide'}`, async () => {
    expect(await slidOpeningATrip(phone.page())).toBe(slides);
  });
});
