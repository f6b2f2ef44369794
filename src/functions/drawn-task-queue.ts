// Work that must wait until the screen has drawn what it needs, such as a
// container that a framework control is created in.

export type DrawnTask = (() => void) | readonly [condition: () => boolean, callback: () => void];

export interface DrawnTaskQueue {
  push(task: DrawnTask): void;
  /** One pass, run after each drawing of the screen. */
  process(): void;
}

/**
 * A plain task runs at the next pass; a (condition, callback) pair waits for
 * the first pass at which its condition holds. Tasks queued while a pass runs
 * wait for the next one.
 */
export function createDrawnTaskQueue(): DrawnTaskQueue {
  let tasks: DrawnTask[] = [];
  return {
    push(task) {
      tasks.push(task);
    },
    process() {
      const pass = tasks;
      tasks = [];
      const waiting: DrawnTask[] = [];
      for (const task of pass) {
        if (typeof task === 'function') task();
        else if (task[0]()) task[1]();
        else waiting.push(task);
      }
      tasks = [...waiting, ...tasks];
    },
  };
}
