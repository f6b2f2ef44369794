// The JSON services: every body is the envelope {method, params?, mode?}; whatever
// arrives, the reply is a 200 envelope, since the app reads failures from Validation.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import {
  JSON_SERVICES,
  VALIDATION_INVALID_METHOD,
  VALIDATION_SERVER_ERROR,
  type JsonReply,
  type JsonService,
  type ReplyHead,
} from '../src/types/server';
import { CROSS_SITE_REFUSED, isCrossSite } from './cross-site';
import { MALFORMED_JSON, type FailurePoint } from './failures';
import { findBareMethod, findMethod } from './methods/index';
import { failed, type BareMethodHandler } from './methods/method';
import { BODY_TOO_LARGE, isBodyTooLarge } from './request-limits';
import { NO_STORE } from './security-headers';
import { noteActivity, sessionOf } from './session';
import type { SimState } from './state';

/** Methods the app asks with their name alone. */
const ASKED_WITHOUT_PARAMS: ReadonlySet<string> = new Set(['OrvoGetClientProfilePageAccountTypes']);

/** A posted body as far as it could be read: the method name, and the params when usable. */
interface ParsedEnvelope {
  method: string;
  params: Record<string, unknown> | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope in a body, or null when the body names no method. */
function parseEnvelope(text: string): ParsedEnvelope | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.method !== 'string') return null;
  const params = value.params === undefined ? {} : isRecord(value.params) ? value.params : null;
  return { method: value.method, params };
}

function envelopeOf(request: FastifyRequest): ParsedEnvelope | null {
  return (request.body as ParsedEnvelope | null | undefined) ?? null;
}

function wrap(head: ReplyHead): JsonReply {
  return { result: [head] };
}

/** The whole reply of a method: its own body, or its head in the validation envelope. */
function replyOf(service: JsonService, method: string): BareMethodHandler | undefined {
  const bare = findBareMethod(service, method);
  if (bare) return bare;
  const handler = findMethod(service, method);
  return handler && (async (params, ctx) => wrap(await handler(params, ctx)));
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** The method, and the method with each of its plain parameters: "OrvoGetClientTrips?BookingType=S". */
function targetsOf(envelope: ParsedEnvelope | null): string[] | undefined {
  if (!envelope) return undefined;
  const { method, params } = envelope;
  const plain = Object.entries(params ?? {}).filter(([, value]) => ['string', 'number', 'boolean'].includes(typeof value));
  return [method, ...plain.map(([key, value]) => `${method}?${key}=${String(value)}`)];
}

const jsonPoint: FailurePoint = {
  target: (request) => targetsOf(envelopeOf(request)),
  malformed: () => ({ type: JSON_TYPE, body: MALFORMED_JSON }),
  validation: (code) => ({ type: JSON_TYPE, body: JSON.stringify(wrap(failed(code))) }),
};

export function jsonServices(state: SimState): FastifyPluginAsync {
  return async (scope) => {
    // The app may post the envelope as text/plain; a body is read as text whatever
    // its type and judged here, so a bad one gets an envelope instead of a 4xx.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
      done(null, parseEnvelope(body as string));
    });
    // Nearly every answer names the rider or the rider's trips.
    scope.addHook('onRequest', async (_request, reply) => {
      reply.headers(NO_STORE);
    });
    scope.setErrorHandler(async (error, _request, reply) => {
      if (!isBodyTooLarge(error)) throw error;
      return reply.type(JSON_TYPE).send(wrap(failed(BODY_TOO_LARGE)));
    });

    for (const service of JSON_SERVICES) {
      scope.post(service, { config: { failurePoint: jsonPoint } }, async (request, reply) => {
        const envelope = envelopeOf(request);
        // Reads too: their answers go to the rider's browser, and a method of either kind is no other site's to call.
        if (isCrossSite(request, state.settings.appOrigins)) {
          return reply.code(403).send(wrap(failed(CROSS_SITE_REFUSED, envelope?.method ?? '')));
        }
        noteActivity(request, state, envelope?.method);
        const handler = envelope && replyOf(service, envelope.method);
        const params = envelope?.params ?? (envelope && ASKED_WITHOUT_PARAMS.has(envelope.method) ? {} : undefined);
        if (!envelope || !handler || !params) {
          return wrap(failed(VALIDATION_INVALID_METHOD, envelope?.method ?? ''));
        }
        try {
          return await handler(params, { state, clientId: sessionOf(request, state) });
        } catch (error) {
          request.log.error({ err: error, method: envelope.method }, 'method handler failed');
          return wrap(failed(VALIDATION_SERVER_ERROR, envelope.method));
        }
      });
    }
  };
}
