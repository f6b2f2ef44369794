/*
 * Mounts Framework7 components with the kz-wrap mixin and checks the roles, names, states and key
 * handling it adds to the rendered page. The tests wait a tick after mounting, look up the
 * elements and then drive them with clicks, keys and framework events sent by hand. The mounted
 * component is shared through one variable and unmounted after each test. i18n is shared as well,
 * so a test that switches the language has to switch it back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import F7List from 'framework7-vue/components/list.js';
import F7ListItem from 'framework7-vue/components/list-item.js';
import F7ListInput from 'framework7-vue/components/list-input.js';
import F7AccordionContent from 'framework7-vue/components/accordion-content.js';
import F7Toolbar from 'framework7-vue/components/toolbar.js';
import F7Link from 'framework7-vue/components/link.js';
import F7Tabs from 'framework7-vue/components/tabs.js';
import F7Tab from 'framework7-vue/components/tab.js';
import F7Popup from 'framework7-vue/components/popup.js';
import F7Page from 'framework7-vue/components/page.js';
import F7Navbar from 'framework7-vue/components/navbar.js';
import F7Button from 'framework7-vue/components/button.js';
import '../support/framework';
import { createKzWrap, installKzWrap, loadSignedInProcessors } from '@/app/kz-wrap/kz-wrap';
import { buildProcessorTable, enabledModules, wrapperModules } from '@/app/kz-wrap/processor-table';
import { wcagModule } from '@/app/kz-wrap/wcag';
import { fixesModule } from '@/app/kz-wrap/fixes';
import { semanticsModule } from '@/app/kz-wrap/semantics';
import { i18n } from '@/app/i18n/i18n';

let wrapper: VueWrapper | undefined;

/**
 * Takes a function and not a finished node, so that refs and translations read inside it are
 * tracked and a change of them redraws the component.
 */
function render(template: () => ReturnType<typeof h>) {
  const { mixin } = createKzWrap();
  const Root = defineComponent({ name: 'KzTestRoot', render: template });
  // The components have to be in the document, since an element outside it cannot take the focus.
  wrapper = mount(Root, { attachTo: document.body, global: { mixins: [mixin], plugins: [i18n] } });
  return wrapper;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Clears what earlier tests left in the page and puts in an empty main view, the part that the
  // popup test expects to be hidden behind an open popup.
  document.body.innerHTML = '<div id="main-view"></div>';
  i18n.global.setLocaleMessage('en', { COMMON: { CLEAR: 'Clear text' } });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * The ! only quiets the type checker: a selector without a match still gives null, and the test
 * then fails at the first use of it.
 */
const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;
const $$ = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));
const attrs = (el: HTMLElement, ...names: string[]) => Object.fromEntries(names.map((n) => [n, el.getAttribute(n)]));
/**
 * Keys bubble, so a handler on an ancestor sees them as well as one on the control itself.
 */
const key = (el: HTMLElement, k: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));

describe('processor table', () => {
  it('runs the modules in order and leaves off what is switched off', () => {
    const modules = [...wrapperModules, semanticsModule];
    expect(enabledModules(modules).map((m) => m.name)).toEqual(['wcag', 'fixes']);
    // semantics stays out until its setting is true, while wcag is in by default and the text "no"
    // does not switch it off. The order is that of the modules, not of the settings.
    expect(enabledModules(modules, { semantics: true, wcag: 'no' }).map((m) => m.name)).toEqual(['wcag', 'fixes', 'semantics']);
    const table = buildProcessorTable(enabledModules(wrapperModules));
    // Both modules' processors of one control, wcag's first.
    expect(table['f7-list-input'].mounted).toEqual([wcagModule.processors['f7-list-input'].mounted, fixesModule.processors['f7-list-input'].mounted]);
    // A component without processors has no entry at all, so a lookup has to allow for undefined.
    expect(table['kz-unknown']).toBeUndefined();
  });
});

describe("debug mode's warnings", () => {
  it.each([
    { mode: 'debug mode', debugMode: true, warned: 1 },
    { mode: "a rider's build", debugMode: false, warned: 0 },
  ])('in $mode: a list input outside a form is warned of $warned times, once the warnings have come', async ({ debugMode, warned }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = createApp({ name: 'KzTestRoot', render: () => h(F7List, null, () => [h(F7ListInput, { label: 'Unit', type: 'text' })]) });
    app.use(i18n);
    installKzWrap(app, debugMode);
    // Waits for the imports that installKzWrap may have started, so that the warnings are in place
    // before anything is mounted.
    await vi.dynamicImportSettled();
    app.mount(document.getElementById('main-view')!);
    await nextTick();
    // This app is not the shared wrapper, so afterEach would not take it down.
    app.unmount();
    // Picks out the one warning by its opening words, as the spy catches other warnings too.
    expect(warn.mock.calls.filter(([text]) => String(text).startsWith('kz-wrap-semantics: list input outside of a form'))).toHaveLength(warned);
  });
});

describe('framework controls get roles, names, states and keys', () => {
  // As a signed-in screen has them: the processors of its controls have come.
  beforeAll(() => loadSignedInProcessors());

  it('a list of radios: one tab stop, nothing checked at first, a click checks and focuses', async () => {
    render(() =>
      h(F7List, null, () => ['Ride', 'Walk', 'Wheelchair'].map((title) => h(F7ListItem, { radio: true, name: 'mode', title, value: title }))),
    );
    await nextTick();
    const list = $('.list');
    const radios = $$('li > .item-radio > .item-inner');
    expect(list.getAttribute('role')).toBe('radiogroup');
    expect($('.list > ul').getAttribute('role')).toBe('list');
    // Exactly one radio has tabIndex 0. While nothing is checked it is the first, so that the Tab
    // key can reach the group at all; afterwards it moves along with the checked one.
    expect(radios.map((r) => [r.getAttribute('role'), r.getAttribute('aria-checked'), r.tabIndex])).toEqual([
      ['radio', 'false', 0],
      ['radio', 'false', -1],
      ['radio', 'false', -1],
    ]);
    radios[1].click();
    expect(radios.map((r) => [r.getAttribute('aria-checked'), r.tabIndex])).toEqual([
      ['false', -1],
      ['true', 0],
      ['false', -1],
    ]);
    expect(document.activeElement).toBe(radios[1]);
    // An arrow key checks as it moves: from Walk at index 1 down to Wheelchair at index 2.
    key(radios[1], 'ArrowDown');
    expect(radios[2].getAttribute('aria-checked')).toBe('true');
  });

  it('an accordion: the toggle controls its content and follows its state', async () => {
    const opened = vi.fn();
    render(() =>
      h(F7List, { accordionList: true }, () => [
        h(F7ListItem, { accordionItem: true, title: 'Trip notes', onIsOpen: opened }, () => h(F7AccordionContent, null, () => 'Bring the walker')),
      ]),
    );
    await nextTick();
    const item = $('.accordion-item');
    const toggle = $('.accordion-item > .item-link');
    const body = $('.accordion-item-content');
    expect(attrs(toggle, 'role', 'aria-expanded', 'aria-controls', 'href')).toEqual({
      role: 'button',
      'aria-expanded': 'false',
      'aria-controls': body.id,
      href: '#',
    });
    expect(body.getAttribute('aria-hidden')).toBe('true');
    // The events are sent by hand, in the order the framework uses, so there is no animation to
    // wait for.
    item.dispatchEvent(new CustomEvent('accordion:beforeopen'));
    item.dispatchEvent(new CustomEvent('accordion:opened'));
    expect([toggle.getAttribute('aria-expanded'), body.getAttribute('aria-hidden')]).toEqual(['true', 'false']);
    // The listener gets the new state wrapped in an object, not as a bare boolean.
    expect(opened).toHaveBeenLastCalledWith({ value: true });
    item.dispatchEvent(new CustomEvent('accordion:beforeclose'));
    item.dispatchEvent(new CustomEvent('accordion:closed'));
    expect([toggle.getAttribute('aria-expanded'), body.getAttribute('aria-hidden')]).toEqual(['false', 'true']);
    expect(opened).toHaveBeenLastCalledWith({ value: false });
  });

  it('a list input with a clear button: a named proxy, shown only while there is a value', async () => {
    // onInput writes this ref and the render function reads it, so typing goes through a redraw as
    // on a real screen.
    const value = ref('');
    render(() =>
      h(F7List, null, () => [
        h(F7ListInput, {
          label: 'Unit',
          type: 'text',
          clearButton: true,
          value: value.value,
          inputmode: 'numeric',
          onInput: (e: Event) => (value.value = (e.target as HTMLInputElement).value),
        }),
      ]),
    );
    await nextTick();
    const proxy = $('.kz-clear-button-proxy');
    const input = $('input');
    expect($('.input-clear-button').getAttribute('aria-hidden')).toBe('true');
    expect(attrs(proxy, 'role', 'aria-label', 'aria-hidden')).toEqual({ role: 'button', 'aria-label': 'Clear text', 'aria-hidden': 'true' });
    expect(input.getAttribute('inputmode')).toBe('numeric');
    (input as HTMLInputElement).value = '4B';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // No tick is awaited before this check: the proxy has to follow the input event itself, not
    // the redraw after it.
    expect(proxy.getAttribute('aria-hidden')).toBe('false');
    const clicked = vi.fn();
    $('.input-clear-button').addEventListener('click', clicked);
    // Enter on the proxy has to arrive as a click on the real button, which screen readers no
    // longer see.
    key(proxy, 'Enter');
    expect(clicked).toHaveBeenCalled();
  });

  it('names the clear button again in the language the rider switches to', async () => {
    i18n.global.setLocaleMessage('es', { COMMON: { CLEAR: 'Borrar texto' } });
    render(() => h(F7List, null, () => [h(F7ListInput, { label: 'Unit', type: 'text', clearButton: true, value: '4B' })]));
    await nextTick();
    // Looks the proxy up on every call, so the check holds even if a redraw replaces the element.
    const label = () => $('.kz-clear-button-proxy').getAttribute('aria-label');
    expect(label()).toBe('Clear text');
    i18n.global.locale.value = 'es';
    await nextTick();
    expect(label()).toBe('Borrar texto');
    // The locale is shared and beforeEach does not reset it, so later tests would otherwise run in
    // Spanish.
    i18n.global.locale.value = 'en';
    await nextTick();
    expect(label()).toBe('Clear text');
  });

  it('names a text link again in the language the rider switches to', async () => {
    // setLocaleMessage replaces all the messages of a language, so CLEAR has to be given again
    // beside the new text.
    i18n.global.setLocaleMessage('en', { COMMON: { CLEAR: 'Clear text' }, LOGIN: { LINK_FORGOT: 'Forgot your password?' } });
    i18n.global.setLocaleMessage('es', { LOGIN: { LINK_FORGOT: '¿Olvidó su contraseña?' } });
    render(() => h(F7Link, { href: '/forgotpassword/' }, () => i18n.global.t('LOGIN.LINK_FORGOT')));
    await nextTick();
    const link = $('a');
    expect(link.getAttribute('aria-label')).toBe('Forgot your password?');
    i18n.global.locale.value = 'es';
    // The label repeats the link's own text, so it can follow only once the new text has been
    // drawn; the second tick leaves room for that.
    await nextTick();
    await nextTick();
    expect(link.getAttribute('aria-label')).toBe('¿Olvidó su contraseña?');
    i18n.global.locale.value = 'en';
    await nextTick();
    await nextTick();
    expect(link.getAttribute('aria-label')).toBe('Forgot your password?');
  });

  it('a tab bar: tabs named by their links, arrows and Home/End move and wrap', async () => {
    render(() =>
      h('div', [
        h(F7Toolbar, { tabbar: true }, () =>
          ['upcoming', 'past', 'calendar'].map((id, i) => h(F7Link, { tabLink: `#${id}`, tabLinkActive: i === 0, text: id })),
        ),
        h(F7Tabs, null, () => ['upcoming', 'past', 'calendar'].map((id, i) => h(F7Tab, { id, tabActive: i === 0 }, () => id))),
      ]),
    );
    await nextTick();
    const links = $$('.tab-link');
    const tabs = $$('.tab');
    expect($('.toolbar-inner').getAttribute('role')).toBe('tablist');
    expect(links.map((l) => [l.getAttribute('role'), l.getAttribute('aria-selected'), l.tabIndex])).toEqual([
      ['tab', 'true', 0],
      ['tab', 'false', -1],
      ['tab', 'false', -1],
    ]);
    // Links and panels pair up by position: each panel is labelled by the id of the link at its
    // own index.
    expect(tabs.map((t) => [t.getAttribute('role'), t.getAttribute('aria-labelledby')])).toEqual(links.map((l) => ['tabpanel', l.id]));
    const clicked: string[] = [];
    links.forEach((l) => l.addEventListener('click', () => clicked.push(l.textContent?.trim() ?? '')));
    // Each key goes to links[0], upcoming. ArrowLeft wraps round to calendar, the last of three,
    // and ArrowRight, sent once Home has brought the focus back to upcoming, moves on to past.
    for (const [k, expected] of [
      ['ArrowLeft', 'calendar'],
      ['End', 'calendar'],
      ['Home', 'upcoming'],
      ['ArrowRight', 'past'],
    ] as const) {
      key(links[0], k);
      expect(document.activeElement?.textContent?.trim()).toBe(expected);
    }
    // Each move also clicks the tab it lands on, once per key and in the order of the keys.
    expect(clicked).toEqual(['calendar', 'calendar', 'upcoming', 'past']);
    // With the active class taken off the link, End on it does nothing, so the count stays at the
    // four clicks from the loop.
    links[0].classList.remove('tab-link-active');
    key(links[0], 'End');
    expect(clicked).toHaveLength(4);
  });

  it('a popup: a named modal dialog that traps and returns the focus', async () => {
    render(() =>
      h('div', [
        h(F7Button, { text: 'Open', class: 'opener' }),
        h(F7Popup, { opened: false }, () =>
          h(F7Page, null, () => [h(F7Navbar, { title: 'Payment' }), h(F7Button, { text: 'First' }), h(F7Button, { text: 'Last' })]),
        ),
      ]),
    );
    await nextTick();
    const opener = $('.opener');
    opener.focus();
    // Not a standard DOM property. It is set by hand to the button that stands for the popup's
    // opener, the element expected to have the focus again at the end.
    document.lastFocusedElement = opener;
    const popup = $('.popup');
    const title = $('.popup .navbar .title');
    expect(attrs(popup, 'role', 'aria-modal', 'aria-labelledby')).toEqual({ role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': title.id });
    // This event, and not the mounting, is what is expected to move the focus to the title and
    // hide the main view.
    popup.dispatchEvent(new CustomEvent('popup:opened'));
    expect(document.activeElement).toBe(title);
    expect($('#main-view').getAttribute('aria-hidden')).toBe('true');
    // Round the popup's stops both ways, never out to the screen behind it.
    const walk = (shiftKey: boolean) =>
      [1, 2, 3].map(() => {
        // A key event sent from script does not move the focus by itself, so each step seen here
        // is made by the popup's own handler. cancelable lets that handler call preventDefault
        // with effect.
        document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }));
        return document.activeElement?.textContent?.trim();
      });
    // The ring has three stops: the title Payment, First and Last. Three steps lead back to the
    // title, so the walk backwards starts from the same place as the one forwards.
    expect(walk(false)).toEqual(['First', 'Last', 'Payment']);
    expect(walk(true)).toEqual(['Last', 'First', 'Payment']);
    popup.dispatchEvent(new CustomEvent('popup:close'));
    popup.dispatchEvent(new CustomEvent('popup:closed'));
    expect($('#main-view').getAttribute('aria-hidden')).toBe('false');
    expect(document.activeElement).toBe(opener);
  });

  it('a focusable page heading keeps its level when it gets the heading role', async () => {
    // tabindex -1 lets script focus the heading without making it a tab stop.
    render(() => h(F7Navbar, null, { title: () => h('h1', { tabindex: '-1' }, 'My trips') }));
    await nextTick();
    // The level is expected as an attribute beside the role, here 1 from the h1, so that the
    // explicit role does not lose it.
    expect(attrs($('.navbar h1'), 'role', 'aria-level')).toEqual({ role: 'heading', 'aria-level': '1' });
  });

  it('a popup without a title still is a modal dialog, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // There is no navbar, so there is no title for aria-labelledby to point at; role and
    // aria-modal must not depend on finding one.
    render(() => h(F7Popup, null, () => h('div', 'Plain content')));
    await nextTick();
    expect(attrs($('.popup'), 'role', 'aria-modal')).toEqual({ role: 'dialog', 'aria-modal': 'true' });
    // Passes if one of the calls matches, so other warnings during the mount do no harm.
    expect(warn).toHaveBeenCalledWith('kz-wrap-wcag: Title node not found, popup will not have aria-labelledby attribute set');
  });
});
