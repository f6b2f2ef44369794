/*
 * Mounts the standing order card with demo orders and checks what it offers to screen readers and
 * to the eye. card builds the record through the same processTrips conversion as the application
 * and mounts the component in the document. The tests then compare two readings of one piece of
 * markup: spoken leaves out what is hidden from assistive technology, and drawn leaves out what is
 * only meant for it. Language and configuration are set before mounting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import '../support/framework';
import { kzAppKey } from '@/app/app-instance';
import type { KzApplication } from '@/app/application';
import { createCustomFunctions } from '@/app/custom-functions';
import { i18n } from '@/app/i18n/i18n';
import { registeredAddresses } from '@/app/registered-addresses';
import KzDate from '@/components/kz-date.vue';
import { processTrips, type TripRecord } from '@/functions/trip-record';
import SubscriptionCard from '@/pages/standing-orders/standing-order-card.vue';
import { standingOrderFixtures } from '../../sim/fixtures/trips';
import { useSimConfig, useSimTexts } from '../support/sim-texts';

// A Saturday: the demo orders are dated from it.
const TODAY = new Date(2025, 2, 8);
let wrapper: VueWrapper | undefined;

function demoOrder(bookingId: number): TripRecord {
  const fixture = standingOrderFixtures(TODAY, '100200').find((entry) => entry.trip.BookingId === bookingId)!;
  return processTrips([fixture.trip], false, {})[0];
}

async function card(bookingId: number) {
  // The addresses live in a shared ref outside the component; this entry supplies the name Home
  // that the button's label is expected to contain.
  registeredAddresses.value = [{ AddrType: 'CH', AddrDescr: 'Home' }];
  // Only the custom functions are provided. A card that starts using more of the application needs
  // more here, since the cast hides what is absent.
  const app = { kzCustomFunctions: createCustomFunctions() } as unknown as KzApplication;
  wrapper = mount(SubscriptionCard, {
    props: { order: demoOrder(bookingId) },
    global: { plugins: [i18n], provide: { [kzAppKey]: app }, components: { 'kz-date': KzDate } },
    attachTo: document.body,
  });
  await flushPromises();
  return wrapper;
}

/** The element's texts one after the other, without the parts `left` selects. */
function textsWithout(el: Element, left: string): string {
  // Works on a copy, so removing the hidden parts does not change the mounted card for a later
  // reading.
  const copy = el.cloneNode(true) as Element;
  copy.querySelectorAll(left).forEach((hidden) => hidden.remove());
  const walker = document.createTreeWalker(copy, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  // Text nodes are gathered one by one and joined with spaces because textContent would run
  // neighbouring elements together, as in MoWeFr.
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node.textContent ?? '');
  return texts.join(' ').replace(/\s+/g, ' ').trim();
}

/** What a screen reader reads. */
const spoken = (el: Element) => textsWithout(el, '[aria-hidden="true"]');
/** What is drawn. */
const drawn = (el: Element) => textsWithout(el, '.kz-visually-hidden');

const rules = () => wrapper!.get('.kz-date-intervals').element;

beforeEach(() => {
  useSimConfig();
  useSimTexts('en');
});

afterEach(() => {
  // The card is attached to the document body, so one left behind would put its ids in the way of
  // the next test's lookups.
  wrapper?.unmount();
  wrapper = undefined;
});

describe('a standing order card', () => {
  it('is one button with the id the list focuses on, named by the addresses and described by the times and rules', async () => {
    await card(7001);
    const button = wrapper!.get('button');
    // The id is made from the subscription number 9001, not from the booking number 7001 used to
    // find the order.
    expect(button.attributes('id')).toBe('subscription_9001');
    expect(button.attributes('aria-label')).toBe(
      'Standing order, Depart from, Home, Arrive at, Springfield Clinic, 800 N 1st St, Springfield, IL, 62702',
    );
    // The lookup goes through the document, which is why card attaches to the body. If the
    // attribute were absent, the split would yield one empty id, which finds no element, and the
    // test would fail.
    for (const id of (button.attributes('aria-describedby') ?? '').split(' ')) expect(document.getElementById(id)).not.toBeNull();
  });

  it.each([
    [
      'weekly on three weekdays, with its dates, a single date and a holiday moved to Monday',
      7001,
      'en',
      'Runs on the days that meet any of these rules: Every week Monday Wednesday Friday From Saturday, March 8, 2025 to Thursday, September 4, 2025 Only on 03/11/2025 On the holiday Independence Day A weekend day moves to the Monday after',
    ],
    [
      'daily with an end date',
      7003,
      'en',
      'Runs on the days that meet any of these rules: Every day From Saturday, March 22, 2025 to Friday, April 4, 2025',
    ],
    ['on single dates', 7004, 'en', 'Runs on the days that meet any of these rules: Only on 03/14/2025 Only on 03/28/2025'],
    [
      'weekly on two weekdays, in Spanish',
      7005,
      'es',
      'Se realiza los días que cumplen todas estas reglas: Cada semana martes jueves Del domingo, 9 de marzo de 2025 al jueves, 4 de septiembre de 2025',
    ],
  ])('reads its rules: %s', async (_case, bookingId, language, text) => {
    // Replaces the English set before each test, and has to happen before the card is mounted.
    useSimTexts(language as 'en' | 'es');
    // The date library follows the language on the next turn.
    await flushPromises();
    await card(bookingId);
    expect(spoken(rules())).toBe(text);
  });

  it("draws a weekly rule's days as short marks, hidden from screen readers", async () => {
    await card(7001);
    const marks = wrapper!.findAll('.kz-date-interval-day-mark');
    // The spoken text has the full names, Monday Wednesday Friday, so the short marks must be
    // hidden or each day would be read twice.
    expect(marks.map((mark) => [mark.text(), mark.attributes('aria-hidden')])).toEqual([
      ['Mo', 'true'],
      ['We', 'true'],
      ['Fr', 'true'],
    ]);
    expect(drawn(rules())).toContain('Every week Mo We Fr');
  });
});
