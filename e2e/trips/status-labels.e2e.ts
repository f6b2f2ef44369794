// The status label of a trip card holds its words whole at the largest text on
// the narrowest phone, in the language whose status words are the longest.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, setTextSize } from '../support/browser';
import { startSignedOut } from '../support/app';
import { signedInOnTrips } from '../support/faults';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

const trips = () => page.locator('.view-main .page-current[data-name="trips"]');

/** The labels of a list whose words reach out of the label, or the label out of its card. */
const overflowingLabels = (list: string) =>
  trips()
    .locator(`#${list}-trips-list`)
    .evaluate((root) =>
      Array.from(root.querySelectorAll('.kz-trip-card-status')).flatMap((label) => {
        const text = label.querySelector('.kz-trip-card-status-text')!.getBoundingClientRect();
        const box = label.getBoundingClientRect();
        const card = label.closest('.card')!.getBoundingClientRect();
        const inside = (inner: DOMRect, outer: DOMRect) => inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
        const whole = label.scrollWidth <= label.clientWidth && inside(text, box) && inside(box, card);
        return whole ? [] : [label.textContent?.trim()];
      }),
    );

describe.each([
  ['Spanish', '100215'],
  ['English', '100200'],
])('trip status labels at 320 px and 2x text, in %s', (_language, rider) => {
  it('hold their words whole, inside the card, in both lists', async () => {
    await page.setViewportSize({ width: 320, height: 640 });
    await setTextSize(page, 2);
    await startSignedOut(page, baseURL());
    await signedInOnTrips(page, rider);
    expect(await trips().locator('#upcoming-trips-list .kz-trip-card-status').count()).toBeGreaterThan(0);
    expect(await overflowingLabels('upcoming')).toEqual([]);
    await trips().getByRole('tab', { name: /Past|Anteriores/ }).click();
    await trips().locator('#past-trips-list.tab-active .kz-trip-card-status').first().waitFor();
    expect(await overflowingLabels('past')).toEqual([]);
    await expectAccessible(page);
  });
});
