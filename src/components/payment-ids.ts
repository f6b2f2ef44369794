export type PaymentIdsType = 'kz' | 'num';

/** The ids to offer: the entries themselves ("num") or their `PaymentOptionId` ("kz"). */
export function normalizePaymentIds(ids: unknown[] | undefined, type: string): number[] {
  let normalized: number[] = [];
  if (Array.isArray(ids) && type === 'num') normalized = ids.map(Number);
  else if (Array.isArray(ids) && type === 'kz') normalized = ids.map((entry) => Number((entry as { PaymentOptionId?: unknown }).PaymentOptionId));
  if (normalized.length === 0) console.warn('payment-options-select: Component instantiated without any payment IDs specified.');
  return normalized;
}
