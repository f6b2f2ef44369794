const twoDigits = (n: number): string => ('0' + n).slice(-2);

/** "HH:MM:SS"; hours wrap at 100 since only two digits are shown. */
export function getHHMMSSFromSeconds(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = Math.floor(seconds % 60);
  return [hours, minutes, rest].map(twoDigits).join(':');
}

export interface BookingPurpose {
  BookingPurposeId: number | string;
  Description: string;
}

export interface ParaService {
  ParaServiceType: number | string;
  Description?: string;
}

type Id = number | string | null | undefined;

// The server sends ids as numbers in some replies and as texts in others; 0 means "none chosen".
function findDescription<K extends string>(
  id: Id,
  list: ReadonlyArray<Record<K, number | string> & { Description?: string }> | null | undefined,
  idKey: K,
): string {
  if (id === null || id === undefined || id === '' || String(id) === '0' || !list?.length) return '';
  return list.find((item) => String(item[idKey]) === String(id))?.Description ?? '';
}

export function getBookingPurposeDescr(purposeId: Id, purposes: readonly BookingPurpose[] | null | undefined): string {
  return findDescription(purposeId, purposes, 'BookingPurposeId');
}

export function getParaServiceDescr(type: Id, services: readonly ParaService[] | null | undefined): string {
  return findDescription(type, services, 'ParaServiceType');
}

/** Sort comparator that puts empty (null/undefined) values last. */
export function stringComparator(a: string | null | undefined, b: string | null | undefined): number {
  const aEmpty = a === null || a === undefined;
  const bEmpty = b === null || b === undefined;
  if (aEmpty || bEmpty) return aEmpty === bEmpty ? 0 : aEmpty ? 1 : -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function isExternalUrlByAnchor(anchor: HTMLAnchorElement): boolean {
  return anchor.host !== window.location.host || anchor.port !== window.location.port;
}

const DEFAULT_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** Not for secrets: Math.random is not a cryptographic source. */
export function generateRandomString(length = 16, alphabet = DEFAULT_ALPHABET): string {
  const size = length === 0 ? 16 : length;
  let text = '';
  for (let i = 0; i < size; i++) text += alphabet.charAt(Math.floor(Math.random() * alphabet.length));
  return text;
}

/** Rounds halves toward +infinity, as Math.round does. */
export function round(value: number, places = 0): number {
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
}

/**
 * A function that runs `obj[methodName]` as it is now, then `after` with its
 * result and the same arguments, returning what `after` returns.
 */
export function wrapMethodAfter<K extends PropertyKey, This, A extends unknown[], R, R2>(
  obj: { [P in K]: (this: This, ...args: A) => R },
  methodName: K,
  after: (this: This, result: R, ...args: A) => R2,
): (this: This, ...args: A) => R2 {
  const original = obj[methodName];
  return function (this: This, ...args: A): R2 {
    return after.call(this, original.apply(this, args), ...args);
  };
}

export function toObjectKeys(list: readonly PropertyKey[]): Record<PropertyKey, true> {
  return Object.fromEntries(list.map((item) => [item, true]));
}

/** False while the input holds text the browser cannot read as a number (its value is then ""). */
export function validateNumericInput(event: Event): boolean {
  return (event.target as HTMLInputElement | null)?.validity?.badInput !== true;
}

/** Modulo whose result takes the sign of `n`, for wrapping indexes. */
export function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Keys that would reach Object.prototype when copied from untrusted data. */
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

export function isUnsafeKey(key: string): boolean {
  return UNSAFE_KEYS.has(key);
}
