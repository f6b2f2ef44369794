/*
 * Mounts the icon component with a badge in its slot and checks what lands on the outer wrapper,
 * on the framework icon inside it and in the visually hidden text. render keeps the mounted
 * component in a shared variable that the query helpers read, so it has to run before them. The
 * drawings come from a table that is loaded once before the tests.
 */
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import './support/framework';
import KzIcon from '@/components/kz-icon.vue';
import { loadIconTable } from '@/components/icon-glyphs';

// The icon table loads on its own after the first screen; these tests draw icons at once.
beforeAll(() => loadIconTable());

let wrapper: VueWrapper | undefined;

function render(attrs: Record<string, unknown>) {
  // attachTo puts the element into the real document, so it would stay there for the next test if
  // afterEach did not unmount it.
  wrapper = mount(KzIcon, { attrs, slots: { default: () => h('span', { class: 'badge' }, '3') }, attachTo: document.body });
  return wrapper;
}

const inner = () => wrapper!.element.querySelector('i.icon')!;
/**
 * The path data of the drawing, or null when no svg is there; comparing it tells one icon from
 * another.
 */
const glyph = () => wrapper!.element.querySelector('i.icon > svg path')?.getAttribute('d') ?? null;
const hiddenText = () => wrapper!.element.querySelector('.kz-visually-hidden')?.textContent ?? null;

afterEach(() => {
  vi.restoreAllMocks();
  wrapper?.unmount();
  wrapper = undefined;
});

describe('kz-icon', () => {
  // After the given attributes, each row holds the aria-hidden expected on the wrapper and the
  // expected hidden text, null standing for none.
  it.each([
    ['neither aria-hidden nor aria-label: hidden, badge and all', {}, 'true', null],
    ['aria-hidden: the caller decides', { 'aria-hidden': 'false' }, 'false', null],
    ['aria-label: a hidden text says it', { 'aria-label': 'Announcements' }, null, 'Announcements'],
    ['an empty aria-label: hidden', { 'aria-label': '' }, 'true', null],
  ])('%s', (_name, given, wrapperHidden, text) => {
    render({ icon: 'nc-icon nc-feedback', ...given });
    const el = wrapper!.element as HTMLElement;
    expect([el.className, el.getAttribute('aria-hidden'), el.hasAttribute('aria-label')]).toEqual(['kz-icon', wrapperHidden, false]);
    expect(hiddenText()).toBe(text);
    // The icon itself is never read and takes no focus, not even from a click; the caller's content sits inside it.
    expect([inner().getAttribute('aria-hidden'), inner().hasAttribute('tabindex'), inner().hasAttribute('aria-label')]).toEqual(['true', false, false]);
    expect(inner().querySelector('.badge')).not.toBeNull();
    // SVG path data begins with a move command, so a leading M shows that a drawing was found.
    expect(glyph()).toMatch(/^M/);
  });

  it('draws nothing for a name outside the icon table, and never the name', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render({ icon: 'nc-icon nc-not-in-the-table' });
    expect(inner().querySelector('svg')).toBeNull();
    // The 3 is the badge from the slot; any further text would be the icon's name showing through.
    expect(wrapper!.element.textContent?.trim()).toBe('3');
  });

  it('gives the framework icon its own settings and the wrapper the rest', () => {
    render({ icon: 'nc-icon nc-menu-8', size: 24, color: 'red', class: 'menu-icon', 'data-step': 'menu' });
    const el = wrapper!.element as HTMLElement;
    expect(inner().className).toBe('icon nc-icon nc-menu-8 color-red');
    expect(inner().getAttribute('style')).toContain('font-size: 24px');
    expect([el.className, el.dataset.step]).toEqual(['kz-icon menu-icon', 'menu']);
  });

  it('follows a change of the icon classes, but of no other attribute', async () => {
    render({ icon: 'nc-icon kz-sch-U', 'aria-label': 'Unscheduled' });
    const unscheduled = glyph();
    // Icon and label change together, but only the icon may follow: the hidden text keeps the
    // label given at mount.
    await wrapper!.setProps({ icon: 'nc-icon kz-sch-S', 'aria-label': 'Scheduled' });
    await nextTick();
    expect(inner().className).toBe('icon nc-icon kz-sch-S');
    expect(glyph()).not.toBe(unscheduled);
    expect(hiddenText()).toBe('Unscheduled');
    // An empty icon does not count as a change, so the last classes stay.
    await wrapper!.setProps({ icon: '' });
    expect(inner().className).toBe('icon nc-icon kz-sch-S');
  });
});
