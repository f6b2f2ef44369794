/*
 * Opens a map screen for a rider whose vehicle is on its way, and checks the markers, the
 * description in words, the keyboard order and that the work ends when the screen is left. One
 * helper prepares the simulated ride, the phone's position and the counter of position readings,
 * then signs in and opens the map; its order matters, since the app must find all of this when it
 * starts. The tests then read the markers by their accessible names and listen to the page's
 * requests for the map tiles.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForPage } from '../support/browser';
import { openRoute, signIn, startSignedOut } from '../support/app';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

const RIDER = '100200';
const HOME = { latitude: 39.781721, longitude: -89.650148 };
const map = () => page.locator('.view-main .page-current .kz-google-maps-component');
/**
 * Exact, so that a name matches only the whole label and not a longer one that contains it.
 */
const marker = (name: string) => map().getByRole('button', { name, exact: true });
/** How often the page has asked for the phone's position. */
const readings = () => page.evaluate(() => (window as unknown as { __readings: number }).__readings);

/**
 * Has to be called before the app is opened: an init script runs ahead of the page's own scripts,
 * and only at loads that come later. The count starts from zero at each load.
 */
async function countReadings(p: Page): Promise<void> {
  await p.addInitScript(() => {
    const w = window as unknown as { __readings: number };
    w.__readings = 0;
    const geolocation = navigator.geolocation;
    // Keeps the browser's own function, tied to its object because it refuses to run without it.
    // The replacement counts and then passes the call on, so the app still gets its position.
    const read = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
      w.__readings += 1;
      read(...args);
    };
  });
}

async function openMapWithVehicle(): Promise<void> {
  // The polling and the ride are set up before sign-in, so the app has them from its first
  // request.
  await sim.config({ imminentArrivals: { pollingInterval: 1, vehicleInformation: { pollingInterval: 1 } } });
  await sim.post('imminent-arrival', { clientId: RIDER, stage: 'en-route' });
  await phone.context().grantPermissions(['geolocation']);
  await phone.context().setGeolocation(HOME);
  await countReadings(page);
  await startSignedOut(page, baseURL());
  await signIn(page, RIDER);
  await waitForPage(page, 'trips');
  await page.getByRole('banner').waitFor();
  // The route is opened only after the start-up dialog has gone, so that it does not lie over the
  // map or hold the focus.
  await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
  await openRoute(page, '/__map-demo/');
  await waitForPage(page, 'map-demo');
}

/**
 * Leaflet places a marker by its inline transform, so a changed text means the marker has been
 * moved.
 */
const vehicleAt = () => marker('Vehicle').evaluate((el) => el.style.transform);

describe('map view', () => {
  it('shows pickup, drop-off, the rider and a moving vehicle on local tiles, and says so in words', async () => {
    const tiles: string[] = [];
    // Listens from before the map opens; tiles asked for earlier than the listener would be
    // missed.
    page.on('request', (request) => request.resourceType() === 'image' && tiles.push(new URL(request.url()).pathname));
    await openMapWithVehicle();
    for (const name of ['Pickup', 'Drop-off', 'Vehicle', 'You are here']) await marker(name).waitFor();
    await expect.poll(() => map().locator('.kz-map-description').textContent()).toContain('The map shows: Pickup, Drop-off, Vehicle, You are here.');
    await expect.poll(() => map().locator('.kz-map-description').textContent()).toContain('Your ride is on its way');
    await expect.poll(() => map().locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    // At least one image came from the app's own tile path, besides the loaded tiles counted in
    // the page.
    expect(tiles.filter((path) => path.startsWith('/map-tiles/')).length).toBeGreaterThan(0);
    expect(tiles.every((path) => !/^https?:/.test(path))).toBe(true);
    expect(await map().locator('.leaflet-control-attribution').textContent()).toContain('Simulated street grid');
    expect(await map().locator('#map-div').getAttribute('class')).not.toContain('kz-google-map-loading');
    await expectAccessible(page);

    // The poll's second request goes 15 s after its first reply; the vehicle has driven on by then.
    const before = await vehicleAt();
    // Twenty-five seconds leave ten beyond the 15 s before the second request, for its reply and
    // the marker's move.
    await expect.poll(vehicleAt, { timeout: 25000, interval: 500 }).not.toBe(before);
  });

  it('takes the map, its markers and zoom buttons in page order and lets the focus move on; Escape closes an info window', async () => {
    await openMapWithVehicle();
    await marker('Pickup').waitFor();
    // Gives the walk a fixed start; the first Tab from the heading lands on the main menu button.
    await page.locator('.view-main .page-current .kz-navbar-heading').focus();
    const walk: string[] = [];
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      walk.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          if (!el || el === document.body) return 'BODY';
          // Each stop is noted with its side and its name: the label, else the title, else the
          // first twenty characters of its text. The Pickup marker gives 'map:Pickup'.
          const inMap = Boolean(el.closest('.kz-google-maps-component'));
          return `${inMap ? 'map' : 'page'}:${el.getAttribute('aria-label') ?? el.getAttribute('title') ?? el.textContent?.trim().slice(0, 20)}`;
        }),
      );
    }
    // In page order, then out of the map and round the document (its end is the one stop outside it) to the banner.
    expect(walk.slice(0, 9)).toEqual(['page:Main menu', 'map:Map', 'map:Pickup', 'map:Drop-off', 'map:Vehicle', 'map:You are here', 'map:Zoom in', 'map:Zoom out', 'BODY']);
    // Stops ten and eleven show that the focus leaves the map and comes round to the menu again.
    // The twelfth Tab is not compared.
    expect(walk.slice(9, 11)).toEqual(['page:Trip details', 'page:Main menu']);

    await marker('Pickup').focus();
    await page.keyboard.press('Enter');
    await map().locator('.leaflet-popup .kz-map-info', { hasText: 'Pickup' }).waitFor();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await map().locator('.leaflet-popup').waitFor({ state: 'detached' });
    // Closing the info window gives the focus back to its marker, and the check below shows that
    // Escape did not also leave the screen.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('title'))).toBe('Pickup');
    await waitForPage(page, 'map-demo');
  });

  it('leaving the screen stops its position readings and its map', async () => {
    const tiles: string[] = [];
    page.on('request', (request) => request.url().includes('/map-tiles/') && tiles.push(request.url()));
    await openMapWithVehicle();
    await marker('You are here').waitFor();
    // Waits for a second reading, so it is certain that they repeat. Without that, a standing
    // count later would prove nothing.
    await expect.poll(readings, { timeout: 6000 }).toBeGreaterThan(1);
    await openRoute(page, '/trips/');
    await waitForPage(page, 'trips');
    await expect.poll(() => page.locator('.kz-google-maps-component').count()).toBe(0);
    // Both counts are taken after the map has gone from the page, so the last work of leaving it
    // is not held against it.
    const readingsWhenLeft = await readings();
    const tilesWhenLeft = tiles.length;
    // A fixed wait is needed here because the thing to show is that nothing happens; there is no
    // change to poll for.
    await page.waitForTimeout(5000);
    expect(await readings()).toBe(readingsWhenLeft);
    expect(tiles).toHaveLength(tilesWhenLeft);
    // The poll is the app's, not the screen's: the banner stays.
    expect(await page.getByRole('banner').count()).toBe(1);
  });
});
