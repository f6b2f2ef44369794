import { f7 } from 'framework7-vue/shared/f7.js';
import StartPage from '@/pages/start-page.vue';
import NoConnectionPage from '@/pages/no-connection-page.vue';
import { lazyFirstScreen, lazyScreen, lazyTab, type Loader } from './lazy-screen';
import { WALLET_TABS, type WalletTabId } from './wallet/wallet-tabs';
import { WalletTabStandIn } from './wallet/tab-stand-in';
import type { KzRoute } from './route-match';
import { bookingStep, type BookingStepName } from './booking/booking-steps';
import { keptLoader, type Warmer } from './warm-screens';
import { riderPartsCode, sessionManagerCode, signInSequence } from './sign-in/sign-in-code';
import { loadKzFunctions } from '@/functions/kz-functions';
import { warmRouterBack } from './framework-stand-ins/router-back';
import { warmRouterTabs } from './framework-stand-ins/router-tab';
import { loadSignedInFramework } from './signed-in-framework';
import { tapAnswerOrLimit } from './trip-details/tap-answer';

// The screens that another warms (see warm-screens.ts), by their code, kept once loaded.
const signInPage = keptLoader(() => import('@/pages/sign-in/sign-in-page.vue'));
const tripsPage = keptLoader(() => import('@/pages/trips/trips-page.vue'));
const tripDetailsPage = keptLoader(() => import('@/pages/trip-details/trip-details-page.vue'));
// Opened from a card, trip details is built with the record asked for at the tap (see tap-answer.ts).
const tripDetailsScreen = () => Promise.all([tripDetailsPage(), tapAnswerOrLimit()]).then(([page]) => page);
const bookingStartPage = keptLoader(() => import('@/pages/booking/book-trip-page.vue'));
const addressStep = keptLoader(() => import('@/pages/booking/address-step/book-trip-address-step.vue'));
const dateTimeStep = keptLoader(() => import('@/pages/booking/date-time/book-trip-datetime-page.vue'));
const additionalStep = keptLoader(() => import('@/pages/booking/additional/book-trip-additional-page.vue'));
const passengersStep = keptLoader(() => import('@/pages/booking/passengers/book-trip-passengers-page.vue'));
const paymentStep = keptLoader(() => import('@/pages/booking/payment/book-trip-payment-page.vue'));
const reviewStep = keptLoader(() => import('@/pages/booking/review/book-trip-review-page.vue'));
const confirmationPage = keptLoader(() => import('@/pages/booking/confirmation/book-trip-confirmation-page.vue'));
// What the review runs first: the booking access check.
const bookingStartCode = () => import('./booking/booking-start');

const addressStepPage = lazyScreen(addressStep);

/** A booking step's route, whose page is told its step name; `warms` names the code of the step after it. */
function bookingStepRoute(name: BookingStepName, backPath: string | undefined, page: KzRoute['asyncComponent'], warms: Warmer[]): KzRoute {
  return { path: bookingStep(name).route, authGuard: true, backPath, asyncComponent: page, options: { props: { stepName: name } }, warms };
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
  const [page, { default: Tabs }] = await Promise.all([import('@/pages/wallet/wallet-page.vue'), import('framework7/components/tabs'), warmRouterTabs()]);
  await f7.loadModules([Tabs]);
  return page;
});

// The test build adds a page that shows every wrapped control, one with the map view and one with the address fields; no other build has them.
const testRoutes: KzRoute[] =
  import.meta.env.MODE === 'e2e'
    ? [
        {
          path: '/__a11y-demo/',
          authGuard: false,
          // Public, yet with a signed-in screen's tab bar.
          asyncComponent: lazyScreen(() => Promise.all([import('@/pages/test/a11y-demo-page.vue'), loadSignedInFramework()]).then(([page]) => page)),
        },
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
  // The start page waits for the start-up loads: the sign-in screen's code comes meanwhile.
  { path: '/', authGuard: false, component: StartPage, warms: [signInPage] },
  { path: '/on-boarding/', authGuard: false, asyncComponent: lazyFirstScreen(() => import('@/pages/information/on-boarding-page.vue')), warms: [warmRouterBack] },
  // In the first chunk: it is what shows when no other screen's code can be fetched.
  { path: '/no-connection/', authGuard: false, component: NoConnectionPage },
  { path: '/not-supported/', authGuard: false, asyncComponent: lazyFirstScreen(() => import('@/pages/not-supported-page.vue')) },
  {
    path: '/login/:mode/',
    authGuard: false,
    asyncComponent: lazyFirstScreen(signInPage),
    // While the rider types: what the sign-in runs, the trips home it opens, and the router's way back from the next screens.
    warms: [signInSequence, riderPartsCode, sessionManagerCode, loadKzFunctions, tripsPage, warmRouterBack],
  },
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
  { path: '/trips/', authGuard: true, asyncComponent: lazyScreen(tripsPage), warms: [tripDetailsPage] },
  { path: '/trip-details/', authGuard: true, asyncComponent: lazyScreen(tripDetailsScreen) },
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
  { path: '/book-trip/', authGuard: true, backPath: '/trips/', asyncComponent: lazyScreen(bookingStartPage), warms: [addressStep] },
  bookingStepRoute('pickup', '/book-trip/', addressStepPage, [dateTimeStep]),
  bookingStepRoute('dropoff', '/book-trip-pickup/', addressStepPage, [dateTimeStep]),
  {
    path: bookingStep('datetime').route,
    authGuard: true,
    backPath: '/book-trip-dropoff/',
    asyncComponent: lazyScreen(dateTimeStep),
    warms: [additionalStep],
  },
  // A step the agency leaves out is passed over: the one after it is warmed too.
  bookingStepRoute('additional', '/book-trip-datetime/', lazyScreen(additionalStep), [passengersStep, paymentStep]),
  bookingStepRoute('passengers', '/book-trip-additional/', lazyScreen(passengersStep), [paymentStep, reviewStep, bookingStartCode]),
  bookingStepRoute('payment', '/book-trip-passengers/', lazyScreen(paymentStep), [reviewStep, bookingStartCode]),
  // The review step puts its own cancel here each time it is entered.
  { path: bookingStep('review').route, authGuard: true, asyncComponent: lazyScreen(reviewStep), warms: [confirmationPage] },
  {
    path: '/book-trip-confirmation/',
    authGuard: true,
    backPath: '/trips/',
    asyncComponent: lazyScreen(confirmationPage),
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
