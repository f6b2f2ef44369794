// The provider whose hosted page reports completion by a window message.
import { AbstractPaymentProvider } from './payment-provider';

export const PAYMENTUS = 'Paymentus';
export const PAYMENTUS_CALLER = 'paymentus';

const SERVICE_ADDRESS = 'Cmn4/Payment/Paymentus/External Profile Page/Service Address';
const TLA = 'Cmn4/Payment/Paymentus/TLA';

export class PaymentusPaymentProvider extends AbstractPaymentProvider {
  override getIFrameUrl(token: string): string | undefined {
    const base = this.contextProperty[SERVICE_ADDRESS];
    // An empty address counts as missing too, and the processor's `getIFrameUrl` then gives null.
    if (!base) return undefined;
    // Encoding keeps reserved characters of the token intact: "a+b" goes out as "a%2Bb". Without a
    // TLA the path segment stays empty.
    return `${base}/${this.contextProperty[TLA] ?? ''}?authToken=${encodeURIComponent(token)}`;
  }

  override handleMessage(providerKey: string, event: MessageEvent): void {
    const data: unknown = event.data;
    // `in` throws on null and on primitives, and `typeof null` is 'object', so both tests come
    // first.
    if (typeof data === 'object' && data !== null && 'caller' in data && data.caller === PAYMENTUS_CALLER) {
      this.onMessageHandler?.(providerKey, event);
    }
  }
}
