/*
 * Mounts the same set of controls twice through one wrapper, before and after the signed-in
 * processors are loaded, and compares what the wrapper added to the page each time. The wrapper's
 * mixin is created once, ahead of any load, so the second mount shows that processors arriving
 * later still reach a wrapper already in use. The order matters: the first reading is only
 * meaningful while nothing in this file has loaded the processors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import F7List from 'framework7-vue/components/list.js';
import F7ListItem from 'framework7-vue/components/list-item.js';
import F7Popup from 'framework7-vue/components/popup.js';
import F7Page from 'framework7-vue/components/page.js';
import F7Navbar from 'framework7-vue/components/navbar.js';
import F7Link from 'framework7-vue/components/link.js';
import '../support/framework';
import { createKzWrap, loadSignedInProcessors } from '@/app/kz-wrap/kz-wrap';
import { i18n } from '@/app/i18n/i18n';

// One wrapper for the file, installed as the app installs it: before the signed-in screens' processors have come.
const { mixin, wrapperProcessors } = createKzWrap();
/**
 * Kept outside the tests so that afterEach can unmount it even when an expectation has failed
 * halfway.
 */
let wrapper: VueWrapper | undefined;

/**
 * Attached to the body because given() searches the document, where a detached mount would not be
 * found.
 */
function render(template: () => ReturnType<typeof h>) {
  wrapper = mount(defineComponent({ name: 'KzTestRoot', render: template }), { attachTo: document.body, global: { mixins: [mixin], plugins: [i18n] } });
}

/**
 * Help has to stay ahead of Menu, since given() reads the link name from the first anchor in the
 * document.
 */
const controls = () =>
  h('div', [
    h(F7List, null, () => ['Ride', 'Walk'].map((title) => h(F7ListItem, { radio: true, name: 'mode', title, value: title }))),
    h(F7Link, { href: '/help/' }, () => 'Help'),
    h(F7Link, { panelOpen: 'left', class: 'menu' }, () => 'Menu'),
    h(F7Popup, { opened: false }, () => h(F7Page, null, () => [h(F7Navbar, { title: 'Payment' })])),
  ]);

/** What the wrapper gave each control: the first screen's part (list roles, link name) and the signed-in part (menu button, radios, popup). */
const given = () => ({
  list: document.querySelector('.list > ul')?.getAttribute('role'),
  link: document.querySelector('a')?.getAttribute('aria-label'),
  menu: [document.querySelector('.menu')?.getAttribute('aria-expanded') ?? null, document.querySelector('.menu')?.getAttribute('data-animate') ?? null],
  group: document.querySelector('.list')?.getAttribute('role') ?? null,
  radio: document.querySelector('.item-radio > .item-inner')?.getAttribute('role') ?? null,
  popup: document.querySelector('.popup')?.getAttribute('role') ?? null,
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  document.body.innerHTML = '<div id="main-view"></div>';
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe("the processors of the signed-in screens' controls", () => {
  it('come after the first screen: a wrapper installed before takes them on when they come, each once', async () => {
    render(controls);
    await nextTick();
    expect(given()).toEqual({ list: 'list', link: 'Help', menu: [null, null], group: null, radio: null, popup: null });
    // given() takes the first match in the document, so the old controls must go before the new
    // ones are mounted.
    wrapper?.unmount();

    // Two loads at once and a third after them must register each processor a single time; a
    // repeated registration would raise the counts checked at the end.
    await Promise.all([loadSignedInProcessors(), loadSignedInProcessors()]);
    await loadSignedInProcessors();
    render(controls);
    await nextTick();
    expect(given()).toEqual({ list: 'list', link: 'Help', menu: ['false', 'false'], group: 'radiogroup', radio: 'radio', popup: 'dialog' });
    // The first screen's processors first, the signed-in ones after, none twice.
    expect(Object.fromEntries(['f7-list', 'f7-list-item', 'f7-popup'].map((name) => [name, wrapperProcessors[name].mounted?.length]))).toEqual({
      'f7-list': 2,
      'f7-list-item': 4,
      'f7-popup': 1,
    });
  });
});
