// Where the focus goes as the wallet's tabs change. A tab opened from inside
// the wallet (a button, a finished step) hands the focus to its heading, so a
// screen reader starts reading the new tab; a tab chosen in the tab bar leaves
// the focus on the bar, where the rider may go on choosing.

/** How long after a tab's mounting its heading takes the focus: the framework has then laid it out. */
export const TAB_FOCUS_DELAY_MS = 17;

const TAB_HEADING = '.navbar .title .kz-navbar-heading';

export interface WalletTabFocus {
  /** The router has mounted a tab's content in `tabEl`. */
  tabMounted(tabEl: HTMLElement): void;
  /** The rider chose an entry of the tab bar; `shown` tells whether its tab is already the one shown. */
  tabBarChosen(link: HTMLElement, shown: boolean): void;
  /** The pending focus move goes with the screen. */
  destroy(): void;
}

export function createWalletTabFocus(): WalletTabFocus {
  let tabButtonClicked = false;
  let tabButtonClickTimer: ReturnType<typeof setTimeout> | null = null;

  const clearTimer = () => {
    if (tabButtonClickTimer !== null) clearTimeout(tabButtonClickTimer);
    tabButtonClickTimer = null;
  };

  return {
    tabMounted(tabEl) {
      clearTimer();
      tabButtonClickTimer = setTimeout(() => {
        if (!tabButtonClicked) tabEl.querySelector<HTMLElement>(TAB_HEADING)?.focus();
        tabButtonClicked = false;
        tabButtonClickTimer = null;
      }, TAB_FOCUS_DELAY_MS);
    },
    tabBarChosen(link, shown) {
      // The tab shown already mounts nothing: a mark left for it would keep the next tab's heading from the focus.
      if (!shown) tabButtonClicked = true;
      if (tabButtonClickTimer === null) return;
      // A tab came in just before the tap: its heading would take the focus away from the bar.
      clearTimer();
      tabButtonClickTimer = setTimeout(() => {
        link.focus();
        tabButtonClickTimer = null;
      }, TAB_FOCUS_DELAY_MS);
    },
    destroy: clearTimer,
  };
}
