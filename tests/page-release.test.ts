/*
 * Walks a mounted framework view from trips to help to login and checks that a page lets go of the
 * page it was opened from once that one is removed. openView sets the viewEl that current()
 * searches, so it has to run before current() or go().
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { f7 } from 'framework7-vue/shared/f7.js';
import F7View from 'framework7-vue/components/view.js';
import F7Page from 'framework7-vue/components/page.js';
import type { Router } from 'framework7/types';
import './support/framework';
import { releasePagesOnRemoval } from '@/app/page-release';

type PageElement = HTMLElement & { f7Page?: Router.Page | null };
const screen = (name: string) => ({
  path: `/${name}/`,
  component: defineComponent({ name: `screen-${name}`, render: () => h(F7Page, { name }, () => name) }),
});
const routes = ['trips', 'help', 'login'].map(screen);

let wrapper: VueWrapper | undefined;
let viewEl: HTMLElement;
afterEach(() => wrapper?.unmount());

async function openView(): Promise<Router.Router> {
  // Without animation a page change needs no transition to end, and without preloading the page
  // left behind leaves the document, which the isConnected check relies on.
  wrapper = mount(() => h(F7View, { routes, url: '/trips/', animate: false, browserHistory: false, preloadPreviousPage: false }), { attachTo: document.body });
  await nextTick();
  viewEl = wrapper.element as HTMLElement;
  return (viewEl as HTMLElement & { f7View: { router: Router.Router } }).f7View.router;
}
const current = () => viewEl.querySelector<PageElement>('.page-current')!;
/**
 * Waits two Vue ticks after navigating, so that the pages are rendered and swapped before a test
 * reads them.
 */
async function go(router: Router.Router, url: string, options: Router.RouteOptions = {}) {
  router.navigate(url, options);
  await nextTick();
  await nextTick();
}

describe('pages left behind', () => {
  // Runs while the suite is being collected, so the hook is in place before any view is mounted.
  releasePagesOnRemoval(f7 as never);

  it('a page no longer reaches the page it was opened from once that one is removed', async () => {
    const router = await openView();
    const trips = current();
    expect(trips.dataset.name).toBe('trips');
    await go(router, '/help/');
    expect(current().dataset.name).toBe('help');
    expect(trips.isConnected).toBe(false);
    expect(current().f7Page!.pageFrom).toBeNull();
    // Signing out opens the sign-in screen so.
    await go(router, '/login/', { clearPreviousHistory: true });
    expect(current().dataset.name).toBe('login');
    expect(viewEl.querySelectorAll('.page')).toHaveLength(1);
    expect(current().f7Page!.pageFrom).toBeNull();
  });
});
