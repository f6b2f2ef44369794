// The provider whose hosted form reports through its parent-page script calling
// the top window's functions; its window messages are passed on unread.
import { AbstractPaymentProvider } from './payment-provider';

export const CHASE_PAYMENTECH = 'ChasePaymentech';

const FORM_ADDRESS = 'Cmn4/Payment/ChasePaymentech/Orbital Hosted Payment/Form/Service Address';

export class ChasePaymentechPaymentProvider extends AbstractPaymentProvider {
  override getIFrameUrl(token: string): string | undefined {
    const base = this.contextProperty[FORM_ADDRESS];
    return base ? `${base}?uID=${encodeURIComponent(token)}` : undefined;
  }

  override handleMessage(providerKey: string, event: MessageEvent): void {
    this.onMessageHandler?.(providerKey, event);
  }
}
