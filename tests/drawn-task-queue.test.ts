/*
 * Checks a queue worked off in passes: a plain task runs at the next pass, a task paired with a
 * condition waits until that holds, and each runs once.
 */
import { describe, expect, it } from 'vitest';
import { createDrawnTaskQueue } from '@/functions/drawn-task-queue';

describe('the drawn-task queue', () => {
  it('runs a plain task at the next pass, once', () => {
    const queue = createDrawnTaskQueue();
    const runs: string[] = [];
    queue.push(() => runs.push('plain'));
    queue.process();
    queue.process();
    expect(runs).toEqual(['plain']);
  });

  it('keeps a waiting task, in its place, until the pass at which its condition holds', () => {
    const queue = createDrawnTaskQueue();
    const runs: string[] = [];
    let drawn = false;
    // A pair is the condition first, then the task. The first pass runs only 'ready'; in the
    // second, 'calendar' still comes before 'later', which was queued after it.
    queue.push([() => drawn, () => runs.push('calendar')]);
    queue.push([() => true, () => runs.push('ready')]);
    queue.process();
    queue.push(() => runs.push('later'));
    drawn = true;
    queue.process();
    queue.process();
    expect(runs).toEqual(['ready', 'calendar', 'later']);
  });

  it('leaves a task queued by a running task for the next pass', () => {
    const queue = createDrawnTaskQueue();
    const runs: string[] = [];
    // Run within the same pass, a task that queues itself again would never let the pass end.
    queue.push(() => queue.push(() => runs.push('queued while running')));
    queue.process();
    expect(runs).toEqual([]);
    queue.process();
    expect(runs).toEqual(['queued while running']);
  });
});
