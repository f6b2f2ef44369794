import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/**
 * What the account screens' tests read and walk by keyboard. `page` is read at each call, as each test has its
 * own phone; `most` bounds the Tab presses, so a field the walk never reaches fails fast instead of looping.
 */
export function accountKeys(page: () => Page, most: number) {
  const current = () => page().locator('.view-main .page-current');
  const dialogText = () => page().locator('.dialog.modal-in .dialog-text').textContent();
  /** The focused field's name, or the focused button's or link's text. */
  const focusedName = () =>
    page().evaluate(() => {
      const el = document.activeElement;
      if (el?.matches('input, select, textarea')) return el.getAttribute('name');
      return el?.matches('a, button, .button') ? el.textContent?.trim() : el?.tagName;
    });

  /** Tabs until the element named so (an input's name, or a button's text) has the focus. */
  async function tabTo(name: string): Promise<void> {
    for (let i = 0; i < most && (await focusedName()) !== name; i += 1) await page().keyboard.press('Tab');
    expect(await focusedName()).toBe(name);
  }

  return { current, dialogText, focusedName, tabTo };
}
