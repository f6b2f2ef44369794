// What the wallet screen draws of its tabs: its panes in order and its tab bar.
// Apart from the tabs' routes, which the route table holds from the first screen on.
import { WALLET_TABS, type WalletTabId } from './wallet-tabs';

/** The panes in the wallet screen, in the order a top-up goes through them, then the history and the automatic top-up. */
export const WALLET_PANE_IDS: readonly WalletTabId[] = [
  'kivo-wallet',
  'kivowallet-add-balance',
  'kivowallet-add-balance-confirmation',
  'kivowallet-add-balance-results',
  'kivowallet-history',
  'kivowallet-auto-topup',
  'kivowallet-auto-topup-results',
];

/** The full path of a tab, which the screens navigate to. */
export function walletTabPath(id: WalletTabId): string {
  const entry = WALLET_TABS.find((candidate) => candidate.id === id);
  return entry?.path === '/' || !entry ? '/kivo-wallet/' : `/kivo-wallet${entry.path}`;
}

export interface WalletTabBarEntry {
  id: WalletTabId;
  href: string;
  icon: string;
  label: string;
}

/** The tab bar's entries; the automatic top-up only where riders may add balance. */
export function walletTabBarEntries(addBalanceEnabled: boolean): WalletTabBarEntry[] {
  const entries: WalletTabBarEntry[] = [
    { id: 'kivo-wallet', href: walletTabPath('kivo-wallet'), icon: 'nc-icon nc-wallet-43', label: 'KIVO_WALLET.TABS.WALLET' },
    {
      id: 'kivowallet-history',
      href: walletTabPath('kivowallet-history'),
      icon: 'nc-icon nc-calendar-date-2-2',
      label: 'KIVO_WALLET.TABS.TRANSACTIONS',
    },
  ];
  if (addBalanceEnabled) {
    entries.push({
      id: 'kivowallet-auto-topup',
      href: walletTabPath('kivowallet-auto-topup'),
      icon: 'nc-icon nc-ic_credit_card_24px',
      label: 'KIVO_WALLET.TABS.AUTO_TOP_UP',
    });
  }
  return entries;
}
