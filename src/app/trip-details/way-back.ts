// The way back from a trip's details, cut into tasks of its own: the tap's
// (the framework's click handling), the page change, and the map's teardown.
// Done in the tap's task, the three made the longest task of the way back
// from a long trips home.

export interface WayBackSteps {
  /** Starts the page change back. */
  leave(): void;
  /** Takes the map down. */
  takeDownMap(): void;
}

export interface WayBack {
  /** The back button: the page change starts once the tap's task is over; a second tap before then adds nothing. */
  back(): void;
  /** As the screen starts to go out: the map is taken down in a task after this one, unless the screen has come in again by then. */
  goingOut(): void;
  /** The screen comes in (again): a teardown asked for before and not yet done is not done. */
  cameIn(): void;
}

export function createWayBack(steps: WayBackSteps, later: (run: () => void) => void = (run) => void setTimeout(run, 0)): WayBack {
  let leaving = false;
  // Each showing of the screen: a teardown asked for in an earlier one does not reach a later one.
  let showing = 0;
  return {
    back() {
      if (leaving) return;
      leaving = true;
      later(() => {
        leaving = false;
        steps.leave();
      });
    },
    goingOut() {
      const asked = showing;
      later(() => {
        if (asked === showing) steps.takeDownMap();
      });
    },
    cameIn() {
      showing += 1;
    },
  };
}
