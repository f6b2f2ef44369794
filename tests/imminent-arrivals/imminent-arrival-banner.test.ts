/*
 * Mounts the banner with a plain reactive object in place of the application and looks at the
 * rendered result. The trip text must appear literally, even when it contains tags, and the
 * details button must hand the application and its trip to the tap handler, which is mocked here.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';

const viewTripDetail = vi.fn();
vi.mock('@/app/imminent-arrivals/banner-tap', () => ({ viewTripDetail }));

const { kzAppKey } = await import('@/app/app-instance');
const { i18n } = await import('@/app/i18n/i18n');
const { default: Banner } = await import('@/app/imminent-arrivals/imminent-arrival-banner.vue');

function show(eta: string) {
  // Holds just the fields the banner needs; the component receives it through the injection key
  // below.
  const app = reactive({ imminentTrip: { eta, trip: { BookingId: 5003, Status: 3 }, showBanner: true } });
  const wrapper = mount(Banner, { global: { plugins: [i18n], provide: { [kzAppKey]: app }, stubs: { 'kz-icon': true } } });
  return { app, wrapper };
}

describe('imminent-arrival banner', () => {
  it('shows a text with markup in it as text', () => {
    const { wrapper } = show('Your ride <img src=x onerror="window.__pwned=1"> is <b>late</b>');
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('b').exists()).toBe(false);
    expect(wrapper.get('.kz-imminent-trip-eta').text()).toBe('Your ride <img src=x onerror="window.__pwned=1"> is <b>late</b>');
  });

  it('is a banner whose link names the trip text and opens the trip, once per tap', async () => {
    const { app, wrapper } = show('Your ride is on its way');
    expect(wrapper.get('.kz-imminent-trip-bar').attributes('role')).toBe('banner');
    const link = wrapper.get('button.kz-imminent-trip-details');
    // The button points to the id of the text element, so assistive technology reads the trip text
    // along with it.
    expect(link.attributes('aria-describedby')).toBe(wrapper.get('.kz-imminent-trip-eta').attributes('id'));
    await link.trigger('click');
    expect(viewTripDetail).toHaveBeenCalledOnce();
    expect(viewTripDetail).toHaveBeenCalledWith(app, app.imminentTrip.trip);
  });
});
