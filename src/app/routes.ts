import type { Router } from 'framework7/types';
import StartPage from '@/pages/start-page.vue';

const placeholder = () => import('@/pages/placeholder-page.vue');

/** A screen that a later change builds; until then it names its route. */
function later(path: string): Router.RouteParameters {
  return { path, asyncComponent: placeholder };
}

// The test build adds a page that shows every wrapped control; no other build has it.
const testRoutes: Router.RouteParameters[] =
  import.meta.env.MODE === 'e2e' ? [{ path: '/__a11y-demo/', asyncComponent: () => import('@/pages/test/a11y-demo-page.vue') }] : [];

export const routes: Router.RouteParameters[] = [
  ...testRoutes,
  { path: '/', component: StartPage },
  later('/login/screen/'),
  later('/login/logout/'),
  later('/no-connection/'),
  later('/not-supported/'),
  later('/on-boarding/'),
];
