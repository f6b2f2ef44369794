// The wallet balance shown under the rider's name in the side menu.
import type { UncheckedClientRecord } from '@/types/client-record';
import { toCurrency } from '@/functions/to-currency';
import { lowBalanceText, lowBalanceThreshold } from '@/app/wallet/low-balance';
import type { ConfigReader } from './menu-entries';

export interface BalanceText {
  key: string;
  params: Record<string, string | number>;
}

export interface BalanceLine {
  tickets: (BalanceText & { id: string })[];
  purse?: BalanceText;
  /** The warning, when the balance is below the agency's threshold. */
  lowBalance?: BalanceText;
}

interface TicketBalance {
  PaymentTypeId?: number | string;
  Quantity?: number;
}

function firstTickets(record: UncheckedClientRecord): TicketBalance[] {
  const balances = record.AccountBalances;
  const first = Array.isArray(balances) ? (balances[0] as { Tickets?: unknown } | undefined) : undefined;
  return Array.isArray(first?.Tickets) ? (first.Tickets as TicketBalance[]) : [];
}

/** Undefined when the balance is not shown at all. */
export function balanceLine(config: ConfigReader, record: UncheckedClientRecord, translate: (key: string) => string): BalanceLine | undefined {
  if (!config('kivoWallet.showInNavigation', true) || record.KivoWalletDisabled) return undefined;
  if (config('kivoWallet.purchasedTickets.enabled')) {
    return {
      tickets: firstTickets(record).map((ticket) => ({
        id: String(ticket.PaymentTypeId),
        key: 'KIVO_WALLET.MAIN_MENU.TICKET_BALANCE',
        params: {
          name: translate(`FIELD_ENUM.KIVO_WALLET_TICKET_TYPES.${String(ticket.PaymentTypeId)}`),
          total: ticket.Quantity ?? 0,
        },
      })),
    };
  }
  const balance = record.AccountBalance;
  // A record that did not load, or came without a balance, says nothing about the purse:
  // never a balance of zero, and never a low-balance warning.
  if (typeof balance !== 'number' || !Number.isFinite(balance)) {
    return { tickets: [], purse: { key: 'KIVO_WALLET.MAIN_MENU.PURSE_BALANCE_UNKNOWN', params: {} } };
  }
  const line: BalanceLine = {
    tickets: [],
    purse: { key: 'KIVO_WALLET.MAIN_MENU.PURSE_BALANCE', params: { value: String(toCurrency(balance)) } },
  };
  const threshold = lowBalanceThreshold(config, balance);
  if (threshold !== undefined) line.lowBalance = lowBalanceText(threshold);
  return line;
}
