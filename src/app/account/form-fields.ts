// The fields' own rules (required, pattern, number) checked at submit, as the
// signed-out account screens do it.
import { nextTick } from 'vue';
import { f7 } from 'framework7-vue/shared/f7.js';

/**
 * True when every field of the form keeps its rules. Otherwise nothing may be
 * sent: the focus goes to the first wrong field, each wrong field shows its
 * error text (once the focused one has been redrawn, which would drop it), and
 * the rider hears them all.
 */
export async function formFieldsValid(form: HTMLFormElement | null, announce: (text: string) => void): Promise<boolean> {
  const inputs = Array.from(form?.querySelectorAll<HTMLInputElement>('input[name]') ?? []);
  const invalid = inputs.filter((input) => !input.checkValidity());
  if (invalid.length === 0) return true;
  invalid[0].focus();
  await nextTick();
  invalid.forEach((input) => f7.input.validate(input));
  announce(invalid.map((input) => input.dataset.errorMessage || input.validationMessage).join(' '));
  return false;
}
