import { kzConfig } from '@/kz-config';
import { platform } from '@/platform';
import { xhrTimeout } from '@/consts/app';
import type { JsonEnvelope, JsonReply, ValidationEntry } from '@/types/server';
import { sendHttp, type HttpFailureStatus } from './http';
import { notifySent, notifySucceeded, type RequestRecord } from './request-observers';

export type { RequestRecord } from './request-observers';
export type RequestStatus = HttpFailureStatus;

export interface RequestOptions<Reply = unknown> {
  service?: string;
  data?: JsonEnvelope | Record<string, unknown>;
  stringifyData?: boolean;
  processData?: boolean;
  contentType?: string;
  dataType?: string;
  withCredentials?: boolean;
  /** Aborting it drops the request: none of the handlers below runs then. */
  signal?: AbortSignal;
  priority?: RequestPriority;
  success?: (reply: Reply, status: number, request: RequestRecord) => void;
  error?: (request: RequestRecord, status: RequestStatus) => void;
  complete?: (request: RequestRecord, status: RequestStatus) => void;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export function serverUrl(path: string): string {
  // Used as configured: an address ending in "/" gives a doubled slash.
  return String(kzConfig.get('serverAddress', '')) + path;
}

function encodeForm(fields: Record<string, unknown>): string {
  const body = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) body.append(key, value == null ? '' : String(value));
  return body.toString();
}

function requestName(data: RequestOptions['data']): string {
  if (!data) return '';
  const record = data as Record<string, unknown>;
  return String(record.method ?? record['.a'] ?? '');
}

/**
 * One request to the agency server. The outcome arrives through the handlers:
 * success, or error, then complete in every case. The returned promise settles
 * once the handlers have run, so a caller that needs the old blocking order
 * awaits it.
 */
export async function request<Reply = unknown>(options: RequestOptions<Reply>): Promise<void> {
  const contentType = options.contentType ?? 'application/json';
  const dataType = options.dataType ?? 'json';
  let body: string | undefined;
  if (options.data !== undefined) {
    if (options.stringifyData === false) {
      body =
        options.processData && contentType.startsWith(FORM_CONTENT_TYPE)
          ? encodeForm(options.data as Record<string, unknown>)
          : options.processData
            ? JSON.stringify(options.data)
            : (options.data as unknown as string);
    } else {
      body = JSON.stringify(options.data);
    }
  }
  const headers: Record<string, string> = { 'Content-Type': contentType };
  if (dataType === 'json') headers.Accept = 'application/json';

  const record: RequestRecord = {
    url: serverUrl(options.service ?? '/OrvoInfoServer'),
    name: requestName(options.data),
    hasSuccessHandler: typeof options.success === 'function',
    stamps: {},
  };
  notifySent(record);
  const result = await sendHttp({
    url: record.url,
    method: 'POST',
    headers,
    body,
    withCredentials: options.withCredentials !== false,
    responseType: dataType === 'json' ? 'json' : 'text',
    signal: options.signal,
    priority: options.priority,
  });
  if (options.signal?.aborted) return;
  if (result.ok) notifySucceeded(record);
  // A handler that fails is the caller's fault: it is logged, and the next handler still runs.
  const run = (handler: string, call: () => void) => {
    try {
      call();
    } catch (err) {
      console.error(`request ${record.name}: the ${handler} handler failed`, err);
    }
  };
  if (result.ok) run('success', () => options.success?.(result.data as Reply, result.status, record));
  else run('error', () => options.error?.(record, result.status));
  run('complete', () => options.complete?.(record, result.status));
}

/** Posts a JSON envelope and settles with the reply, or rejects with the failure status. */
export function requestJson<Reply extends JsonReply>(
  envelope: JsonEnvelope,
  options: { service?: string; withCredentials?: boolean; priority?: RequestPriority } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    void request<Reply>({
      ...options,
      data: envelope,
      success: (reply) => resolve(reply),
      error: (_req, status) => reject(status),
    });
  });
}

export type FormService = '/Bravik' | '/bravik';

export interface FormAnswer {
  /** The trimmed text of the element "result"; empty when the page has none. */
  answer: string;
  /** The parsed reply page, for actions that carry more elements. */
  page: Document;
}

function readFormPage(html: string): FormAnswer {
  const page = new DOMParser().parseFromString(html, 'text/html');
  return { answer: page.getElementById('result')?.textContent?.trim() ?? '', page };
}

export interface FormActionOptions {
  /** Whether the answer counts as the action's success for the request's watchers; any page does when absent. */
  accepted?: (answer: FormAnswer) => boolean;
  /** Gives up on the request: no answer of it is read once it is aborted. */
  signal?: AbortSignal;
}

/** Sends a form action (posted, or in the query for the two GET actions); rejects with the failure status. */
async function sendFormAction(
  service: FormService,
  action: string,
  fields?: Record<string, unknown>,
  options: FormActionOptions = {},
): Promise<FormAnswer> {
  const record: RequestRecord = { url: serverUrl(service), name: action, hasSuccessHandler: true, stamps: {} };
  notifySent(record);
  const result = await sendHttp(
    fields
      ? {
          url: record.url,
          method: 'POST',
          headers: { 'Content-Type': FORM_CONTENT_TYPE },
          body: encodeForm({ '.a': action, ...fields }),
          withCredentials: true,
          responseType: 'text',
          signal: options.signal,
        }
      : {
          // Caching off, as the server expects of these.
          url: `${record.url}?.a=${encodeURIComponent(action)}&_nocache${Date.now()}`,
          method: 'GET',
          headers: { 'Content-Type': 'text/plain' },
          withCredentials: true,
          responseType: 'text',
          signal: options.signal,
        },
  );
  if (!result.ok) throw result.status;
  const answer = readFormPage(result.data as string);
  if (options.accepted?.(answer) ?? true) notifySucceeded(record);
  return answer;
}

/** Posts a form action; rejects with the failure status when the exchange fails. */
export function postFormAction(
  service: FormService,
  action: string,
  fields: Record<string, unknown> = {},
  options?: FormActionOptions,
): Promise<FormAnswer> {
  return sendFormAction(service, action, fields, options);
}

/** The two actions sent as GET, with caching off. */
export function getFormAction(service: FormService, action: string, options?: FormActionOptions): Promise<FormAnswer> {
  return sendFormAction(service, action, undefined, options);
}

export interface StaticTextResult {
  status: 200;
  text: string;
}

function withCacheBuster(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${Date.now()}`;
}

/**
 * Fetches a static text file: through the pinned native client when asked and
 * present, else a plain GET without cookies. Rejects with the HTTP status for
 * any status but 200, with no value on a transport failure or time-out.
 */
export async function requestAjax(url: string, pinned = false): Promise<StaticTextResult> {
  const target = withCacheBuster(url);
  const nativeHttp = platform.nativeHttp;
  if (pinned && nativeHttp) {
    try {
      const reply = await nativeHttp.get(target, { timeoutSeconds: 5 });
      if (reply.status === 200) return { status: 200, text: reply.text };
      throw reply.status;
    } catch (err) {
      if (typeof err === 'number') throw err;
      console.error(err instanceof Error ? err.message : String(err));
      throw undefined;
    }
  }
  const result = await sendHttp({
    url: target,
    method: 'GET',
    withCredentials: false,
    responseType: 'text',
    // The file loads have always been allowed 5 s beyond the global time-out.
    timeout: xhrTimeout + 5000,
  });
  if (result.ok && result.status === 200) return { status: 200, text: result.data as string };
  throw typeof result.status === 'number' && result.status !== 0 ? result.status : undefined;
}

/** A pattern excuses a validation entry when each of its fields equals the entry's. */
export type ExcusePattern = Partial<ValidationEntry>;

export function isResponseError(reply: unknown, excused: ExcusePattern[] = []): boolean {
  const validation = (reply as JsonReply | undefined)?.result?.[0]?.Validation;
  if (!Array.isArray(validation)) return false;
  const counting = validation.filter(
    (entry) =>
      entry.Type === 'error' &&
      !excused.some((pattern) =>
        Object.entries(pattern).every(([key, value]) => entry[key as keyof ValidationEntry] === value),
      ),
  );
  for (const entry of counting) console.error(entry);
  return counting.length > 0;
}
