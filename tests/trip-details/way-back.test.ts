/*
 * Checks that leaving a trip and taking its map down happen in later tasks, not within the call
 * that asks for them. The scheduler handed to createWayBack only collects tasks, so a test decides
 * when they run and reads the order of effects from one list.
 */
import { describe, expect, it } from 'vitest';
import { createWayBack } from '@/app/trip-details/way-back';

/** The way back with its later tasks run by hand, and what it did in order. */
function wayBack() {
  const done: string[] = [];
  let tasks: (() => void)[] = [];
  const back = createWayBack({ leave: () => done.push('leave'), takeDownMap: () => done.push('map down') }, (run) => void tasks.push(run));
  const runTasks = () => {
    // The list is swapped before it runs, so a task queued by a running task waits for the next
    // call.
    const due = tasks;
    tasks = [];
    due.forEach((run) => run());
  };
  return { back, done, runTasks };
}

describe('the way back from a trip', () => {
  it('starts the page change after the tap, once for a double tap, and again for a later tap', () => {
    const { back, done, runTasks } = wayBack();
    back.back();
    back.back();
    expect(done).toEqual([]);
    runTasks();
    expect(done).toEqual(['leave']);
    back.back();
    runTasks();
    expect(done).toEqual(['leave', 'leave']);
  });

  it('takes the map down after the screen starts going out, unless it has come in again by then', () => {
    const { back, done, runTasks } = wayBack();
    back.cameIn();
    back.goingOut();
    expect(done).toEqual([]);
    runTasks();
    expect(done).toEqual(['map down']);
    back.goingOut();
    // Coming in before the queued task has run cancels the take-down, so the list keeps its single
    // entry.
    back.cameIn();
    runTasks();
    expect(done).toEqual(['map down']);
  });
});
