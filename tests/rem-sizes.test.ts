/*
 * Checks pxToRem on whole CSS values: lengths are divided by 16, so 14px becomes 0.875rem, while
 * lengths of 1px or less, url() contents and names such as --size-12px-wide come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { pxToRem } from '../scripts/rem-sizes';

describe('sizes in rem', () => {
  it.each([
    ['14px', '0.875rem'],
    ['0 16px 8px -2px', '0 1rem 0.5rem -0.125rem'],
    ['calc(var(--f7-navbar-height) + 10.5px)', 'calc(var(--f7-navbar-height) + 0.65625rem)'],
    ['1px solid #ccc', '1px solid #ccc'],
    ['0.5px', '0.5px'],
    ['-1px', '-1px'],
    ['0px', '0px'],
    ["url('data:image/svg+xml;width=24px') 28px", "url('data:image/svg+xml;width=24px') 1.75rem"],
    ['100%', '100%'],
    ['var(--size-12px-wide)', 'var(--size-12px-wide)'],
  ])('%s becomes %s', (value, expected) => {
    expect(pxToRem(value)).toBe(expected);
  });
});
