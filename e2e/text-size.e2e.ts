/*
 * Measures in a browser, at several widths and text sizes, whether controls stay large enough to
 * touch, texts stay whole, and nothing lies hidden under the bars or the floating book button. The
 * usual path is open(), which sets the sizes and loads the app signed out, then signIn(), a wait
 * for the screen and for open dialogs to go, and only then the measuring with box(), overlaps()
 * and crampedAndCut(). Helpers such as open() and trips() act on the shared `page`, which is
 * replaced before each test. Positions are polled where scrolling, focus or an animation may still
 * be changing them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseURL, clocksAt, expectAccessible, freshPhonePerTest, setTextSize, sim, todayAt, waitForPage, waitForRoute } from './support/browser';
import { openRoute, signIn, startSignedOut } from './support/app';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * Positions count from the viewport's top left corner, not the document's, so a box taken before a
 * scroll no longer holds for content that scrolled. Playwright gives null for an element that is
 * not visible, so the element must be shown before this is called.
 */
const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
/**
 * Strict comparisons, so boxes that merely touch do not overlap: one from y 540 with height 60
 * ends at 600, and one that starts at 600 is clear of it.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * A function and not a constant, because `page` has no value until beforeEach has run and is
 * another one in the next test.
 */
const trips = () => page.locator('.view-main .page-current[data-name="trips"]');

async function open(width: number, textSize: number): Promise<void> {
  // Both sizes are set before the app is loaded, so its first layout already uses them. The height
  // of 700 is only a start: tests that need another height set it again afterwards.
  await page.setViewportSize({ width, height: 700 });
  await setTextSize(page, textSize);
  await startSignedOut(page, baseURL());
}

/** Controls smaller than 44 px either way, and texts cut short, on the part of the screen in `scope`. */
function crampedAndCut(scope: string) {
  // The callback runs inside the browser and can use nothing from this module, so the selector
  // goes in as an argument and the helpers it needs are defined within it.
  return page.evaluate((selector) => {
    const root = document.querySelector(selector)!;
    // Boxes of 2 px or less either way, and whatever is hidden from the eye or from assistive
    // technology by these markers, are left out, as nobody has to touch or read them there.
    const visible = (el: Element) => {
      const rect = el.getBoundingClientRect();
      return rect.width > 2 && rect.height > 2 && !el.closest('[aria-hidden="true"], .kz-visually-hidden');
    };
    // Names an element in the failure message: its label if it has one, else its text, else its
    // tag, cut to 40 characters.
    const describe = (el: Element) => (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 40);
    // Checkbox inputs are left out because the label around them is what a finger touches, and
    // that label is in the list itself.
    const controls = Array.from(root.querySelectorAll('a, button, [role="button"], select, input:not([type="checkbox"]), label.item-checkbox'));
    const cramped = controls
      .filter(visible)
      .filter((el) => {
        // A field is touched anywhere on its item, whose label focuses it.
        const rect = (el.matches('input, select') ? (el.closest('.item-content') ?? el) : el).getBoundingClientRect();
        // Both directions count: a link of 120 × 40 is cramped though it is wide, and an input of
        // 200 × 20 passes when its item measures 300 × 48.
        return rect.width < 44 || rect.height < 44;
      })
      .map(describe);
    const texts = Array.from(root.querySelectorAll('.item-title, .title, h1, h2, .button, .link, .item-input-error-message, .kz-trip-card-status-text'));
    // Text is cut when its content is wider than its box. The browser rounds both widths to whole
    // pixels, so a difference of one is let pass: 121 in 120 is fine, 122 is cut.
    const cut = texts.filter(visible).filter((el) => el.scrollWidth > el.clientWidth + 1).map(describe);
    // True when the document as a whole could be scrolled sideways, whatever `scope` is.
    const wide = document.documentElement.scrollWidth > innerWidth + 1;
    return { cramped, cut, wide };
  }, scope);
}

// Where the book button floats over the trips lists: at the usual text size, and at a larger one on a wide enough phone.
describe.each([
  [390, 1],
  [320, 1],
  [390, 1.5],
])('with the book button floating, at %s px wide and %sx text', (width, textSize) => {
  // The three cases all keep the button floating by the rule used further down, width / (16 × text
  // size) of at least 15: they give about 24.4, 20 and 16.25.
  it('never leaves a focused control under it, and lets each list scroll its last card clear above it', async () => {
    await open(width, textSize);
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    // A dialog still open would lie over the list and hold the focus. The wait ends at once if
    // there is none.
    await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
    const fab = await box(trips().locator('.kz-fab-book-trip'));
    const navbar = await box(trips().locator('.navbar'));
    const barEnd = navbar.y + navbar.height;
    /** Where the focus is: wholly clear of the button when it fits above it, and its start below the top bar in any case. */
    const placed = async (focused: Locator) => {
      const shown = await box(focused);
      // With the bar ending at 60 and the button starting at 600, there are 540 px between them. A
      // control of 200 px must be clear of the button; one of 700 px cannot be, so only its start
      // is checked.
      const fits = shown.height <= fab.y - barEnd;
      return { startsBelowBar: shown.y >= barEnd - 1, clearOfButton: !fits || !overlaps(shown, fab) };
    };
    // The upcoming list is open from the start; the past one has to be chosen first, and its tab
    // must be active before anything in it can take the focus or be measured.
    for (const list of ['upcoming', 'past']) {
      if (list === 'past') {
        await trips().getByRole('tab', { name: 'Past' }).click();
        await expect.poll(() => trips().locator('#past-trips-list.tab-active').count()).toBe(1);
      }
      const tab = trips().locator(`#${list}-trips-list`);
      const cards = tab.locator('.kz-trip-card-button');
      // The cards must have been drawn before the first one can be focused and the last one
      // measured.
      await cards.last().waitFor();
      // By keyboard through the list: each control the focus comes to is scrolled clear of the button.
      await cards.first().focus();
      // Ten presses at most, so a long list does not make the test endless; a short one ends
      // sooner, when the focus leaves it.
      for (let presses = 0; presses < 10; presses += 1) {
        await page.keyboard.press('Tab');
        const focused = page.locator(`#${list}-trips-list :focus`);
        if ((await focused.count()) === 0) break;
        // Polled because the scroll that follows a focus change may take a few frames. Comparing
        // an object with both flags lets a failure say which of the two rules was broken.
        await expect.poll(() => placed(focused), { message: `${list}: where the focus is` }).toEqual({ startsBelowBar: true, clearOfButton: true });
      }
      // The browser clamps the position to the furthest one the list can reach, so this goes to
      // its very end. The last card must then stop at or above the button's top.
      await tab.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect
        .poll(
          async () => {
            const last = await box(cards.last());
            return last.y + last.height;
          },
          { message: `${list}: the last card's bottom above the button's top` },
        )
        .toBeLessThanOrEqual(fab.y);
    }
  });

  it('lets no card text show in the rows of the button at rest, wherever the list is scrolled', async () => {
    await open(width, textSize);
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
    const tab = trips().locator('#upcoming-trips-list');
    // Counting from zero, this is the fourth card: enough of the list must be drawn for cards to
    // pass behind the button.
    await tab.locator('.kz-trip-card').nth(3).waitFor();
    // The link inside the button's container is measured, not the container, so the rows under
    // test are just those the link itself takes up.
    const fab = await box(trips().locator('.kz-fab-book-trip a'));
    // The largest scroll position the list can have.
    const reachable = await tab.evaluate((el) => el.scrollHeight - el.clientHeight);
    // Tries the list in steps of 97 px from the top. A list that can scroll 500 px is checked at
    // six positions, 0 to 485; the cap of 3000 keeps a long one to 31.
    for (let top = 0; top <= Math.min(reachable, 3000); top += 97) {
      await tab.evaluate((el, y) => el.scrollTo(0, y), top);
      // Text drawn anywhere across the button's rows would be text the button lies over, or next to it in the list.
      const shown = await tab.evaluate(
        (el, rows) => {
          // Only elements without child elements and with some text are kept, so each text is
          // tested once, at the place it is drawn, and not again through its parents.
          const texts = Array.from(el.querySelectorAll('.kz-trip-card .card-header *, .kz-trip-card .card-content *, .kz-trip-card .card-footer span'));
          return texts
            .filter((text) => text.childElementCount === 0 && text.textContent?.trim())
            .filter((text) => {
              const rect = text.getBoundingClientRect();
              // The text's middle, moved into the button's rows if it lies outside them. With rows
              // from 600 to 656, a text from 580 to 610 has its middle at 595 and is probed at
              // 601, where its lower edge could show.
              const y = Math.min(Math.max(rect.top + rect.height / 2, rows.top + 1), rows.bottom - 1);
              // Texts wholly above or below the rows cannot show in them, so they are passed over.
              if (rect.bottom <= rows.top || rect.top >= rows.bottom) return false;
              // The card's own button covers the card: a hit on the card is its text showing there.
              const hit = document.elementFromPoint(rect.left + Math.min(rect.width / 2, 20), y);
              // The browser gives the topmost element at the point. If something that covers the
              // list is there, it is not inside the text's card and the text counts as hidden;
              // null means the point is outside the viewport.
              return hit !== null && !!text.closest('.kz-trip-card')?.contains(hit);
            })
            .map((text) => text.textContent!.trim().slice(0, 40));
        },
        { top: fab.y, bottom: fab.y + fab.height },
      );
      // The scroll position goes into the message, as the loop would otherwise not tell where a
      // text showed.
      expect(shown, `scrolled to ${top}`).toEqual([]);
    }
  });
});


// Each rider stands for one language and is tried with and without a vehicle on its way. The
// language itself appears only in the title; the rider's number is what the test signs in with.
describe.each([
  ['English', '100200', false],
  ['English', '100200', true],
  ['Spanish', '100215', false],
  ['Spanish', '100215', true],
])('at 320 × 640 and 2x text, in %s (rider %s), with the vehicle coming: %s', (_language, rider, coming) => {
  it("the trips home's first screen shows the first card's status, below the bars and the banner", async () => {
    // Posted before the app is loaded, so the arrival is already known to the simulator when the
    // rider signs in.
    if (coming) await sim.post('imminent-arrival', { clientId: rider, stage: 'en-route' });
    await page.setViewportSize({ width: 320, height: 640 });
    await setTextSize(page, 2);
    await startSignedOut(page, baseURL());
    await signIn(page, rider);
    await waitForPage(page, 'trips');
    await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
    const banner = page.locator('.kz-imminent-trip-bar');
    if (coming) await banner.waitFor();
    const status = trips().locator('#upcoming-trips-list .kz-trip-card-status').first();
    await status.waitFor();
    const navbar = await box(trips().locator('.navbar'));
    const bar = await box(trips().locator('.kz-trips-tabbar'));
    // The status has to fit between the two bars: its top no higher than the navigation bar's end,
    // and its bottom no lower than the tab bar's top.
    await expect.poll(async () => (await box(status)).y).toBeGreaterThanOrEqual(navbar.y + navbar.height);
    const shown = await box(status);
    expect(shown.y + shown.height).toBeLessThanOrEqual(bar.y);
    if (coming) {
      const bannerBox = await box(banner);
      // The banner sits above the navigation bar and may reach it, with 1 px allowed for rounding,
      // but not cover it.
      expect(bannerBox.y + bannerBox.height).toBeLessThanOrEqual(navbar.y + 1);
      // The banner's own button shows where the focus comes to it, whole and large enough to touch.
      const details = banner.locator('.kz-imminent-trip-details');
      await details.focus();
      // Polled, since the button reaches its full height only after the focus has come to it.
      await expect.poll(async () => (await box(details)).height).toBeGreaterThanOrEqual(44);
      expect(await details.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      // Takes the focus off again, so the accessibility check below sees the screen as it is
      // without it.
      await details.blur();
    }
    await expectAccessible(page);
  });

  // Runs only for the two cases without a vehicle coming, once for each language.
  it.skipIf(coming)('trip details and standing-order details show the status and time on their first screen, the map smaller', async () => {
    await page.setViewportSize({ width: 320, height: 640 });
    await setTextSize(page, 2);
    // Early in the day the list's first card is a trip; later a standing order's ride comes first.
    await clocksAt(page, todayAt(8));
    await startSignedOut(page, baseURL());
    await signIn(page, rider);
    await waitForPage(page, 'trips');
    await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
    // Despite its name it checks no position: it waits until the element is there and the page's
    // own animation has ended, then returns the box for the caller to compare with the screen's
    // height of 640.
    const onFirstScreen = async (locator: Locator) => {
      await locator.waitFor();
      await expect.poll(() => page.locator('.view-main .page-current').evaluate((el) => el.getAnimations().length)).toBe(0);
      return box(locator);
    };
    await trips().locator('#upcoming-trips-list .kz-trip-card-button').first().click();
    const details = page.locator('.view-main .page-current[data-name="trip-details"]');
    await details.locator('.kz-trip-details-normal').waitFor();
    // The map is awaited before the texts are measured, so that its arrival cannot move them
    // afterwards.
    await details.locator('#map-div').waitFor();
    const status = await onFirstScreen(details.locator('.kz-trip-details-status'));
    const times = await onFirstScreen(details.locator('.kz-trip-details-normal .kz-trip-details-times'));
    const map = await box(details.locator('#map-div'));
    expect(status.y + status.height).toBeLessThanOrEqual(640);
    // The block of times may run on below the screen, but its first 40 px must show, so it has to
    // start at 600 or higher.
    expect(times.y + 40).toBeLessThanOrEqual(640);
    // A third of the screen's height, about 213 px.
    expect(map.height).toBeLessThanOrEqual(640 / 3);
    await expectAccessible(page);

    await openRoute(page, '/subscriptions/');
    await waitForPage(page, 'subscriptions');
    await page.locator('.view-main .page-current #subscription_9001').click();
    const order = page.locator('.view-main .page-current[data-name="subscription-details"]');
    await order.locator('#map-div').waitFor();
    const orderTimes = await onFirstScreen(order.locator('.kz-subscription-details-trip .card-header'));
    expect(orderTimes.y + 40).toBeLessThanOrEqual(640);
    // The ride must come before the rules in the page, or large text would push it off the first
    // screen.
    expect((await box(order.locator('.kz-subscription-details-trip'))).y).toBeLessThan((await box(order.locator('.kz-subscription-details-rules'))).y);
    await expectAccessible(page);
  });
});

describe.each([
  [390, 1],
  [320, 1],
  [390, 2],
  [320, 2],
])('at %s px wide and %sx text', (width, textSize) => {
  // The screen is measured twice, empty and again with its errors shown, because the messages add
  // lines that could themselves be cut or widen the page.
  it('the sign-in screen has large enough controls, cuts no text, and says what an empty form lacks', async () => {
    await open(width, textSize);
    expect(await crampedAndCut('.view-main .page-current')).toEqual({ cramped: [], cut: [], wide: false });
    await page.getByRole('button', { name: 'Sign in' }).click();
    const errors = page.locator('.view-main .page-current .item-input-invalid .item-input-error-message');
    await expect.poll(() => errors.allTextContents()).toEqual(['Enter your client ID (digits) or a valid e-mail address.', 'Enter your password.']);
    // After a refused form the focus must be on the first field in error, so the keyboard user can
    // correct it at once.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('id');
    await expect.poll(() => page.locator('.kz-announcer, [aria-live]').allTextContents()).toContainEqual(expect.stringContaining('Enter your password.'));
    expect(await crampedAndCut('.view-main .page-current')).toEqual({ cramped: [], cut: [], wide: false });
    await expectAccessible(page);
  });

  it('the wrong-password dialog fits the screen whole, titled as a refused sign-in, with no word cut', async () => {
    await open(width, textSize);
    // Replaces the height of 700 set by open(), so the dialog is laid out on a lower screen; the
    // checks below compare with the same 640.
    await page.setViewportSize({ width, height: 640 });
    await signIn(page, '100200', 'not-the-password');
    // The refusal, not the busy dialog before it (a dialog too, open while the answer is awaited).
    const shown = page.locator('.dialog.modal-in[role="alertdialog"]');
    await shown.waitFor();
    // Measured once it has grown in: it is open, and has given the focus to its title, only when its
    // transition has ended, so from then on it is drawn at its own size, no longer scaled.
    await expect
      .poll(() =>
        shown.evaluate(
          (el) =>
            el.querySelector('.dialog-title') === document.activeElement &&
            el.getAnimations().length === 0 &&
            Math.abs(el.getBoundingClientRect().width - (el as HTMLElement).offsetWidth) < 0.5,
        ),
      )
      .toBe(true);
    expect((await shown.locator('.dialog-title').textContent())?.trim()).toBe('Sign-in failed');
    const dialogBox = await box(shown);
    expect(dialogBox.x).toBeGreaterThanOrEqual(0);
    expect(dialogBox.y).toBeGreaterThanOrEqual(0);
    expect(dialogBox.x + dialogBox.width).toBeLessThanOrEqual(width);
    expect(dialogBox.y + dialogBox.height).toBeLessThanOrEqual(640);
    const cut = await shown.evaluate((el) =>
      Array.from(el.querySelectorAll('.dialog-title, .dialog-text, .dialog-button'))
        .filter((part) => part.scrollWidth > part.clientWidth + 1)
        .map((part) => part.textContent),
    );
    expect(cut).toEqual([]);
    // Its button is reached inside the dialog, scrolled to where it must be.
    await page.keyboard.press('Tab');
    const ok = shown.locator('.dialog-button');
    await expect.poll(() => ok.evaluate((el) => el === document.activeElement)).toBe(true);
    const okBox = await box(ok);
    // The button must end inside both the screen and the dialog, so the lower limit is whichever
    // of the two ends first. A dialog from 20 to 620 gives 620, and 1 px is allowed for rounding.
    expect(okBox.y + okBox.height).toBeLessThanOrEqual(Math.min(640, dialogBox.y + dialogBox.height) + 1);
  });

  it('the feedback form draws each field label inside its field, at rest and risen', async () => {
    await open(width, textSize);
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    await openRoute(page, '/feedback/');
    await waitForPage(page, 'feedback');
    /** Labels whose drawn box, scale included, runs past the field that holds them. */
    const overrun = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('.view-main .page-current .item-floating-label, .view-main .page-current .item-label'))
          .filter((label) => label.getBoundingClientRect().right > label.closest('.item-inner')!.getBoundingClientRect().right + 1)
          .map((label) => label.textContent?.trim()),
      );
    const message = page.locator('.view-main .page-current textarea').first();
    // Goes up from the text area to the item that holds it and down again to the label, so the
    // label measured belongs to this field and not to another one in the form.
    const label = message.locator('xpath=ancestor::*[contains(@class, "item-inner")]').locator('.item-floating-label, .item-label');
    // At rest the label is scaled up: measured once it has come to rest.
    await expect.poll(() => label.evaluate((el) => el.getAnimations().length)).toBe(0);
    expect(await overrun()).toEqual([]);
    await message.focus();
    // A risen label is drawn at its own size: either no transform or one whose horizontal scale is
    // exactly 1. `matrix(1, 0, …)` matches, while `matrix(1.25, 0, …)`, a label still scaled up,
    // does not.
    await expect.poll(() => label.evaluate((el) => el.getAnimations().length === 0 && /^(none|matrix\(1, )/.test(getComputedStyle(el).transform))).toBe(true);
    expect(await overrun()).toEqual([]);
  });

  it('the trips home ends with room for the floating button: the last card and the load button stay clear of it', async () => {
    await open(width, textSize);
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
    // Where a floating button would lie over much of the list, the book button heads the list instead.
    const floats = width / (16 * textSize) >= 15;
    // At normal text 390 and 320 px give about 24.4 and 20, so the button floats; at double size
    // they give about 12.2 and 10, so it must be absent and the list has a button of its own.
    expect(await trips().locator('.kz-fab-book-trip').count()).toBe(floats ? 1 : 0);
    for (const list of ['upcoming', 'past']) {
      if (list === 'past') {
        await trips().getByRole('tab', { name: 'Past' }).click();
        await expect.poll(() => trips().locator('#past-trips-list.tab-active').count()).toBe(1);
      }
      const tab = trips().locator(`#${list}-trips-list`);
      await tab.locator('.kz-trip-card').last().waitFor();
      const bar = await box(trips().locator('.kz-trips-tabbar'));
      if (!floats) {
        // As the screen opens: the book button first, and nothing of the list under anything.
        const book = tab.locator('.kz-trips-book-button .button');
        expect((await book.textContent())?.trim()).toBe('Book a trip');
        // The book button has to come before the first card, clear of the tab bar and below the
        // navigation bar, without any scrolling.
        expect((await box(book)).y).toBeLessThan((await box(tab.locator('.kz-trip-card').first())).y);
        expect(overlaps(await box(book), bar)).toBe(false);
        const navbar = await box(trips().locator('.navbar'));
        expect((await box(book)).y).toBeGreaterThanOrEqual(navbar.y + navbar.height);
      }
      // The end of the list is the critical place: content there cannot be scrolled any further
      // up, so only the room left below it keeps it clear.
      await tab.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(0);
      // Measured only where the button floats; otherwise the tab bar is the only thing the last
      // parts could lie under.
      const fab = floats ? await box(trips().locator('.kz-fab-book-trip')) : undefined;
      const last = tab.locator('.kz-trip-card').last();
      for (const part of [last.locator('.kz-trip-card-status'), last.locator('.kz-trip-times, .kz-trip-card-times').first(), tab.locator('.kz-trips-load-more .button')]) {
        // A part that this list does not have, such as the button to load more, is passed over, as
        // measuring it would wait for it in vain.
        if ((await part.count()) === 0) continue;
        const shown = await box(part);
        if (fab) expect(overlaps(shown, fab), `${list}: under the floating button`).toBe(false);
        expect(overlaps(shown, bar), `${list}: under the tab bar`).toBe(false);
      }
    }
    // Only cut texts are checked for the bar here; the sizes of its controls are not.
    expect((await crampedAndCut('.view-main .page-current .navbar')).cut).toEqual([]);
  });

  it('standing orders keep their bar titles, dialogs and calendar within the screen', async () => {
    const current = (name: string) => page.locator(`.view-main .page-current[data-name="${name}"]`);
    /** The shown part of the screen holds the element whole, and the bar holds its title. */
    const within = async (selector: string) => {
      // Measured once it has moved in.
      await expect.poll(() => page.locator(selector).evaluate((el) => el.getAnimations().length)).toBe(0);
      const shown = await box(page.locator(selector));
      expect(shown.x, selector).toBeGreaterThanOrEqual(0);
      expect(shown.y, selector).toBeGreaterThanOrEqual(0);
      expect(shown.x + shown.width, selector).toBeLessThanOrEqual(width);
      // The screen height that this test sets below, after open().
      expect(shown.y + shown.height, selector).toBeLessThanOrEqual(844);
    };
    // Checks the title's height against the bar, since large text may wrap to more lines than the
    // bar has room for, and then that no text in the bar is cut sideways.
    const titleInBar = async (name: string) => {
      const bar = await box(current(name).locator('.navbar'));
      const title = await box(current(name).locator('.navbar .kz-navbar-heading'));
      expect(title.y).toBeGreaterThanOrEqual(bar.y);
      expect(title.y + title.height).toBeLessThanOrEqual(bar.y + bar.height + 1);
      expect((await crampedAndCut(`.view-main .page-current .navbar`)).cut).toEqual([]);
    };
    await open(width, textSize);
    await page.setViewportSize({ width, height: 844 });
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
    await openRoute(page, '/subscriptions/');
    await waitForPage(page, 'subscriptions');
    await current('subscriptions').locator('#subscription_9001').click();
    await waitForPage(page, 'subscription-details');
    await titleInBar('subscription-details');
    await current('subscription-details').locator('.kz-subscription-details-options').click();
    await page.locator('#show-dates-calendar').click();
    await page.locator('.subscription-calendar.modal-in').waitFor();
    await within('.subscription-calendar.modal-in');
    await page.keyboard.press('Escape');
    // The calendar must be gone before the next step, or it would still lie over the button that
    // is clicked.
    await expect.poll(() => page.locator('.subscription-calendar.modal-in').count()).toBe(0);
    await current('subscription-details').locator('.kz-subscription-cancel').click();
    await page.locator('.dialog.modal-in .dialog-input').waitFor();
    await within('.dialog.modal-in');
    // The first button leaves the cancellation dialog, and the test goes on with the same standing
    // order.
    await page.locator('.dialog.modal-in .dialog-button').first().click();
    await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
    await current('subscription-details').locator('.kz-subscription-change').click();
    await page.locator('.dialog.kz-change-request-dialog.modal-in').waitFor();
    await within('.dialog.modal-in');
    // The last button of the change dialog leads to the feedback screen, whose title is checked
    // next. Closing that screen has to bring back the order's details, from where the back link
    // leads to the list.
    await page.locator('.dialog.modal-in .dialog-button').last().click();
    await waitForPage(page, 'feedback');
    await titleInBar('feedback');
    await current('feedback').locator('.kz-feedback-close').click();
    await waitForPage(page, 'subscription-details');
    await current('subscription-details').locator('.kz-subscription-details-back').click();
    await waitForPage(page, 'subscriptions');
    await titleInBar('subscriptions');
  });

  it('the options popover stays inside the screen and cuts none of its entries', async () => {
    await open(width, textSize);
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
    await trips().getByRole('button', { name: 'Trip options' }).click();
    const popover = page.locator('.popover.kz-dropdown-trips.modal-in');
    await popover.waitFor();
    // Checked while the popover is open, so its entries are part of what is examined.
    await expectAccessible(page);
    const shown = await box(popover);
    expect(shown.x).toBeGreaterThanOrEqual(0);
    expect(shown.x + shown.width).toBeLessThanOrEqual(width);
    expect(await crampedAndCut('.popover.kz-dropdown-trips')).toEqual({ cramped: [], cut: [], wide: false });
  });

  it('a screen with a back link beside the menu button shows its back link first, its whole title, and its text below the bar', async () => {
    await open(width, textSize);
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
    await openRoute(page, '/announcements/');
    await waitForRoute(page, 'Announcements');
    const screen = page.locator('.view-main .page-current');
    const back = screen.locator('.navbar .kz-back-link');
    const heading = screen.locator('.navbar .kz-navbar-heading');
    // The back link comes first, to the eye and to the keyboard, with its label whole.
    expect(await screen.locator('.navbar a, .navbar h1').evaluateAll((els) => els[0]?.classList.contains('kz-back-link'))).toBe(true);
    expect(await back.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    // The link's right edge may reach the menu button's left edge, with 1 px for rounding, but not
    // run under it.
    expect((await box(back)).x + (await box(back)).width).toBeLessThanOrEqual((await box(screen.locator('.kz-main-menu-button'))).x + 1);
    const title = await box(heading);
    expect(title.x).toBeGreaterThanOrEqual(0);
    expect(title.x + title.width).toBeLessThanOrEqual(width);
    // The box was shown to be on the screen; this adds that the title's text fits inside that box.
    expect(await heading.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    const bar = await box(screen.locator('.navbar'));
    expect((await box(screen.locator('.page-content p').first())).y).toBeGreaterThanOrEqual(bar.y + bar.height);
    // The bar's own controls and title: a link inside the agency's running text is sized as its text.
    expect(await crampedAndCut('.view-main .page-current .navbar')).toEqual({ cramped: [], cut: [], wide: false });
    await expectAccessible(page);
  });

  it('the calendar layout breaks its month between words only, and has its book button where the list has it', async () => {
    // The layout is configured before open() loads the app, so the trips screen comes up as a
    // calendar from the start.
    await sim.config({ trips: { calendarView: { enabled: true }, defaultLayoutType: 'calendar' } });
    await open(width, textSize);
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    await trips().locator('#calendar .calendar-day').first().waitFor();
    await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
    const month = trips().locator('.kz-trips-month-nav span');
    // Divides the drawn height by the line height to count the lines: 58 px at a line height of 29
    // makes two. An element that is not drawn gives false and no count.
    const lines = await month.evaluate((el) => el.getClientRects().length > 0 && Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
    // Breaking only between words, a text has at most as many lines as words: a month and a year
    // may take two lines, and a third would mean a word was split.
    expect(lines).toBeLessThanOrEqual((await month.textContent())!.trim().split(/\s+/).length);
    const floats = width / (16 * textSize) >= 15;
    expect(await trips().locator('.kz-fab-book-trip').count()).toBe(floats ? 1 : 0);
    // Exactly one of the two places holds the book button, by the same limit as in the list
    // layout.
    expect(await trips().locator('.kz-trips-day-panel .kz-trips-book-button').count()).toBe(floats ? 0 : 1);
    await expectAccessible(page);
  });

  it('the terms screen runs none of the agency\'s text off the screen, its links and addresses included', async () => {
    await open(width, textSize);
    await signIn(page, '100201');
    // This rider is met by the terms after signing in, not by the trips home, so that is the
    // screen to wait for.
    await waitForRoute(page, 'Terms of use');
    // An inline link that wraps has one rectangle for each line, and each is compared with the
    // screen's right edge. The width goes in as an argument because the callback runs in the
    // browser.
    const outside = await page.evaluate(
      (screenWidth) =>
        Array.from(document.querySelectorAll('.view-main .page-current .kz-inert-html, .view-main .page-current .kz-inert-html *'))
          .filter((el) => Array.from(el.getClientRects()).some((rect) => rect.right > screenWidth + 1))
          .map((el) => el.textContent?.trim().slice(0, 40)),
      width,
    );
    expect(outside).toEqual([]);
    // Only the sideways scroll is checked, because links inside the running text are as small as
    // the text itself.
    expect(await crampedAndCut('.view-main .page-current')).toMatchObject({ wide: false });
  });

  it('the side menu cuts no entry and gives each one room to touch', async () => {
    await open(width, textSize);
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
    await trips().locator('.kz-main-menu-button').click();
    // Waits for the close button inside the opened panel, so the entries are measured in a menu
    // that is out and not still closed.
    await page.locator('.panel-left.panel-in .kz-sidenav-close').waitFor();
    const panel = await box(page.locator('.panel-left'));
    expect(panel.width).toBeLessThanOrEqual(width);
    expect(await crampedAndCut('.panel-left')).toEqual({ cramped: [], cut: [], wide: false });
    // A title can be whole in its own box and still run past the panel's edge, so each right edge
    // is compared with the panel's.
    for (const title of await page.locator('.panel-left .kz-sidenav-entries .item-title').all()) {
      const shown = await box(title);
      expect(shown.x + shown.width).toBeLessThanOrEqual(panel.x + panel.width);
    }
    await expectAccessible(page);
  });
});
