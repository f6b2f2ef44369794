/*
 * Checks rootScopedHas, which moves an html:has(...) condition onto .framework7-root and narrows
 * it to that element's direct children. Fixed selectors come first, some of which must stay
 * unchanged; then the installed Framework7 style sheets are searched to show that no html:has(
 * survives.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { rootScopedHas } from '../scripts/root-scoped-has';

describe('whole-document tests of the framework, made tests of its root', () => {
  it.each([
    ['html:has(.dialog.modal-in) .page-content', '.framework7-root:has(> .dialog.modal-in) .page-content'],
    ['html:has(.popup.modal-in) .framework7-root>.panel .page-content', '.framework7-root:has(> .popup.modal-in)>.panel .page-content'],
    ['html:has(.sheet-modal-push-in) .framework7-root', '.framework7-root:has(> .sheet-modal-push-in)'],
    ['html:has(.popup-push-in) .framework7-root-x', '.framework7-root:has(> .popup-push-in) .framework7-root-x'],
    ['.list .item-content:has(:focus-visible)', '.list .item-content:has(:focus-visible)'],
    ['html.with-panel .page-content', 'html.with-panel .page-content'],
  ])('%s', (selector, expected) => {
    expect(rootScopedHas(selector)).toBe(expected);
  });

  it('leaves none in the framework style sheets that have them', () => {
    for (const sheet of ['dialog', 'panel', 'popup', 'sheet']) {
      const css = readFileSync(new URL(`../node_modules/framework7/components/${sheet}/${sheet}.css`, import.meta.url), 'utf8');
      // The pattern captures the text in front of each opening brace, which takes in at-rule
      // headers too; the filter keeps what matters.
      const selectors = [...css.matchAll(/([^{}]+)\{/g)].map((match) => match[1]).filter((selector) => selector.includes('html:has('));
      // Without this, a sheet with no such selector would skip the loop and pass unchecked.
      expect(selectors.length, sheet).toBeGreaterThan(0);
      for (const selector of selectors) expect(rootScopedHas(selector), sheet).not.toContain('html:has(');
    }
  });
});
