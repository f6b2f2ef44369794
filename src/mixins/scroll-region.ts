// A screen's content that scrolls on its own (under fixed bars) is a region the
// keyboard can reach and scroll, even when it holds nothing else to focus; while
// it all fits, it is no stop of its own.
import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

/** Whether the box's content is taller than the box, so that it scrolls. */
export const scrollsOnItsOwn = (box: HTMLElement): boolean => box.scrollHeight > box.clientHeight + 1;

/**
 * The attributes of the scrolling box `scroller`, named `name`: a named region in the tab order while it
 * scrolls. Its content is watched through its first child, which holds all of it.
 */
export function useScrollRegion(scroller: Ref<HTMLElement | null>, name: () => string) {
  const scrolls = ref(false);
  let observer: ResizeObserver | undefined;
  onMounted(() => {
    const box = scroller.value;
    if (!box) return;
    const update = () => {
      scrolls.value = scrollsOnItsOwn(box);
    };
    observer = new ResizeObserver(update);
    observer.observe(box);
    if (box.firstElementChild) observer.observe(box.firstElementChild);
    update();
  });
  onBeforeUnmount(() => observer?.disconnect());
  return computed(() => (scrolls.value ? { tabindex: 0, role: 'region', 'aria-label': name() } : {}));
}
