import { inputFieldsMaxLength } from '@/consts/app';

/** The maximum length of an input, by its dotted path such as "booking.comment". */
export function getMaxLength(path: string): number | undefined {
  let value: unknown = inputFieldsMaxLength;
  for (const step of path.split('.')) {
    if (!value || typeof value !== 'object' || !Object.prototype.hasOwnProperty.call(value, step)) return undefined;
    value = (value as Record<string, unknown>)[step];
  }
  return typeof value === 'number' ? value : undefined;
}
