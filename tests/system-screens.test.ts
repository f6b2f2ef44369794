/*
 * Mounts the screens a rider can land on outside the normal flow (unsupported system, no
 * connection, not found) and checks their texts, languages and links in the document. Each test
 * sets the language or the device first, then calls open(), which mounts the page with a small
 * fake application, and then reads the page with document-wide selectors. That makes the clean-up
 * part of the design: the body is emptied before each test and the page unmounted after it, so
 * that a selector finds only the current page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { f7 } from 'framework7-vue/shared/f7.js';
import './support/framework';
import { kzAppKey } from '@/app/app-instance';
import { i18n } from '@/app/i18n/i18n';
import { platform } from '@/platform';
import NoConnectionPage from '@/pages/no-connection-page.vue';
import NotSupportedPage from '@/pages/not-supported-page.vue';
import NotFoundPage from '@/pages/not-found-page.vue';
import { getStoreName } from '@/pages/not-supported-texts';
import { useSimTexts } from './support/sim-texts';

let wrapper: VueWrapper | undefined;

/**
 * Trip access is granted here although nobody is signed in, so the not-found test also shows that
 * access alone does not turn the sign-in link into a link to the trips.
 */
const signedOut = { isAuthenticated: () => false, fetchedClientFeatureAccess: { userCanViewExistingBooking: true } };

async function open(page: Parameters<typeof mount>[0], app: object = signedOut) {
  // Attached to the body because the helpers below search the document, where a detached page
  // would not be found. The given app is spread last, so a test may replace announce too.
  wrapper = mount(page, { attachTo: document.body, global: { plugins: [i18n], provide: { [kzAppKey]: { announce: vi.fn(), ...app } } } });
  // Lets promises such as the device facts settle, so the message is read with its final values.
  await flushPromises();
  return wrapper;
}

const text = (selector: string) => document.querySelector(selector)?.textContent?.trim();
const texts = (selector: string) => Array.from(document.querySelectorAll(selector), (el) => el.textContent?.trim());
/**
 * Call it before open(), as the page asks for the facts when it is mounted. Only 'web' counts as
 * not native.
 */
const onPhone = (system: string, osVersion: string) =>
  vi.spyOn(platform.device, 'facts').mockResolvedValue({ isNative: system !== 'web', platform: system, osVersion });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  document.body.innerHTML = '';
  // Back to English each time, since the i18n object is shared and a test may have switched it to
  // Spanish.
  useSimTexts('en');
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('unsupported system', () => {
  // Systems without a store of their own, 'web' and 'Windows' here, get the plain word 'Store',
  // which still reads well inside the message.
  it.each([
    ['Android', 'Play Store'],
    ['iOS', 'App Store'],
    ['web', 'Store'],
    ['Windows', 'Store'],
  ])('the store of %s is the %s', (system, store) => {
    expect(getStoreName(system)).toBe(store);
  });

  it('opens in English with the system, its version and the store in the message', async () => {
    onPhone('iOS', '13.1.2');
    await open(NotSupportedPage);
    expect(texts('h1')).toEqual(['Not Supported']);
    expect(text('.block p')).toBe(
      'The platform iOS 13.1.2 is not supported. Please update your App through the App Store to continue using this App.',
    );
    expect(document.querySelector('.page')?.getAttribute('lang')).toBe('en');
    expect(texts('option')).toEqual(['English', 'Spanish', 'French', 'Portuguese']);
  });

  it('names a store on a system it does not know', async () => {
    onPhone('web', '');
    await open(NotSupportedPage);
    // The words on both sides matter: 'Store' alone would also match 'App Store' and 'Play Store'.
    expect(text('.block p')).toContain(' through the Store to continue');
  });

  it.each([
    ['fr', 'Non Supporté', 'Langue', ['Anglais', 'Espagnol', 'Français', 'Portugais'], "La plate-forme Android 9 n'est pas prise en charge."],
    ['es', 'No Soportado', 'Idioma', ['Inglés', 'Español', 'Francés', 'Portugués'], 'La plataforma Android 9 no es compatible.'],
    ['pt', 'Não Suportado', 'Idioma', ['Inglês', 'Espanhol', 'Francês', 'Português'], 'A plataforma Android 9 não é suportada.'],
  ])('choosing %s changes title, message, label and options at once', async (code, title, label, options, opening) => {
    onPhone('Android', '9');
    await open(NotSupportedPage);
    const select = document.querySelector('select')!;
    select.value = code;
    // Setting the value from code fires no event, so the change is dispatched by hand for the page
    // to notice it.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    await flushPromises();
    expect([text('h1'), text('.item-label label'), texts('option')]).toEqual([title, label, options]);
    // Only the opening and the store name are checked; the wording between them is left free.
    expect(text('.block p')).toMatch(new RegExp(`^${opening}.* Play Store `));
    // The page's lang attribute must follow the choice, as screen readers pick their pronunciation
    // from it.
    expect([document.querySelector('.page')?.getAttribute('lang'), select.value]).toEqual([code, code]);
    // The select is named by the label's id, so a translated label renames it as well.
    expect(select.getAttribute('aria-labelledby')).toBe(document.querySelector('.item-label label')?.id);
  });
});

describe('no connection', () => {
  // Run in two app languages to show that neither the order nor the set of paragraphs depends on
  // the current one.
  it.each(['en', 'es'])('shows the message in all four languages, in order, whatever the app language (%s)', async (locale) => {
    useSimTexts(locale as 'en' | 'es');
    await open(NoConnectionPage);
    expect(text('.kz-navbar-heading')).toBe('No connection');
    expect(text('.block-header')).toBe('ERROR: No connection');
    const paragraphs = Array.from(document.querySelectorAll('.block p'));
    // Each paragraph carries its own lang, since a single one on the page could not be right for
    // four languages.
    expect(paragraphs.map((p) => p.getAttribute('lang'))).toEqual(['en', 'es', 'fr', 'pt']);
    expect(paragraphs.map((p) => p.textContent?.slice(0, 20))).toEqual([
      'Failed to connect to',
      'Error al conectar co',
      'Impossible de se con',
      'Falhou ao conectar c',
    ]);
  });

  it('Retry starts the whole app again', async () => {
    // Replaced so that the click is counted without a real reload of the test page.
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
    await open(NoConnectionPage);
    (document.querySelector('.kz-retry-button') as HTMLElement).click();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('not found', () => {
  const views = f7.views as unknown as { main?: unknown };
  // The framework object is shared by the tests in this file, so the fake main view must not
  // outlive its test. Deleting it where none was set does no harm.
  afterEach(() => delete views.main);

  it.each([
    ['en', 'Sorry, we could not find', 'Go back', 'Go to the sign-in screen'],
    ['es', 'Lo sentimos, no encontramos', 'Volver', 'Ir a la pantalla de inicio de sesión'],
  ])('in %s: a fixed English title, the body from the texts, a way back and a way to sign-in', async (locale, body, back, signIn) => {
    useSimTexts(locale as 'en' | 'es');
    const router = { back: vi.fn() };
    // Set before the page opens; the click on the first link must end in this router's back().
    views.main = { router };
    await open(NotFoundPage);
    expect(text('.kz-navbar-heading')).toBe('Not found');
    expect(text('.block-strong p')).toContain(body);
    const links = Array.from(document.querySelectorAll<HTMLAnchorElement>('.block-strong a'));
    expect(links.map((a) => a.textContent?.trim())).toEqual([back, signIn]);
    expect(links[1].getAttribute('href')).toBe('/login/logout/');
    links[0].click();
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  // Home depends on access: /trips/ for a rider who may view trips, otherwise /my-profile/.
  // Neither is the sign-out address a signed-out visitor gets.
  it.each([
    ['may view trips', true, '/trips/', 'My trips'],
    ['may not view trips', false, '/my-profile/', 'My profile'],
  ])('leads a signed-in rider who %s home, not out', async (_name, mayView, href, label) => {
    await open(NotFoundPage, { isAuthenticated: () => true, fetchedClientFeatureAccess: { userCanViewExistingBooking: mayView } });
    // The second link is the one that varies; the first is the way back.
    const home = document.querySelectorAll<HTMLAnchorElement>('.block-strong a')[1];
    expect(home.getAttribute('href')).toBe(href);
    expect(home.textContent?.trim()).toBe(label);
  });
});
