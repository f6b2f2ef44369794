// One outside payment provider: the address of its hosted page, which of that
// page's window messages count, and the shown form of the profiles it holds.
import dayjs from 'dayjs';
import type { ContextProperties } from '@/types/server';
import type { ServerPaymentProfile } from '@/types/payment-profiles';

export type ProviderMessageHandler = (providerKey: string, event: MessageEvent) => void;

export interface PaymentProviderOptions {
  contextProperty?: ContextProperties;
  onMessageHandler?: ProviderMessageHandler;
}

/** A server profile record with the fields that reading it adds. */
export interface PaymentProfile extends ServerPaymentProfile {
  accountType: string | null;
  accountNumber: string | null;
  /** "MMM YYYY" in the current language, or empty text. */
  expirationDate: string;
  creditCardType: string | null;
  paymentType: string | null;
  isExpired: boolean;
  /** The expiry month as the server sent it; the expiry test reads this, never the shown text. */
  expirationMonth: string;
}

const BRANDS: readonly (readonly [RegExp, string])[] = [
  [/^americanexpress/i, 'amex'],
  [/^disc/i, 'discover'],
  [/^mastercard/i, 'mc'],
  [/^visa/i, 'visa'],
];

const PAYMENT_TYPES: Readonly<Record<string, string>> = {
  CreditCard: 'CREDIT_CARD',
  DebitCard: 'DEBIT_CARD',
  DirectDeposit: 'DIRECT_DEPOSIT',
};

const YEAR_MONTH = /^(\d{4})(0[1-9]|1[0-2])$/;

/** The first day of a "YYYYMM" month at 00:00 local time; none for any other text. */
export function monthStart(yearMonth: string): Date | undefined {
  const match = YEAR_MONTH.exec(yearMonth.trim());
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, 1) : undefined;
}

/** Past the last millisecond of the expiry month, local time; a missing or unreadable month never expires. */
export function isExpiredAt(yearMonth: string, now: Date): boolean {
  const start = monthStart(yearMonth);
  if (!start) return false;
  const nextMonth = new Date(start.getFullYear(), start.getMonth() + 1, 1);
  return now.getTime() >= nextMonth.getTime();
}

export function normalizeCreditCardType(subtype: string | null | undefined): string | null {
  if (typeof subtype !== 'string') return null;
  return BRANDS.find(([pattern]) => pattern.test(subtype))?.[1] ?? null;
}

export function determinePaymentType(accountType: string | null): string | null {
  if (accountType === null) return null;
  return Object.hasOwn(PAYMENT_TYPES, accountType) ? PAYMENT_TYPES[accountType] : accountType;
}

/** The server account type of a payment type code; null for anything else. */
export function determineAccountType(paymentType: string | null | undefined): string | null {
  return Object.entries(PAYMENT_TYPES).find(([, code]) => code === paymentType)?.[0] ?? null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export abstract class AbstractPaymentProvider {
  readonly contextProperty: ContextProperties;
  readonly onMessageHandler: ProviderMessageHandler | undefined;

  constructor(options: PaymentProviderOptions = {}) {
    this.contextProperty = options.contextProperty ?? {};
    this.onMessageHandler = options.onMessageHandler;
  }

  /** The hosted page's address for a one-time token; none when the context lacks the provider's address. */
  abstract getIFrameUrl(token: string): string | undefined;

  /** Passes a window message of the hosted page on, when it is one this provider sends. */
  abstract handleMessage(providerKey: string, event: MessageEvent): void;

  normalizePaymentProfile(record: ServerPaymentProfile): PaymentProfile {
    const info = record.ProfileInfo ?? {};
    const accountType = textOrNull(info.accountType?.type);
    const expirationMonth = typeof info.expiration === 'string' ? info.expiration.trim() : '';
    const start = monthStart(expirationMonth);
    return Object.assign(record, {
      accountType,
      accountNumber: textOrNull(info.accountNumber),
      expirationDate: start ? dayjs(start).format('MMM YYYY') : '',
      creditCardType: normalizeCreditCardType(info.accountType?.subtype),
      paymentType: determinePaymentType(accountType),
      isExpired: false,
      expirationMonth,
    });
  }

  normalizeCreditCardType(subtype: string | null | undefined): string | null {
    return normalizeCreditCardType(subtype);
  }

  determinePaymentType(accountType: string | null): string | null {
    return determinePaymentType(accountType);
  }
}

/** A provider class the processor may register: one that builds providers. */
export type PaymentProviderClass = new (options?: PaymentProviderOptions) => AbstractPaymentProvider;
