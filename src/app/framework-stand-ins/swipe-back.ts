// The router's swipe-back gesture, off in the app's views: loaded only for a view that turns it on.
export default function SwipeBack(router: unknown): void {
  void import('virtual:framework-original/swipe-back').then(({ default: swipeBack }) => swipeBack(router));
}
