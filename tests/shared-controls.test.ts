import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import mitt from 'mitt';
import './support/framework';
import { useSimConfig, useSimTexts } from './support/sim-texts';
import { tripFixtures } from '../sim/fixtures/trips';
import { createCustomFunctions } from '@/app/custom-functions';
import { processTrips } from '@/functions/trip-record';
import { kzAppKey } from '@/app/app-instance';
import type { AppEvents } from '@/app/events';
import { i18n } from '@/app/i18n/i18n';
import { registerGlobalComponents } from '@/components';
import MainMenuButton from '@/components/main-menu-button.vue';
import PaymentOptionsSelect from '@/components/payment-options-select.vue';
import RenderHtml from '@/components/render-html.vue';
import { platform } from '@/platform';

let wrapper: VueWrapper | undefined;
// The expected wording below is English, so the texts must be loaded before the first mount.
beforeAll(() => useSimTexts('en'));
// The controls are attached to the document, so one left mounted could be found by a later test's
// lookup by id.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
});

/**
 * A real event bus sits behind on, off and emit, so a test can send an event and the mounted
 * control receives it. The announce function is a spy, since its calls are what the tests examine.
 */
function fakeApp(remarks: unknown[] = []) {
  const bus = mitt<AppEvents>();
  return {
    fetchedActiveOrvoRemarks: remarks,
    announce: vi.fn(),
    on: bus.on,
    off: bus.off,
    emit: bus.emit,
  };
}

/**
 * The app is provided under the same key the controls inject it by. Attaching to the document body
 * is needed for document.getElementById, used to follow aria-describedby.
 */
function mountWithApp(component: object, app: object, props: Record<string, unknown> = {}) {
  wrapper = mount(component, {
    props,
    attachTo: document.body,
    global: { plugins: [i18n, { install: registerGlobalComponents }], provide: { [kzAppKey as symbol]: app } },
  });
  return wrapper;
}

describe('main-menu button', () => {
  const link = () => (wrapper!.element as HTMLElement).querySelector('a')!;
  const badge = () => (wrapper!.element as HTMLElement).querySelector('.badge')?.textContent ?? null;
  // Follows the link's aria-describedby to the element it names, as a screen reader would;
  // undefined when the attribute is absent.
  const description = () => {
    const id = link().getAttribute('aria-describedby');
    return id ? document.getElementById(id)?.textContent : undefined;
  };

  it('shows the count of announcements loaded before it, without announcing it', () => {
    // Two of the three remarks are new, hence the badge of 2. They are present before mounting, so
    // no event is involved.
    const app = fakeApp([{ isNewRemark: true }, { isNewRemark: false }, { isNewRemark: true }]);
    mountWithApp(MainMenuButton, app);
    expect(badge()).toBe('2');
    expect(description()).toBe('2 new in Announcements');
    expect(link().getAttribute('aria-label')).toBe('Main menu');
    expect(app.announce).not.toHaveBeenCalled();
  });

  it('follows the count event: a new count is announced, zero removes badge and description', async () => {
    const app = fakeApp();
    mountWithApp(MainMenuButton, app);
    app.emit('remarks/new-notifications-count-changed', { count: 3, error: false });
    await nextTick();
    expect([badge(), description()]).toEqual(['3', '3 new in Announcements']);
    expect(app.announce).toHaveBeenCalledWith('3 new in Announcements');
    app.emit('remarks/new-notifications-count-changed', { count: 0, error: true });
    await nextTick();
    expect([badge(), link().hasAttribute('aria-describedby')]).toEqual([null, false]);
    // Still the one call made for the count of 3: dropping to zero is not announced.
    expect(app.announce).toHaveBeenCalledTimes(1);
  });
});

describe('payment-option select', () => {
  const options = () => Array.from((wrapper!.element as HTMLElement).querySelectorAll('option')).map((o) => [o.value, o.textContent?.trim()]);

  // The ids come either as plain values, with paymentIdsType given, or as records holding
  // PaymentOptionId. Option values are text in the DOM, so the numbers 1 and 3 are expected as '1'
  // and '3'.
  it.each([
    ['ids as texts', { paymentIds: ['2', '5'], paymentIdsType: 'num' }, ['2', '5']],
    ['client-record entries', { paymentIds: [{ PaymentOptionId: 1 }, { PaymentOptionId: 3 }] }, ['1', '3']],
  ])('%s become options after the empty first one', (_name, props, ids) => {
    mountWithApp(PaymentOptionsSelect, fakeApp(), props);
    expect(options().map(([value]) => value)).toEqual(['', ...ids]);
    expect(options()[0][1]).toBe('Select one');
  });

  it('warns when it has no ids, and offers only the empty entry', () => {
    // The spy also silences the warning, which would otherwise clutter the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    mountWithApp(PaymentOptionsSelect, fakeApp(), { paymentIds: [] });
    expect(warn).toHaveBeenCalledWith('payment-options-select: Component instantiated without any payment IDs specified.');
    expect(options()).toEqual([['', 'Select one']]);
  });

  it('sends the chosen value, the empty text for the first entry, and the one given to setValue', async () => {
    mountWithApp(PaymentOptionsSelect, fakeApp(), { paymentIds: [1, 3], paymentIdsType: 'num' });
    const select = wrapper!.element.querySelector('select')!;
    select.value = '';
    // Setting the value from code fires no event, so the change is dispatched by hand.
    select.dispatchEvent(new Event('change'));
    (wrapper!.vm as unknown as { setValue(v: number): void }).setValue(3);
    await nextTick();
    // The value given to setValue is emitted as it came, the number 3, not the text '3' that the
    // option holds. The order of the two emits is checked too.
    expect(wrapper!.emitted('value-changed')).toEqual([[{ value: '' }], [{ value: 3 }]]);
    expect(wrapper!.element.querySelector('.item-title, .item-label')?.textContent).toContain('Payment *');
  });
});

describe('HTML block', () => {
  // The sanitising itself is checked in Chromium: happy-dom's DOM defeats DOMPurify.
  it('opens its web links in the system browser and never a script address', () => {
    // Replaced so that the click opens nothing and the address passed can be read from the calls.
    const open = vi.spyOn(platform.browser, 'open').mockResolvedValue(undefined);
    mountWithApp(RenderHtml, fakeApp(), {
      value: '<p onclick="window.__pwned=1">Hi <a href="https://agency.example/a">more</a> <a href="javascript:alert(1)">x</a><script>window.__pwned=2</script></p>',
    });
    const el = wrapper!.element as HTMLElement;
    // Both links are clicked, but just one call is expected: the javascript: address must not
    // reach the system browser.
    el.querySelectorAll('a').forEach((a) => a.click());
    expect(open.mock.calls).toEqual([['https://agency.example/a']]);
  });
});

describe('controls placed as tags', () => {
  it('shows a date and a trip time written as tags in a screen that registers neither', async () => {
    useSimConfig();
    // Months count from zero in Date, so this is 8 March 2025. One trip is enough to give the tag
    // a real record.
    const [trip] = processTrips(tripFixtures(new Date(2025, 2, 8), '100200').slice(0, 1), false, {});
    const screen = defineComponent({
      setup: () => ({ trip }),
      template: '<div><kz-date value="2025-03-09" format="full" /><trip-times :trip="trip" /></div>',
    });
    mountWithApp(screen, { ...fakeApp(), kzCustomFunctions: createCustomFunctions() });
    // The tags' components may still be loading at this point. The first flush lets their imports
    // start, the next wait lets these finish, and the last flush renders the result.
    await flushPromises();
    await vi.dynamicImportSettled();
    await flushPromises();
    const element = wrapper!.element as HTMLElement;
    expect(element.querySelector('.kz-date [aria-hidden="true"]')?.textContent).toBe('Sunday, March 9, 2025');
    // Checks just that a clock time appears, so the fixture's own times can change without
    // breaking this.
    expect(element.querySelector('.trip-times')?.textContent).toMatch(/\d:\d\d [AP]M/);
  });
});
