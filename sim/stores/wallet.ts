// The rider's fare wallet at the agency (its balance and what was paid from it), kept on the rider for the wallet's methods.
import type { Rider } from '../state';

/** Nothing is kept yet: the wallet's methods add what they record. */
export type SimWallet = Record<string, never>;

export function walletOf(rider: Rider): SimWallet {
  return (rider.wallet ??= {});
}
