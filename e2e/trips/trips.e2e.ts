/*
 * Takes a signed-in rider through the trips home: both tabs, the calendar, further months, opening
 * a trip and coming back, a stored copy offline, and large text. Simulator and screen settings
 * come first, then landOnTrips signs in and waits for a drawn card, so that later reads do not
 * meet an empty list. Two tests do those steps by hand, one because it watches the first drawing
 * and one because it runs in a browser of its own. Card ids carry the booking and the day, and the
 * tests compare them with the focus, the day order and the stored trips. Several helpers take a
 * page, with the shared one as default, for that separate browser.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chromium, type Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, phoneContext, setTextSize, sim, waitForPage } from '../support/browser';
import { signIn, startSignedOut, type TestWindow } from '../support/app';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

/**
 * The default is read at each call, so it is the page of the running test. Framework7 can keep
 * earlier pages in the document, and page-current keeps the match to the one being shown.
 */
const trips = (p: Page = page) => p.locator('.view-main .page-current[data-name="trips"]');
/** Each card's control, which carries the card's id. */
const cards = (list: 'upcoming' | 'past', p: Page = page) => trips(p).locator(`#${list}-trips-list .kz-trip-card-button`);
const focusedId = (p: Page = page) => p.evaluate(() => document.activeElement?.id ?? '');
/**
 * Framework7 takes modal-in off a dialog when it starts to close, so this passes while the closing
 * dialog may still be in the document. A dialog that stays open fails it.
 */
const noDialog = (p: Page = page) => expect.poll(() => p.locator('.dialog.modal-in').count()).toBe(0);

async function landOnTrips(p: Page = page): Promise<void> {
  await startSignedOut(p, baseURL());
  await signIn(p, '100200');
  await waitForPage(p, 'trips');
  await cards('upcoming', p).first().waitFor();
  await noDialog(p);
}

/** The texts a screen reader gives as the card's description, from the elements it names. */
const cardDescription = (id: string) =>
  page.evaluate((cardId) => {
    // The ids are followed in the order the attribute lists them, which is the order a screen
    // reader uses. An id with no element adds an empty text, leaving a double space in the result,
    // and a card without the attribute gives an empty string.
    const ids = document.getElementById(cardId)?.getAttribute('aria-describedby')?.split(' ') ?? [];
    return ids.map((part) => document.getElementById(part)?.textContent?.trim()).join(' ');
  }, id);

/**
 * Reads the headings at once without waiting, so a caller that expects a new month has to poll.
 */
const monthHeadings = (list: 'upcoming' | 'past') => trips().locator(`#${list}-trips-list .kz-trips-month-heading`).allTextContents();

describe('trips home', () => {
  it('lands on the Upcoming tab after sign-in, each card one button with the trip as its description', async () => {
    await landOnTrips();
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('My trips');
    const upcoming = trips().getByRole('tab', { name: 'Upcoming' });
    expect(await upcoming.getAttribute('aria-selected')).toBe('true');
    const first = cards('upcoming').first();
    expect(await first.evaluate((el) => el.tagName)).toBe('BUTTON');
    expect(await first.getAttribute('aria-label')).toMatch(/^Trip, Depart from, .+, Arrive at, .+/);
    // The id is the word trip, the booking number and an eight-digit day, as in
    // trip_5001_20250314. Splitting it at the underscores gives the booking at index 1 and the day
    // at index 2, which later tests rely on.
    expect(await first.getAttribute('id')).toMatch(/^trip_\d+_\d{8}$/);
    expect(await cardDescription((await first.getAttribute('id'))!)).toMatch(/ , .+ , Opens the trip details$/);
    // A fare the server gives is shown and said; a trip it gives none for shows no fare, never a free ride.
    const idOf = async (bookingId: number) => (await cards('upcoming').and(page.locator(`[id^="trip_${bookingId}_"]`)).first().getAttribute('id'))!;
    expect(await cardDescription(await idOf(5001))).toMatch(/ , Fare \$2\.50 , Scheduled , Opens the trip details$/);
    // The first part may hold no comma and must be followed directly by the status, so a fare
    // between the two would break the match.
    expect(await cardDescription(await idOf(5002))).toMatch(/^[^,]+ , Unscheduled , Opens the trip details$/);
    expect(await trips().locator('#upcoming-trips-list .kz-trip-card-fare').allTextContents()).not.toContain('Fare $0.00');
    expect((await monthHeadings('upcoming')).length).toBeGreaterThan(1);
    await expectAccessible(page);
  });

  it('switches to Past and back with the tab bar arrows', async () => {
    await landOnTrips();
    await trips().getByRole('tab', { name: 'Upcoming' }).focus();
    await page.keyboard.press('ArrowRight');
    const past = trips().getByRole('tab', { name: 'Past' });
    await expect.poll(() => past.getAttribute('aria-selected')).toBe('true');
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toContain('Past');
    await expect.poll(() => trips().locator('#past-trips-list.tab-active').count()).toBe(1);
    // Newest day first.
    const days = await cards('past').evaluateAll((els) => els.map((el) => el.id.split('_')[2]));
    // Days written as eight digits sort as text in date order, so 20250314 comes before 20250401,
    // and several cards of one day do no harm. The copy is needed because sort and reverse change
    // the array in place: without it, days would be compared with itself and pass in any order.
    expect(days).toEqual([...days].sort().reverse());
    await expectAccessible(page);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => trips().getByRole('tab', { name: 'Upcoming' }).getAttribute('aria-selected')).toBe('true');
  });

  it('switches to the calendar and back through the options, from the keyboard', async () => {
    // Allows the calendar but starts with cards, so that the switch has something to change. It
    // must be set before the rider lands.
    await sim.config({ trips: { calendarView: { enabled: true }, defaultLayoutType: 'card' } });
    await landOnTrips();
    const options = trips().getByRole('button', { name: 'Trip options' });
    await options.focus();
    await page.keyboard.press('Enter');
    const popover = page.locator('.popover.kz-dropdown-trips.modal-in');
    await popover.waitFor();
    // The focus has to be inside the popover before Tab is pressed below, or Tab would move on
    // from wherever the focus was. It is polled because it may arrive after the popover shows.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.kz-dropdown-trips'))).toBe(true);
    expect(await popover.textContent()).toMatch(/Last updated .+ago/);
    await expectAccessible(page);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('Show as a calendar');
    await page.keyboard.press('Enter');
    await trips().locator('#calendar .calendar-day').first().waitFor();
    await page.locator('.kz-dropdown-trips').waitFor({ state: 'hidden' });
    expect(await trips().getAttribute('class')).toContain('kz-page-calendar-layout');
    // Accepts a count of trips as well as the text for an empty day, because the day shown may
    // have either.
    await expect.poll(() => trips().locator('#calendar-events .kz-trips-day-panel-count').textContent()).toMatch(/trips?$|No trips on this day/);
    expect(await trips().locator('#calendar').getAttribute('aria-controls')).toBe('calendar-events');
    await expect.poll(() => trips().locator('#calendar .calendar-day-has-events').count()).toBeGreaterThan(0);
    await expectAccessible(page);

    await options.focus();
    await page.keyboard.press('Enter');
    await popover.waitFor();
    // The whole list is compared, so an added, missing or reordered entry fails. The layout entry
    // now offers cards, the opposite of what it offered before.
    expect(await popover.locator('.item-title').allTextContents()).toEqual([expect.stringContaining('Refresh'), 'Show as cards', "Today's trips"]);
    await popover.getByRole('button', { name: 'Show as cards' }).press('Enter');
    await cards('upcoming').first().waitFor();
    expect(await trips().getAttribute('class')).toContain('kz-page-card-layout');
  });

  it('loads the next upcoming month and earlier months until the limit', async () => {
    await landOnTrips();
    const before = await monthHeadings('upcoming');
    await trips().getByRole('button', { name: 'Show the next month' }).press('Enter');
    // Compares with the count taken before the press, so the test does not depend on how many
    // months the first load brings.
    await expect.poll(() => monthHeadings('upcoming').then((months) => months.length)).toBe(before.length + 1);
    await trips().getByRole('tab', { name: 'Past' }).click();
    const loadPast = trips().getByRole('button', { name: 'Show the month before' });
    const pastBefore = (await monthHeadings('past')).length;
    // The button is looked up anew at each use, so the same locator serves for the second press
    // and for the check that it is gone.
    await loadPast.press('Enter');
    await expect.poll(() => monthHeadings('past').then((months) => months.length)).toBe(pastBefore + 1);
    await expectAccessible(page);
    // Three months behind: the second load reaches the limit and the button goes.
    await loadPast.press('Enter');
    await expect.poll(() => monthHeadings('past').then((months) => months.length)).toBe(pastBefore + 2);
    await expect.poll(() => loadPast.count()).toBe(0);
  });

  it('opens a past trip once for a double tap and comes back to the same tab, scroll place and card', async () => {
    await landOnTrips();
    await trips().getByRole('tab', { name: 'Past' }).click();
    const list = trips().locator('#past-trips-list');
    // Moves the list away from its top, so that a return to the top can be told from a restored
    // place. The later check asks for more than 400 rather than exactly 500, because clicking a
    // card may scroll it into view and shift the list a little.
    await list.evaluate((el) => (el.scrollTop = 500));
    const card = cards('past').nth(3);
    const id = (await card.getAttribute('id'))!;
    await card.dblclick();
    await page.locator('.view-main .page-current .kz-navbar-heading', { hasText: 'Trip details' }).waitFor();
    await noDialog();
    const history = () => page.evaluate(() => (document.getElementById('main-view') as unknown as { f7View: { router: { history: string[] } } }).f7View.router.history);
    // Each opening of the details adds its address to the router's history, so a second tap that
    // got through would show as two entries, and one step back would then land on the details
    // again.
    expect((await history()).filter((url) => url === '/trip-details/')).toHaveLength(1);
    await page.evaluate(() => (document.getElementById('main-view') as unknown as { f7View: { router: { back(): void } } }).f7View.router.back());
    await waitForPage(page, 'trips');
    await expect.poll(() => focusedId()).toBe(id);
    expect(await trips().getByRole('tab', { name: 'Past' }).getAttribute('aria-selected')).toBe('true');
    expect(await trips().locator('#past-trips-list').evaluate((el) => el.scrollTop)).toBeGreaterThan(400);
    await expectAccessible(page);
  });

  it('opened anew after the rider left it on Past, shows Upcoming, and a trip opened there comes back to Upcoming', async () => {
    await landOnTrips();
    await trips().getByRole('tab', { name: 'Past' }).click();
    await expect.poll(() => trips().getByRole('tab', { name: 'Past' }).getAttribute('aria-selected')).toBe('true');
    const open = (path: string) => page.evaluate((to) => (window as unknown as TestWindow).__kzTest.navigate(to), path);
    await open('/help/');
    // Waits until the trips page is no longer the current one. Otherwise the checks after the next
    // navigation could be met by the old page, still on Past.
    await page.locator('.view-main .page-current:not([data-name="trips"])').waitFor();
    await open('/trips/');
    await waitForPage(page, 'trips');
    await cards('upcoming').first().waitFor();
    expect(await trips().getByRole('tab', { name: 'Upcoming' }).getAttribute('aria-selected')).toBe('true');
    // The demo rider's trip 5001, one of its own (not a standing order's).
    const card = cards('upcoming').and(page.locator('[id^="trip_5001_"]')).first();
    const id = (await card.getAttribute('id'))!;
    await card.click();
    await page.locator('.view-main .page-current .kz-navbar-heading', { hasText: 'Trip details' }).waitFor();
    await noDialog();
    // Leaves by the screen's own back button, where the double tap test calls the router directly.
    await page.locator('.view-main .page-current .kz-trip-details-back').click();
    await waitForPage(page, 'trips');
    await expect.poll(() => focusedId()).toBe(id);
    expect(await trips().getByRole('tab', { name: 'Upcoming' }).getAttribute('aria-selected')).toBe('true');
    await expectAccessible(page);
  });

  it('coming back from a trip to a new trips screen, gives each tab its scroll place when it is shown', async () => {
    await landOnTrips();
    // Each list scrolls on its own, so the two get different places, 300 and 500, and a mix-up
    // would show: Upcoming must come back above 250 and Past above 400.
    await trips().locator('#upcoming-trips-list').evaluate((el) => (el.scrollTop = 300));
    await trips().getByRole('tab', { name: 'Past' }).click();
    await trips().locator('#past-trips-list').evaluate((el) => (el.scrollTop = 500));
    const card = cards('past').nth(3);
    const [, bookingId, day] = (await card.getAttribute('id'))!.split('_');
    await card.click();
    await page.locator('.view-main .page-current .kz-navbar-heading', { hasText: 'Trip details' }).waitFor();
    await noDialog();
    // Goes forward to the trips address instead of back, which brings in a new screen. The card to
    // return to is therefore handed over as props, taken from the id read before the trip was
    // opened.
    await page.evaluate(
      (props) => (window as unknown as TestWindow).__kzTest.navigate('/trips/', { props }),
      { prevTripId: bookingId, prevTripDate: day },
    );
    // The card is in the past list, so finding the focus on it also shows that the screen came up
    // on Past without a tap on the tab.
    await expect.poll(() => focusedId()).toBe(`trip_${bookingId}_${day}`);
    await expect.poll(() => trips().locator('#past-trips-list').evaluate((el) => el.scrollTop)).toBeGreaterThan(400);
    // Upcoming was hidden while the screen came in: it gets its place when shown.
    await trips().getByRole('tab', { name: 'Upcoming' }).click();
    await expect.poll(() => trips().locator('#upcoming-trips-list').evaluate((el) => el.scrollTop)).toBeGreaterThan(250);
    await expectAccessible(page);
  });

  it.each([
    ['390 px wide at 100 % text', 390, 1],
    ['320 px wide at 200 % text', 320, 2],
  ])('draws a long list a screenful first: the cards of its first drawing reach below the list, %s', async (_case, width, textSize) => {
    // Has to come before sign-in, so that the long list is what the first load brings.
    await sim.post('large-rider', { clientId: '100200' });
    await page.setViewportSize({ width, height: 844 });
    if (textSize !== 1) await setTextSize(page, textSize);
    await startSignedOut(page, baseURL());
    // How many cards the list holds in the first frame that has any; the rest come in the steps after it.
    const firstDrawing = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Looks once per frame and resolves with the first count above zero. A fixed wait could
          // come after further steps had added cards and so give too high a number.
          const look = () => {
            const count = document.querySelectorAll('#upcoming-trips-list .kz-trip-card').length;
            if (count > 0) resolve(count);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
    // The frame watch was started above without being awaited, so it is already running when the
    // list first draws. Awaiting it before this line would hang, since no card appears until the
    // rider has signed in.
    await signIn(page, '100200');
    const drawnFirst = await firstDrawing;
    await waitForPage(page, 'trips');
    await noDialog(page);
    const { lastBottom, listBottom, total } = await trips()
      .locator('#upcoming-trips-list')
      .evaluate((list, count) => {
        const all = list.querySelectorAll('.kz-trip-card');
        // Finds the last card of the first drawing by its place: if 6 cards came first, that is
        // index 5. This holds as long as later steps add their cards after the ones already there.
        return { lastBottom: all[count - 1].getBoundingClientRect().bottom, listBottom: list.getBoundingClientRect().bottom, total: all.length };
      }, drawnFirst);
    // More cards now than in the first frame shows that the list really was drawn in steps.
    // Without this, a list drawn all at once would also pass the check below.
    expect(total).toBeGreaterThan(drawnFirst);
    // Both edges are measured from the top of the window. With a list ending at 844, a card ending
    // at 900 passes, meaning the first drawing left no empty space at the bottom of the list.
    expect(lastBottom).toBeGreaterThan(listBottom);
    await expectAccessible(page);
  });

  it('offline, on a phone with a screen lock, shows the stored copy of the trips', async () => {
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before landOnTrips opens the app.
    await page.addInitScript(() => sessionStorage.setItem('kz-fake-screen-lock', '1'));
    await landOnTrips();
    const copy = () => page.evaluate(() => localStorage.getItem('kz-fake-secure:trips'));
    // The copy may be written after the cards are drawn, so it is awaited before the network goes.
    // Going offline sooner could leave nothing to show.
    await expect.poll(copy).not.toBeNull();
    const stored = (JSON.parse((await copy())!) as { BookingId: number }[]).map((trip) => String(trip.BookingId));
    await phone.context().setOffline(true);
    // As when the app starts over with the rider still signed in: the list is gone from memory.
    await page.evaluate(() => {
      const { app, navigate } = (window as unknown as TestWindow).__kzTest;
      // The trips and the list of fetched months are emptied together, so that no month is still
      // listed as fetched while its trips are gone. With reloadCurrent, Framework7 replaces the
      // current page instead of adding one to the history.
      app.trips = [];
      app.fetchedTripsMonths = [];
      navigate('/trips/', { reloadCurrent: true });
    });
    await page.locator('.dialog.modal-in .dialog-title', { hasText: 'No connection' }).waitFor();
    await page.locator('.dialog.modal-in .dialog-button').click();
    await noDialog();
    // Goes further than noDialog, which is content once the dialog starts to close: here it must
    // have left the document before the cards are read.
    await page.locator('.dialog').waitFor({ state: 'detached' });
    const shown = await trips().locator('.kz-trip-card-button').evaluateAll((els) => els.map((el) => el.id.split('_')[1]));
    // Needed because the next check looks for shown trips that are not in the copy, and an empty
    // screen would have none. Booking numbers were made strings earlier to match the pieces of the
    // card ids.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((bookingId) => !stored.includes(bookingId))).toEqual([]);
    await trips().locator('#upcoming-trips-list .kz-trips-load-notice').getByText('the trips saved on this phone').waitFor();
    await expectAccessible(page);
    // Back online, the months read from the copy are loaded from the server.
    await phone.context().setOffline(false);
    // Nothing is pressed here, so the reload has to follow from the connection coming back. The
    // wait ends when no notice is left in either list.
    await trips().locator('.kz-trips-load-notice').first().waitFor({ state: 'detached' });
    await expect.poll(() => cards('upcoming').count()).toBeGreaterThan(0);
  });
});

describe('trips home at 200 % text', () => {
  // The smallest font size is a launch argument of the browser, so this test starts its own and
  // passes that page to the helpers. The shared page is not used.
  it('shows every card without sideways scrolling, the tab labels only and the book button in the list with the plain add icon', async () => {
    // A phone's system text at 200 %: the web view draws all text at least twice the framework's 14 px.
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--blink-settings=minimumFontSize=28,minimumLogicalFontSize=28'],
    });
    // The browser belongs to this test, so it is closed in the finally block even when a check
    // fails. Otherwise its process would be left running.
    try {
      const large = await (await phoneContext(browser)).newPage();
      await startSignedOut(large, baseURL());
      // The launch argument enlarges the drawn text, while this tells the app the ratio. It is set
      // after the app has started, since the object must exist, and before sign-in, so that the
      // trips home is first drawn with it.
      await large.evaluate(() => ((window as unknown as TestWindow).__kzTest.app.systemTextZoomRatio = 2));
      await signIn(large, '100200');
      await waitForPage(large, 'trips');
      await cards('upcoming', large).first().waitFor();
      await noDialog(large);
      expect(await trips(large).locator('.tab-link .kz-icon').count()).toBe(0);
      // Twice the text leaves too few words across the screen for a floating button: the book button heads the list, with its label.
      expect(await trips(large).locator('.kz-fab-book-trip').count()).toBe(0);
      const book = trips(large).locator('#upcoming-trips-list .kz-trips-book-button .button');
      expect(await book.locator('.icon').getAttribute('class')).toContain('kz-icon-add');
      expect((await book.textContent())?.trim()).toBe('Book a trip');
      for (const list of ['upcoming', 'past'] as const) {
        // Past has to be shown before it is measured. Cards in a hidden tab have boxes of zero
        // size at zero, which would pass as being inside the screen.
        if (list === 'past') await trips(large).getByRole('tab', { name: 'Past' }).click();
        const fits = await trips(large)
          .locator(`#${list}-trips-list`)
          .evaluate((el) => {
            const width = document.documentElement.clientWidth;
            const outside = Array.from(el.querySelectorAll('.kz-trip-card')).filter((card) => {
              const box = card.getBoundingClientRect();
              // A card counts as outside if it crosses either edge: on a 390 px screen, one
              // reaching from 10 to 400 does.
              return box.left < 0 || box.right > width;
            });
            return { sideways: el.scrollWidth > el.clientWidth, outside: outside.length, cards: el.querySelectorAll('.kz-trip-card').length };
          });
        // Comparing the whole object makes a failure print all three values together. The card
        // count may be any number here, and the next line rules out zero, because an empty list
        // would fit trivially.
        expect(fits).toEqual({ sideways: false, outside: 0, cards: expect.any(Number) });
        expect(fits.cards).toBeGreaterThan(0);
      }
      // The lists were measured one by one; this covers the rest of the screen, such as the tab
      // bar, which could widen the document by itself.
      expect(await large.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth)).toBe(true);
      await expectAccessible(large);
    } finally {
      await browser.close();
    }
  });
});
