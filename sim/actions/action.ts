// What every form action handler looks like.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimState } from '../state';

/** The fields of a form post, or of a GET's query string. */
export type FormFields = Record<string, string>;

export interface ActionContext {
  fields: FormFields;
  state: SimState;
  /** For the session cookie. */
  request: FastifyRequest;
  /** For setting or clearing the session cookie; the page itself is the handler's answer. */
  reply: FastifyReply;
}

/** Answers the whole HTML page. */
export type ActionHandler = (ctx: ActionContext) => string | Promise<string>;
