/*
 * Ties the icon names used by the side menu, the floating buttons and the schedule statuses to the
 * table that draws them. Names go in as whole class strings and come out as path data, or as
 * markup for the framework. A name without a glyph yields an empty list and a console warning, so
 * the tests spy on console.warn to tell a deliberate blank from a gap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { glyphMarkup, glyphPaths } from '@/components/icon-table';
import { menuEntries } from '@/app/side-menu/menu-entries';
import { SCHED_STATUSES, schedStatusIconClass } from '@/functions/sched-status';
import { bookTripIconClass } from '@/app/trips/text-zoom-thresholds';

afterEach(() => vi.restoreAllMocks());

const everything = (path: string) => !path.endsWith('useLinkInstead');
const allAccess = { userCanViewExistingBooking: true, userCanCancelExistingBooking: true, userCanCreateNewBooking: true, userCanCreateNonPredefinedBooking: true };

describe('icon table', () => {
  it('has a glyph for every side-menu entry and both floating-button icons', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const entries = menuEntries(everything, allAccess, { generalInfoTarget: '/general-info/', feedbackTarget: '/feedback/' });
    // Dividers are left out before the icons are collected, since only real entries need a glyph.
    const icons = [...entries.filter((entry) => !entry.divider).map((entry) => entry.icon), bookTripIconClass(1), bookTripIconClass(2)];
    expect(icons.length).toBeGreaterThan(8);
    for (const icon of icons) expect(glyphPaths(icon).length, icon).toBeGreaterThan(0);
    expect(warn).not.toHaveBeenCalled();
  });

  it('draws the schedule statuses in their four groups, and "CA" as nothing without a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Joining the paths into one string lets a Set compare glyphs by content; arrays would count
    // as different even with equal paths.
    const glyph = (code: string) => glyphPaths(schedStatusIconClass(code)).join();
    const groups = [['U', 'X'], ['A', 'S'], ['P'], ['NS', 'CL', 'CD', 'CS', 'CC', 'CE', 'NM', 'NT']];
    for (const group of groups) expect(new Set(group.map(glyph)).size).toBe(1);
    expect(new Set(groups.map((group) => glyph(group[0]))).size).toBe(4);
    expect(glyph('CA')).toBe('');
    // The groups hold 2 + 2 + 1 + 8 = 13 codes, and "CA" makes 14. A status added to the table
    // without a place in a group breaks this line.
    expect(groups.flat().length + 1).toBe(Object.keys(SCHED_STATUSES).length);
    expect(warn).not.toHaveBeenCalled();
  });

  it('reads the name among size classes, in any order', () => {
    expect(glyphPaths('nc-icon x2 kz-sch-S')).toEqual(glyphPaths('kz-sch-S'));
    expect(glyphPaths('nc-icon nc-menu-5 nc-icon-28')).toEqual(glyphPaths('nc-menu-5'));
  });

  it('draws nothing for a name it lacks and reports it once, never as text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(glyphPaths('nc-icon nc-made-up')).toEqual([]);
    expect(glyphPaths('nc-icon nc-made-up')).toEqual([]);
    // Two requests for the same unknown name give one warning, so the table remembers what it has
    // reported; the name must not be asked for earlier in this file.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(glyphMarkup('rocket_fill')).not.toContain('rocket_fill');
    expect(glyphPaths('nc-icon')).toEqual([]);
    // The two lookups since the last count add exactly one report between them.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('gives the framework an icon as markup hidden from screen readers', () => {
    const markup = glyphMarkup('paper_plane_fill');
    expect(markup).toMatch(/^<i class="icon kz-glyph-icon" aria-hidden="true"><svg [^>]*><path d="M[^"]+"\/><\/svg><\/i>$/);
    expect(markup).not.toContain('paper_plane_fill');
  });
});
