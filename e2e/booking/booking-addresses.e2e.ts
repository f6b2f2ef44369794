/*
 * Drives the pickup and drop-off steps of a trip booking in a real page, mostly by keyboard,
 * against a simulated agency. A test first changes the agency's settings where it needs to, then
 * signs in and opens the pickup step, since the settings have to be in place before the app
 * starts. From there it picks addresses by search or on the map and moves on with Next and Back.
 * Results are checked twice over: on the screen, as text, focus, dialogs and accessibility, and in
 * the booking object read out of the running app. The helpers share one page variable, which is
 * set anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForPage, waitForRoute } from '../support/browser';
import { openRoute, signIn, startSignedOut, type TestWindow } from '../support/app';
import { dialog, dialogOpened, dialogTitle } from '../support/faults';
import { MAPLE, SAVED_CLINIC, SPRINGFIELD_MAIN, addressField, pickAddress } from '../support/booking';
import { closeDialogByKeyboard } from '../support/booking-journey';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  // The helpers below read this variable when they are called, not when they are defined, so they
  // follow the page of the running test.
  page = phone.page();
});

/**
 * A locator is looked up afresh at each use, so after a step change the same call finds the new
 * step. The scope also keeps out fields of pages that are not current.
 */
const current = () => page.locator('.view-main .page-current');
const fieldText = () => addressField(page).locator('.kz-address-text').textContent();
/**
 * Falls back to the class name for an element without a name attribute, and to an empty string
 * when nothing has the focus, so a failed comparison shows where the focus really was.
 */
const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('name') ?? document.activeElement?.className ?? '');
/**
 * Polls instead of counting once, because a dialog may still be on its way out when this is
 * called.
 */
const noDialog = () => expect.poll(() => dialog(page).count()).toBe(0);

interface BookingLegs {
  pickupDetails: Record<string, unknown>;
  dropoffDetails: Record<string, unknown>;
}
/**
 * Reads the app's own booking, not the screen, so a test can tell a value that is merely displayed
 * from one that is stored.
 */
const legs = () =>
  page.evaluate(() => {
    const { booking } = (window as unknown as TestWindow).__kzTest.app as unknown as { booking: BookingLegs };
    // The JSON round trip gives a plain snapshot that can cross from the browser to the test. Keys
    // holding undefined are dropped on the way, while null stays null, which matters to a check
    // such as toBeUndefined.
    return JSON.parse(JSON.stringify(booking)) as BookingLegs;
  });

/** Signed in, a new booking started, on its pickup step. */
async function toPickup(rider = '100200'): Promise<void> {
  // Signing in comes after any simulator setting the test has made. The waits go by page name and
  // not by heading, so the same path works for a rider whose app is in Spanish.
  await startSignedOut(page, baseURL());
  await signIn(page, rider);
  await waitForPage(page, 'trips');
  await noDialog();
  await openRoute(page, '/book-trip/');
  await waitForPage(page, 'book-trip');
  await current().locator('.kz-book-new-trip').focus();
  await page.keyboard.press('Enter');
  await waitForPage(page, 'book-trip-pickup');
  await addressField(page).waitFor();
}

async function press(selector: string): Promise<void> {
  // Returns as soon as the key is sent. The caller has to wait for the route, dialog or message it
  // expects before going on.
  await current().locator(selector).focus();
  await page.keyboard.press('Enter');
}

/** Tab from the address field until the named input has the focus. */
async function tabTo(name: string): Promise<void> {
  await addressField(page).focus();
  // The focus is checked before each Tab, so no key is sent once the field is reached: if the
  // input is the second stop, the loop presses twice and ends. Eight presses is the limit, and the
  // assertion after the loop turns a field that cannot be reached into a clear failure.
  for (let i = 0; i < 8 && (await focusedName()) !== name; i += 1) await page.keyboard.press('Tab');
  expect(await focusedName()).toBe(name);
}

/** The map takes the focus and Enter picks the place at its centre. */
async function pickMapCentre(): Promise<void> {
  const surface = current().locator('.kz-map-surface');
  // Waits for a drawn tile first, so that Enter goes to a map that is up and has a centre to pick.
  await surface.locator('img.leaflet-tile-loaded').first().waitFor();
  await surface.focus();
  await page.keyboard.press('Enter');
}

describe('pickup and drop-off', () => {
  it('takes a pickup typed and picked with the arrow keys, a drop-off from the saved places, and keeps both through Back and Next', async () => {
    await toPickup();
    // Nothing chosen yet: the unit and phone wait for an address, the pickup's comment does not.
    for (const name of ['pickup-unit', 'pickup-phone']) expect(await current().locator(`input[name="${name}"]`).isDisabled()).toBe(true);
    expect(await current().locator('textarea[name="pickup-comments"]').isEnabled()).toBe(true);
    await expectAccessible(page);
    await pickAddress(page, 'main', SPRINGFIELD_MAIN);
    await expectAccessible(page);
    // A disabled input cannot take the focus, so reaching the unit by Tab also proves that
    // choosing an address has opened it.
    await tabTo('pickup-unit');
    await page.keyboard.type('4B');
    // Leaving the field ends the edit as a rider would end it, before Next is pressed.
    await page.keyboard.press('Tab');
    await press('.kz-booking-next');
    await waitForRoute(page, 'Step 2 of 7: Drop-off');
    expect(await current().locator('textarea[name="dropoff-comments"]').isDisabled()).toBe(true);
    // The saved places are listed before anything is typed.
    await pickAddress(page, '', SAVED_CLINIC);
    await expectAccessible(page);
    // The phone and comment were never typed here: they arrive with the saved place. The two codes
    // are the starting point for the checks further down, which show when they change and when
    // they do not.
    expect((await legs()).dropoffDetails).toMatchObject({ addrMode: 'LL', addrType: 'LO', phone: '(217) 555-0199', comments: 'Main entrance' });
    expect(await current().locator('textarea[name="dropoff-comments"]').inputValue()).toBe('Main entrance');
    // The place's own phone and comment came from code: their clear buttons are offered to screen readers too.
    const clearOffered = (field: string) => current().locator(`.item-input:has([name="${field}"]) .kz-clear-button-proxy`).getAttribute('aria-hidden');
    // Only the first read polls. Once the phone's button has turned, the other two are read
    // directly; the unit is still empty, so its button must stay hidden from screen readers.
    await expect.poll(() => clearOffered('dropoff-phone')).toBe('false');
    expect(await clearOffered('dropoff-comments')).toBe('false');
    expect(await clearOffered('dropoff-unit')).toBe('true');
    // Passing through the unit without changing it changes nothing.
    await tabTo('dropoff-unit');
    await page.keyboard.press('Tab');
    expect((await legs()).dropoffDetails).toMatchObject({ addrMode: 'LL', addrType: 'LO' });
    // A changed phone makes the saved place a street address.
    await tabTo('dropoff-phone');
    // Selecting all first makes the typed digits replace the saved (217) 555-0199 instead of
    // adding to it.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('2175550123');
    await page.keyboard.press('Tab');
    // The same two codes read LL and LO before the edit. The new phone turns them to ZZ and AD,
    // and 2175550123 is stored in its masked form.
    expect((await legs()).dropoffDetails).toMatchObject({ addrMode: 'ZZ', addrType: 'AD', phone: '(217) 555-0123' });

    await press('.kz-booking-back');
    await waitForRoute(page, 'Step 1 of 7: Pickup');
    expect(await fieldText()).toBe(SPRINGFIELD_MAIN);
    expect(await current().locator('input[name="pickup-unit"]').inputValue()).toBe('4B');
    await expectAccessible(page);
    await press('.kz-booking-next');
    await waitForRoute(page, 'Step 2 of 7: Drop-off');
    // The edited drop-off still shows the saved place's text, although it is now stored as a
    // street address.
    expect(await fieldText()).toBe(SAVED_CLINIC);
    expect(await current().locator('input[name="dropoff-phone"]').inputValue()).toBe('(217) 555-0123');
    await press('.kz-booking-next');
    await waitForRoute(page, 'Step 3 of 7: Date and time');
    // Read only after both steps have been left and entered again, so it covers what Back and Next
    // do to the stored booking and not just to the fields.
    const { pickupDetails, dropoffDetails } = await legs();
    expect(pickupDetails).toMatchObject({ addrMode: 'ZZ', addrType: 'AD', display: SPRINGFIELD_MAIN, unit: '4B', coords: [39.8017, -89.6436] });
    expect(dropoffDetails).toMatchObject({ display: SAVED_CLINIC, legId: 2 });
  });

  it('picks the pickup on the map with the keyboard, refuses the same place as drop-off with its text, and takes another', async () => {
    await toPickup();
    await pickMapCentre();
    // The house number and street depend on where the map's centre falls, so only the form is
    // fixed: "1204 5th Ave, Springfield, IL, 62701" would match.
    await expect.poll(fieldText).toMatch(/^\d+ \d+(st|nd|rd|th) (St|Ave), Springfield, IL, 62701$/);
    // The exact text is kept so that the popup and the stored address can be compared with the
    // field, not just with the pattern.
    const picked = (await fieldText()) ?? '';
    await current().locator('.leaflet-popup .kz-map-info', { hasText: picked }).waitFor();
    await expectAccessible(page);
    expect((await legs()).pickupDetails).toMatchObject({ addrMode: 'ZZ', addrType: 'AD', display: picked, addrPlace: 'Springfield' });

    await press('.kz-booking-next');
    await waitForRoute(page, 'Step 2 of 7: Drop-off');
    // The drop-off's map opens where the pickup's did: its centre is the same place.
    await pickMapCentre();
    await dialogOpened(page);
    expect(await dialogTitle(page)).toBe('Error');
    expect(await dialog(page).locator('.dialog-text').textContent()).toBe('This address cannot be used here. Please choose another address.');
    await expectAccessible(page);
    // The map takes the focus back as the alert closes: Next is pressed after that, as a rider would.
    await closeDialogByKeyboard(page);
    await noDialog();
    // The refused place must leave no trace: the field is empty and the booking holds no display
    // text. That is also what makes the next press of Next fail for want of an address.
    expect(await fieldText()).toBe('');
    expect((await legs()).dropoffDetails.display).toBeUndefined();
    await press('.kz-booking-next');
    await expect.poll(() => current().locator('.kz-address-autocomplete .item-input-error-message').textContent()).toBe('Please choose an address.');
    // The message alone is not enough. The focus has to go back to the address field, so a
    // keyboard rider can correct it at once.
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('kz-address-field'))).toBe(true);

    await pickAddress(page, 'maple', MAPLE);
    await press('.kz-booking-next');
    await waitForRoute(page, 'Step 3 of 7: Date and time');
  });

  it('asks for the phone where the agency requires it, and masks what the rider types', async () => {
    // Set before sign-in. With this value the pickup's phone is required and the drop-off's is
    // not, as the star on the first label and its absence on the second show.
    await sim.post('context', { 'ORVO/OrvoInfoServer/CreateTrip/RequiredPhoneMode': '3' });
    await toPickup();
    const phoneLabel = current().locator('.item-input:has(input[name="pickup-phone"]) .item-title');
    expect((await phoneLabel.textContent())?.trim()).toBe('Phone at the pickup*');
    // The address comes first because the phone is disabled without one, and Next would otherwise
    // stop at the address field.
    await pickAddress(page, 'maple', MAPLE);
    await press('.kz-booking-next');
    await expect.poll(focusedName).toBe('pickup-phone');
    expect(await current().locator('.item-input:has(input[name="pickup-phone"]) .item-input-error-message').textContent()).toBe(
      'Please enter a phone number such as (217) 555-0123.',
    );
    await expectAccessible(page);
    // No focus call is needed: the refused Next has already put the focus in the phone field, and
    // the typing relies on it.
    await page.keyboard.type('2175550123');
    // Read while the field still has the focus, so the mask is shown to work during typing:
    // 2175550123 becomes (217) 555-0123.
    expect(await current().locator('input[name="pickup-phone"]').inputValue()).toBe('(217) 555-0123');
    await press('.kz-booking-next');
    await waitForRoute(page, 'Step 2 of 7: Drop-off');
    const dropoffLabel = current().locator('.item-input:has(input[name="dropoff-phone"]) .item-title');
    expect((await dropoffLabel.textContent())?.trim()).toBe('Phone at the drop-off');
  });

  it('in Spanish, refuses Next for a place the maps provider cannot find, and says why', async () => {
    await toPickup('100215');
    await expect.poll(() => current().locator('.kz-navbar-heading').textContent()).toBe('Paso 1 de 7: Recogida');
    // The place can be chosen from the search without complaint. The refusal comes when Next is
    // pressed.
    await pickAddress(page, 'pharmacy', 'Main Street Pharmacy, Main St, Springfield, IL');
    await press('.kz-booking-next');
    await dialogOpened(page);
    expect(await dialog(page).locator('.dialog-text').textContent()).toBe(
      'No pudimos encontrar dónde está este lugar, así que no se puede reservar un viaje hasta él. Elija otra dirección o marque el lugar en el mapa.',
    );
    await expectAccessible(page);
    // Enter goes to whatever has the focus, so this works only if the open dialog has taken it.
    await page.keyboard.press('Enter');
    await noDialog();
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('kz-address-field'))).toBe(true);
    expect(await current().getAttribute('data-name')).toBe('book-trip-pickup');
    // A place the maps provider knows is completed and goes on.
    await pickAddress(page, 'market', 'Springfield Market, Oak Ave, Springfield, IL');
    await press('.kz-booking-next');
    await waitForRoute(page, 'Paso 2 de 7: Destino');
    // The text picked holds no house number, yet streetNo is 45 once Next has gone through: the
    // missing details are filled in on the way to the next step.
    expect((await legs()).pickupDetails).toMatchObject({ addrMode: 'ZZ', addrType: 'AD', streetNo: '45', coords: [39.77, -89.64] });
  });

  // Each row gives the test's title, the agency setting to apply and which of the two outcomes to
  // check.
  it.each<[string, Record<string, string>, 'absent' | 'read-only']>([
    ['hides the comments where the agency shows none', { 'ORVO/OrvoInfoServer/Defaults/Comments/Display': '0' }, 'absent'],
    ['keeps the comments read-only where the agency says so', { 'ORVO/OrvoInfoServer/Defaults/Comments/ReadOnly': '1' }, 'read-only'],
  ])('%s', async (_case, context, expected) => {
    await sim.post('context', context);
    await toPickup();
    const comments = current().locator('textarea[name="pickup-comments"]');
    if (expected === 'absent') {
      expect(await comments.count()).toBe(0);
    } else {
      // In a new booking the pickup's comment is normally open before an address is chosen, so a
      // disabled one here comes from the agency's setting. No clear button may be offered either,
      // since it would empty a field the rider cannot edit.
      expect(await comments.isDisabled()).toBe(true);
      expect(await current().locator('.item-input:has(textarea[name="pickup-comments"]) .input-clear-button').count()).toBe(0);
    }
    await pickAddress(page, 'maple', MAPLE);
    await expectAccessible(page);
    await press('.kz-booking-next');
    await waitForRoute(page, 'Step 2 of 7: Drop-off');
  });

  it('on a return trip shows both ends with the address fixed and the unit, phone and comments open', async () => {
    await startSignedOut(page, baseURL());
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    await noDialog();
    // Writes the booking straight into the app instead of going through an outward trip. The two
    // addresses are passed as arguments because the function runs in the browser and cannot see
    // the test's constants.
    await page.evaluate(
      ([pickup, dropoff]) => {
        const { app, navigate } = (window as unknown as TestWindow).__kzTest;
        const state = app as unknown as { booking: Record<string, unknown>; blankBooking: unknown };
        // A copy, so that filling in this booking leaves the app's blank one untouched.
        state.booking = JSON.parse(JSON.stringify(state.blankBooking));
        state.booking.returnTrip = true;
        state.booking.pickupDetails = { addrType: 'LO', addrMode: 'LL', display: pickup, legId: 2, coords: [39.8081, -89.6543], unit: '', phone: '', comments: '' };
        state.booking.dropoffDetails = { addrType: 'AD', addrMode: 'ZZ', display: dropoff, coords: [39.7902, -89.6611], unit: '', phone: '', comments: '' };
        // Comes last, so the step finds both ends and the return flag already set when it opens.
        navigate('/book-trip-pickup/');
      },
      [SAVED_CLINIC, MAPLE],
    );
    await waitForPage(page, 'book-trip-pickup');
    expect(await fieldText()).toBe(SAVED_CLINIC);
    // The address is marked disabled but can still take the focus, so a screen reader can read it.
    // Enter on it must open no search.
    expect(await addressField(page).getAttribute('aria-disabled')).toBe('true');
    await addressField(page).focus();
    await page.keyboard.press('Enter');
    expect(await page.locator('.autocomplete-popup').count()).toBe(0);
    for (const name of ['pickup-unit', 'pickup-phone']) expect(await current().locator(`input[name="${name}"]`).isEnabled()).toBe(true);
    expect(await current().locator('textarea[name="pickup-comments"]').isEnabled()).toBe(true);
    // The address already set is on the map from the start.
    await current().locator('.leaflet-popup .kz-map-info', { hasText: SAVED_CLINIC }).waitFor();
    await expectAccessible(page);
    await press('.kz-booking-next');
    await waitForRoute(page, 'Step 2 of 7: Drop-off');
    expect(await fieldText()).toBe(MAPLE);
  });

  it('shows the step again at once as its address search closes: Next takes the very next key', async () => {
    await toPickup();
    await addressField(page).focus();
    await page.keyboard.press('Enter');
    const search = page.locator('.autocomplete-popup.modal-in .searchbar input');
    // Escape is later sent to the focused element, so the search input has to hold the focus
    // first.
    await expect.poll(() => search.evaluate((el) => el === document.activeElement)).toBe(true);
    // Behind the search the step is hidden, its buttons too once their own transitions have run.
    const next = current().locator('.kz-booking-next');
    await expect.poll(() => next.evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
    // Read in the same turn as the close: the step's buttons, whose own style animates every property,
    // took the screen's visibility over their transition, and a key pressed then went past them.
    const hidden = await page.evaluate(() => {
      // Has to bubble, so that a listener on an element around the input receives it too.
      document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      const controls = [...document.querySelectorAll<HTMLElement>('.view-main .page-current .kz-booking-toolbar .button')];
      // Returns the labels of the buttons not yet visible, so a failure names them.
      return controls.filter((el) => getComputedStyle(el).visibility !== 'visible').map((el) => el.textContent);
    });
    expect(hidden).toEqual([]);
  });

  it('shows no map where the agency has the map pick off', async () => {
    await sim.config({ bookForm: { useMapToPickAddress: false } });
    await toPickup();
    expect(await current().locator('.kz-google-maps-component').count()).toBe(0);
    await pickAddress(page, 'maple', MAPLE);
    await expectAccessible(page);
    await press('.kz-booking-next');
    await waitForRoute(page, 'Step 2 of 7: Drop-off');
    // Checked on the second step as well, since the setting has to hold for both ends of the trip.
    expect(await current().locator('.kz-google-maps-component').count()).toBe(0);
  });

  it('takes the place tapped on the map', async () => {
    await toPickup();
    const surface = current().locator('.kz-map-surface');
    await surface.locator('img.leaflet-tile-loaded').first().waitFor();
    const box = (await surface.boundingBox())!;
    // The box and the mouse share the page's coordinates. The tap lands 40 pixels right of the
    // centre: with x 10 and width 340 that is 10 + 170 + 40 = 220. Enter would pick the centre
    // itself, so this takes a different point.
    await page.mouse.click(box.x + box.width / 2 + 40, box.y + box.height / 2);
    await expect.poll(fieldText).toMatch(/^\d+ \d+(st|nd|rd|th) (St|Ave), Springfield, IL, 62701$/);
    expect((await legs()).pickupDetails).toMatchObject({ addrMode: 'ZZ', addrType: 'AD' });
  });
});
