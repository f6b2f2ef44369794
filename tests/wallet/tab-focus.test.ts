/*
 * Checks when keyboard focus moves to a wallet tab's heading and when it stays on the tab bar.
 * Each test makes its own focus keeper, mounts small stand-alone tabs in the document and moves a
 * fake clock past the delay. Call order decides the result: `tabBarChosen` before `tabMounted`
 * makes that one mount leave the focus alone, and `tabBarChosen` after it cancels the focus still
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWalletTabFocus, TAB_FOCUS_DELAY_MS } from '@/app/wallet/tab-focus';

function tabWithHeading(id: string): { tab: HTMLElement; heading: HTMLElement } {
  const tab = document.createElement('div');
  tab.id = id;
  // Without `tabindex="-1"` a heading cannot take focus from script, and the assertions could
  // never see it as the active element.
  tab.innerHTML = '<div class="navbar"><div class="title"><h1 class="kz-navbar-heading" tabindex="-1">Heading</h1></div></div>';
  // An element outside the document cannot become `document.activeElement`.
  document.body.append(tab);
  return { tab, heading: tab.querySelector<HTMLElement>('h1')! };
}

function barLink(): HTMLElement {
  const link = document.createElement('a');
  // A link without `href` is not focusable.
  link.href = '#';
  document.body.append(link);
  return link;
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

describe('the wallet tabs’ focus', () => {
  it('a tab opened from inside the wallet hands the focus to its heading once the delay has passed', () => {
    const focus = createWalletTabFocus();
    const { tab, heading } = tabWithHeading('kivowallet-add-balance');
    focus.tabMounted(tab);
    // One millisecond short of the delay, to show that the focus does not move early.
    vi.advanceTimersByTime(TAB_FOCUS_DELAY_MS - 1);
    expect(document.activeElement).not.toBe(heading);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(heading);
  });

  it('a tab chosen in the tab bar leaves the focus on the bar, and the next tab opened from inside takes it again', () => {
    const focus = createWalletTabFocus();
    const link = barLink();
    link.focus();
    // False means the chosen tab is not the one shown, so a mount will follow and use up the mark.
    focus.tabBarChosen(link, false);
    focus.tabMounted(tabWithHeading('kivowallet-history').tab);
    vi.runAllTimers();
    expect(document.activeElement).toBe(link);
    const next = tabWithHeading('kivowallet-add-balance');
    focus.tabMounted(next.tab);
    vi.runAllTimers();
    expect(document.activeElement).toBe(next.heading);
  });

  it('choosing the tab already shown leaves no mark behind for the next tab', () => {
    const focus = createWalletTabFocus();
    const link = barLink();
    // True means no mount follows. A mark set here would wait for an unrelated tab and keep the
    // focus off its heading.
    focus.tabBarChosen(link, true);
    const next = tabWithHeading('kivowallet-add-balance');
    focus.tabMounted(next.tab);
    vi.runAllTimers();
    expect(document.activeElement).toBe(next.heading);
  });

  it('a tap just after a tab came in cancels its heading’s focus and gives the focus to the tapped entry', () => {
    const focus = createWalletTabFocus();
    const { tab, heading } = tabWithHeading('kivo-wallet');
    focus.tabMounted(tab);
    const link = barLink();
    // The test never focuses the link itself, so the focus found on it below comes from this call.
    focus.tabBarChosen(link, false);
    vi.advanceTimersByTime(TAB_FOCUS_DELAY_MS);
    expect(document.activeElement).toBe(link);
    expect(document.activeElement).not.toBe(heading);
    // The same tap also marked the mount it leads to, so this heading leaves the focus on the
    // link.
    focus.tabMounted(tabWithHeading('kivowallet-history').tab);
    vi.runAllTimers();
    expect(document.activeElement).toBe(link);
  });

  it('a screen left before the delay moves no focus', () => {
    const focus = createWalletTabFocus();
    const { tab, heading } = tabWithHeading('kivo-wallet');
    focus.tabMounted(tab);
    // Leaving must cancel the waiting timer; otherwise it would still fire and pull the focus to a
    // heading of the old screen.
    focus.destroy();
    vi.runAllTimers();
    expect(document.activeElement).not.toBe(heading);
  });
});
