// Failure injection for tests: rules name a JSON method, a form action or a static
// path, and one request hook turns a matching request into the chosen failure
// before any handler runs. A request can answer to several names, from the most
// general to the most particular (a method, and that method with one of its
// parameters), so a rule can hit one of a method's request kinds only.
//
// The "after" kinds let the method or action do its work and then lose its
// answer: the connection drops while the answer goes out, or the answer waits
// past the app's time-out. They stand for the worst moment of a phone's
// connection, when the agency has acted and the rider's app cannot know it.
import { Readable } from 'node:stream';
import type { FastifyRequest, onSendAsyncHookHandler, preHandlerAsyncHookHandler } from 'fastify';

export const AFTER_KINDS = ['drop-after', 'late-after'] as const;
export type AfterKind = (typeof AFTER_KINDS)[number];
export const FAIL_KINDS = ['http500', 'hang', 'malformed', 'validation', 'drop', ...AFTER_KINDS] as const;
export type FailKind = (typeof FAIL_KINDS)[number];

/** Longer than the app waits for any answer (its time-out, and the form actions' margin beyond it). */
export const LATE_ANSWER_MS = 60_000;

export const isAfterKind = (kind: FailKind): kind is AfterKind => (AFTER_KINDS as readonly string[]).includes(kind);

export type FailRule =
  | { target: string; kind: Exclude<FailKind, 'validation'> }
  | { target: string; kind: 'validation'; code: string };

/** A body that no JSON reader accepts, cut off the way a dropped connection would. */
export const MALFORMED_JSON = '{"result": [';

export interface CannedReply {
  type: string;
  body: string;
}

/** How a route names its failure target and what its broken answers look like. */
export interface FailurePoint {
  target(request: FastifyRequest): string | readonly string[] | undefined;
  malformed(request: FastifyRequest): CannedReply;
  /** Absent where a validation answer has no meaning (static files). */
  validation?(code: string): CannedReply;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    failurePoint?: FailurePoint;
  }
}

interface StoredRule {
  rule: FailRule;
  remaining: number;
}

export class FailureRules {
  private rules: StoredRule[] = [];

  add(rule: FailRule, times = Number.POSITIVE_INFINITY): void {
    this.rules.push({ rule, remaining: times });
  }

  clear(): void {
    this.rules = [];
  }

  /** The first rule for one of the targets, used up once. */
  take(target: string | readonly string[]): FailRule | undefined {
    const targets: readonly string[] = typeof target === 'string' ? [target] : target;
    const index = this.rules.findIndex((stored) => targets.includes(stored.rule.target));
    if (index < 0) return undefined;
    const stored = this.rules[index];
    stored.remaining -= 1;
    if (stored.remaining <= 0) this.rules.splice(index, 1);
    return stored.rule;
  }
}

/** The requests whose answer an "after" rule is to lose, once their handler has run. */
const answersToLose = new WeakMap<FastifyRequest, AfterKind>();

export function failureHook(rules: FailureRules): preHandlerAsyncHookHandler {
  return async (request, reply) => {
    const point = request.routeOptions.config.failurePoint;
    const target = point?.target(request);
    if (!point || target === undefined) return;
    const rule = rules.take(target);
    if (!rule) return;
    if (isAfterKind(rule.kind)) {
      answersToLose.set(request, rule.kind);
      return;
    }
    if (rule.kind === 'hang') {
      // Nobody answers: the socket stays open until the client gives up or the server closes.
      reply.hijack();
      return;
    }
    if (rule.kind === 'drop') {
      // The connection breaks while the answer comes in: a head that promises more
      // than the few bytes sent before the socket closes.
      const { type, body } = point.malformed(request);
      reply.hijack();
      reply.raw.writeHead(200, { 'content-type': type, 'content-length': String(Buffer.byteLength(body) + 1024) });
      reply.raw.write(body, () => reply.raw.destroy());
      return;
    }
    const canned =
      rule.kind === 'malformed'
        ? point.malformed(request)
        : rule.kind === 'validation'
          ? point.validation?.(rule.code)
          : undefined;
    // A validation rule on a static file is refused by the control API; should one
    // slip through, it fails like http500 rather than not at all.
    if (canned) return reply.code(200).type(canned.type).send(canned.body);
    return reply.code(500).type('text/plain; charset=utf-8').send('Simulated server failure');
  };
}

/** Part of the answer, then a broken stream: the server closes the connection mid-answer. */
function brokenAnswer(payload: unknown): Readable {
  const text = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload.toString() : '';
  const stream = new Readable({ read() {} });
  stream.push(text.slice(0, Math.max(1, Math.floor(text.length / 2))));
  // Once the head and the first bytes are on their way; the framework then destroys the connection.
  setTimeout(() => stream.destroy(new Error('simulated connection drop after the handler')), 20);
  return stream;
}

/** Holds the answer until the client has given up (its connection closed), or for LATE_ANSWER_MS at most. */
function lateAnswer(request: FastifyRequest): Promise<void> {
  return new Promise((resolve) => {
    const socket = request.raw.socket;
    const timer = setTimeout(done, LATE_ANSWER_MS);
    function done() {
      clearTimeout(timer);
      socket.off('close', done);
      resolve();
    }
    socket.once('close', done);
    if (socket.destroyed) done();
  });
}

/** Loses the answer of a request that an "after" rule let through to its handler. */
export function afterFailureHook(): onSendAsyncHookHandler {
  return async (request, _reply, payload) => {
    const kind = answersToLose.get(request);
    if (!kind) return payload;
    answersToLose.delete(request);
    if (kind === 'drop-after') return brokenAnswer(payload);
    await lateAnswer(request);
    return payload;
  };
}
