/*
 * Checks two small choices: which layout the trips list opens in, and which icons remain as text
 * zoom grows.
 */
import { describe, expect, it } from 'vitest';
import { chooseTripsLayout } from '@/functions/trips-layout';
import { bookTripIconClass, showsTabIcons } from '@/functions/text-zoom-thresholds';

describe('chooseTripsLayout', () => {
  // The rider's stored choice comes before the agency default, but neither counts unless the
  // calendar is offered. An empty choice falls through to the default, while an unknown one such
  // as 'list' does not: it gives the calendar even where the agency prefers cards.
  it.each([
    ['the calendar is not offered, whatever was stored', 'calendar', 'calendar', undefined, 'card'],
    ['the calendar is offered and nothing chosen anywhere', undefined, undefined, true, 'calendar'],
    ['the rider chose the cards', 'card', 'calendar', true, 'card'],
    ['the rider chose the calendar', 'calendar', 'card', true, 'calendar'],
    ['nothing stored: the agency default', undefined, 'card', true, 'card'],
    ['an empty stored value counts as none', '', 'card', true, 'card'],
    ['an unknown stored value is not "card"', 'list', 'card', true, 'calendar'],
  ])('%s', (_case, stored, agencyDefault, enabled, expected) => {
    expect(chooseTripsLayout(stored, agencyDefault, enabled)).toBe(expected);
  });
});

describe('text-zoom thresholds', () => {
  // The two limits differ: tab icons are gone at 1.2, while the button keeps its calendar icon up
  // to at least 1.3.
  it.each([
    [1, true, 'nc-icon nc-calendar-event-create'],
    [1.15, true, 'nc-icon nc-calendar-event-create'],
    [1.2, false, 'nc-icon nc-calendar-event-create'],
    [1.3, false, 'nc-icon nc-calendar-event-create'],
    [1.4, false, 'nc-icon kz-icon-add'],
    [2, false, 'nc-icon kz-icon-add'],
  ])('at %s the tab icons show: %s; the floating button has %s', (zoom, icons, fabIcon) => {
    expect([showsTabIcons(zoom), bookTripIconClass(zoom)]).toEqual([icons, fabIcon]);
  });
});
