// The imminent-arrival long poll: one chain of cycles per sign-in, each arming
// exactly one next cycle, from its reply or from its failure. The server holds
// each request until something changes or the interval passes.
import { markRaw, watch } from 'vue';
import { request } from '@/class/request';
import dayjs from '@/app/i18n/date-language';
import relativeTime from 'dayjs/plugin/relativeTime';
import { i18n, t } from '@/app/i18n/i18n';
import type { KzApplication } from '@/app/application';
import type { OrvoPullForImminentArrivalsParams, OrvoPullForImminentArrivalsReply } from '@/types/imminent-arrivals';
import { bannerUpdate, isStale, staleFrom } from './banner-text';
import { chooseImminentTrip, qualifyingEntries, readCheckPoint } from './choose-trip';

dayjs.extend(relativeTime);

export const POLL_METHOD = 'OrvoPullForImminentArrivals';
export const POLL_SERVICE = '/OrvoInfoServerAsync';
/** After the first reply of a sign-in the server is left alone a while; then the hold sets the pace. */
export const AFTER_FIRST_REPLY_MS = 15000;
export const AFTER_LATER_REPLY_MS = 1000;
/** Used when the configured interval is missing or unreadable, so a failing server never meets a 0 ms loop. */
export const FALLBACK_INTERVAL_S = 20;
const BANNER_CLASS = 'kz-imminent-trip';
const CYCLE_FAILED = 'Exception calling orvoPollForImminentArrivals in fetchInitAuthenticatedData:';

/** The configured hold in seconds: a number of at least one second, else the fallback. */
export function pollingIntervalSeconds(configured: unknown): number {
  const seconds = typeof configured === 'number' || typeof configured === 'string' ? Number(configured) : NaN;
  if (configured !== '' && Number.isFinite(seconds) && seconds >= 1) return seconds;
  console.log(`imminent arrivals: polling interval "${String(configured)}" unusable, ${FALLBACK_INTERVAL_S} s used`);
  return FALLBACK_INTERVAL_S;
}

/** Whether a cycle of this sign-in is in flight or armed. */
function chainIsLive(app: KzApplication): boolean {
  const state = app.imminentTrip;
  return state.imminentArrivalRequest !== undefined || state.imminentArrivalTimeoutId !== undefined;
}

/** Starts the chain; does nothing while one runs, so a repeated sign-in step never starts a second. */
export function orvoPollForImminentArrivals(app: KzApplication): Promise<void> {
  followLanguage(app);
  if (chainIsLive(app)) return Promise.resolve();
  return runCycle(app);
}

const followingLanguage = new WeakSet<KzApplication>();

/**
 * The banner's text is written in the language of the moment it was made: a
 * rider's own language, set just after the sign-in, would otherwise wait for
 * the next change of the trip. Rewritten, it is not announced again.
 */
function followLanguage(app: KzApplication): void {
  if (followingLanguage.has(app)) return;
  followingLanguage.add(app);
  watch(i18n.global.locale, () => updateImminentBanner(app));
}

function arm(app: KzApplication, delay: number): void {
  app.imminentTrip.imminentArrivalTimeoutId = setTimeout(() => {
    app.imminentTrip.imminentArrivalTimeoutId = undefined;
    runCycle(app).catch(() => console.log('Exception occurred in orvoPollForImminentArrivals timer'));
  }, delay);
}

/** Building the params uses up the held check point: a failed cycle's successor asks afresh. */
function paramsOf(app: KzApplication, interval: number): OrvoPullForImminentArrivalsParams {
  const ClientId = app.clientInfo.ClientId as number | string;
  const date = app.pullForImminentArrivalsLastCheckDate;
  const time = app.pullForImminentArrivalsLastCheckTime;
  app.pullForImminentArrivalsLastCheckDate = undefined;
  app.pullForImminentArrivalsLastCheckTime = undefined;
  return date !== undefined && time !== undefined ? { ClientId, date, time, duration: interval } : { ClientId, duration: 0 };
}

type Outcome = { ok: true; reply: OrvoPullForImminentArrivalsReply } | { ok: false };

async function runCycle(app: KzApplication): Promise<void> {
  // Signed out, the chain ends; the next sign-in starts a new one.
  if (!app.isAuthenticated()) return;
  const generation = app.signInGeneration;
  const state = app.imminentTrip;
  const interval = pollingIntervalSeconds(app.kzConfig.get('imminentArrivals.pollingInterval', undefined));
  const started = Date.now();
  const controller = markRaw(new AbortController());
  state.imminentArrivalRequest = controller;
  let outcome = { ok: false } as Outcome;
  await request<OrvoPullForImminentArrivalsReply>({
    service: POLL_SERVICE,
    data: { method: POLL_METHOD, params: paramsOf(app, interval) },
    signal: controller.signal,
    success: (reply) => (outcome = { ok: true, reply }),
  });
  // Aborted at sign-out, or answering a rider who has gone: nothing of it is kept.
  if (controller.signal.aborted || generation !== app.signInGeneration || state !== app.imminentTrip) return;
  state.imminentArrivalRequest = undefined;
  if (!outcome.ok) {
    noteFailure(app, started, interval);
    updateImminentBanner(app);
    arm(app, Math.max(0, interval * 1000 - (Date.now() - started)));
    throw CYCLE_FAILED;
  }
  noteAnswer(app);
  handleReply(app, outcome.reply);
  arm(app, app.orvoPollForImminentArrivalsCalledOnce ? AFTER_LATER_REPLY_MS : AFTER_FIRST_REPLY_MS);
  app.orvoPollForImminentArrivalsCalledOnce = true;
}

/** The first failure after a good answer starts the count; the banner turns stale by itself when it has lasted too long. */
function noteFailure(app: KzApplication, started: number, interval: number): void {
  const state = app.imminentTrip;
  if (state.staleAt !== undefined) return;
  const staleAt = staleFrom(started, interval);
  state.staleAt = staleAt;
  state.staleTimeoutId = setTimeout(() => {
    state.staleTimeoutId = undefined;
    updateImminentBanner(app);
  }, staleAt + 1 - Date.now());
}

function noteAnswer(app: KzApplication): void {
  const state = app.imminentTrip;
  clearTimeout(state.staleTimeoutId);
  state.staleTimeoutId = undefined;
  state.staleAt = undefined;
  state.lastUpdatedAt = Date.now();
}

function handleReply(app: KzApplication, reply: OrvoPullForImminentArrivalsReply): void {
  const check = readCheckPoint(reply?.result?.[0]);
  if (check) {
    app.pullForImminentArrivalsLastCheckDate = check.date;
    app.pullForImminentArrivalsLastCheckTime = check.time;
  }
  const choice = chooseImminentTrip(qualifyingEntries(reply));
  if (choice) app.incompleteImminentArrivals = choice.incomplete;
  app.imminentTrip.trip = choice?.trip ?? {};
  updateImminentBanner(app);
}

/** Recomputes the text and the body class from the held trip, and announces a change once. */
export function updateImminentBanner(app: KzApplication, now = new Date()): void {
  const state = app.imminentTrip;
  const lastUpdate = state.lastUpdatedAt;
  const notUpdatedSince =
    isStale(state.staleAt, now) && lastUpdate !== undefined ? dayjs(lastUpdate).format(String(app.kzConfig.get('timeFormat', 'h:mm A'))) : undefined;
  const update = bannerUpdate({ trip: state.trip, showBanner: state.showBanner, announced: app.imminentTripAnnouncement, notUpdatedSince }, now, (ms) =>
    dayjs(now.getTime() + ms).from(now, true),
  );
  document.body.classList.toggle(BANNER_CLASS, update.bodyClass);
  if (update.text) state.eta = t(update.text.key, update.text.params);
  state.trip = update.trip;
  if (update.announce) {
    app.announce(state.eta);
    app.imminentTripAnnouncement = update.announce;
  }
}

export function setImminentArrivalBannerVisibility(app: KzApplication, visible: boolean): void {
  app.imminentTrip.showBanner = visible;
  updateImminentBanner(app);
}
