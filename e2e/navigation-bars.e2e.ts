import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, waitForPage, waitForRoute } from './support/browser';
import { startSignedOut } from './support/app';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(async () => {
  page = phone.page();
  // A small phone: each screen here scrolls.
  await page.setViewportSize({ width: 320, height: 480 });
});

const content = () => page.locator('.view-main .page-current .page-content');

/** Where the screen's scroll comes to rest: once it has stood still for a few frames. */
const restingScroll = () =>
  content().evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        let last = el.scrollTop;
        let still = 0;
        const frame = () => {
          still = el.scrollTop === last ? still + 1 : 0;
          last = el.scrollTop;
          if (still >= 3) resolve(last);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );

/** From the screen's end, a tap on its bar's title (the click it ends in) brings the rider back to the top. */
async function titleTapScrollsUp(): Promise<void> {
  expect(await content().evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  const tapFromEnd = async () => {
    await content().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.locator('.view-main .page-current .navbar .title').dispatchEvent('click');
    return restingScroll();
  };
  // A tap before the bars' code has come does nothing: the rider taps again.
  await expect.poll(tapFromEnd).toBe(0);
}

describe("navigation bars, whose code comes after the sign-in screen's", () => {
  it('the no-connection screen, first at a start without network, has its bar working once the code has come', async () => {
    // The app's files are on the phone; only the network is missing.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await page.goto(baseURL());
    await waitForPage(page, 'no-connection');
    await titleTapScrollsUp();
    await expectAccessible(page);
  });

  it('a screen opened from the sign-in form has its bar working', async () => {
    await startSignedOut(page, baseURL());
    await page.locator('.view-main .page-current a[href="/forgotpassword/"]').click();
    await waitForRoute(page, 'Forgot your password?');
    await titleTapScrollsUp();
    await expectAccessible(page);
  });
});
