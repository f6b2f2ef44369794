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

  async function step(): Promise<void> {
    timer = undefined;
    const started = performance.now();
    limit.value += size;
    await nextTick();
    size = nextStepSize(size, performance.now() - started);
    schedule();
  }

  // After the frame is drawn, so that a tap or a key waiting for it comes first.
  function schedule(): void {
    if (stopped || frame !== undefined || timer !== undefined || limit.value >= total()) return;
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(() => void step());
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
