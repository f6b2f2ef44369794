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
