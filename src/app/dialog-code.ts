// The framework's dialogs, notices and busy indicator: no first screen opens one
// while it is drawn, so the app starts without their code and fetches it once
// that screen is in. Whatever would open one before the code has come waits for
// it: the sign-in code and every later screen's code come with it, and the
// first screens' own calls are held here until it is in. A fetch that fails is
// tried again at the next call, or when the phone is back online; what was held
// stays held until then, so no message is lost. A message that holds only for
// its moment (no connection, just now) is dropped with the fetch that fails:
// opened at a later one, it would tell of a moment that has passed.
import Framework7 from 'framework7/lite';
import { f7 } from 'framework7-vue/shared/f7.js';

export interface Closable {
  close(): void;
}

export interface LateCode {
  /** Whether the code is in: a call made now runs at once. */
  present(): boolean;
  /** Fetches the code once; settles once it is in. */
  load(): Promise<void>;
  /** Runs `open` at once when the code is in, else once it has come; gives what takes it back while it waits. */
  when(open: () => void): () => void;
  /** As `when`, but what waits is dropped if the fetch it waits for fails. */
  whenCurrent(open: () => void): () => void;
  /** A busy indicator that opens once the code is in, unless it was closed before. */
  busy(open: () => Closable): Closable;
}

export function lateCode(fetch: () => Promise<void>, onFailure: (error: unknown) => void): LateCode {
  let present = false;
  let loading: Promise<void> | undefined;
  // Each opener that waits, and whether it lapses with a failed fetch.
  const held = new Map<() => void, boolean>();

  const runHeld = () => {
    for (const open of [...held.keys()]) {
      held.delete(open);
      try {
        open();
      } catch (error: unknown) {
        console.error(error);
      }
    }
  };
  const load = () =>
    present
      ? Promise.resolve()
      : (loading ??= fetch().then(
          () => {
            present = true;
            runHeld();
          },
          (error: unknown) => {
            loading = undefined;
            for (const [open, lapses] of held) if (lapses) held.delete(open);
            onFailure(error);
            throw error;
          },
        ));

  function hold(open: () => void, lapses: boolean): () => void {
    if (present) {
      open();
      return () => undefined;
    }
    // Its own entry: the same opener asked for twice opens twice, as it would with the code in.
    const entry = () => open();
    held.set(entry, lapses);
    load().catch((error: unknown) => console.error('Dialog code could not be loaded:', error));
    return () => held.delete(entry);
  }
  const when = (open: () => void) => hold(open, false);

  function busy(open: () => Closable): Closable {
    let shown: Closable | undefined;
    const cancel = when(() => (shown = open()));
    return {
      close() {
        cancel();
        shown?.close();
        shown = undefined;
      },
    };
  }

  return { present: () => present, load, when, whenCurrent: (open) => hold(open, true), busy };
}

const installDialogCode = () =>
  import('./dialog-modules').then(async ({ dialogModules, installDialogWrappers }) => {
    installDialogWrappers();
    // Into the running framework; one not started yet takes them when it starts.
    if (f7) await f7.loadModules(dialogModules);
    else Framework7.use(dialogModules);
  });

let retryArmed = false;
function retryWhenOnline(): void {
  if (retryArmed || typeof window === 'undefined') return;
  retryArmed = true;
  window.addEventListener(
    'online',
    () => {
      retryArmed = false;
      dialogCode.load().catch(() => undefined);
    },
    { once: true },
  );
}

export const dialogCode: LateCode = lateCode(installDialogCode, retryWhenOnline);
