// What every JSON method handler looks like, and the validation heads they answer with.
import { VALIDATION_OK, type ReplyHead, type ValidationEntry } from '../../src/types/server';
import type { FeatureTag } from '../fixtures/riders';
import type { Rider, SimState } from '../state';

export interface MethodContext {
  state: SimState;
  /** The client of the caller's live session; absent when nobody is signed in. */
  clientId?: string;
}

/** Answers `result[0]`: the validation list and the method's payload keys. */
export type MethodHandler = (
  params: Record<string, unknown>,
  ctx: MethodContext,
) => ReplyHead | Promise<ReplyHead>;

/** The methods of one service, by method name. */
export type MethodTable = Record<string, MethodHandler>;

/** A method that answers the whole reply body itself, outside the validation envelope. */
export type BareMethodHandler = (params: Record<string, unknown>, ctx: MethodContext) => object | Promise<object>;
export type BareMethodTable = Record<string, BareMethodHandler>;

export function validation(type: string, code: string, name = '', tag = ''): ValidationEntry {
  return { Type: type, Code: code, Name: name, Tag: tag, Extra: {} };
}

export function ok<Payload extends object>(payload: Payload): ReplyHead<Payload> {
  return { Validation: [validation('info', VALIDATION_OK)], ...payload };
}

export function failed(code: string, name = ''): ReplyHead {
  return { Validation: [validation('error', code, name)] };
}

export const FEATURE_DENIED = 'FEATUREDENIED';

/** The refusal of a feature the agency denies the rider, as its feature-access answer names it; nothing when granted. */
export function featureRefusal(rider: Rider, tag: FeatureTag): ReplyHead | undefined {
  return rider.deniedFeatures.includes(tag) ? { Validation: [validation('error', FEATURE_DENIED, '', tag)] } : undefined;
}

/** One service's methods from its modules' tables; a method two tables define is a mistake, found at start. */
export function joinTables<Handler>(service: string, ...tables: Record<string, Handler>[]): Record<string, Handler> {
  const joined: Record<string, Handler> = {};
  for (const table of tables) {
    for (const [method, handler] of Object.entries(table)) {
      if (Object.hasOwn(joined, method)) throw new Error(`two method tables of ${service} define ${method}`);
      joined[method] = handler;
    }
  }
  return joined;
}
