/*
 * Mounts two real address fields in one small screen and checks how they behave when the screen,
 * not the rider, sets an address. mountScreen builds the screen and hands back what a test needs:
 * the recorded events, a way to read a field's text, a way to raise the DOM event that sets an
 * address, and a switch that removes the pickup field. Checks of a field's text wait for
 * flushPromises first, as the fields update asynchronously.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import '../support/framework';
import { useSimConfig, useSimTexts } from '../support/sim-texts';
import { kzAppKey } from '@/app/app-instance';
import { i18n } from '@/app/i18n/i18n';
import { kzConfig } from '@/kz-config';
import { registerGlobalComponents } from '@/components';
import KzAddressAutocomplete from '@/components/address-search/kz-address-autocomplete.vue';
import type { BookingAddress } from '@/types/addresses';

/**
 * Kept outside the tests so that afterEach can unmount the screen even when an expectation fails
 * half way. The screen hangs in document.body, where a leftover one would stay for the next test.
 */
let wrapper: VueWrapper | undefined;
beforeAll(() => {
  useSimTexts('en');
  useSimConfig();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

const home: BookingAddress = { addrType: 'CH', addrMode: 'R', display: 'Home' };
const clinic: BookingAddress = { addrType: 'LO', addrMode: 'ML', display: 'Springfield Clinic' };

/** A screen with the booking's two address fields, as disabled ones: no popup is needed to adopt an address. */
function mountScreen(start?: BookingAddress) {
  const app = { announce: vi.fn(), kzConfig };
  // One list per field, with kind and payload as a pair, so a test sees both the order of events
  // and which field sent them.
  const events = ref<Record<string, unknown[][]>>({ pickup: [], dropoff: [] });
  const showPickup = ref(true);
  const field = (name: 'pickup' | 'dropoff') =>
    h(KzAddressAutocomplete, {
      class: `field-${name}`,
      title: name,
      disabled: true,
      eventWatcherId: `autocomplete-${name}`,
      startingBookingSelection: name === 'pickup' ? start : undefined,
      onAddressSelectionChange: (a: BookingAddress) => events.value[name].push(['selection', a]),
      onAddressValidationChange: (valid: boolean) => events.value[name].push(['validation', valid]),
    });
  // A removed pickup leaves null in its place, so the drop-off keeps its position among the
  // children and Vue patches it instead of mounting it anew.
  const Screen = defineComponent({ setup: () => () => h('div', { class: 'page' }, [showPickup.value ? field('pickup') : null, field('dropoff')]) });
  wrapper = mount(Screen, {
    attachTo: document.body,
    global: { plugins: [i18n, { install: registerGlobalComponents }], provide: { [kzAppKey as symbol]: app } },
  });
  const page = wrapper.element as HTMLElement;
  const text = (name: string) => page.querySelector(`.field-${name} .kz-address-text`)?.textContent;
  // The event does not bubble, so it is heard at the page element itself, where the fields'
  // listeners are expected.
  const raise = (detail: unknown) => page.dispatchEvent(new CustomEvent('kz-address-autocomplete/changed-address', { detail }));
  return { app, events, page, text, raise, showPickup };
}

describe('the address field', () => {
  it('says once at mount that a starting address is valid', async () => {
    const { events, text } = mountScreen(home);
    await flushPromises();
    expect(text('pickup')).toBe('Home');
    expect(events.value).toEqual({ pickup: [['validation', true]], dropoff: [] });
  });

  it.each<[string, string[] | undefined, string, string]>([
    ['named for the drop-off', ['autocomplete-dropoff'], '', 'Springfield Clinic'],
    ['named for neither', ['autocomplete-return'], '', ''],
    ['for every field of the screen', undefined, 'Springfield Clinic', 'Springfield Clinic'],
  ])('adopts an address the screen sets %s, and tells nobody it was picked', async (_case, ids, pickup, dropoff) => {
    const { events, text, raise } = mountScreen();
    raise({ address: clinic, ids });
    await flushPromises();
    expect([text('pickup'), text('dropoff')]).toEqual([pickup, dropoff]);
    // Selection events alone are looked at: adopting an address may still report that the field
    // became valid.
    expect(Object.values(events.value).flat().filter(([kind]) => kind === 'selection')).toEqual([]);
  });

  it('without an address, says so on screen and to the screen reader', async () => {
    const { app, page } = mountScreen();
    const control = wrapper!.findAllComponents(KzAddressAutocomplete)[0].vm as unknown as { checkValidity(): boolean };
    expect(control.checkValidity()).toBe(false);
    await flushPromises();
    const field = page.querySelector('.field-pickup [role="combobox"]');
    expect(field?.getAttribute('aria-invalid')).toBe('true');
    expect(page.querySelector('.field-pickup .item-input-error-message')?.textContent).toBe('Please choose an address.');
    expect(app.announce).toHaveBeenCalledWith('Please choose an address.');
  });

  it('stops listening when it is gone, and leaves the other field listening', async () => {
    const { text, raise, page, showPickup } = mountScreen();
    const removed = vi.spyOn(page, 'removeEventListener');
    showPickup.value = false;
    await flushPromises();
    raise({ address: clinic });
    await flushPromises();
    // One removal is the pickup's own. Two would mean that the drop-off had lost its listener as
    // well.
    expect(removed.mock.calls.filter(([name]) => name === 'kz-address-autocomplete/changed-address')).toHaveLength(1);
    expect(text('dropoff')).toBe('Springfield Clinic');
  });
});
