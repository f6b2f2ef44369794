// What the trips home leaves out or moves as the rider's text grows: the tab
// bar keeps its labels, the floating button takes a plainer icon, and on a
// screen that holds few words across, the book button stands in the list.

/** Above this ratio the tab bar shows its labels only, without icons and counts. */
export const TAB_ICONS_MAX_ZOOM = 1.15;
/** Above this ratio the floating button shows the plain "add" icon. */
export const PLAIN_FAB_ICON_MIN_ZOOM = 1.3;
/**
 * Below this screen width, in the rider's text size (rem), a floating button
 * would lie over a large part of what the list shows: it stands in the list.
 */
export const FLOATING_BOOK_MIN_REM = 15;

const BASE_FONT_PX = 16;

export function showsTabIcons(textZoom: number): boolean {
  return textZoom <= TAB_ICONS_MAX_ZOOM;
}

export function bookTripIconClass(textZoom: number): string {
  return textZoom > PLAIN_FAB_ICON_MIN_ZOOM ? 'nc-icon kz-icon-add' : 'nc-icon nc-calendar-event-create';
}

/**
 * The rider's text size against the usual 16 px: the phone's text zoom, or
 * the browser's own text size setting, which only the root font size shows.
 */
export function textZoomOf(systemTextZoomRatio: number, rootFontPx: number): number {
  const fromRoot = rootFontPx > 0 ? rootFontPx / BASE_FONT_PX : 1;
  return Math.max(systemTextZoomRatio, fromRoot);
}

/** Whether the book button floats over the list on a screen this wide (CSS px) at this text zoom. */
export function floatsBookButton(screenWidthPx: number, textZoom: number): boolean {
  return screenWidthPx / (BASE_FONT_PX * textZoom) >= FLOATING_BOOK_MIN_REM;
}
