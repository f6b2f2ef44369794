import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, setTextSize, waitForRoute } from '../support/browser';
import { openRoute, startSignedOut } from '../support/app';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

/** Each shown clear button's stand-in box beside its button's, as the style sheets give them. */
function standInsAndButtons(scope: Locator) {
  return scope.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('.kz-clear-button-proxy:not([aria-hidden="true"])')).map((proxy) => {
      const box = (el: Element) => (({ width, height, top, right, position }) => ({ width, height, top, right, position }))(getComputedStyle(el));
      return { proxy: box(proxy), button: box(proxy.nextElementSibling!) };
    }),
  );
}

async function typeInEveryField(scope: Locator): Promise<void> {
  // Checkboxes are left out because they cannot be filled with text.
  for (const field of await scope.locator('input:not([type="checkbox"])').all()) await field.fill('ab');
}

describe("a clear button's stand-in takes its button's box", () => {
  const signInScreen = () => page.locator('.view-main .page-current');

  it.each([
    ['at the usual text size', 1, 1],
    ['at twice the text size', 2, 2],
    ['after the text size grows on the shown screen', 1, 2],
  ])('on the sign-in fields %s', async (_, atStart, later) => {
    await setTextSize(page, atStart);
    await startSignedOut(page, baseURL());
    await typeInEveryField(signInScreen());
    await setTextSize(page, later);
    // The framework's button eases into a new size; its stand-in's box is the one it comes to.
    const unlike = async () => (await standInsAndButtons(signInScreen())).filter(({ proxy, button }) => JSON.stringify(proxy) !== JSON.stringify(button));
    await expect.poll(unlike).toEqual([]);
    expect(await standInsAndButtons(signInScreen())).toHaveLength(2);
    await expectAccessible(page);
  });

  it("in an autocomplete popup's search bar", async () => {
    await startSignedOut(page, baseURL());
    await openRoute(page, '/__a11y-demo/');
    await waitForRoute(page, 'Controls');
    await page.locator('.open-autocomplete').click();
    const popup = page.locator('.autocomplete-popup.modal-in');
    await popup.waitFor();
    await popup.locator('.searchbar input').fill('li');
    await expect.poll(() => popup.locator('.kz-clear-button-proxy').getAttribute('aria-hidden')).toBe('false');
    const pairs = await standInsAndButtons(popup);
    expect(pairs).toHaveLength(1);
    expect(pairs[0].proxy).toEqual(pairs[0].button);
  });
});
