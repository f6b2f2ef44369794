// What the input controls share: ids that name fields and their errors, the
// spoken error state of a field, and the console warnings about unlabelled fields.
import { shellPlatform } from '@/platform/native-shell';
import { camelize, onBeforeUnmount, onMounted } from 'vue';

export type FieldElement = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** The phone system the app runs on: "android", "ios" or "web". Tests replace it. */
export const phone = {
  platform: (): string => shellPlatform(),
};

export const isAndroid = (): boolean => phone.platform() === 'android';
export const isPhone = (): boolean => phone.platform() !== 'web';

// Never reset, so that ids stay unique while the app runs.
let labelCount = 0;
let errorCount = 0;

export const nextLabelId = (): string => `kz-input_${(labelCount += 1)}`;
export const nextErrorId = (): string => `error-message_${(errorCount += 1)}`;

/**
 * The id of the element that names a field. A field with an id of its own keeps
 * it, and its label takes a derived one: two elements sharing an id would let
 * `getElementById` and the screen reader find the label where the field is meant.
 */
export function labelIdFor(ownId: unknown, forId: string | undefined): string {
  if (ownId !== undefined && ownId !== null && ownId !== '') return `${String(ownId)}-label`;
  return forId || nextLabelId();
}

/** An attribute as the caller wrote it, in kebab or camel case. */
export function attrValue(attrs: Record<string, unknown>, name: string): unknown {
  // Asked for as written, it is found without going through every attribute: a field's render asks often.
  if (Object.hasOwn(attrs, name)) return attrs[name];
  const wanted = camelize(name);
  const key = Object.keys(attrs).find((k) => camelize(k) === wanted);
  return key === undefined ? undefined : attrs[key];
}

/** The attributes without those named (in either case). */
export function withoutAttrs(attrs: Record<string, unknown>, names: string[]): Record<string, unknown> {
  const dropped = new Set(names.map((name) => camelize(name)));
  return Object.fromEntries(Object.entries(attrs).filter(([key]) => !dropped.has(camelize(key))));
}

/** A boolean attribute counts as given when written as any text (empty included) or as true. */
export const isGivenFlag = (value: unknown): boolean => typeof value === 'string' || value === true;

export function fieldIn(root: Element | null | undefined): FieldElement | null {
  return root?.querySelector<FieldElement>('input, select, textarea') ?? null;
}

const F68 = 'https://www.w3.org/TR/WCAG20-TECHS/F68.html';

export const SELECT_PLACEHOLDER_WARNING =
  'kz-input: A select field has a placeholder set, which a select element does not support. ' +
  'Use kz-label to create the label and associate it with the select.';
export const LABEL_MISSING_WARNING = `kz-input: Label not found for input. WCAG requires that every input has a label associated with it. (${F68})`;

/** The developer warning a field deserves, or null. `item` is the list item or the block that holds it. */
export function labelWarning(field: FieldElement, item: Element): string | null {
  if (field instanceof HTMLSelectElement && field.hasAttribute('placeholder') && !item.querySelector('.kz-label')) {
    return SELECT_PLACEHOLDER_WARNING;
  }
  if (!item.querySelector('label, .item-title')) return LABEL_MISSING_WARNING;
  return null;
}

const warned = new Set<string>();

/**
 * A developer warning on one line, once per field for the app's run: a field
 * shown on every screen visit would repeat it, and the element itself dumped
 * into the log would fill it.
 */
function warnOnce(warning: string, field: FieldElement): void {
  const named = field.getAttribute('name') || field.getAttribute('placeholder');
  const line = `${warning} Field: <${field.tagName.toLowerCase()}${named ? ` "${named}"` : ''}>`;
  if (warned.has(line)) return;
  warned.add(line);
  console.warn(line);
}

/** The element a field's error text goes into, placed where the framework's validation looks for it. */
export function insertErrorElement(field: FieldElement, hiddenFromReaders: boolean): HTMLElement {
  const el = document.createElement('div');
  el.id = nextErrorId();
  el.setAttribute('role', 'alert');
  el.className = 'item-input-error-message';
  field.after(el);
  // A hidden error text is spoken by the announcer when the field is left; a reference to it
  // would point screen readers at nothing (and is invalid once the field is marked invalid).
  if (hiddenFromReaders) el.setAttribute('aria-hidden', 'true');
  else field.setAttribute('aria-errormessage', el.id);
  // Only a value the rider typed is wrong before the field is left.
  field.setAttribute('aria-invalid', String(field.value !== '' && !field.validity.valid));
  return el;
}

const validates = (field: FieldElement): boolean =>
  field.hasAttribute('validate') || field.hasAttribute('data-validate') || field.hasAttribute('data-validate-on-blur');

/**
 * Follows the field's validity: the error text of an invalid field that validates
 * (as the framework's validation writes it), and whether the error is spoken.
 */
export function refreshErrorLive(field: FieldElement, errorEl: HTMLElement): boolean {
  const valid = field.validity.valid;
  if (!valid && validates(field)) errorEl.textContent = field.dataset.errorMessage || field.validationMessage;
  errorEl.setAttribute('aria-live', valid ? 'off' : 'assertive');
  return valid;
}

/** The state a field takes when the rider leaves it; gives the error text to speak, or null. */
export function leaveField(field: FieldElement, errorEl: HTMLElement): string | null {
  const valid = refreshErrorLive(field, errorEl);
  // An empty optional field is fine; a required one is invalid through its own validity.
  field.setAttribute('aria-invalid', String(!valid));
  const text = errorEl.textContent?.trim() ?? '';
  return valid || text === '' ? null : text;
}

/** After a re-render: the error text the screen gave the field, shown in the item's error element. */
export function showGivenErrorText(item: Element, field: FieldElement): void {
  const text = field.getAttribute('data-error-message');
  const errorEl = item.querySelector('.item-input-error-message');
  if (text !== null && errorEl) errorEl.textContent = text;
}

/**
 * How a field's error reaches the screen reader: a hidden error element spoken
 * through `announce` when the rider leaves the field, or a visible error element
 * that is a live region itself and follows the validity on every key release.
 */
export type ErrorSpeech = { announce: (text: string) => void } | 'live-region';

export interface FieldA11yOptions {
  /** The framework control's root element, once mounted. */
  root: () => Element | null | undefined;
  required: boolean;
  /** null when the screen gives an error text of its own: no error element is added. */
  error: ErrorSpeech | null;
  /** The screen's own error text, spoken when the rider leaves the field invalid. */
  givenError?: { text: () => string; announce: (text: string) => void };
}

/** Names the error, marks the required state and warns about labels once the control is mounted. */
export function useFieldA11y(options: FieldA11yOptions): void {
  const listeners: [string, () => void][] = [];
  let field: FieldElement | null = null;
  onMounted(() => {
    const root = options.root();
    field = fieldIn(root);
    if (!root || !field) return;
    if (options.required) field.setAttribute('aria-required', 'true');
    const { error } = options;
    if (error) {
      const input = field;
      const errorEl = insertErrorElement(input, error !== 'live-region');
      if (error === 'live-region') {
        refreshErrorLive(input, errorEl);
        listeners.push(['keyup', () => refreshErrorLive(input, errorEl)], ['blur', () => leaveField(input, errorEl)]);
      } else {
        listeners.push([
          'blur',
          () => {
            const spoken = leaveField(input, errorEl);
            if (spoken !== null) error.announce(spoken);
          },
        ]);
      }
    }
    const given = options.givenError;
    if (given && field) {
      const input = field;
      listeners.push([
        'blur',
        () => {
          const valid = input.validity.valid;
          input.setAttribute('aria-invalid', String(!valid));
          if (!valid && given.text()) given.announce(given.text());
        },
      ]);
    }
    for (const [type, handler] of listeners) field.addEventListener(type, handler);
    const warning = labelWarning(field, root.closest('li') ?? root.parentElement ?? root);
    if (warning) warnOnce(warning, field);
  });
  onBeforeUnmount(() => {
    for (const [type, handler] of listeners) field?.removeEventListener(type, handler);
  });
}
