// What the trips home, trip details and the booking start tell at a glance: a
// count beside its icon, a status in words beside its mark, and two actions
// side by side that look apart.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, setTextSize, waitForPage } from './support/browser';
import { openRoute, signIn, startSignedOut } from './support/app';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

const current = () => page.locator('.view-main .page-current');
/**
 * `boundingBox` gives null for an element that is not visible, and the `!` hides that from the
 * types, so callers wait for the element first.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
type Box = Awaited<ReturnType<typeof box>>;
/**
 * Two boxes overlap when they do so on both axes. The comparisons are strict, so touching edges
 * are fine: spans 0 to 10 and 10 to 20 give `10 < 10`, which is false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function signedInOnTrips(rider: string): Promise<void> {
  await startSignedOut(page, baseURL());
  await signIn(page, rider);
  await waitForPage(page, 'trips');
  // Also passes at once when no dialog is there. An open one would cover the page and take the key
  // presses.
  await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
  await current().locator('.kz-trip-card').first().waitFor();
}

describe('at a glance', () => {
  it.each([
    [390, 844, 1],
    [320, 640, 2],
  ])('at %s × %s and %sx text puts each count beside its icon, never over it nor over the bar title, and within the screen', async (width, height, textSize) => {
    // Size and text scale are set before the app is opened, so the first layout is already the one
    // being measured.
    await page.setViewportSize({ width, height });
    await setTextSize(page, textSize);
    await signedInOnTrips('100200');
    // Each badge is measured against the drawn `path` of its icon, not the whole icon element,
    // whose box may include empty margin.
    const pairs: [Locator, Locator][] = [
      [current().locator('.kz-main-menu-badge'), current().locator('.kz-main-menu-button-wrap .kz-glyph path')],
      ...[0, 1].map((index): [Locator, Locator] => {
        const tab = current().locator('.kz-trips-tabbar .tab-link').nth(index);
        return [tab.locator('.badge'), tab.locator('.kz-glyph path').first()];
      }),
    ];
    for (const [badge, icon] of pairs) {
      // With enlarged text a badge may be left out altogether, and that pair is skipped. At normal
      // size a missing badge makes `waitFor` below time out.
      if (textSize > 1 && (await badge.count()) === 0) continue;
      await badge.waitFor();
      expect((await box(badge)).y).toBeGreaterThanOrEqual(0);
      expect(overlaps(await box(badge), await box(icon)), await badge.textContent() ?? '').toBe(false);
    }
    // Outside the loop and without the skip, so the menu badge has to be present at both sizes.
    expect(overlaps(await box(current().locator('.kz-main-menu-badge')), await box(current().locator('.navbar .kz-navbar-heading')))).toBe(false);
  });

  it('names the status of each recent trip in words beside its mark', async () => {
    await signedInOnTrips('100229');
    await openRoute(page, '/book-trip/');
    await waitForPage(page, 'book-trip');
    const statuses = current().locator('.kz-recent-trip .kz-recent-trip-status');
    // Waits for all three first, because `all()` takes whatever is there at that moment and an
    // empty list would make the loop pass unchecked.
    await expect.poll(() => statuses.count()).toBe(3);
    for (const status of await statuses.all()) {
      // The full stop belongs to the text, and the anchors reject anything beyond the one status
      // word.
      expect((await status.textContent())?.trim()).toMatch(/^(Scheduled|Unscheduled|Arrived|Pending|Complete)\.$/);
      expect(await status.locator('svg').count()).toBe(1);
    }
    await expectAccessible(page);
  });

  it('draws Cancel this trip apart from Book this trip again', async () => {
    await signedInOnTrips('100200');
    await current().locator('.kz-trip-card-button[id^="trip_5001_"]').click();
    await waitForPage(page, 'trip-details');
    const repeat = current().locator('.kz-trip-details-repeat');
    const cancel = current().locator('.kz-trip-details-cancel');
    await cancel.waitFor();
    // Compares what the browser computed, so the test holds no fixed colours and goes on working
    // when the theme changes, as long as the two buttons differ.
    const look = (button: Locator) =>
      button.evaluate((el) => {
        const style = getComputedStyle(el);
        return { background: style.backgroundColor, color: style.color };
      });
    const [again, cancelling] = [await look(repeat), await look(cancel)];
    // Background and text colour must each differ; one of them alone is not enough.
    expect(cancelling.background).not.toBe(again.background);
    expect(cancelling.color).not.toBe(again.color);
    await expectAccessible(page);
  });
});
