// Keeps the provider classes by key, makes one provider per key on first use,
// and listens to the hosted page's window messages for the provider whose page
// is open.
import type { ContextProperties, JsonReply } from '@/types/server';
import type { ExternalPayload } from '@/types/payment-profiles';
import { originOf } from './hosted-origin';
import { acceptsMessage } from './message-filter';
import { AbstractPaymentProvider, type PaymentProfile, type PaymentProviderClass, type ProviderMessageHandler } from './payment-provider';

export interface PaymentServiceProcessorOptions {
  contextProperty?: ContextProperties;
  onMessageHandler?: ProviderMessageHandler;
  paymentProviders?: ReadonlyMap<string, unknown>;
  /** Where messages arrive; the app's window unless a test gives another. */
  target?: EventTarget;
}

function isProviderClass(candidate: unknown): candidate is PaymentProviderClass {
  return typeof candidate === 'function' && candidate.prototype instanceof AbstractPaymentProvider;
}

/** `Source` is what a hosted-page payload is read from: the server's reply, for a server's processor. */
export abstract class AbstractPaymentServiceProcessor<Source = ExternalPayload | undefined> {
  readonly contextProperty: ContextProperties;
  readonly onMessageHandler: ProviderMessageHandler | undefined;
  currentPaymentProcessor: string | null = null;
  readonly paymentProvider = new Map<string, AbstractPaymentProvider>();
  readonly registeredPaymentProviders = new Map<string, PaymentProviderClass>();
  /** The origin of the last address built; never cleared, as the page it names may still answer. */
  hostedOrigin: string | undefined;
  /** The window of the frame that shows the page; set by whoever shows it. */
  hostedWindow: MessageEventSource | null = null;
  private readonly target: EventTarget | undefined;
  private readonly listener = (event: Event): void => {
    if (event instanceof MessageEvent) this.handlePaymentProcessorMessage(event);
  };

  constructor(options: PaymentServiceProcessorOptions = {}) {
    this.contextProperty = options.contextProperty ?? {};
    this.onMessageHandler = options.onMessageHandler;
    if (this.onMessageHandler) {
      this.target = options.target ?? window;
      this.target.addEventListener('message', this.listener);
    }
    for (const [key, providerClass] of options.paymentProviders ?? []) this.registerPaymentProvider(key, providerClass);
  }

  dispose(): void {
    this.target?.removeEventListener('message', this.listener);
  }

  /** The hosted page's address for a payload; none without a token or key, or when no address can be built. */
  /** The hosted-page payload that a source carries. */
  abstract payloadOf(source: Source): ExternalPayload | undefined;

  getIFrameUrl(source: Source): string | null | undefined {
    const payload = this.payloadOf(source);
    const token = payload?.token;
    const key = payload?.paymentProcessor;
    if (!token || !key) return undefined;
    this.currentPaymentProcessor = key;
    this.hostedWindow = null;
    if (!this.hasPaymentProvider(key)) {
      this.hostedOrigin = undefined;
      return null;
    }
    const address = this.getPaymentProvider(key).getIFrameUrl(token);
    this.hostedOrigin = address === undefined ? undefined : originOf(address);
    // An address without an origin of its own could never be told apart from any other sender.
    return this.hostedOrigin === undefined ? null : address;
  }

  getToken(source: Source): string | undefined {
    return this.payloadOf(source)?.token;
  }

  abstract getPaymentProfiles(reply: JsonReply): PaymentProfile[];
  abstract getPaymentTypes(reply: JsonReply): string[];
  abstract isResponseError(reply: JsonReply): boolean;

  getPaymentProvider(key: string): AbstractPaymentProvider {
    const made = this.paymentProvider.get(key);
    if (made) return made;
    const providerClass = this.registeredPaymentProviders.get(key);
    if (!providerClass) {
      throw new Error(`AbstractPaymentServiceProcessor: Failed to get payment provider. Unknown paymentProcessor specified, ${key}`);
    }
    const provider = new providerClass({ contextProperty: this.contextProperty, onMessageHandler: this.onMessageHandler });
    this.paymentProvider.set(key, provider);
    return provider;
  }

  handlePaymentProcessorMessage(event: MessageEvent): void {
    if (!acceptsMessage(event, { origin: this.hostedOrigin, source: this.hostedWindow })) return;
    const key = this.currentPaymentProcessor;
    if (key === null || !this.hasPaymentProvider(key)) return;
    this.getPaymentProvider(key).handleMessage(key, event);
  }

  hasPaymentProvider(key: string): boolean {
    const known = this.registeredPaymentProviders.has(key);
    if (!known) console.log('AbstractPaymentServiceProcessor: Specified paymentProcessor does not exists,', key);
    return known;
  }

  registerPaymentProvider(key: string, providerClass: unknown): void {
    if (!isProviderClass(providerClass)) {
      throw new Error('AbstractPaymentServiceProcessor: Invalid class specified. A class that extends AbstractPaymentProvider was expected.');
    }
    if (this.registeredPaymentProviders.has(key)) {
      throw new Error(`AbstractPaymentServiceProcessor: Failed to reigster payment provider. Duplicate paymentProcessor, ${key}`);
    }
    this.registeredPaymentProviders.set(key, providerClass);
  }
}
