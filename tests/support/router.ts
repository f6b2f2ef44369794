// The framework's own router over the app's routes, not started: tests ask it
// which route it opens for a URL.
import './framework';
import { f7 } from 'framework7-vue/shared/f7.js';
import { routes } from '@/app/routes';
import type { KzRoute } from '@/app/route-match';

interface RouteMatcher {
  findMatchingRoute(url: string): { route: KzRoute } | undefined;
}

export function frameworkRouter(): RouteMatcher {
  const el = document.createElement('div');
  el.className = 'view';
  const views = (f7 as unknown as { views: { create(el: HTMLElement, params: object): { router: RouteMatcher } } }).views;
  return views.create(el, { routes, init: false, browserHistory: false }).router;
}
