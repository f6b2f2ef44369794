/*
 * Mounts the list input, plain input and label components in the test document and checks what a
 * screen reader gets from them: names, required and invalid states, error texts, placeholders, and
 * the console warnings for unlabelled fields. A test sets the platform if it matters, mounts
 * through a render helper, waits a tick, then reads the DOM with `$` and `$$`. The mounted wrapper
 * and the `announce` mock are shared by the tests, so the hooks reset the mock before each test
 * and unmount after it. Texts and locale are also set afresh, because the i18n instance is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, type Slots } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import F7List from 'framework7-vue/components/list.js';
import './support/framework';
import { kzAppKey } from '@/app/app-instance';
import { i18n } from '@/app/i18n/i18n';
import { createKzWrap } from '@/app/kz-wrap/kz-wrap';
import KzListInput from '@/components/kz-list-input.vue';
import KzInput from '@/components/kz-input.vue';
import KzLabel from '@/components/kz-label.vue';
import { LABEL_MISSING_WARNING, SELECT_PLACEHOLDER_WARNING, attrValue, phone } from '@/components/input-a11y';

/**
 * Holds only the latest mount, which is the one `afterEach` removes. A test that mounts twice has
 * to unmount the first tree itself.
 */
let wrapper: VueWrapper | undefined;
const announce = vi.fn();

/** Mounts list inputs in a list, with the app's wrapper behaviour, as a screen would. */
function render(children: () => ReturnType<typeof h>[]) {
  // `children` runs inside the list's slot while it renders, so a ref read in it is tracked and
  // changing it redraws the inputs. An array built beforehand would keep its first values.
  const Root = defineComponent({ render: () => h(F7List, null, () => children()) });
  // The tree must be attached to the body because `$` and `$$` search the document. The provided
  // object has `announce` alone, so whatever the inputs speak through the app lands in the mock.
  wrapper = mount(Root, {
    attachTo: document.body,
    global: { mixins: [createKzWrap().mixin], plugins: [i18n], provide: { [kzAppKey]: { announce } } },
  });
  return wrapper;
}

const listInput = (attrs: Record<string, unknown>, slots?: Slots) => h(KzListInput, attrs, slots);

/**
 * The `!` only quiets the type checker: without a match this still returns null. Tests that expect
 * an element to be absent therefore use `?.` or count the matches of `$$`.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const $$ = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));
/**
 * A missing attribute comes out as null, so an expected object can demand absence, as
 * `'aria-hidden': null` does for the plain input.
 */
const attrs = (el: Element, ...names: string[]) => Object.fromEntries(names.map((n) => [n, el.getAttribute(n)]));
/**
 * Replaces the method on the shared `phone` object. Calling it again in a test overrides the "web"
 * set in `beforeEach`; tests do so before they mount.
 */
const usePlatform = (name: string) => vi.spyOn(phone, 'platform').mockReturnValue(name);

function leave(input: HTMLElement): void {
  // An event built without options does not bubble, just like a real blur, so it reaches listeners
  // on the input itself but no bubbling listener on a parent.
  input.dispatchEvent(new FocusEvent('blur'));
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  announce.mockReset();
  usePlatform('web');
  document.body.innerHTML = '';
  // The "(required)" note expected on Android is built on this text, so changing it here means
  // changing the table of required inputs too.
  i18n.global.setLocaleMessage('en', { COMMON: { REQUIRED: 'required', CLEAR: 'Clear' } });
  i18n.global.locale.value = 'en';
});
afterEach(() => {
  // The wrapper is undefined after tests that mount nothing, such as those of `attrValue`, hence
  // the `?.`.
  wrapper?.unmount();
  wrapper = undefined;
});

describe('list input label', () => {
  // The label's id comes from what the caller gives: `inputId` "rider-email" yields
  // "rider-email-label", while a `for` of "pickup-phone" is used as it stands and leaves the input
  // without an id.
  it.each([
    ['its own id, which it keeps', { inputId: 'rider-email' }, 'rider-email-label', 'rider-email'],
    ['a `for` and no id', { for: 'pickup-phone' }, 'pickup-phone', null],
  ])('an input with %s is an item of the list, named by the label element', async (_name, given, labelId, inputId) => {
    render(() => [listInput({ label: 'Email', type: 'email', ...given })]);
    await nextTick();
    const label = $('.list > ul > li .item-label label');
    const input = $('input');
    // Hiding the label keeps it from being read as an item of its own, yet it still names the
    // input, since `aria-labelledby` may refer to a hidden element.
    expect(attrs(label, 'id', 'role', 'aria-hidden')).toEqual({ id: labelId, role: 'text', 'aria-hidden': 'true' });
    expect(label.textContent?.trim()).toBe('Email');
    expect([input.getAttribute('aria-labelledby'), input.getAttribute('id')]).toEqual([labelId, inputId]);
    // The framework draws no label text of its own, and the item does not carry the attribute.
    expect($('.item-label').textContent?.trim()).toBe('Email');
    expect($('li').hasAttribute('label')).toBe(false);
  });

  it('inputs with neither id nor `for` get label ids with consecutive numbers', async () => {
    render(() => [listInput({ label: 'First name' }), listInput({ label: 'Last name' })]);
    await nextTick();
    const [first, second] = $$('.item-label label').map((l) => l.id);
    expect(first).toMatch(/^kz-input_\d+$/);
    // Compares the two numbers with each other and not with fixed values, so it doesn't matter how
    // many ids were handed out earlier: after "kz-input_7" must come "kz-input_8".
    expect(Number(second.split('_')[1])).toBe(Number(first.split('_')[1]) + 1);
    expect($$('input').map((i) => i.getAttribute('aria-labelledby'))).toEqual([first, second]);
  });

  it('follows a label text that the screen changes', async () => {
    const label = ref('Pickup');
    render(() => [listInput({ label: label.value })]);
    await nextTick();
    label.value = 'Drop-off';
    await nextTick();
    // Reads the whole label cell, so a leftover "Pickup" or a second copy of the text would fail
    // here even if the label element itself were right.
    expect($('.item-label').textContent?.trim()).toBe('Drop-off');
    expect($('.item-label label').textContent?.trim()).toBe('Drop-off');
  });

  it('leaves label content that the screen gives alone', async () => {
    render(() => [listInput({}, { label: () => [h('span', 'Mobility aid')] })]);
    await nextTick();
    expect($('.item-label').textContent).toBe('Mobility aid');
    expect($$('.item-label label')).toHaveLength(0);
  });

  // An empty string counts as required, as a bare attribute does in HTML; false and undefined do
  // not. The note depends on the platform as well, but `aria-required` follows the value alone.
  it.each([
    ['a required input on Android', 'android', '', '(required)'],
    ['an input required by a true value on Android', 'android', true, '(required)'],
    ['a required input on iOS', 'ios', '', null],
    ['an optional input on Android', 'android', undefined, null],
    ['an input required by a false value on Android', 'android', false, null],
  ])('%s: hidden note %j', async (_name, platform, required, note) => {
    usePlatform(platform);
    render(() => [listInput({ label: 'Phone', required })]);
    await nextTick();
    expect($('.item-label label .kz-visually-hidden')?.textContent ?? null).toBe(note);
    expect($('input').getAttribute('aria-required')).toBe(required === '' || required === true ? 'true' : null);
  });
});

describe('list input placeholder', () => {
  it.each([
    ['a blank one on a phone is dropped', 'android', ' ', null],
    ['a blank one in a browser is kept', 'web', ' ', ' '],
    ['one that repeats the label is dropped', 'web', 'Unit', null],
    ['one with an example is kept', 'ios', 'Apartment 4B', 'Apartment 4B'],
  ])('%s', async (_name, platform, placeholder, shown) => {
    usePlatform(platform);
    render(() => [listInput({ label: 'Unit', placeholder })]);
    await nextTick();
    expect($('input').getAttribute('placeholder')).toBe(shown);
  });
});

describe('list input error', () => {
  // Its text is spoken when the field is left: pointing at a hidden element would give screen readers nothing.
  it('adds a hidden alert right after the input, which the input does not point to', async () => {
    render(() => [listInput({ label: 'Unit', name: 'unit' })]);
    await nextTick();
    const input = $('input');
    const error = input.nextElementSibling as HTMLElement;
    expect(attrs(error, 'role', 'class', 'aria-hidden')).toEqual({ role: 'alert', class: 'item-input-error-message', 'aria-hidden': 'true' });
    expect(error.id).toMatch(/^error-message_\d+$/);
    expect(input.hasAttribute('aria-errormessage')).toBe(false);
  });

  // The three strings are `aria-invalid` after mounting, `aria-invalid` after blur, and
  // `aria-live` after blur. An empty required field starts as "false" and turns "true" only once
  // it is left, whereas "rider@" is already invalid when mounted.
  it.each([
    ['an empty optional field', { type: 'text' }, '', ['false', 'false', 'off'], false],
    ['an empty required field', { type: 'text', required: '', validate: '' }, '', ['false', 'true', 'assertive'], true],
    ['a mistyped e-mail address', { type: 'email', validate: '' }, 'rider@', ['true', 'true', 'assertive'], true],
    ['a valid e-mail address', { type: 'email', validate: '' }, 'rider@agency.example', ['false', 'false', 'off'], false],
  ])('%s: invalid when mounted, when left, live, announced', async (_name, given, value, [mounted, left, live], spoken) => {
    render(() => [listInput({ label: 'Contact', value, ...given })]);
    await nextTick();
    const input = $('input');
    const error = $('.item-input-error-message');
    expect(input.getAttribute('aria-invalid')).toBe(mounted);
    leave(input);
    expect([input.getAttribute('aria-invalid'), error.getAttribute('aria-live')]).toEqual([left, live]);
    if (spoken) {
      // The wording is left open: the text must not be empty, and the very same text must have
      // been announced.
      expect(error.textContent).not.toBe('');
      expect(announce).toHaveBeenCalledWith(error.textContent);
    } else expect(announce).not.toHaveBeenCalled();
  });

  it('with an error text of its own: no extra element, and the item shows that text after each re-render', async () => {
    const errorMessage = ref('Enter your rider ID');
    render(() => [listInput({ label: 'Rider ID', errorMessage: errorMessage.value, required: '', validate: '' })]);
    await nextTick();
    expect($$('[id^="error-message_"]')).toHaveLength(0);
    // What the framework's validation leaves: its element with the browser's own message.
    const frameworkError = document.createElement('div');
    frameworkError.className = 'item-input-error-message';
    frameworkError.textContent = 'Constraints not satisfied';
    $('input').after(frameworkError);
    // Changing the ref forces the re-render. The item then has to overwrite the message in an
    // element that Vue did not create and so would not update by itself.
    errorMessage.value = 'Introduzca su número de pasajero';
    await nextTick();
    expect(frameworkError.textContent).toBe('Introduzca su número de pasajero');
  });
});

describe('list input passes the rest through', () => {
  it('gives the input the clear-button attribute and the caller its events', async () => {
    const onInput = vi.fn();
    render(() => [listInput({ label: 'Unit', clearButton: true, onInput })]);
    await nextTick();
    const input = $<HTMLInputElement>('input');
    expect(input.hasAttribute('clear-button')).toBe(true);
    expect($$('.input-clear-button')).toHaveLength(1);
    input.value = '4B';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // Exactly one call: a listener bound to both the component and its input would fire twice for
    // one key.
    expect(onInput).toHaveBeenCalledTimes(1);
  });

  it('keeps the options of a select', async () => {
    // The chosen value is the second option on purpose, because a select that lost its value would
    // fall back to the first, "en".
    render(() => [listInput({ label: 'Language', type: 'select', value: 'es' }, { default: () => ['en', 'es'].map((v) => h('option', { value: v }, v)) })]);
    await nextTick();
    expect($<HTMLSelectElement>('select').value).toBe('es');
  });
});

describe('an attribute as the caller wrote it', () => {
  // Either spelling finds the attribute, and the value comes back unconverted: an empty string
  // stays an empty string and does not become true.
  it.each([
    [{ 'clear-button': '' }, 'clear-button', ''],
    [{ 'clear-button': '' }, 'clearButton', ''],
    [{ clearButton: true }, 'clear-button', true],
    [{ label: 'Name', 'input-id': 'x' }, 'inputId', 'x'],
    [{ label: 'Name' }, 'placeholder', undefined],
  ])('%j asked for as %s gives %j', (attrs, name, value) => {
    expect(attrValue(attrs, name)).toBe(value);
  });
});

describe('a select whose owner takes the choice at change', () => {
  it('keeps the choice of the first arrow key while its error goes away, until the owner takes it', async () => {
    const chosen = ref('');
    // The owner listens to `change` only, so between `input` and `change` its value is still empty
    // while the select already shows "1". A redraw in that gap must not write the empty value
    // back.
    render(() => [
      listInput(
        { label: 'Payment', type: 'select', required: true, validate: true, value: chosen.value, onChange: (event: Event) => (chosen.value = (event.target as HTMLSelectElement).value) },
        { default: () => ['', '1', '3'].map((v) => h('option', { value: v }, v || 'Select one')) },
      ),
    ]);
    await nextTick();
    const select = $<HTMLSelectElement>('select');
    // Left without a choice: the error shows, and its item is drawn again once the choice makes it valid.
    leave(select);
    await nextTick();
    expect($$('.item-input-invalid')).toHaveLength(1);
    select.value = '1';
    select.dispatchEvent(new Event('input', { bubbles: true }));
    await nextTick();
    // The error's disappearance proves that the item was redrawn before `change`, which gives the
    // next check its meaning.
    expect($$('.item-input-invalid')).toHaveLength(0);
    expect(select.value).toBe('1');
    select.dispatchEvent(new Event('change', { bubbles: true }));
    await nextTick();
    expect(chosen.value).toBe('1');
    // The owner's own value wins from then on.
    chosen.value = '3';
    await nextTick();
    expect(select.value).toBe('3');
  });
});

describe('warnings about unlabelled fields', () => {
  // Each field is a function so that its vnode is created during the render. The rows with null
  // demand no warning at all, not merely the absence of one particular text.
  it.each([
    ['a select with a placeholder', () => listInput({ type: 'select', placeholder: 'Choose', label: 'Mode' }), SELECT_PLACEHOLDER_WARNING],
    ['a field without any label', () => listInput({ name: 'note' }), LABEL_MISSING_WARNING],
    ['a labelled field', () => listInput({ label: 'Note' }), null],
    [
      'a select with a placeholder named by kz-label',
      () => listInput({ type: 'select', placeholder: 'Choose' }, { label: () => [h(KzLabel, null, () => 'Mode')] }),
      null,
    ],
  ])('%s', async (_name, field, warning) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(() => [field()]);
    await nextTick();
    if (warning) expect(warn).toHaveBeenCalledExactlyOnceWith(expect.stringContaining(warning));
    else expect(warn).not.toHaveBeenCalled();
  });

  it('says it once, on one line that names the field, however often the field is shown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const payment = () => listInput({ type: 'select', placeholder: 'Payment', label: 'Payment *' });
    render(() => [payment(), payment()]);
    await nextTick();
    // Unmounting here keeps the first tree from being left behind when `render` replaces the
    // wrapper. It also shows that the record of a given warning outlives the field: three fields,
    // one warning.
    wrapper?.unmount();
    render(() => [payment()]);
    await nextTick();
    // The label's " *" must not show up in the field's name.
    expect(warn.mock.calls).toEqual([[`${SELECT_PLACEHOLDER_WARNING} Field: <select "Payment">`]]);
  });

  it('points to the failure technique that explains it', () => {
    expect(LABEL_MISSING_WARNING).toMatch(/ \(https:\/\/www\.w3\.org\/TR\/WCAG20-TECHS\/F68\.html\)$/);
  });
});

describe('kz-label', () => {
  // The same id rules hold when the label comes from the slot: the input's id plus "-label", or
  // the label's own `for` unchanged.
  it.each([
    ['an input with its own id', { inputId: 'trip-note' }, {}, 'trip-note-label'],
    ['an input without an id, given `for`', {}, { for: 'note-label' }, 'note-label'],
  ])('names %s', async (_name, inputAttrs, labelProps, labelId) => {
    render(() => [listInput({ placeholder: 'Optional', ...inputAttrs }, { label: () => [h(KzLabel, labelProps, () => 'Note')] })]);
    await nextTick();
    expect($('.kz-label').id).toBe(labelId);
    expect($('input').getAttribute('aria-labelledby')).toBe(labelId);
  });

  it.each([
    ['android', null],
    ['ios', 'Optional'],
  ])('on %s the placeholder is %j', async (platform, placeholder) => {
    usePlatform(platform);
    render(() => [listInput({ placeholder: 'Optional' }, { label: () => [h(KzLabel, null, () => 'Note')] })]);
    await nextTick();
    expect($('.kz-label').id).toMatch(/^kz-input_\d+$/);
    expect($('input').getAttribute('placeholder')).toBe(placeholder);
  });
});

describe('kz-input', () => {
  // Mounts without the list, the wrapper mixin or the announcer. The plain label beside the input
  // belongs to the setup, as an input without one is warned about.
  function renderInput(props: Record<string, unknown>) {
    wrapper = mount(
      defineComponent({ render: () => h('div', { class: 'block' }, [h('label', 'Promo code'), h(KzInput, props)]) }),
      { attachTo: document.body, global: { plugins: [i18n] } },
    );
  }

  it('adds an error element that screen readers hear, live from the start and on every key', async () => {
    renderInput({ type: 'text', pattern: '[0-9]+', validate: '', value: 'abc' });
    await nextTick();
    const input = $<HTMLInputElement>('input');
    const error = input.nextElementSibling as HTMLElement;
    // Unlike the list input's error, this one is not hidden, so the input can point to it with
    // `aria-errormessage`.
    expect(attrs(error, 'role', 'aria-hidden', 'aria-live')).toEqual({ role: 'alert', 'aria-hidden': null, 'aria-live': 'assertive' });
    expect([input.getAttribute('aria-invalid'), input.getAttribute('aria-errormessage')]).toEqual(['true', error.id]);
    // "abc" breaks the digits-only pattern and "42" meets it. The key event alone must switch the
    // live region off; `aria-invalid` is checked after blur.
    input.value = '42';
    input.dispatchEvent(new KeyboardEvent('keyup'));
    expect(error.getAttribute('aria-live')).toBe('off');
    leave(input);
    expect(input.getAttribute('aria-invalid')).toBe('false');
  });

  it('warns about a field without a label', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    wrapper = mount(
      defineComponent({ render: () => h('div', [h(KzInput, { type: 'text' })]) }),
      { attachTo: document.body, global: { plugins: [i18n] } },
    );
    await nextTick();
    // With no name, label or placeholder to quote, the warning describes the field by its tag
    // alone.
    expect(warn).toHaveBeenCalledExactlyOnceWith(`${LABEL_MISSING_WARNING} Field: <input>`);
  });
});
