// The profiles that the simulated payment providers hold for each rider, and
// the hosted-page attempts that may add one. Shared by the agency's methods and
// the hosted pages of the second origin, as a real provider and agency share
// their records.
import { randomUUID } from 'node:crypto';
import type { ServerPaymentProfile } from '../../src/types/payment-profiles';
import { PROFILE_HOLDERS } from '../fixtures/auto-top-up-rules';

/** What a hosted page took from the rider: never a whole number, only what the profile shows. */
export interface HostedCard {
  lastDigits: string;
  subtype: string;
  /** "YYYYMM", empty for a bank account. */
  expiration: string;
  type: 'CreditCard' | 'DebitCard' | 'DirectDeposit';
}

export interface ProfileAttempt {
  uuid: string;
  token: string;
  clientId: string;
  paymentProcessor: string;
  accountType: string | null;
  /** The statuses still to answer, one per ask; the last one repeats. */
  statuses: number[];
  card?: HostedCard;
  submitted: boolean;
  cancelled: boolean;
  created: boolean;
}

/** How the hosted pages of the second origin misbehave, for tests. */
export const HOSTED_VARIANTS = ['normal', 'third-origin', 'wrong-caller', 'empty-method', 'never-answers', 'second-completion', 'script-fails'] as const;
export type HostedVariant = (typeof HOSTED_VARIANTS)[number];

export interface PaymentSwitches {
  /** The profile list is sent as one bare record instead of a list. */
  bareRecord: boolean;
  /** The payload comes without its token. */
  payloadWithoutToken: boolean;
  /** The creation statuses of each new attempt. */
  creationStatuses: number[];
  hostedVariant: HostedVariant;
}

const COMPLETE = 7;

function demoProfiles(): ServerPaymentProfile[] {
  return [
    { paymentProcessorId: 1, ProfileInfo: { paymentProfileId: 501, paymentProcessor: 'Paymentus', accountType: { type: 'CreditCard', subtype: 'VISA' }, accountNumber: 'XXXXXXXXXXXX1234', expiration: '209912' } },
    { paymentProcessorId: 1, ProfileInfo: { paymentProfileId: 502, paymentProcessor: 'Paymentus', accountType: { type: 'CreditCard', subtype: 'MasterCard' }, accountNumber: 'XXXXXXXXXXXX5678', expiration: '202001' } },
    { paymentProcessorId: 2, ProfileInfo: { paymentProfileId: 503, paymentProcessor: 'ChasePaymentech', accountType: { type: 'DirectDeposit', subtype: '' }, accountNumber: 'XXXXX4321', expiration: '' } },
  ];
}

export class PaymentProfileStore {
  private profiles = new Map<string, ServerPaymentProfile[]>();
  private attempts = new Map<string, ProfileAttempt>();
  private nextProfileId = 600;
  /** "OrvoCancelProfilePage <uuid>" and the like, in order, for tests to read. */
  log: string[] = [];
  switches: PaymentSwitches = PaymentProfileStore.defaultSwitches();

  static defaultSwitches(): PaymentSwitches {
    return { bareRecord: false, payloadWithoutToken: false, creationStatuses: [1, 1, COMPLETE], hostedVariant: 'normal' };
  }

  /** Only the demo rider and the automatic top-up's riders hold profiles; every other rider has none. */
  constructor(private readonly demoClientId: string) {
    this.reset();
  }

  reset(): void {
    this.profiles = new Map([this.demoClientId, ...PROFILE_HOLDERS].map((clientId) => [clientId, demoProfiles()]));
    this.attempts = new Map();
    this.nextProfileId = 600;
    this.log = [];
    this.switches = PaymentProfileStore.defaultSwitches();
  }

  listOf(clientId: string): ServerPaymentProfile[] {
    return this.profiles.get(clientId) ?? [];
  }

  /** The rider's own profile with this id, if the rider holds one. */
  profileOf(clientId: string, profileId: number): ServerPaymentProfile | undefined {
    return this.listOf(clientId).find((entry) => entry.ProfileInfo?.paymentProfileId === profileId);
  }

  /** Removes the rider's own profile; false for one the rider does not hold. */
  remove(clientId: string, profileId: number): boolean {
    const profile = this.profileOf(clientId, profileId);
    if (!profile) return false;
    const list = this.listOf(clientId);
    list.splice(list.indexOf(profile), 1);
    return true;
  }

  open(clientId: string, paymentProcessor: string, accountType: string | null): ProfileAttempt {
    const attempt: ProfileAttempt = {
      uuid: randomUUID(),
      // Not URL-safe on purpose: the app must encode it where it enters the address.
      token: `${randomUUID()}+/=`,
      clientId,
      paymentProcessor,
      accountType,
      statuses: [...this.switches.creationStatuses],
      submitted: false,
      cancelled: false,
      created: false,
    };
    this.attempts.set(attempt.uuid, attempt);
    return attempt;
  }

  byUuid(uuid: unknown): ProfileAttempt | undefined {
    return typeof uuid === 'string' ? this.attempts.get(uuid) : undefined;
  }

  byToken(token: string): ProfileAttempt | undefined {
    return [...this.attempts.values()].find((attempt) => attempt.token === token);
  }

  /** The next status of a submitted attempt; at completion the profile appears, once. */
  nextStatus(attempt: ProfileAttempt): number {
    if (attempt.cancelled) return 5;
    const status = attempt.statuses.length > 1 ? (attempt.statuses.shift() ?? COMPLETE) : (attempt.statuses[0] ?? COMPLETE);
    if (status === COMPLETE && !attempt.created) {
      attempt.created = true;
      this.create(attempt);
    }
    return status;
  }

  private create(attempt: ProfileAttempt): void {
    const card: HostedCard = attempt.card ?? { lastDigits: '4242', subtype: 'VISA', expiration: '209901', type: 'CreditCard' };
    const list = this.listOf(attempt.clientId);
    list.push({
      paymentProcessorId: attempt.paymentProcessor === 'Paymentus' ? 1 : 2,
      ProfileInfo: {
        paymentProfileId: this.nextProfileId++,
        paymentProcessor: attempt.paymentProcessor,
        accountType: { type: card.type, subtype: card.subtype },
        accountNumber: `XXXXXXXXXXXX${card.lastDigits}`,
        expiration: card.expiration,
      },
    });
    this.profiles.set(attempt.clientId, list);
  }
}
