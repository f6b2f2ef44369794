const CLEAR_AFTER_MS = 2000;

/**
 * Screen-reader announcements through the start page's assertive live region.
 * The same text shown twice is left alone, so it keeps its first clearing time.
 */
export function createAnnouncer(regionId = 'screen-reader-announce'): (text: string) => void {
  let clearTimer: ReturnType<typeof setTimeout> | undefined;
  return (text: string) => {
    const region = document.getElementById(regionId);
    if (!region || region.textContent === text) return;
    region.textContent = text;
    clearTimeout(clearTimer);
    clearTimer = setTimeout(() => {
      region.textContent = '';
    }, CLEAR_AFTER_MS);
  };
}
