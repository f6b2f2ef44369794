import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForRoute } from './support/browser';
import { openRoute, signIn, startSignedOut } from './support/app';
import { expectVisibleFocusWalk } from './support/focus-walk';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

const current = () => page.locator('.view-main .page-current');
const itemTexts = (selector: string) => current().locator(selector).allTextContents();

async function openProfile(id: string): Promise<void> {
  await startSignedOut(page, baseURL());
  await signIn(page, id);
  await current().locator('.page-content').waitFor();
  if (id !== '100213') await openRoute(page, '/my-profile/');
  await waitForRoute(page, 'My profile');
  await current().locator('.kz-profile-email').waitFor();
}

describe('profile', () => {
  it('shows the client code, the home first of two addresses, the aids, the service and the notice duration', async () => {
    await sim.context({ 'ORVO/Client/UseClientCode': '1' });
    await openProfile('100254');
    expect(await current().locator('.kz-profile-name').textContent()).toBe('Gus Ferris');
    expect(await current().locator('.kz-profile-id').textContent()).toBe('Client code: SPR-0254');
    expect((await itemTexts('.kz-profile-address .item-title')).map((text) => text.trim())).toEqual(['Home.', 'Work.']);
    expect(await current().locator('.kz-profile-address').first().innerText()).toContain('Call-back phone - (555) 987-6543');
    expect(await current().locator('.kz-profile-mobility-aids').innerText()).toContain('Wheelchair');
    expect(await current().locator('.kz-profile-para-service').innerText()).toContain('Door to door');
    expect(await current().locator('.kz-profile-notice-duration').innerText()).toContain('5 seconds');
    await expectAccessible(page);
    expect(await expectVisibleFocusWalk(page)).toEqual(expect.arrayContaining(['Change password']));
  });

  it.each([
    ['100253', '.kz-profile-para-service', 'Not available'],
    ['100250', '.kz-profile-suspension', 'no end date'],
  ])('rider %s: %s reads "%s"', async (id, selector, text) => {
    await openProfile(id);
    expect(await current().locator(selector).innerText()).toContain(text);
    await expectAccessible(page);
  });

  it('hides the eligibility of a record without its date', async () => {
    await openProfile('100252');
    expect(await current().locator('.kz-profile-eligibility').count()).toBe(0);
  });

  it('composes the suspension again in Spanish when the rider changes the language here', async () => {
    await openProfile('100251');
    expect(await current().locator('.kz-profile-suspension').innerText()).toMatch(/^Suspended: today to /);
    await current().locator('select[name="language"]').selectOption('es');
    await waitForRoute(page, 'Mi perfil');
    await expect.poll(() => current().locator('.kz-profile-suspension').innerText()).toMatch(/^Suspendido: hoy a /);
    await expectAccessible(page);
  });

  it('is where a rider who may not view trips lands', async () => {
    await openProfile('100213');
    expect(await current().locator('.kz-profile-name').textContent()).toBe('Vic Shaw');
  });
});
