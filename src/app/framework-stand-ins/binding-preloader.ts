// The Vue binding's spinner inside a button with a loading state, or atop a page
// with pull-to-refresh or infinite scroll: no control or screen of the app has
// either (the screens that show a spinner import it themselves), so it loads when
// one is drawn.
import { defineAsyncComponent } from 'vue';

export default defineAsyncComponent(() => import('virtual:framework-original/binding-preloader'));
