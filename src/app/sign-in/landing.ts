// What a signed-in rider does not need on the screen the sign-in lands on (the
// lists booking needs, the push registration, the announcements, the side
// menu) starts once that screen has drawn what it shows first: its answers,
// their reading and its first frame are then not slowed by them, nor kept
// waiting for a free connection. The trips home says when it has drawn; any
// other screen is taken as drawn at once; a screen that never says (its code
// did not load) is given up on after a while, so that nothing waits for ever.

/** Longer than a slow trips home takes; what waits then starts all the same. */
export const LANDING_LIMIT_MS = 5000;

export interface Landing {
  /** A sign-in is under way: work asked for from now on waits for its screen. */
  expect(): void;
  /** The screen has drawn what it shows first, or no screen is coming: the work waiting runs. */
  landed(): void;
  /** Runs `work` once landed; at once when no sign-in is under way. */
  afterLanding(work: () => void): void;
}

export function createLanding(limitMs = LANDING_LIMIT_MS): Landing {
  let waiting: (() => void)[] | undefined;
  let limit: ReturnType<typeof setTimeout> | undefined;
  function landed(): void {
    clearTimeout(limit);
    limit = undefined;
    const work = waiting ?? [];
    waiting = undefined;
    // One piece of work that throws does not keep the others from running.
    for (const run of work) {
      try {
        run();
      } catch (err) {
        console.error('Work after the sign-in failed', err);
      }
    }
  }
  return {
    expect() {
      waiting ??= [];
      clearTimeout(limit);
      limit = setTimeout(landed, limitMs);
    },
    landed,
    afterLanding(work) {
      if (waiting) waiting.push(work);
      else work();
    },
  };
}

export const landing = createLanding();
