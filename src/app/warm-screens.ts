// The code of what a rider is likely to open next is fetched and run while the
// rider reads or types on the screen in front, one module at a time when the
// phone has nothing else to do: the tap that opens it then waits for no chain
// of chunks, each found only once the one before has been read. A module
// whose fetch fails is left to its own screen, which reports it when opened.

export type Warmer = () => Promise<unknown>;

/**
 * The loader of a screen's code that, once the code has come, hands it over
 * with no new import: the browser answers an import of a module it already
 * holds only in a task of its own, after the frames waiting before it, which a
 * screen opened from a tap would wait for. A screen opened while its warm-up
 * is still under way waits for that load, not for one of its own behind it. A
 * load that fails is asked for again.
 */
export function keptLoader<Module>(load: () => Promise<Module>): () => Promise<Module> {
  let kept: Promise<Module> | undefined;
  return () => {
    kept ??= load().catch((error: unknown) => {
      kept = undefined;
      throw error;
    });
    return kept;
  };
}

/** What the idle callback needs; `requestIdleCallback` where the browser has it. */
export interface IdleScheduler {
  whenIdle(run: () => void): void;
  online(): boolean;
}

// Idle with no frame to draw for this long: a list still being drawn, or a
// slide, is never held up by a module being read. A phone never so idle
// fetches the code when the screen is opened, as it would without this.
const QUIET_MS = 40;

const browserScheduler: IdleScheduler = {
  whenIdle: (run) => {
    if (typeof requestIdleCallback !== 'function') return void setTimeout(run, 0);
    const wait = () => requestIdleCallback((deadline) => (deadline.timeRemaining() >= QUIET_MS ? run() : wait()));
    wait();
  },
  online: () => navigator.onLine !== false,
};

/** For framework code that a phone holds with the app's: fetched while idle, with or without a network. */
export const idleEvenOffline: IdleScheduler = { whenIdle: browserScheduler.whenIdle, online: () => true };

/** For the start page, which only waits for the start-up loads: the next screen's code is fetched beside them. */
export const atOnce: IdleScheduler = { whenIdle: (run) => run(), online: browserScheduler.online };

const started = new WeakSet<Warmer>();
const queue: { loader: Warmer; scheduler: IdleScheduler }[] = [];
let running = false;

function runNext(): void {
  const next = queue.shift();
  if (!next) {
    running = false;
    return;
  }
  next.scheduler.whenIdle(() => {
    // Offline, a fetch would only fail: the screen then loads its code when opened.
    const load = next.scheduler.online() ? next.loader().catch(() => undefined) : Promise.resolve();
    void load.then(runNext);
  });
}

/** Queues each loader not run before, to run one by one while the phone is idle (or as `scheduler` says). */
export function warmWhenIdle(loaders: readonly Warmer[], scheduler: IdleScheduler = browserScheduler): void {
  for (const loader of loaders) {
    if (started.has(loader)) continue;
    started.add(loader);
    queue.push({ loader, scheduler });
  }
  if (running || queue.length === 0) return;
  running = true;
  runNext();
}
