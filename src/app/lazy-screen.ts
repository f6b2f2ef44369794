// Screens whose code is fetched when they are first opened. In the browser build
// that fetch crosses the network; when it fails, the framework's router drops the
// navigation and leaves whatever was there, or nothing at a start-up. The
// no-connection message stands in instead, with its Retry.
import type { Component } from 'vue';
import NoConnectionPage from '@/pages/no-connection-page.vue';
import NoConnectionMessage from '@/components/no-connection-message.vue';

type Loaded = Component | { default: Component };
type Loader = () => Promise<Loaded>;

function withStandIn(load: Loader, standIn: Component): () => Promise<Loaded> {
  return () =>
    load().catch((error: unknown) => {
      console.error('A screen could not be loaded:', error);
      return standIn;
    });
}

/** A route's screen; the no-connection screen when its code cannot be fetched. */
export const lazyScreen = (load: Loader) => withStandIn(load, NoConnectionPage);

/** A routable tab's content; the no-connection message inside the tab when its code cannot be fetched. */
export const lazyTab = (load: Loader) => withStandIn(load, NoConnectionMessage);
