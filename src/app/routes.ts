import { f7 } from 'framework7-vue/shared/f7.js';
import StartPage from '@/pages/start-page.vue';
import NoConnectionPage from '@/pages/no-connection-page.vue';
import { lazyScreen, lazyTab, type Loader } from './lazy-screen';
import { WALLET_TABS, type WalletTabId } from './wallet/wallet-tabs';
import { WalletTabStandIn } from './wallet/tab-stand-in';
import type { KzRoute } from './route-match';
import { bookingStep, type BookingStepName } from './booking/booking-steps';

const addressStepPage = lazyScreen(() => import('@/pages/booking/address-step/book-trip-address-step.vue'));
const passengersStepPage = lazyScreen(() => import('@/pages/booking/passengers/book-trip-passengers-page.vue'));
const paymentStepPage = lazyScreen(() => import('@/pages/booking/payment/book-trip-payment-page.vue'));

/** A booking step's route, whose page is told its step name. */
function bookingStepRoute(name: BookingStepName, backPath: string | undefined, page: KzRoute['asyncComponent']): KzRoute {
  return { path: bookingStep(name).route, authGuard: true, backPath, asyncComponent: page, options: { props: { stepName: name } } };
}

/** Each wallet tab's screen, by tab id. */
const walletTabScreens: Record<WalletTabId, Loader> = {
  'kivo-wallet': () => import('@/pages/wallet/wallet-summary-tab.vue'),
  'kivowallet-history': () => import('@/pages/wallet/wallet-history-tab.vue'),
  'kivowallet-auto-topup': () => import('@/pages/wallet/wallet-auto-top-up-tab.vue'),
  'kivowallet-auto-topup-results': () => import('@/pages/wallet/wallet-auto-top-up-results-tab.vue'),
  'kivowallet-add-balance': () => import('@/pages/wallet/add-balance-tab.vue'),
  'kivowallet-add-balance-confirmation': () => import('@/pages/wallet/add-balance-confirmation-tab.vue'),
  'kivowallet-add-balance-results': () => import('@/pages/wallet/add-balance-results-tab.vue'),
};
// Routable tabs need the framework's tabs before the router loads the first tab.
const walletPage = lazyScreen(async () => {
  const [page, { default: Tabs }] = await Promise.all([import('@/pages/wallet/wallet-page.vue'), import('framework7/components/tabs')]);
  await f7.loadModules([Tabs]);
  return page;
});

// The test build adds a page that shows every wrapped control, one with the map view and one with the address fields; no other build has them.
const testRoutes: KzRoute[] =
  import.meta.env.MODE === 'e2e'
    ? [
        { path: '/__a11y-demo/', authGuard: false, asyncComponent: lazyScreen(() => import('@/pages/test/a11y-demo-page.vue')) },
        { path: '/__map-demo/', authGuard: true, asyncComponent: lazyScreen(() => import('@/pages/test/map-demo-page.vue')) },
        { path: '/__address-search-demo/', authGuard: true, asyncComponent: lazyScreen(() => import('@/pages/test/address-search-demo-page.vue')) },
        { path: '/__password-change-demo/', authGuard: true, asyncComponent: lazyScreen(() => import('@/pages/test/password-change-demo-page.vue')) },
        { path: '/__payment-profiles-demo/', authGuard: true, asyncComponent: lazyScreen(() => import('@/pages/test/payment-profiles-demo-page.vue')) },
      ]
    : [];

/**
 * Every screen's route, in order: the first entry that matches wins. Entries are
 * shared records: a screen may put an action of its own in place of its back path.
 */
export const routes: KzRoute[] = [
  ...testRoutes,
  { path: '/', authGuard: false, component: StartPage },
  { path: '/on-boarding/', authGuard: false, asyncComponent: lazyScreen(() => import('@/pages/information/on-boarding-page.vue')) },
  // In the first chunk: it is what shows when no other screen's code can be fetched.
  { path: '/no-connection/', authGuard: false, component: NoConnectionPage },
  { path: '/not-supported/', authGuard: false, asyncComponent: lazyScreen(() => import('@/pages/not-supported-page.vue')) },
  { path: '/login/:mode/', authGuard: false, asyncComponent: lazyScreen(() => import('@/pages/sign-in/sign-in-page.vue')) },
  { path: '/register/', authGuard: false, asyncComponent: lazyScreen(() => import('@/pages/account/register-page.vue')) },
  { path: '/enrollment/', authGuard: false, asyncComponent: lazyScreen(() => import('@/pages/account/enrollment-page.vue')) },
  { path: '/forgotpassword/', authGuard: false, asyncComponent: lazyScreen(() => import('@/pages/account/forgot-password-page.vue')) },
  { path: '/terms-and-conditions/', authGuard: false, asyncComponent: lazyScreen(() => import('@/pages/sign-in/terms-and-conditions-page.vue')) },
  {
    path: '/resetpassword/clientId/:clientId/token/:token/',
    authGuard: false,
    asyncComponent: lazyScreen(() => import('@/pages/account/reset-password-page.vue')),
  },
  {
    path: '/subscriptions/',
    authGuard: true,
    backPath: '/trips/',
    asyncComponent: lazyScreen(() => import('@/pages/standing-orders/standing-orders-page.vue')),
  },
  { path: '/trips/', authGuard: true, asyncComponent: lazyScreen(() => import('@/pages/trips/trips-page.vue')) },
  { path: '/trip-details/', authGuard: true, asyncComponent: lazyScreen(() => import('@/pages/trip-details/trip-details-page.vue')) },
  {
    path: '/subscription-details/',
    authGuard: true,
    asyncComponent: lazyScreen(() => import('@/pages/standing-orders/standing-order-details-page.vue')),
  },
  { path: '/trip-history/', authGuard: true, backPath: '/trips/', asyncComponent: () => import('@/pages/history/trip-history-page.vue') },
  { path: '/my-profile/', authGuard: true, backPath: '/trips/', asyncComponent: lazyScreen(() => import('@/pages/profile/my-profile-page.vue')) },
  // The tab pages put their own back path here each time they open.
  { path: '/general-info/', authGuard: true, backPath: '/trips/', asyncComponent: lazyScreen(() => import('@/pages/information/general-info-page.vue')) },
  { path: '/feedback/', authGuard: true, backPath: '/trips/', asyncComponent: lazyScreen(() => import('@/pages/feedback/feedback-page.vue')) },
  {
    path: '/announcements/',
    authGuard: true,
    backPath: '/trips/',
    asyncComponent: lazyScreen(() => import('@/pages/announcements/announcements-page.vue')),
  },
  { path: '/help/', authGuard: true, backPath: '/trips/', asyncComponent: lazyScreen(() => import('@/pages/information/help-page.vue')) },
  { path: '/panel-left/', authGuard: true, asyncComponent: lazyScreen(() => import('@/pages/side-menu/side-menu-page.vue')) },
  { path: '/book-trip/', authGuard: true, backPath: '/trips/', asyncComponent: lazyScreen(() => import('@/pages/booking/book-trip-page.vue')) },
  bookingStepRoute('pickup', '/book-trip/', addressStepPage),
  bookingStepRoute('dropoff', '/book-trip-pickup/', addressStepPage),
  {
    path: bookingStep('datetime').route,
    authGuard: true,
    backPath: '/book-trip-dropoff/',
    asyncComponent: lazyScreen(() => import('@/pages/booking/date-time/book-trip-datetime-page.vue')),
  },
  bookingStepRoute('additional', '/book-trip-datetime/', lazyScreen(() => import('@/pages/booking/additional/book-trip-additional-page.vue'))),
  bookingStepRoute('passengers', '/book-trip-additional/', passengersStepPage),
  bookingStepRoute('payment', '/book-trip-passengers/', paymentStepPage),
  // The review step puts its own cancel here each time it is entered.
  { path: bookingStep('review').route, authGuard: true, asyncComponent: lazyScreen(() => import('@/pages/booking/review/book-trip-review-page.vue')) },
  {
    path: '/book-trip-confirmation/',
    authGuard: true,
    backPath: '/trips/',
    asyncComponent: lazyScreen(() => import('@/pages/booking/confirmation/book-trip-confirmation-page.vue')),
  },
  {
    path: '/kivo-wallet/',
    authGuard: true,
    backPath: '/trips/',
    asyncComponent: walletPage,
    // A tab brings the screen's bar: one that cannot be fetched still has the bar, with the side menu.
    tabs: WALLET_TABS.map((tab) => ({ ...tab, asyncComponent: lazyTab(walletTabScreens[tab.id], WalletTabStandIn) })),
  },
  { path: '(.*)', authGuard: false, asyncComponent: lazyScreen(() => import('@/pages/not-found-page.vue')) },
];
