/*
 * Walks the pickup and drop-off steps of a new booking by keyboard, with addresses typed, taken
 * from saved places or picked on the map. Each test starts with `toPickup`, which signs in and
 * opens a booking, and then moves between the steps with Next and Back. What the rider sees is
 * read from the page, while `legs` reads what the app has stored for both ends, so a test can tell
 * a wrong display from wrong data. Simulator settings have to be made before `toPickup`, since it
 * loads the app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForPage, waitForRoute } from './support/browser';
import { openRoute, signIn, startSignedOut, type TestWindow } from './support/app';
import { dialog, dialogOpened, dialogTitle } from './support/faults';
import { MAPLE, SAVED_CLINIC, SPRINGFIELD_MAIN, addressField, pickAddress } from './support/booking';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

const current = () => page.locator('.view-main .page-current');
const fieldText = () => addressField(page).locator('.kz-address-text').textContent();
/**
 * Gives the `name` attribute, or the class when there is none, or an empty string when nothing has
 * the focus. It therefore compares directly with an input's name.
 */
const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('name') ?? document.activeElement?.className ?? '');
/**
 * Returns the polling promise, so it has an effect only when awaited.
 */
const noDialog = () => expect.poll(() => dialog(page).count()).toBe(0);

interface BookingLegs {
  pickupDetails: Record<string, unknown>;
  dropoffDetails: Record<string, unknown>;
}
/**
 * The JSON round trip hands back a plain snapshot. Keys that are undefined drop out, and later
 * changes in the app do not show in it, so each check calls this again.
 */
const legs = () =>
  page.evaluate(() => {
    const { booking } = (window as unknown as TestWindow).__kzTest.app as unknown as { booking: BookingLegs };
    return JSON.parse(JSON.stringify(booking)) as BookingLegs;
  });

/** Signed in, a new booking started, on its pickup step. */
async function toPickup(rider = '100200'): Promise<void> {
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
  // Focus and Enter instead of a click, so a control that works only by pointer fails the test.
  await current().locator(selector).focus();
  await page.keyboard.press('Enter');
}

/** Tab from the address field until the named input has the focus. */
async function tabTo(name: string): Promise<void> {
  await addressField(page).focus();
  // At most eight Tabs, so an unreachable field fails at the `expect` below instead of looping for
  // ever. The wanted field has to come after the address field in the tab order.
  for (let i = 0; i < 8 && (await focusedName()) !== name; i += 1) await page.keyboard.press('Tab');
  expect(await focusedName()).toBe(name);
}

/** The map takes the focus and Enter picks the place at its centre. */
async function pickMapCentre(): Promise<void> {
  const surface = current().locator('.kz-map-surface');
  // Enter on a map that has not drawn yet would have no settled centre to pick, so one loaded tile
  // is awaited first.
  await surface.locator('img.leaflet-tile-loaded').first().waitFor();
  await surface.focus();
  await page.keyboard.press('Enter');
}

describe('pickup and drop-off', () => {
  it('takes a pickup typed and picked with the arrow keys, a drop-off from the saved places, and keeps both through Back and Next', async () => {
    await toPickup();
    await expectAccessible(page);
    await pickAddress(page, 'main', SPRINGFIELD_MAIN);
    await expectAccessible(page);
    await tabTo('pickup-unit');
    await page.keyboard.type('4B');
    // Tab takes the focus out of the field, which makes the browser fire its change event before
    // the test goes on.
    await page.keyboard.press('Tab');
    await press('.kz-booking-next');
    await waitForRoute(page, 'Step 2 of 7: Drop-off');
    // The pickup is not offered again, and the saved places are listed before anything is typed.
    await pickAddress(page, '', SAVED_CLINIC);
    await expectAccessible(page);
    expect((await legs()).dropoffDetails).toMatchObject({ addrMode: 'LL', addrType: 'LO', phone: '(217) 555-0199', comments: 'Main entrance' });
    // A changed phone makes the saved place a street address.
    await tabTo('dropoff-phone');
    // Selects the saved number so that the typing replaces it instead of adding to it.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('2175550123');
    await page.keyboard.press('Tab');
    // Only the phone was changed, yet mode and type go from LL and LO to ZZ and AD. The ten digits
    // typed are stored in the masked form.
    expect((await legs()).dropoffDetails).toMatchObject({ addrMode: 'ZZ', addrType: 'AD', phone: '(217) 555-0123' });

    await press('.kz-booking-back');
    await waitForRoute(page, 'Step 1 of 7: Pickup');
    expect(await fieldText()).toBe(SPRINGFIELD_MAIN);
    expect(await current().locator('input[name="pickup-unit"]').inputValue()).toBe('4B');
    await expectAccessible(page);
    await press('.kz-booking-next');
    await waitForRoute(page, 'Step 2 of 7: Drop-off');
    expect(await fieldText()).toBe(SAVED_CLINIC);
    expect(await current().locator('input[name="dropoff-phone"]').inputValue()).toBe('(217) 555-0123');
    await press('.kz-booking-next');
    await waitForRoute(page, 'Step 3 of 7: Date and time');
    // Read once both steps are behind, so this also shows that going Back and Next again altered
    // neither end. The drop-off still has its `legId` of 2 although the new phone made it a street
    // address.
    const { pickupDetails, dropoffDetails } = await legs();
    expect(pickupDetails).toMatchObject({ addrMode: 'ZZ', addrType: 'AD', display: SPRINGFIELD_MAIN, unit: '4B', coords: [39.8017, -89.6436] });
    expect(dropoffDetails).toMatchObject({ display: SAVED_CLINIC, legId: 2 });
  });

  it('picks the pickup on the map with the keyboard, refuses the same place as drop-off with its text, and takes another', async () => {
    await toPickup();
    await pickMapCentre();
    // The address for the map centre arrives later, so the field is polled. The pattern accepts
    // any numbered street there, which keeps the test free of one exact house.
    await expect.poll(fieldText).toMatch(/^\d+ \d+(st|nd|rd|th) (St|Ave), Springfield, IL, 62701$/);
    // Kept so that the popup and the stored pickup are compared with the very text the field
    // shows.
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
    await page.keyboard.press('Enter');
    await noDialog();
    // A refused place leaves nothing behind: the field is empty and the booking holds no drop-off
    // text, so Next cannot go on with it.
    expect(await fieldText()).toBe('');
    expect((await legs()).dropoffDetails.display).toBeUndefined();
    await press('.kz-booking-next');
    expect(await current().locator('.kz-address-autocomplete .item-input-error-message').textContent()).toBe('Please choose an address.');
    // The refused Next must also bring the rider to the field that needs an answer.
    expect(await page.evaluate(() => document.activeElement?.classList.contains('kz-address-field'))).toBe(true);

    await pickAddress(page, 'maple', MAPLE);
    await press('.kz-booking-next');
    await waitForRoute(page, 'Step 3 of 7: Date and time');
  });

  it('asks for the phone where the agency requires it, and masks what the rider types', async () => {
    // Made before the sign-in so that the app loads with it. Under this setting the pickup phone
    // is required and the drop-off phone is not, as the asterisk on the first label and its
    // absence on the second show.
    await sim.post('context', { 'ORVO/OrvoInfoServer/CreateTrip/RequiredPhoneMode': '3' });
    await toPickup();
    const phoneLabel = current().locator('.item-input:has(input[name="pickup-phone"]) .item-title');
    expect((await phoneLabel.textContent())?.trim()).toBe('Phone at the pickup*');
    await pickAddress(page, 'maple', MAPLE);
    await press('.kz-booking-next');
    await expect.poll(focusedName).toBe('pickup-phone');
    expect(await current().locator('.item-input:has(input[name="pickup-phone"]) .item-input-error-message').textContent()).toBe(
      'Please enter a phone number such as (217) 555-0123.',
    );
    await expectAccessible(page);
    // Typed without focusing the field, because the refused Next has just put the focus there.
    await page.keyboard.type('2175550123');
    expect(await current().locator('input[name="pickup-phone"]').inputValue()).toBe('(217) 555-0123');
    await press('.kz-booking-next');
    await waitForRoute(page, 'Step 2 of 7: Drop-off');
    const dropoffLabel = current().locator('.item-input:has(input[name="dropoff-phone"]) .item-title');
    expect((await dropoffLabel.textContent())?.trim()).toBe('Phone at the drop-off');
  });

  it('in Spanish, refuses Next for a place the maps provider cannot find, and says why', async () => {
    await toPickup('100215');
    await expect.poll(() => current().locator('.kz-navbar-heading').textContent()).toBe('Paso 1 de 7: Recogida');
    // The place can be chosen from the list; it is only on Next, when its position is needed, that
    // it is refused.
    await pickAddress(page, 'pharmacy', 'Main Street Pharmacy, Main St, Springfield, IL');
    await press('.kz-booking-next');
    await dialogOpened(page);
    expect(await dialog(page).locator('.dialog-text').textContent()).toBe(
      'No pudimos encontrar dónde está este lugar, así que no se puede reservar un viaje hasta él. Elija otra dirección o marque el lugar en el mapa.',
    );
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    await noDialog();
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('kz-address-field'))).toBe(true);
    expect(await current().getAttribute('data-name')).toBe('book-trip-pickup');
    // A place the maps provider knows is completed and goes on.
    await pickAddress(page, 'market', 'Springfield Market, Oak Ave, Springfield, IL');
    await press('.kz-booking-next');
    await waitForRoute(page, 'Paso 2 de 7: Destino');
    // The chosen text has no house number, so `streetNo` and `coords` show that the place was
    // looked up and filled in before the step was left.
    expect((await legs()).pickupDetails).toMatchObject({ addrMode: 'ZZ', addrType: 'AD', streetNo: '45', coords: [39.77, -89.64] });
  });
});
