// The simulator's mutable world: one instance per server, so tests never share it.
import { FailureRules } from './failures';
import { riderSeeds, type RiderProfile } from './fixtures/riders';
import { hashPassword } from './passwords';
import type { Settings } from './settings';

export interface Rider extends RiderProfile {
  passwordHash: string;
}

export class SimState {
  readonly failures = new FailureRules();
  riders = new Map<string, Rider>();
  /** Context properties a test has set over the fixture's. */
  contextOverrides: Record<string, string> = {};
  private fixedNow: Date | null = null;

  constructor(readonly settings: Settings) {
    this.reset();
  }

  /** Real time unless a test fixed the clock. */
  now(): Date {
    return new Date(this.fixedNow ?? Date.now());
  }

  fixClock(at: Date | null): void {
    this.fixedNow = at;
  }

  reset(): void {
    this.riders = new Map(
      riderSeeds(this.settings).map(({ password, ...profile }) => [
        profile.clientId,
        { ...profile, passwordHash: hashPassword(password) },
      ]),
    );
    this.fixedNow = null;
    this.contextOverrides = {};
    this.failures.clear();
  }
}
