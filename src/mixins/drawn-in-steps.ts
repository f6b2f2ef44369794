// How many parts of a long list are drawn: the first at once, the rest a step
// at a time after each frame (see functions/drawn-in-steps.ts), or all at once
// when asked for, as a screen that restores a scroll offset or a focus needs.
import { nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { nextStepSize } from '@/functions/drawn-in-steps';

export function useDrawnInSteps(total: () => number, allAtOnce: () => boolean, first: number): Readonly<Ref<number>> {
  const limit = ref(allAtOnce() ? Infinity : first);
  let size = 1;
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  let scriptMs = 0;

  // A step's cost is its script and the style, layout and paint of the frame that shows what it added.
  async function step(frameMs: number): Promise<void> {
    timer = undefined;
    size = nextStepSize(size, scriptMs + frameMs);
    const started = performance.now();
    limit.value += size;
    await nextTick();
    scriptMs = performance.now() - started;
    schedule();
  }

  // After the frame is drawn, so that a tap or a key waiting for it comes first; the
  // time from the frame's callbacks to then is what the frame took to show the last step.
  function schedule(): void {
    if (stopped || frame !== undefined || timer !== undefined || limit.value >= total()) return;
    frame = requestAnimationFrame(() => {
      frame = undefined;
      const frameStarted = performance.now();
      timer = setTimeout(() => void step(performance.now() - frameStarted));
    });
  }

  watch(allAtOnce, (all) => {
    if (all) limit.value = Infinity;
  });
  // A list that grows (another month loaded) goes on being drawn.
  watch(total, schedule, { immediate: true });
  onBeforeUnmount(() => {
    stopped = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  });
  return limit;
}
