// What the trips home leaves out as the rider's system text grows: the tab
// bar keeps its labels and the floating button a plainer icon.

/** Above this ratio the tab bar shows its labels only, without icons and counts. */
export const TAB_ICONS_MAX_ZOOM = 1.15;
/** Above this ratio the floating button shows the plain "add" icon. */
export const PLAIN_FAB_ICON_MIN_ZOOM = 1.3;

export function showsTabIcons(textZoom: number): boolean {
  return textZoom <= TAB_ICONS_MAX_ZOOM;
}

export function bookTripIconClass(textZoom: number): string {
  return textZoom > PLAIN_FAB_ICON_MIN_ZOOM ? 'nc-icon kz-icon-add' : 'nc-icon nc-calendar-event-create';
}
