/** A tab of the fare wallet: its id, its path below "/kivo-wallet/" and where the back button leads from it. */
function tab<Id extends string>(id: Id, backTo?: string) {
  return { id, path: `/${id}/`, backPath: backTo === undefined ? '/kivo-wallet/' : `/kivo-wallet/${backTo}/` };
}

/** The fare wallet's routable tabs; the first is the wallet's own page. */
export const WALLET_TABS = [
  { id: 'kivo-wallet' as const, path: '/', backPath: undefined },
  tab('kivowallet-history'),
  tab('kivowallet-auto-topup'),
  tab('kivowallet-auto-topup-results', 'kivowallet-auto-topup'),
  tab('kivowallet-add-balance'),
  tab('kivowallet-add-balance-confirmation', 'kivowallet-add-balance'),
  tab('kivowallet-add-balance-results'),
];

export type WalletTabId = (typeof WALLET_TABS)[number]['id'];

export const WALLET_TAB_IDS = WALLET_TABS.map((entry) => entry.id);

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
