/*
 * Exercises a holder for dialog code that is fetched late: openers given before the code has come
 * wait in a queue, and later ones run at once. The tests decide by hand when each fetch arrives or
 * fails and record what opened in a list, so that order, taking back and retrying can be read from
 * it. A failed fetch leaves the queue standing, except for openers given through whenCurrent.
 */
import { describe, expect, it, vi } from 'vitest';
import { lateCode } from '@/app/dialog-code';

/** Code whose every fetch waits to be let through or failed, one by one. */
function heldCode() {
  // One entry per fetch started, so its length also tells how many were started: fetches[1] exists
  // only after a retry.
  const fetches: { arrive(): void; fail(): void }[] = [];
  const onFailure = vi.fn();
  const code = lateCode(
    () =>
      new Promise<void>((resolve, reject) => {
        fetches.push({ arrive: resolve, fail: () => reject(new Error('offline')) });
      }),
    onFailure,
  );
  return { code, fetches, onFailure };
}

/**
 * A timeout fires after the pending promise callbacks, so the failure has been dealt with by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('code that dialogs wait for', () => {
  it('holds what is opened before it has come, in order, and opens it once it has; later ones at once', async () => {
    const { code, fetches } = heldCode();
    const opened: string[] = [];
    code.when(() => opened.push('alert'));
    // The comma expression records the opening and then returns the handle. The caller gets its
    // own handle at once, before the real indicator exists.
    const busy = code.busy(() => (opened.push('busy'), { close: () => opened.push('busy closed') }));
    code.when(() => opened.push('alert'));
    expect(opened).toEqual([]);
    // One fetch for every call.
    expect(fetches).toHaveLength(1);
    fetches[0].arrive();
    // Awaited so that the queue has been worked off before the list is read.
    await code.load();
    expect(opened).toEqual(['alert', 'busy', 'alert']);
    code.when(() => opened.push('at once'));
    expect(opened.at(-1)).toBe('at once');
    // The handle handed out before the fetch came must now reach the real indicator's close.
    busy.close();
    expect(opened.at(-1)).toBe('busy closed');
    expect(code.present()).toBe(true);
  });

  it('never opens a busy indicator closed before the code came, nor an opener taken back', async () => {
    const { code, fetches } = heldCode();
    const opened: string[] = [];
    const busy = code.busy(() => (opened.push('busy'), { close: () => opened.push('closed') }));
    const takeBack = code.when(() => opened.push('alert'));
    busy.close();
    takeBack();
    fetches[0].arrive();
    await code.load();
    // Not even 'closed' may appear: an indicator that was never opened has nothing to close.
    expect(opened).toEqual([]);
  });

  it('after a failed fetch keeps what waits, and the next call fetches again and opens it all', async () => {
    const { code, fetches, onFailure } = heldCode();
    const opened: string[] = [];
    code.when(() => opened.push('first'));
    fetches[0].fail();
    await settled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(code.present()).toBe(false);
    expect(opened).toEqual([]);
    // This call has two effects: it starts the second fetch straight away and joins the queue
    // behind 'first', which survived the failure.
    code.when(() => opened.push('second'));
    expect(fetches).toHaveLength(2);
    fetches[1].arrive();
    await code.load();
    expect(opened).toEqual(['first', 'second']);
  });

  it('drops a message of its moment with the fetch that fails, keeping the others; one asked for later opens with the next fetch', async () => {
    const { code, fetches } = heldCode();
    const opened: string[] = [];
    // Such a message is true only for the moment it was asked for; opened after a later fetch it
    // would report a state that may have passed.
    code.whenCurrent(() => opened.push('no connection, then'));
    code.when(() => opened.push('kept'));
    fetches[0].fail();
    await settled();
    // Asked for after the failure, so it belongs to the second fetch, which it starts itself.
    // 'kept' has waited longer and opens before it.
    code.whenCurrent(() => opened.push('no connection, now'));
    fetches[1].arrive();
    await code.load();
    expect(opened).toEqual(['kept', 'no connection, now']);
    // Once the code is in, at once, like any other.
    code.whenCurrent(() => opened.push('at once'));
    expect(opened.at(-1)).toBe('at once');
  });

  it('opens a message of its moment once the fetch it waits for comes, unless taken back', async () => {
    const { code, fetches } = heldCode();
    const opened: string[] = [];
    code.whenCurrent(() => opened.push('shown'));
    const takeBack = code.whenCurrent(() => opened.push('taken back'));
    takeBack();
    fetches[0].arrive();
    await code.load();
    expect(opened).toEqual(['shown']);
  });

  it('a load that fails rejects, for a screen that waits for it to report', async () => {
    const { code, fetches } = heldCode();
    const screen = code.load();
    // The caller of load() gets the error itself, whereas when() reports a failure only through
    // onFailure.
    fetches[0].fail();
    await expect(screen).rejects.toThrow('offline');
  });
});
