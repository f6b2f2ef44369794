// The tabs' bars stay at the top while the content scrolls under them: the
// screen keeps their height in `--kz-wallet-bar-clearance`, which its scrolling
// box leaves clear, so a control the focus reaches never sits under a bar.

export const BAR_CLEARANCE_PROPERTY = '--kz-wallet-bar-clearance';

export interface BarClearance {
  /** A tab has come in with its bar. */
  tabMounted(tabEl: HTMLElement): void;
  destroy(): void;
}

export function createBarClearance(screenEl: () => HTMLElement | null | undefined): BarClearance {
  // Every bar the screen holds, the tallest one kept clear: a little more room above a shorter one does no harm.
  const update = () => {
    const screen = screenEl();
    if (!screen) return;
    const heights = [...screen.querySelectorAll<HTMLElement>('.kz-wallet-tab .navbar')].map((bar) => bar.getBoundingClientRect().height);
    screen.style.setProperty(BAR_CLEARANCE_PROPERTY, `${Math.max(0, ...heights)}px`);
  };
  const observer = new ResizeObserver(update);
  return {
    tabMounted(tabEl) {
      const bar = tabEl.querySelector('.navbar');
      if (bar) observer.observe(bar);
      update();
    },
    destroy: () => observer.disconnect(),
  };
}
