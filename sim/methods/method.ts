// What every JSON method handler looks like, and the validation heads they answer with.
import { VALIDATION_OK, type ReplyHead, type ValidationEntry } from '../../src/types/server';
import type { SimState } from '../state';

export interface MethodContext {
  state: SimState;
}

/** Answers `result[0]`: the validation list and the method's payload keys. */
export type MethodHandler = (
  params: Record<string, unknown>,
  ctx: MethodContext,
) => ReplyHead | Promise<ReplyHead>;

/** The methods of one service, by method name. */
export type MethodTable = Record<string, MethodHandler>;

function validation(type: string, code: string, name: string): ValidationEntry {
  return { Type: type, Code: code, Name: name, Tag: '', Extra: {} };
}

export function ok<Payload extends object>(payload: Payload): ReplyHead<Payload> {
  return { Validation: [validation('info', VALIDATION_OK, '')], ...payload };
}

export function failed(code: string, name = ''): ReplyHead {
  return { Validation: [validation('error', code, name)] };
}
