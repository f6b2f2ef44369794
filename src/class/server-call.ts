// One call of a server method or form action, read into one typed outcome, so
// that every screen tells the same four cases apart: the server did it, the
// server refused it, the server may or may not have done it, the request never
// had an effect.
import type { JsonEnvelope, JsonReply, ValidationEntry } from '@/types/server';
import { ACTION_SUCCESS } from '@/types/server';
import {
  isResponseError,
  postFormAction,
  request,
  type ExcusePattern,
  type FormAnswer,
  type FormService,
  type RequestStatus,
} from './request';

export type ServerOutcome<Reply> =
  /** Done; `entries` holds what the server said beside it (warnings, notes). */
  | { kind: 'ok'; reply: Reply; entries: ValidationEntry[] }
  /** Refused: nothing was done. `status` is set when the refusal came as an HTTP status without entries. */
  | { kind: 'refused'; entries: ValidationEntry[]; reply?: Reply; status?: number }
  /** The request of a change may have reached the server, and its answer did not come back readable. */
  | { kind: 'unknown'; status: RequestStatus }
  /** The request had no effect: the server was not reached, or a read failed. */
  | { kind: 'unreachable'; status: RequestStatus };

export type FormOutcome = ServerOutcome<FormAnswer>;

export interface ServerCallOptions {
  /** The JSON service; "/OrvoInfoServer" when absent. */
  service?: string;
  /**
   * The call changes what the server holds (books, cancels, saves, sends). Its
   * answer lost on the way, late or unreadable then leaves its effect unknown;
   * the same failure of a read only means the read did not happen.
   */
  changes?: boolean;
  /** Error entries that do not make the call refused. */
  excused?: ExcusePattern[];
  /** Gives up on the call: the outcome is then that of an answer that never came. */
  signal?: AbortSignal;
  /** The envelope's own field, for the methods that are asked with it. */
  mode?: JsonEnvelope['mode'];
}

/** What a failed exchange leaves: a 4xx is the server turning the request away unread. */
export function failureOutcome(status: RequestStatus, changes: boolean): ServerOutcome<never> {
  if (typeof status === 'number' && status >= 400 && status < 500) return { kind: 'refused', entries: [], status };
  return changes ? { kind: 'unknown', status } : { kind: 'unreachable', status };
}

function entriesOf(reply: JsonReply | undefined): ValidationEntry[] {
  const validation = reply?.result?.[0]?.Validation;
  return Array.isArray(validation) ? validation : [];
}

/** Calls a JSON server method and reads its reply into an outcome; it never rejects. */
export async function callServer<Reply extends JsonReply = JsonReply>(
  method: string,
  params?: Record<string, unknown>,
  options: ServerCallOptions = {},
): Promise<ServerOutcome<Reply>> {
  const changes = options.changes === true;
  let outcome: ServerOutcome<Reply> | undefined;
  const envelope: JsonEnvelope = params === undefined ? { method } : { method, params };
  if (options.mode) envelope.mode = options.mode;
  await request<Reply>({
    service: options.service,
    data: envelope,
    signal: options.signal,
    success: (reply) => {
      if (!Array.isArray(reply?.result)) {
        outcome = failureOutcome('parseerror', changes);
        return;
      }
      const entries = entriesOf(reply);
      outcome = isResponseError(reply, options.excused) ? { kind: 'refused', entries, reply } : { kind: 'ok', reply, entries };
    },
    error: (_record, status) => (outcome = failureOutcome(status, changes)),
  });
  return outcome ?? failureOutcome(0, changes);
}

export interface FormCallOptions {
  /** As for a JSON call; a page without a result then leaves the effect unknown too. */
  changes?: boolean;
  /** Whether the page's answer is the action's success; "SUCCESS" when absent. */
  accepted?: (answer: FormAnswer) => boolean;
  signal?: AbortSignal;
}

/** Posts a form action and reads its result page into an outcome; it never rejects. */
export async function callFormAction(
  service: FormService,
  action: string,
  fields: Record<string, unknown> = {},
  options: FormCallOptions = {},
): Promise<FormOutcome> {
  const changes = options.changes === true;
  const accepted = options.accepted ?? ((answer: FormAnswer) => answer.answer === ACTION_SUCCESS);
  let answer: FormAnswer;
  try {
    answer = await postFormAction(service, action, fields, { accepted, signal: options.signal });
  } catch (status) {
    return failureOutcome(status as RequestStatus, changes);
  }
  if (accepted(answer)) return { kind: 'ok', reply: answer, entries: [] };
  if (answer.answer === '') return failureOutcome('parseerror', changes);
  return { kind: 'refused', entries: [{ Type: 'error', Code: answer.answer }], reply: answer };
}
