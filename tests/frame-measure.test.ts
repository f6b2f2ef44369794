/*
 * Checks that `measureInNextFrame` collects the work asked for before a frame and does all the
 * reads before the writes, since a read after a write can force the browser to lay out the page
 * again.
 */
import { describe, expect, it } from 'vitest';
import { measureInNextFrame } from '@/app/frame-measure';

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('sizes taken from boxes in the next frame', () => {
  it('reads every box asked for before writing any size, all in one frame, and starts afresh after it', async () => {
    const steps: string[] = [];
    for (const name of ['first', 'second']) {
      // The read logs its step and returns the name's length, which the write receives: 5 for
      // "first", 6 for "second".
      measureInNextFrame(
        () => (steps.push(`read ${name}`), name.length),
        (length) => steps.push(`write ${name} ${length}`),
      );
    }
    expect(steps).toEqual([]);
    await nextFrame();
    expect(steps).toEqual(['read first', 'read second', 'write first 5', 'write second 6']);
    measureInNextFrame(
      () => 'third',
      (box) => steps.push(`write ${box}`),
    );
    await nextFrame();
    expect(steps.at(-1)).toBe('write third');
  });
});
