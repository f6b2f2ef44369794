// The low-balance warning, which the wallet's summary and the side menu both give.
import { toCurrency } from '@/functions/to-currency';

export type ConfigRead = (path: string, defaultValue?: unknown) => unknown;

export interface LowBalanceText {
  key: 'KIVO_WALLET.INTRO_PAGE.LOW_BALANCE_WARNING';
  params: { value: string };
}

/**
 * The threshold the balance is below, when the agency warns of it; nothing for
 * a balance that is not known (a record that did not load warns of nothing).
 */
export function lowBalanceThreshold(config: ConfigRead, balance: unknown): number | undefined {
  if (config('kivoWallet.minimumBalance.displayWarning') !== true) return undefined;
  const threshold = Number(config('kivoWallet.minimumBalance.threshold'));
  if (typeof balance !== 'number' || !Number.isFinite(balance) || !Number.isFinite(threshold)) return undefined;
  return balance < threshold ? threshold : undefined;
}

/** The warning's text: the threshold, once, as money. */
export function lowBalanceText(threshold: number): LowBalanceText {
  return { key: 'KIVO_WALLET.INTRO_PAGE.LOW_BALANCE_WARNING', params: { value: String(toCurrency(threshold)) } };
}
