// The rich-text field of the framework's list input, which no form uses yet: loaded when one is drawn.
import { defineAsyncComponent } from 'vue';

export default defineAsyncComponent(() => import('virtual:framework-original/text-editor'));
