import type { Router } from 'framework7/types';
import StartPage from '@/pages/start-page.vue';

const placeholder = () => import('@/pages/placeholder-page.vue');

/** A screen that a later change builds; until then it names its route. */
function later(path: string): Router.RouteParameters {
  return { path, asyncComponent: placeholder };
}

export const routes: Router.RouteParameters[] = [
  { path: '/', component: StartPage },
  later('/login/screen/'),
  later('/login/logout/'),
  later('/no-connection/'),
  later('/not-supported/'),
  later('/on-boarding/'),
];
