/*
 * Checks which window messages are accepted as coming from the payment page, first through the
 * plain filter and then through the processor that uses it. A message has to match in origin and
 * source window as well as in content. The processor learns the origin from the page address and
 * the window from hostedWindow, and it listens until it is disposed of.
 */
import { describe, expect, it, vi } from 'vitest';
import { acceptsMessage } from '@/app/wallet/payment-profiles/message-filter';
import { OrvoInfoServerPaymentServiceProcessor, PAYMENT_PROVIDERS } from '@/app/wallet/payment-profiles/orvo-info-server-processor';

const PAGE = 'https://pay.example:8443';
/**
 * A message port is a valid event source, so two ports can stand for two different windows without
 * opening any.
 */
const frame: MessageEventSource = new MessageChannel().port1;
const stranger: MessageEventSource = new MessageChannel().port1;
const COMPLETION = { method: 'addProfile', caller: 'paymentus' };

describe('which window messages count', () => {
  // Every refused row departs from the accepted one in a single point. The port is part of the
  // origin, so the same host without 8443 is another origin, and an equal origin doesn't help a
  // message from another window.
  it.each([
    ['the completion from the open page', COMPLETION, PAGE, frame, true],
    ['the same from a third origin', COMPLETION, 'https://evil.example', frame, false],
    ['the same origin on another port', COMPLETION, 'https://pay.example', frame, false],
    ['the same from another window of that origin', COMPLETION, PAGE, stranger, false],
    ['an empty method', { method: '', caller: 'paymentus' }, PAGE, frame, false],
    ['no method', { caller: 'paymentus' }, PAGE, frame, false],
    ['a text', 'addProfile', PAGE, frame, false],
    ['the opaque origin', COMPLETION, 'null', frame, false],
  ])('%s: %s', (_name, data, origin, source, accepted) => {
    expect(acceptsMessage({ data, origin, source }, { origin: PAGE, source: frame })).toBe(accepted);
  });

  it('before any page, or while its frame is not shown, nothing counts', () => {
    expect(acceptsMessage({ data: COMPLETION, origin: 'null', source: frame }, { origin: undefined, source: frame })).toBe(false);
    // Both sources are null and therefore equal, but a frame that is not shown can't have sent
    // anything, so equality alone must not be enough.
    expect(acceptsMessage({ data: COMPLETION, origin: PAGE, source: null }, { origin: PAGE, source: null })).toBe(false);
  });
});

describe('the processor listens from construction to disposal', () => {
  const context = { 'Cmn4/Payment/Paymentus/External Profile Page/Service Address': `${PAGE}/p`, 'Cmn4/Payment/Paymentus/TLA': 'T' };

  function opened() {
    // An event target of its own keeps the messages of one test from reaching another processor.
    const target = new EventTarget();
    const handler = vi.fn();
    const processor = new OrvoInfoServerPaymentServiceProcessor({ contextProperty: context, onMessageHandler: handler, paymentProviders: PAYMENT_PROVIDERS, target });
    processor.getIFrameUrl({ result: [{ ExternalPayload: { token: 't', paymentProcessor: 'Paymentus', uuid: 'u' } }] });
    // Set after the address is built, because asking for a new address clears the window.
    processor.hostedWindow = frame;
    const post = (data: unknown, origin = PAGE) => target.dispatchEvent(new MessageEvent('message', { data, origin, source: frame }));
    return { processor, handler, post };
  }

  // The caller has to fit the provider as well: "paymentus" in the message matches the provider
  // Paymentus, "other" does not.
  it.each([
    ['the right message', COMPLETION, PAGE, 1],
    ['a wrong caller', { method: 'addProfile', caller: 'other' }, PAGE, 0],
    ['a third origin', COMPLETION, 'https://evil.example', 0],
  ])('%s reaches the handler %i times', (_name, data, origin, calls) => {
    const { handler, post } = opened();
    post(data, origin);
    expect(handler).toHaveBeenCalledTimes(calls);
    if (calls) expect(handler).toHaveBeenCalledWith('Paymentus', expect.any(MessageEvent));
  });

  it('after dispose nothing reaches it', () => {
    const { processor, handler, post } = opened();
    processor.dispose();
    post(COMPLETION);
    expect(handler).not.toHaveBeenCalled();
  });

  // The origin is unchanged here, so it is the forgotten window that makes the message fail until
  // the new frame is set.
  it('a new address forgets the frame of the last one', () => {
    const { processor, handler, post } = opened();
    processor.getIFrameUrl({ result: [{ ExternalPayload: { token: 't2', paymentProcessor: 'Paymentus', uuid: 'u2' } }] });
    post(COMPLETION);
    expect(handler).not.toHaveBeenCalled();
  });
});
