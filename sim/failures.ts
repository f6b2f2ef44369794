// Failure injection for tests: rules name a JSON method, a form action or a static
// path, and one request hook turns a matching request into the chosen failure
// before any handler runs. A request can answer to several names, from the most
// general to the most particular (a method, and that method with one of its
// parameters), so a rule can hit one of a method's request kinds only.
import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

export const FAIL_KINDS = ['http500', 'hang', 'malformed', 'validation', 'drop'] as const;
export type FailKind = (typeof FAIL_KINDS)[number];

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

export function failureHook(rules: FailureRules): preHandlerAsyncHookHandler {
  return async (request, reply) => {
    const point = request.routeOptions.config.failurePoint;
    const target = point?.target(request);
    if (!point || target === undefined) return;
    const rule = rules.take(target);
    if (!rule) return;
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
