/*
 * Registers the shared controls on the given app under global tag names and gives the template
 * type checker their types. Controls imported as values are ready at the first render; the others
 * are fetched when first rendered. Their `import type` lines vanish from the build, so turning one
 * into a plain import would pull that control into the initial load. Register before mounting, or
 * the first render cannot resolve the tags.
 */
import { defineAsyncComponent, type App } from 'vue';
import KzIcon from './kz-icon.vue';
import type KzDate from './kz-date.vue';
import type KzInput from './kz-input.vue';
import type MainMenuButton from './main-menu-button.vue';
import type PaymentOptionsSelect from './payment-options-select.vue';
import type TripTimes from './trip-times.vue';
import KzLabel from './kz-label.vue';
import KzListInput from './kz-list-input.vue';

/** The controls every template may use without registering them. */
export function registerGlobalComponents(app: App): void {
  app.component('kz-icon', KzIcon);
  app.component('kz-list-input', KzListInput);
  // No screen uses it yet: kept out of the first screen.
  app.component('kz-input', defineAsyncComponent(() => import('./kz-input.vue')));
  app.component('kz-label', KzLabel);
  // Signed-in screens only: loaded with the first of them.
  app.component('main-menu-button', defineAsyncComponent(() => import('./main-menu-button.vue')));
  app.component('payment-options-select', defineAsyncComponent(() => import('./payment-options-select.vue')));
  app.component('kz-date', defineAsyncComponent(() => import('./kz-date.vue')));
  app.component('trip-times', defineAsyncComponent(() => import('./trip-times.vue')));
}

/**
 * Merges into Vue's own types and registers nothing at run time. Nothing checks these keys against
 * the names registered above, so change both together.
 */
declare module 'vue' {
  interface GlobalComponents {
    'kz-icon': typeof KzIcon;
    'kz-list-input': typeof KzListInput;
    'kz-input': typeof KzInput;
    'kz-label': typeof KzLabel;
    'main-menu-button': typeof MainMenuButton;
    'payment-options-select': typeof PaymentOptionsSelect;
    'kz-date': typeof KzDate;
    'trip-times': typeof TripTimes;
  }
}
