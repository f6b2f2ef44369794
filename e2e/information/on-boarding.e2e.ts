/*
 * Drives the on-boarding slides in a real page by keyboard, by swipe and in Spanish at large text,
 * and checks what is spoken, what is focused and what is stored. A test starts the app first and
 * opens the slides afterwards, because the stored record is written at start. From then on the
 * small readers below look at the live page again at each call, so one reader serves before and
 * after a slide change. The swipe test ends on the second slide, and the others that leave the
 * slides do so to the sign-in screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, setTextSize, waitForPage, waitForRoute } from '../support/browser';
import { openRoute, startSignedOut } from '../support/app';
import { expectVisibleFocusWalk } from '../support/focus-walk';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

const current = () => page.locator('.view-main .page-current');
const spoken = () => current().locator('[aria-live="polite"]').textContent();
/**
 * Gives null while nothing is stored and the string 'true' once it is, so the tests compare with
 * 'true' and not with a boolean.
 */
const record = () => page.evaluate(() => localStorage.getItem('on-boarding-complete'));
const focusedText = () => page.evaluate(() => document.activeElement?.textContent?.trim());
/** What a screen reader can reach of the slides: the one slide not hidden. */
const exposedTitles = () => current().locator('.kz-on-boarding-slide:not([aria-hidden="true"]):not([inert]) h1').allTextContents();

/** On-boarding as a first start would show it: the app records it as done at every start, so the record is taken away. */
async function openOnBoarding(heading = 'Welcome'): Promise<void> {
  // The app must already be running here. Removing the record before a start would be undone by
  // that start, and removing it after the route opens could come too late for the screen to see
  // it.
  await page.evaluate(() => localStorage.removeItem('on-boarding-complete'));
  await openRoute(page, '/on-boarding/');
  await waitForPage(page, 'on-boarding');
  await waitForRoute(page, heading);
}

describe('on-boarding', () => {
  it('walks the four slides by keyboard, telling each place, and Close records it and opens sign-in', async () => {
    await startSignedOut(page, baseURL());
    await openOnBoarding();
    await expect.poll(spoken).toBe('Item 1 of 4');
    expect(await exposedTitles()).toEqual(['Welcome']);
    await expectAccessible(page);
    // Sorted, so this checks only which controls can be reached; their order is checked in the
    // loop below.
    expect((await expectVisibleFocusWalk(page)).sort()).toEqual(['Continue', 'Skip']);
    // The focus walk has moved the focus, so it is put back on the heading. The first Tab of the
    // loop counts from there.
    await current().locator('.kz-slide-active h1').focus();

    const titles = ['Book a trip', 'Follow your ride', 'Help is close'];
    // The titles are those of slides two to four, so step 0 expects 'Item 2 of 4' and step 2
    // expects 'Item 4 of 4'.
    for (const [step, title] of titles.entries()) {
      // Only the shown slide's button and Skip are in the tab order.
      await page.keyboard.press('Tab');
      expect(await focusedText()).toBe('Continue');
      await page.keyboard.press('Tab');
      expect(await focusedText()).toBe('Skip');
      // The focus stands on Skip after the second Tab, so it has to go back to Continue before
      // Enter; otherwise Enter would leave the slides.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await expect.poll(spoken).toBe(`Item ${step + 2} of 4`);
      await expect.poll(focusedText).toBe(title);
      expect(await exposedTitles()).toEqual([title]);
    }
    await expectAccessible(page);
    await page.keyboard.press('Tab');
    expect(await focusedText()).toBe('Get started');
    // Reaching the last slide must not count as done. The record appears only after the button is
    // pressed.
    expect(await record()).toBeNull();
    await page.keyboard.press('Enter');
    await waitForRoute(page, 'Sign in');
    expect(await record()).toBe('true');
  });

  it('a swipe moves to the next slide like Continue, and tells it', async () => {
    await startSignedOut(page, baseURL());
    await openOnBoarding();
    await expect.poll(spoken).toBe('Item 1 of 4');
    const box = (await current().locator('.kz-on-boarding-track').boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag runs leftwards over 60 % of the track: on a track 300 px wide, from 240 to 60. The
    // steps send moves in between, as a finger would, instead of one jump.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(spoken).toBe('Item 2 of 4');
    expect(await exposedTitles()).toEqual(['Book a trip']);
    await expect.poll(focusedText).toBe('Book a trip');
  });

  it('in Spanish, Skip on the first slide records it and opens sign-in', async () => {
    await page.goto(baseURL());
    // The language is stored and then the page reloaded so that the app starts with it; the
    // Spanish heading shows that it has.
    await page.evaluate(() => localStorage.setItem('appLocale', 'es'));
    await page.reload();
    await waitForRoute(page, 'Iniciar sesión');
    await openOnBoarding('Bienvenido');
    await expect.poll(spoken).toBe('Elemento 1 de 4');
    await expectAccessible(page);
    await current().getByRole('button', { name: 'Omitir' }).press('Enter');
    await waitForRoute(page, 'Iniciar sesión');
    expect(await record()).toBe('true');
  });

  it('done before: Skip goes back to the screen it was opened from', async () => {
    await startSignedOut(page, baseURL());
    // Opened directly and not through openOnBoarding, which would take away the record this test
    // depends on.
    await openRoute(page, '/on-boarding/');
    await waitForPage(page, 'on-boarding');
    await current().getByRole('button', { name: 'Skip' }).press('Enter');
    await waitForRoute(page, 'Sign in');
    // Back, not forward: the view holds the sign-in screen alone again.
    await expect.poll(() => page.locator('.view-main > .page').count()).toBe(1);
    expect(await record()).toBe('true');
  });

  it('at 320 px and 200 % text, in Spanish, every button is whole and at least 44 px, and nothing is wider than the phone', async () => {
    await page.setViewportSize({ width: 320, height: 700 });
    await startSignedOut(page, baseURL());
    await page.evaluate(() => localStorage.setItem('appLocale', 'es'));
    await page.reload();
    await waitForRoute(page, 'Iniciar sesión');
    // Set after the reload and before the slides open, so they are laid out at double text from
    // the beginning.
    await setTextSize(page, 2);
    await openOnBoarding('Bienvenido');
    const sizes = await current()
      .locator('.kz-slide-active .button, .kz-on-boarding-skip')
      .evaluateAll((els) => els.map((el) => ({ whole: el.scrollWidth <= el.clientWidth + 1, tall: el.getBoundingClientRect().height >= 44 })));
    // Comparing the whole list checks the number too: one button on the shown slide and Skip. A
    // missing or extra button fails even when its size is right.
    expect(sizes).toEqual([
      { whole: true, tall: true },
      { whole: true, tall: true },
    ]);
    // One pixel is allowed for rounding, so at 320 px a width of 321 passes and 322 fails.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth + 1)).toBe(true);
    // Nothing of the shown slide lies past either edge of the screen, however long its words.
    const outside = await current()
      .locator('.kz-slide-active *')
      .evaluateAll((els) => els.filter((el) => el.getBoundingClientRect().left < -1 || el.getBoundingClientRect().right > innerWidth + 1).map((el) => el.tagName));
    expect(outside).toEqual([]);
    await expectAccessible(page);
  });
});
