/*
 * Checks how t and te look up a key in the language in use, and that components using them redraw
 * when the locale or its texts change. A key without a text comes back as itself, with no fallback
 * to another language.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { i18n, t, te } from '@/app/i18n/i18n';

beforeEach(() => {
  // 'DOTTED.KEY' is one flat key that contains a dot, while TRIPS.GROUP.EMPTY is a path; both must
  // resolve. The empty text still counts as a text.
  i18n.global.setLocaleMessage('en', { TRIPS: { TITLE: 'Trips', GROUP: { EMPTY: 'None' } }, 'DOTTED.KEY': 'Dotted', EMPTY: '' });
  i18n.global.setLocaleMessage('es', { TRIPS: { TITLE: 'Viajes' } });
  i18n.global.locale.value = 'en';
});

describe('the translator', () => {
  // Every plain object inherits a constructor property, so the lookup must not accept inherited
  // names as texts.
  it.each([
    ['TRIPS.TITLE', 'Trips', true],
    ['TRIPS.GROUP.EMPTY', 'None', true],
    ['DOTTED.KEY', 'Dotted', true],
    ['EMPTY', '', true],
    // A key with no text, or that names a group of texts, shows as itself.
    ['TRIPS.MISSING', 'TRIPS.MISSING', false],
    ['TRIPS', 'TRIPS', false],
    ['TRIPS.TITLE.MORE', 'TRIPS.TITLE.MORE', false],
    ['constructor', 'constructor', false],
    ['', '', false],
  ])('%j reads %j (has a text: %s)', (key, shown, has) => {
    expect(t(key)).toBe(shown);
    expect(te(key)).toBe(has);
  });

  it('shows a key the chosen language lacks as the key, not in another language', () => {
    i18n.global.locale.value = 'es';
    expect(t('TRIPS.GROUP.EMPTY')).toBe('TRIPS.GROUP.EMPTY');
    expect(te('TRIPS.GROUP.EMPTY')).toBe(false);
  });

  it("redraws a screen's texts when the language or its texts change", async () => {
    // Calls the imported t, not $t, so the redraw depends on t itself reading reactive state
    // during render.
    const Screen = defineComponent({ render: () => h('p', [t('TRIPS.TITLE'), ' ', t('TRIPS.NEW')]) });
    const wrapper = mount(Screen, { global: { plugins: [i18n] } });
    expect(wrapper.text()).toBe('Trips TRIPS.NEW');
    i18n.global.locale.value = 'es';
    await nextTick();
    expect(wrapper.text()).toBe('Viajes TRIPS.NEW');
    i18n.global.setLocaleMessage('es', { TRIPS: { TITLE: 'Viajes', NEW: 'Nuevo' } });
    await nextTick();
    expect(wrapper.text()).toBe('Viajes Nuevo');
    wrapper.unmount();
  });

  it('gives templates $t and $te', () => {
    const Screen = defineComponent({ template: '<p>{{ $t("TRIPS.TITLE") }} {{ $te("TRIPS.TITLE") }} {{ $te("NO") }}</p>' });
    const wrapper = mount(Screen, { global: { plugins: [i18n] } });
    expect(wrapper.text()).toBe('Trips true false');
    wrapper.unmount();
  });
});
