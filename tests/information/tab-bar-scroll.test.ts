/*
 * Checks the visibility test for a tab link: both edges must lie within the bar, and touching its
 * border, as 0 to 100 does, still counts.
 */
import { describe, expect, it } from 'vitest';
import { isFullyVisible } from '@/app/information/tab-bar-scroll';

describe('a tab link in the sideways bar', () => {
  it.each([
    [{ left: 10, right: 90 }, true],
    [{ left: 0, right: 100 }, true],
    [{ left: -5, right: 60 }, false],
    [{ left: 80, right: 140 }, false],
    [{ left: 120, right: 200 }, false],
  ])('%j in a bar from 0 to 100 is fully visible: %s', (item, visible) => {
    expect(isFullyVisible(item, { left: 0, right: 100 })).toBe(visible);
  });
});
