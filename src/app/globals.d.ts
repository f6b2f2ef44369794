/*
 * Types `$toCurrency` on Vue component instances with the function's own signature.
 */
import type { toCurrency } from '@/functions/to-currency';

declare module 'vue' {
  interface ComponentCustomProperties {
    $toCurrency: typeof toCurrency;
  }
}
