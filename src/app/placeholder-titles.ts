// The title a screen that is not built yet shows: the words the rider followed
// to reach it (the menu entry, the sign-in link), never its route.
const TITLE_KEYS: Record<string, string> = {
  '/register/': 'LOGIN.LINK_NEW_ACCOUNT.SIGN_UP',
  '/enrollment/': 'ENROLLMENT.BTN_ENROLLMENT',
  '/forgotpassword/': 'LOGIN.LINK_FORGOT',
  '/resetpassword/clientId/:clientId/token/:token/': 'LOGIN.LINK_FORGOT',
  '/subscriptions/': 'APP.MENU_ITEMS.SUBSCRIPTIONS',
  '/subscription-details/': 'APP.MENU_ITEMS.SUBSCRIPTIONS',
  '/trip-details/': 'TRIP_DETAILS.NAV_TITLE',
  '/trip-history/': 'APP.MENU_ITEMS.TRIP_HISTORY',
  '/my-profile/': 'APP.MENU_ITEMS.PROFILE',
  '/feedback/': 'APP.MENU_ITEMS.FEEDBACK',
  '/kivo-wallet/': 'APP.MENU_ITEMS.KIVO_WALLET',
};

/** For a route's path as the route table writes it; the booking steps all read as the booking. */
export function placeholderTitleKey(routePath: string): string {
  if (routePath.startsWith('/book-trip')) return 'BOOK_TRIP.NAV_TITLE';
  return TITLE_KEYS[routePath] ?? 'APP.TITLE';
}
