import { beforeEach, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, waitForRoute } from './support/browser';
import { startSignedOut } from './support/app';

const phone = freshPhonePerTest();
let page: Page;
let touchscreen: CDPSession;

type DrawnWindow = Window & { __drawn: string[] };

beforeEach(async () => {
  page = phone.page();
  touchscreen = await page.context().newCDPSession(page);
  await startSignedOut(page, baseURL());
  // What the framework draws under a finger is gone soon after: each drawing is written down as it comes.
  await page.evaluate(() => {
    const drawn: string[] = [];
    (window as unknown as DrawnWindow).__drawn = drawn;
    new MutationObserver((records) => {
      for (const { addedNodes } of records)
        for (const node of addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          if (node.classList.contains('ripple-wave')) drawn.push('ripple');
          else if (node.parentElement?.matches('.navbar .right')) drawn.push('highlight');
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
});

const drawn = (what: string) => page.evaluate((kind) => (window as unknown as DrawnWindow).__drawn.includes(kind), what);

async function centre(selector: string): Promise<{ x: number; y: number }> {
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger put down on the element and lifted: a tap. */
async function tap(selector: string): Promise<void> {
  const at = await centre(selector);
  await touchscreen.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await touchscreen.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger put down on the element and taken off it without a tap, as when the rider changes their mind. */
async function rest(selector: string): Promise<void> {
  await touchscreen.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [await centre(selector)] });
  await touchscreen.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
}

describe('the ripple and the highlight under a finger, whose code comes after the first screen', () => {
  it('once their code has come, a tap on the sign-in form ripples and a finger on a bar lights it up', async () => {
    const remember = '.view-main .page-current label.item-checkbox';
    // A tap before the code has come goes without its ripple: the rider taps until one is drawn.
    await expect.poll(async () => (await tap(remember), drawn('ripple'))).toBe(true);
    await expectAccessible(page);

    await page.locator('.view-main .page-current a[href="/forgotpassword/"]').click();
    await waitForRoute(page, 'Forgot your password?');
    const barEnd = '.view-main .page-current .navbar .right';
    await expect.poll(async () => (await rest(barEnd), drawn('highlight'))).toBe(true);
    await expectAccessible(page);
  });
});
