// A navigation bar grows with large text, its title taking more lines: the
// page's content starts below the bar as it stands, never under it.
const followed = new WeakSet<HTMLElement>();

export function followNavbarHeight(pageEl: HTMLElement): void {
  const navbar = pageEl.querySelector<HTMLElement>(':scope > .navbar');
  if (!navbar || followed.has(pageEl) || typeof ResizeObserver === 'undefined') return;
  followed.add(pageEl);
  const observer = new ResizeObserver(() => {
    if (!pageEl.isConnected) {
      observer.disconnect();
      return;
    }
    pageEl.style.setProperty('--kz-navbar-room', `${navbar.offsetHeight}px`);
  });
  observer.observe(navbar);
}
