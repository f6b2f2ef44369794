// The view's resizable master-detail divider, off in the app's views: loaded only for a view that turns it on.
export default function resizableView(view: unknown): void {
  void import('virtual:framework-original/resizable-view').then(({ default: resizable }) => resizable(view));
}
