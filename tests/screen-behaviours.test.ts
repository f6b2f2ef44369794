/*
 * Exercises four helpers that screens share: maximum input lengths, whitelist filtering, form
 * validity and phone masking. The form cases mount a small component, because validity is read
 * from a real input element after rendering. The phone cases hand the formatter a made-up input
 * event and look at both its return value and the element.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { getMaxLength } from '@/mixins/input-max-length';
import { getWhitelistedItems } from '@/mixins/whitelist-filter';
import { useForm } from '@/mixins/form';
import { formatPhoneNumber } from '@/mixins/phone';
import { kzConfig } from '@/kz-config';

describe('getMaxLength', () => {
  // A path that stops at a group, such as booking, or that names no entry gives undefined instead
  // of a number.
  it.each([
    ['comFeedback.zipCode', 20],
    ['booking.comment', 254],
    ['booking', undefined],
    ['booking.nothing', undefined],
  ])('%s gives %s', (path, max) => expect(getMaxLength(path)).toBe(max));
});

describe('getWhitelistedItems', () => {
  const aids = [{ mobAidCode: 'WC' }, { mobAidCode: 'CANE' }];
  // An empty or absent whitelist means no restriction, so both give back the full list.
  it.each([
    ['an empty whitelist', [], aids],
    ['no whitelist', undefined, aids],
    ['one code', ['WC'], [aids[0]]],
  ])('with %s', (_name, whitelist, expected) => {
    expect(getWhitelistedItems(aids, whitelist as string[] | undefined, 'mobAidCode')).toEqual(expected);
  });
});

describe('useForm', () => {
  // Mounts a form with one required email input. The input is empty, and so invalid, until tick
  // becomes nonzero; then the next render fills in a valid address. The form record is caught
  // during setup and handed out through a function.
  function screen(names: string[]) {
    let form!: ReturnType<typeof useForm>;
    const email = ref<{ inputEl?: HTMLInputElement } | null>(null);
    const tick = ref(0);
    const wrapper = mount(
      defineComponent({
        setup() {
          form = useForm(names, { email });
          return () => h('form', [h('input', { type: 'email', required: true, value: tick.value ? 'a@b.example' : '' })]);
        },
      }),
    );
    // Stands in for a control component that exposes its input as inputEl; it can be set only
    // after mounting, when the element exists.
    email.value = { inputEl: wrapper.find('input').element as HTMLInputElement };
    return { form: () => form, tick, wrapper };
  }

  // Screens take the functions out of the record, so each must work on its own.
  it('is valid with no fields, and counts fields added later', () => {
    const { formIsValid, formSetValidity } = screen([]).form();
    expect(formIsValid()).toBe(true);
    // The empty text counts as not valid, just as false would.
    formSetValidity('phone', '');
    expect(formIsValid()).toBe(false);
  });

  it('reads every listed field from its input after the next render, skipping controls without one', async () => {
    const { form, tick } = screen(['email', 'phone']);
    const { formSetValidity, formRefreshValidity, formValidityList } = form();
    // The phone field has no control to read, so the value set by hand must survive the refresh.
    formSetValidity('phone', true);
    // The refresh is asked for before Vue has rendered the new value. Reading at once would find
    // the empty input and give email as false.
    tick.value = 1;
    formRefreshValidity();
    await nextTick();
    await nextTick();
    expect(formValidityList).toEqual({ email: true, phone: true });
  });

  it('reads the inputs at once when asked to, taken out of the record', () => {
    const { form } = screen(['email']);
    const { formRefreshValidityImmediate, formValidityList } = form();
    // Set to true first, so the false below can only come from reading the empty required input.
    formValidityList.email = true;
    formRefreshValidityImmediate();
    expect(formValidityList).toEqual({ email: false });
  });
});

describe('formatPhoneNumber', () => {
  // In the middle row a digit is deleted after '(555) 12'. The remaining digits close up to '(555)
  // 124-567' and the caret stays at 8, not at the end. In the first row the mask adds a hyphen,
  // which moves the caret from 10 to 11.
  it.each([
    ['typing at the end keeps the caret at the end', '(555) 1234', 10, '(555) 123', 'insertText', '(555) 123-4', 11],
    ['an edit in the middle places the caret where the mask says', '(555) 12-4567', 8, '(555) 123-4567', 'deleteContentBackward', '(555) 124-567', 8],
    ['an empty input stays empty', '', 0, '(5', 'deleteContentBackward', '', 0],
  ])('%s', (_name, typed, caret, previous, inputType, masked, caretAfter) => {
    kzConfig.rebuild({ phoneMask: '(999) 999-9999' });
    const input = document.createElement('input');
    input.value = typed;
    input.setSelectionRange(caret, caret);
    const event = new InputEvent('input', { inputType });
    // An event that was never dispatched has no target, so one is defined on the event itself.
    Object.defineProperty(event, 'target', { value: input });
    expect(formatPhoneNumber(event, previous)).toBe(masked);
    expect(input.value).toBe(masked);
    if (masked) expect(input.selectionStart).toBe(caretAfter);
  });
});
