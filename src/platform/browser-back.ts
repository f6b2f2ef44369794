// The browser's own Back button, in a browser: one history entry of the app's
// is kept on top, so that Back pops it and the app decides, as a phone's back
// button would, instead of the page being left. Browsers skip an entry that a
// page adds without the rider's doing, so the entry is added at the rider's
// first tap or key press, and again at the next one after each Back.
const MARK = { kzBack: true };

export function listenToBrowserBack(listener: () => void): void {
  let armed = false;
  const arm = () => {
    if (armed) return;
    armed = true;
    history.pushState(MARK, '');
  };
  for (const type of ['pointerdown', 'keydown']) window.addEventListener(type, arm, true);
  window.addEventListener('popstate', () => {
    if (!armed) return;
    armed = false;
    listener();
  });
}

/** Leaving the app from its first screen: one step further back than the app's own entry. */
export function leaveByBrowserBack(): void {
  history.back();
}
