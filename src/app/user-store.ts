import { localStore } from '@/class/local-store';
import { sha256Hex } from '@/class/sha256';

type UserData = Record<string, unknown>;
type StoreEvent = 'load';

// Joins the rider's code and the stored text in a signature.
const SIGNATURE_SEPARATOR = ':';

/**
 * Settings of the signed-in rider, kept in local storage under a key derived
 * from the rider's code. The signature is a plain digest: it finds a copy that
 * was damaged or edited by hand, nothing more.
 */
export class UserStore {
  readonly prefix: string;
  readonly separator = '_';
  readonly signaturesKey: string;
  signatures: Record<string, string>;
  data = '';
  storageKey = '';
  userData: UserData = {};
  private keyHash = '';
  private readonly events: Record<StoreEvent, (() => void)[]> = { load: [] };
  private readonly eventStates: Partial<Record<StoreEvent, boolean>> = {};
  private saving: Promise<void> = Promise.resolve();

  constructor(options: { prefix?: string } = {}) {
    this.prefix = options.prefix ?? 'user';
    this.signaturesKey = `${this.prefix}${this.separator}signatures`;
    this.signatures = this.readSignatures();
    this.clear();
  }

  private readSignatures(): Record<string, string> {
    try {
      const parsed: unknown = JSON.parse(localStore.getItem(this.signaturesKey) ?? '{}');
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : {};
    } catch {
      return {};
    }
  }

  clear(): void {
    this.data = '';
    this.storageKey = '';
    this.keyHash = '';
    this.userData = {};
  }

  get(key: string): unknown {
    return this.userData[key];
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.userData, key);
  }

  hash(text: string): Promise<string> {
    return sha256Hex(text);
  }

  private sign(code: string, text: string): Promise<string> {
    return this.hash(`${code}${SIGNATURE_SEPARATOR}${text}`);
  }

  invoke(event: StoreEvent): void {
    for (const handler of this.events[event]) handler();
    this.eventStates[event] = true;
  }

  listen(event: string, handler: () => void): (() => void) | undefined {
    if (event !== 'load') return undefined;
    this.events.load.push(handler);
    return () => {
      this.events.load = this.events.load.filter((h) => h !== handler);
    };
  }

  state(event: string): boolean | undefined {
    return this.eventStates[event as StoreEvent];
  }

  async load(code: string): Promise<void> {
    this.eventStates.load = false;
    this.clear();
    this.data = String(code);
    const keyHash = await this.hash(this.data);
    this.keyHash = keyHash;
    this.storageKey = `${this.prefix}${this.separator}${keyHash}`;
    const stored = localStore.getItem(this.storageKey);
    if (stored != null) {
      const expected = this.signatures[keyHash];
      if (!expected || expected !== (await this.sign(this.data, stored))) {
        console.warn('user-local-storage: User data has been corrupted. Resetting user data.');
        delete this.signatures[keyHash];
      } else {
        try {
          const parsed: unknown = JSON.parse(stored);
          if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a settings map');
          Object.assign(this.userData, parsed);
        } catch {
          console.warn('user-local-storage: Failed to parse user data. Clearing user data');
          this.userData = {};
        }
      }
    }
    this.invoke('load');
  }

  /** Stores the rider's settings and their signature; saves run in the order of the changes. */
  save(): Promise<void> {
    const run = () => this.store();
    this.saving = this.saving.then(run, run);
    return this.saving;
  }

  private async store(): Promise<void> {
    if (this.storageKey === '') return;
    const { storageKey, keyHash, data } = this;
    const text = JSON.stringify(this.userData);
    const signature = await this.sign(data, text);
    // A sign-out or another rider while the digest was made: this copy is no longer theirs to write.
    if (this.storageKey !== storageKey) return;
    this.signatures[keyHash] = signature;
    try {
      window.localStorage.setItem(storageKey, text);
      window.localStorage.setItem(this.signaturesKey, JSON.stringify(this.signatures));
    } catch (reason) {
      console.error('user-local-storage: An error has occurred while trying to save user data.', reason);
      throw reason;
    }
  }

  set(key: string, value: unknown): void {
    // The same plain value again changes nothing: no digest, no write. (An object may
    // have been changed in place, so it is always written.)
    const unchanged = key in this.userData && Object.is(this.userData[key], value) && (value === null || typeof value !== 'object');
    if (unchanged) return;
    this.userData[key] = value;
    this.save().catch(() => undefined);
  }
}

/** The app's one per-rider store. */
export const userStore = new UserStore();
