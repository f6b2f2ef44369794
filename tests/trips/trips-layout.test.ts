/*
 * Covers the display choices of the trips page: cards or calendar, and what changes as text grows.
 * The layout depends on stored choice, agency default and whether the calendar is offered. The
 * other functions work from a zoom factor, where 1 is normal size, and the book button's position
 * also needs the screen width.
 */
import { describe, expect, it } from 'vitest';
import { chooseTripsLayout } from '@/app/trips/trips-layout';
import { bookTripIconClass, floatsBookButton, showsTabIcons, textZoomOf } from '@/app/trips/text-zoom-thresholds';

describe('chooseTripsLayout', () => {
  it.each([
    ['the calendar is not offered, whatever was stored', 'calendar', 'calendar', undefined, 'card'],
    ['the calendar is offered and nothing chosen anywhere', undefined, undefined, true, 'calendar'],
    ['the rider chose the cards', 'card', 'calendar', true, 'card'],
    ['the rider chose the calendar', 'calendar', 'card', true, 'calendar'],
    ['nothing stored: the agency default', undefined, 'card', true, 'card'],
    ['an empty stored value counts as none', '', 'card', true, 'card'],
    ['an unknown stored value is not "card"', 'list', 'card', true, 'calendar'],
  ])('%s', (_case, stored, agencyDefault, enabled, expected) => {
    // The offer is checked first, then a non-empty stored value, then the agency default. Any
    // stored value other than 'card' means calendar, so 'list' wins over the default 'card'.
    expect(chooseTripsLayout(stored, agencyDefault, enabled)).toBe(expected);
  });
});

describe('text-zoom thresholds', () => {
  it.each([
    [1, true, 'nc-icon nc-calendar-event-create'],
    [1.15, true, 'nc-icon nc-calendar-event-create'],
    [1.2, false, 'nc-icon nc-calendar-event-create'],
    [1.3, false, 'nc-icon nc-calendar-event-create'],
    [1.4, false, 'nc-icon kz-icon-add'],
    [2, false, 'nc-icon kz-icon-add'],
  ])('at %s the tab icons show: %s; the floating button has %s', (zoom, icons, fabIcon) => {
    // The two switch separately: tab icons go between 1.15 and 1.2, the button's icon changes
    // between 1.3 and 1.4.
    expect([showsTabIcons(zoom), bookTripIconClass(zoom)]).toEqual([icons, fabIcon]);
  });
});

describe('the text size the trips home follows', () => {
  it.each([
    ['the phone says 150 %, the root font is the usual 16 px', 1.5, 16, 1.5],
    ['the browser text setting at 200 %, the phone says nothing', 1, 32, 2],
    ['both say the same', 1.3, 20.8, 1.3],
    ['a root font size that cannot be read counts as the usual', 1, 0, 1],
  ])('%s: %s', (_case, system, rootPx, expected) => {
    // Each row fits the larger of the system factor and rootPx / 16: 32 px gives 2, and 20.8 px
    // beside 1.3 stays 1.3 instead of multiplying up.
    expect(textZoomOf(system, rootPx)).toBeCloseTo(expected);
  });
});

describe('where the book button stands', () => {
  it.each([
    [390, 1, true],
    [320, 1, true],
    [390, 1.5, true],
    [320, 1.25, true],
    [320, 1.5, false],
    [390, 2, false],
    [320, 2, false],
  ])('%s px wide at %sx text: floats over the list: %s', (width, zoom, floats) => {
    // The rows agree with a cut on width divided by zoom: 320 / 1.25 = 256 still floats, 320 / 1.5
    // ≈ 213 does not.
    expect(floatsBookButton(width, zoom)).toBe(floats);
  });
});
