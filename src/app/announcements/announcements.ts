// The agency's active announcements in the rider's language, each marked new
// unless the rider has seen its present text, and the count the menu badges show.
import { requestJson } from '@/class/request';
import { htmlToAppLinksHtml } from '@/functions/html-to-app-links';
import { outsideAddress } from '@/functions/outside-address';
import { showNoConnection } from '@/mixins/request';
import type { ActiveRemark, GetActiveOrvoRemarksReply, ServerRemark } from '@/types/announcements';
import { VALIDATION_OK } from '@/types/server';
import type { KzApplication } from '../application';
import { showAlert } from '../dialogs';
import { t } from '../i18n/i18n';
import { countNewRemarks } from './new-announcements';
import { COUNT_EVENT, remarkDigest, seenKey, seenMap, storeLoaded, type SeenMap } from './viewed-announcements';

/** The newest load of each application object: an older one's reply is dropped. */
const newestLoad = new WeakMap<KzApplication, number>();
/** The newest load's outcome, for the screen that shows the list. */
const lastLoad = new WeakMap<KzApplication, Promise<boolean>>();

/**
 * The text as the app keeps (and hashes) it: every link opens outside the app,
 * and a link whose address the system browser would not take loses its address,
 * so no script address is ever marked as an outside link.
 */
function remarkText(markup: string): string {
  const template = document.createElement('template');
  template.innerHTML = markup;
  const links = [...template.content.querySelectorAll('a[href]')].filter(
    (link) => !outsideAddress(link.getAttribute('href') ?? ''),
  );
  if (links.length === 0) return htmlToAppLinksHtml(markup);
  for (const link of links) link.removeAttribute('href');
  return htmlToAppLinksHtml(template.innerHTML);
}

/**
 * The record as the app can use it, or undefined for one it cannot: not a record,
 * no usable id, or a group or text that is not text. A missing text is an empty one.
 */
export function remarkRecord(value: unknown): ServerRemark | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const id = record.RemarkId;
  const idUsable = (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
  const text = record.TtsText ?? '';
  if (!idUsable || typeof record.RemarkGroupAbbr !== 'string' || typeof text !== 'string') return undefined;
  return { ...(record as unknown as ServerRemark), TtsText: text };
}

interface MarkedRemarks {
  remarks: ActiveRemark[];
  seen: SeenMap;
}

/** The records of the configured groups, newest first, marked against the seen map; throws when it cannot tell. */
async function markRemarks(app: KzApplication, records: unknown[], stored: SeenMap): Promise<MarkedRemarks> {
  const groups: unknown = app.kzConfig.get('announcements.groupAbbr', undefined);
  if (!Array.isArray(groups)) throw new Error('announcements.groupAbbr is not a list');
  const remarks: ActiveRemark[] = [];
  const seen: SeenMap = {};
  for (const value of records) {
    // One broken record costs only itself: the others are still the agency's announcements.
    const record = remarkRecord(value);
    if (!record) {
      console.warn('fetchActiveOrvoRemark: Skipped an announcement that cannot be read.', value);
      continue;
    }
    if (!groups.includes(record.RemarkGroupAbbr)) continue;
    const text = remarkText(record.TtsText);
    const storedHash = Object.hasOwn(stored, record.RemarkId) ? stored[record.RemarkId] : undefined;
    const isNewRemark = storedHash === undefined || storedHash !== (await remarkDigest(app.userStore, { TtsText: text }));
    remarks.unshift({ ...record, TtsText: text, isNewRemark });
    // Kept as it was, also for a changed text: only the announcements screen marks a text seen.
    if (storedHash !== undefined) seen[record.RemarkId] = storedHash;
  }
  return { remarks, seen };
}

/**
 * Reloads the announcements of the rider's language. Nothing at all when the agency
 * has them off. Never rejects: every failure ends in one alert, an empty list and a
 * count of 0 with the error flag.
 */
export function fetchActiveOrvoRemark(app: KzApplication): Promise<boolean> | undefined {
  if (!app.kzConfig.get('announcements.enabled', undefined)) return undefined;
  const load = loadRemarks(app);
  lastLoad.set(app, load);
  return load;
}

/**
 * Whether the list the app holds is the agency's, once the newest load has
 * ended: false after a failed load or before any, when an empty list would
 * only say that nothing could be read.
 */
export function remarksLoaded(app: KzApplication): Promise<boolean> {
  return lastLoad.get(app) ?? Promise.resolve(false);
}

async function loadRemarks(app: KzApplication): Promise<boolean> {
  const generation = app.signInGeneration;
  const load = (newestLoad.get(app) ?? 0) + 1;
  newestLoad.set(app, load);
  // A sign-out or a newer load since: this reply no longer decides the list or the badges.
  const superseded = () => newestLoad.get(app) !== load || generation !== app.signInGeneration;
  const language = app.appLocaleManager.getAppLocale();
  const key = seenKey(language);
  app.fetchedActiveOrvoRemarks = [];

  let reply: GetActiveOrvoRemarksReply;
  try {
    reply = await requestJson<GetActiveOrvoRemarksReply>(
      { method: 'GetActiveOrvoRemarks', params: { LanguageName: language } },
      { service: '/Remarks', withCredentials: false },
    );
  } catch {
    if (superseded()) return false;
    app.emit(COUNT_EVENT, { count: 0, error: true });
    showNoConnection();
    return false;
  }
  if (superseded()) return false;

  const head = reply.result?.[0];
  let marked: MarkedRemarks | undefined;
  if (head?.Validation?.some((entry) => entry.Code === VALIDATION_OK)) {
    try {
      // Compared before the rider's store is in, every announcement would read as new.
      await storeLoaded(app.userStore);
      if (superseded()) return false;
      const records: unknown = head.Records ?? [];
      if (!Array.isArray(records)) throw new Error('Records is not a list');
      marked = await markRemarks(app, records, seenMap(app.userStore.get(key)));
    } catch {
      console.log('fetchActiveOrvoRemark: Failed to check hashed new remarks.');
    }
  }
  if (superseded()) return false;

  if (!marked) {
    app.fetchedActiveOrvoRemarks = [];
    showAlert(t('LOGIN.SUBMIT_VALIDATION.FAILURE.ACTIVE_REMARKS'), t('LOGIN.SUBMIT_VALIDATION.FAILURE.ACTIVE_REMARKS_TITLE'));
    app.emit(COUNT_EVENT, { count: 0, error: true });
    return false;
  }
  app.userStore.set(key, marked.seen);
  app.fetchedActiveOrvoRemarks = marked.remarks;
  app.emit(COUNT_EVENT, { count: countNewRemarks(marked.remarks), error: false });
  return true;
}
