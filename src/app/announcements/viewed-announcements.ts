// What the rider has seen of the agency's announcements: per language, a map
// from each announcement's id to the digest of the text the rider was shown.
import type { ActiveRemark } from '@/types/announcements';
import type { UserStore } from '../user-store';

export const SEEN_KEY_PREFIX = 'viewedHashedActiveOrvoRemarks_';
export const COUNT_EVENT = 'remarks/new-notifications-count-changed';

/** Digests of announcement texts by `RemarkId`, as the rider last saw them. */
export type SeenMap = Record<string, string>;

export const seenKey = (language: string) => SEEN_KEY_PREFIX + language;

export function seenMap(value: unknown): SeenMap {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as SeenMap) : {};
}

export type ViewedStore = Pick<UserStore, 'get' | 'set' | 'hash'>;

/**
 * The digest kept for an announcement: of its text as the app keeps it, links
 * already turned. The loader compares and the screen marks with this one
 * function; a second way of hashing would make every seen text new again.
 */
export function remarkDigest(store: Pick<UserStore, 'hash'>, remark: Pick<ActiveRemark, 'TtsText'>): Promise<string> {
  return store.hash(remark.TtsText);
}

/** Settles once the rider's store is loaded; at once when no load is under way. */
export function storeLoaded(store: Pick<UserStore, 'state' | 'listen'>): Promise<void> {
  if (store.state('load') !== false) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = store.listen('load', () => {
      stop?.();
      resolve();
    });
  });
}

export interface MarkViewedInput {
  store: ViewedStore;
  language: string;
  /** The list the screen shows; each entry is marked seen in place. */
  remarks: ActiveRemark[];
  emit: (event: typeof COUNT_EVENT, payload: { count: number; error: boolean }) => void;
}

/**
 * Marks every shown announcement as seen in the language: new ones get the
 * digest of their text, seen ones keep theirs, and the map is replaced, so ids
 * no longer active drop out. A digest or write that fails stores nothing and
 * leaves the badges as they are.
 */
export async function markRemarksViewed({ store, language, remarks, emit }: MarkViewedInput): Promise<boolean> {
  const key = seenKey(language);
  try {
    const stored = seenMap(store.get(key));
    const viewed: SeenMap = {};
    for (const remark of remarks) {
      const id = String(remark.RemarkId);
      // One left not new by an earlier failed marking has no stored digest: the rider saw it all the same.
      const kept = !remark.isNewRemark && Object.hasOwn(stored, id) ? stored[id] : undefined;
      viewed[id] = kept ?? (await remarkDigest(store, remark));
      remark.isNewRemark = false;
    }
    store.set(key, viewed);
  } catch {
    console.error('announcement: Failed to hash and store viewed remarks.');
    return false;
  }
  emit(COUNT_EVENT, { count: 0, error: false });
  return true;
}
