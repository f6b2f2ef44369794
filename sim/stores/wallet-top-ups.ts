// The rider's top-ups waiting on the simulated payment provider, and how the
// provider answers them: a script of statuses per top-up, chosen by a test.
// Kept beside each rider, so that a reset (which makes the riders anew) forgets them.
import type { ServerFinancialTransaction } from '../../src/types/wallet';
import type { Rider } from '../state';

/** One answer of the status method: a status (with a reason when it failed), or a reply gone wrong. */
export type StatusStep = { status: number; codes?: string[] } | 'no-results' | 'unconfirmed' | 'error';

/** How the provider settles a new top-up, by name; each ask takes the next step and the last one repeats. */
export const STATUS_SCRIPTS = {
  'pending-then-complete': [{ status: 0 }, { status: 1 }],
  complete: [{ status: 1 }],
  declined: [{ status: 2, codes: ['CARDDECLINED'] }],
  'cannot-process': [{ status: 3 }],
  'always-pending': [{ status: 0 }],
  'no-results': ['no-results'],
  unconfirmed: ['unconfirmed'],
  error: ['error'],
} as const satisfies Record<string, readonly StatusStep[]>;
export type StatusScript = keyof typeof STATUS_SCRIPTS;

export interface TopUpSwitches {
  script: StatusScript;
  /** The top-up is answered with its transaction but without the pending code. */
  withoutPending: boolean;
}

export interface PendingTopUp {
  /** The transaction the top-up made, listed while it is pending. */
  transaction: ServerFinancialTransaction;
  amountCents: number;
  steps: StatusStep[];
  settled: boolean;
}

export interface RiderTopUps {
  switches: TopUpSwitches;
  /** Every top-up request the rider sent, taken or refused. */
  requests: number;
  byTransactionId: Map<number, PendingTopUp>;
}

const topUps = new WeakMap<Rider, RiderTopUps>();

export function topUpsOf(rider: Rider): RiderTopUps {
  let held = topUps.get(rider);
  if (!held) {
    held = { switches: { script: 'pending-then-complete', withoutPending: false }, requests: 0, byTransactionId: new Map() };
    topUps.set(rider, held);
  }
  return held;
}

/** The top-up's next status step; the last one repeats. */
export function nextStep(topUp: PendingTopUp): StatusStep | undefined {
  return topUp.steps.length > 1 ? topUp.steps.shift() : topUp.steps[0];
}
