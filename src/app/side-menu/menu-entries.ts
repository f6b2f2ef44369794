// Which side-menu entries a rider sees, and what a tap on one does.
import type { FeatureAccess } from '@/app/feature-access';

export type ConfigReader = (path: string, defaultValue?: unknown) => unknown;

export interface MenuEntry {
  key: string;
  text: string;
  icon: string;
  /** The screen or, when `external` is set, the address opened in the system browser. */
  target: string;
  external?: boolean;
  /** Entries that need a feature right ask before they open. */
  checked?: boolean;
  /** The announcements entry carries the "new" badge. */
  badge?: boolean;
  /** Divider, hidden from screen readers. */
  divider?: boolean;
}

export interface MenuTargets {
  generalInfoTarget: string;
  feedbackTarget: string;
}

const on = (config: ConfigReader, path: string): boolean => Boolean(config(path));

/** The link targets, fixed when the menu is made; they keep that time's language. */
export function menuTargets(config: ConfigReader, translate: (key: string) => string): MenuTargets {
  return {
    generalInfoTarget: on(config, 'generalInfo.useLinkInstead') ? translate('GENERAL_INFO.URL') : '/general-info/',
    feedbackTarget: on(config, 'feedback.useLinkInstead') ? translate('FEEDBACK.URL') : '/feedback/',
  };
}

export function menuEntries(config: ConfigReader, access: FeatureAccess, targets: MenuTargets): MenuEntry[] {
  const hide = on(config, 'hideDisallowedFeatures');
  const mayBook = !(hide && !access.userCanCreateNewBooking);
  const mayView = !(hide && !access.userCanViewExistingBooking);
  const all: (MenuEntry | false)[] = [
    mayBook && { key: 'book', text: 'APP.MENU_ITEMS.BOOK_TRIP', icon: 'nc-icon nc-calendar-event-create', target: '/book-trip/', checked: true },
    mayView && { key: 'trips', text: 'APP.MENU_ITEMS.TRIPS', icon: 'nc-icon nc-calendar-event-2', target: '/trips/', checked: true },
    on(config, 'tripHistory.enabled') &&
      mayView && { key: 'history', text: 'APP.MENU_ITEMS.TRIP_HISTORY', icon: 'nc-icon nc-archive-3d-check', target: '/trip-history/' },
    on(config, 'subscriptions.enabled') &&
      mayView && {
        key: 'subscriptions',
        text: 'APP.MENU_ITEMS.SUBSCRIPTIONS',
        icon: 'nc-icon nc-calendar-date-2-2',
        target: '/subscriptions/',
        checked: true,
      },
    on(config, 'kivoWallet.enabled') && { key: 'wallet', text: 'APP.MENU_ITEMS.KIVO_WALLET', icon: 'nc-icon nc-wallet-43', target: '/kivo-wallet/' },
    { key: 'profile', text: 'APP.MENU_ITEMS.PROFILE', icon: 'nc-icon nc-circle-10', target: '/my-profile/' },
    { key: 'divider', text: '', icon: '', target: '', divider: true },
    on(config, 'announcements.enabled') && {
      key: 'announcements',
      text: 'APP.MENU_ITEMS.ANNOUNCEMENTS',
      icon: 'nc-icon nc-feedback',
      target: '/announcements/',
      badge: true,
    },
    on(config, 'help.enabled') && { key: 'help', text: 'APP.MENU_ITEMS.HELP', icon: 'nc-icon nc-c-question', target: '/help/' },
    on(config, 'generalInfo.enabled') && {
      key: 'general-info',
      text: 'APP.MENU_ITEMS.GENERAL_INFO',
      icon: 'nc-icon nc-c-warning',
      target: targets.generalInfoTarget,
      external: on(config, 'generalInfo.useLinkInstead'),
    },
    {
      key: 'feedback',
      text: 'APP.MENU_ITEMS.FEEDBACK',
      icon: 'nc-icon nc-send',
      target: targets.feedbackTarget,
      external: on(config, 'feedback.useLinkInstead'),
    },
  ];
  return all.filter((entry): entry is MenuEntry => entry !== false);
}

/** The refusal text for a path the rider may not open, or undefined when it may open. */
export function featureRefusal(path: string, access: FeatureAccess): string | undefined {
  if ((path === '/trips/' || path === '/subscriptions/') && !access.userCanViewExistingBooking) {
    return 'COMMON.NOT_ALLOWED_CLIENT_FEATURE_ACCESS.VIEW_EXISTING_BOOKING';
  }
  if (path === '/book-trip/' && !access.userCanCreateNewBooking) return 'COMMON.NOT_ALLOWED_CLIENT_FEATURE_ACCESS.CREATE_NEW_BOOKING';
  return undefined;
}
