// What every form action handler looks like.
import type { SimState } from '../state';

/** The fields of a form post, or of a GET's query string. */
export type FormFields = Record<string, string>;

export interface ActionContext {
  fields: FormFields;
  state: SimState;
}

/** Answers the whole HTML page. */
export type ActionHandler = (ctx: ActionContext) => string | Promise<string>;
