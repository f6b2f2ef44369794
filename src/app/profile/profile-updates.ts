// The profile's changes at the server: the e-mail, and a registered address's
// phone with the home's call-back phone. A change whose answer is lost is read
// back from the server before anything is told, so the app never shows a value
// the agency does not hold, and never offers to send the same change blind.
import { buildClientRecord } from '@/app/client-record';
import { callServer, type ServerOutcome } from '@/class/server-call';
import type { RegisteredAddress } from '@/types/addresses';
import type { OrvoGetClientInfoReply } from '@/types/client-record';
import type { JsonReply } from '@/types/server';

/** What became of one change, once known. */
export type ChangeResult = 'done' | 'refused' | 'unreachable' | 'unknown';

const resultOf = (outcome: ServerOutcome<unknown>): ChangeResult =>
  outcome.kind === 'ok' ? 'done' : outcome.kind === 'refused' ? 'refused' : outcome.kind;

/**
 * The stricter form an e-mail must also have: a local part of dot-joined runs
 * without specials, or anything quoted; "@"; labels each followed by a dot; a
 * last label of two characters at least.
 */
const STRICT_EMAIL = /^(([^<>()[\].,;:\s@"]+(\.[^<>()[\].,;:\s@"]+)*)|(".+"))@(([^<>()[\].,;:\s@"]+\.)+[^<>()[\].,;:\s@"]{2,})$/;

export const hasStrictEmailForm = (email: string) => STRICT_EMAIL.test(email);

type RegisteredAddressReply = JsonReply<{ OrvoGetRegisteredAddressResult: RegisteredAddress[] }>;

/** The client record as the server now holds it; undefined when it cannot be read. */
async function readClientRecord(clientId: unknown) {
  const outcome = await callServer<OrvoGetClientInfoReply>('OrvoGetClientInfo', { ClientId: clientId });
  const server = outcome.kind === 'ok' ? outcome.reply.result[0]?.OrvoGetClientInfoResult?.[0] : undefined;
  return server ? buildClientRecord(server) : undefined;
}

/** The address's phone as the server now holds it; undefined when it cannot be read. */
async function readAddressPhone(clientId: unknown, type: string | undefined): Promise<string | undefined> {
  const outcome = await callServer<RegisteredAddressReply>('OrvoGetRegisteredAddress', { ClientId: clientId });
  const list = outcome.kind === 'ok' ? outcome.reply.result[0]?.OrvoGetRegisteredAddressResult : undefined;
  const address = Array.isArray(list) ? list.find((entry) => entry.AddrType === type) : undefined;
  return address ? (address.Phone ?? '') : undefined;
}

/** A change read back: done when the server holds the value sent, not done when it holds another, unknown when unread. */
const readBackResult = (held: string | undefined, sent: string): ChangeResult =>
  held === undefined ? 'unknown' : held === sent ? 'done' : 'refused';

export async function updateEmail(clientId: unknown, email: string): Promise<ChangeResult> {
  const outcome = await callServer('OrvoUpdateClientEmail', { ClientId: clientId, AddrType: 'CH', Email: email }, { changes: true });
  const result = resultOf(outcome);
  if (result !== 'unknown') return result;
  return readBackResult((await readClientRecord(clientId))?.Email, email);
}

export interface PhoneChange {
  clientId: unknown;
  address: RegisteredAddress;
  phone: string;
  /** The call-back phone, when its field is shown. */
  ivrPhone?: string;
}

export interface PhoneResults {
  phone: ChangeResult;
  /** Absent when no call-back phone was sent. */
  ivr?: ChangeResult;
}

const digits = (text: string | undefined) => (text ?? '').replace(/\D/g, '');

/** Both changes at once; each lost answer read back on its own. */
export async function updatePhones({ clientId, address, phone, ivrPhone }: PhoneChange): Promise<PhoneResults> {
  const [phoneOutcome, ivrOutcome] = await Promise.all([
    callServer('OrvoUpdateClientRegAddPhone', { ClientId: clientId, AddrType: address.AddrType, Phone: phone }, { changes: true }),
    ivrPhone === undefined
      ? undefined
      : callServer('OrvoUpdateClientData', { ClientId: clientId, IVRAlternateCallbackPhone: ivrPhone }, { changes: true }),
  ]);
  let results: PhoneResults = { phone: resultOf(phoneOutcome), ...(ivrOutcome && { ivr: resultOf(ivrOutcome) }) };
  // The server keeps phones as it likes (digits only, say): what counts is the number.
  if (results.phone === 'unknown') {
    results = { ...results, phone: readBackResult(digitsOrUndefined(await readAddressPhone(clientId, address.AddrType)), digits(phone)) };
  }
  if (results.ivr === 'unknown' && ivrPhone !== undefined) {
    const record = await readClientRecord(clientId);
    results = { ...results, ivr: readBackResult(digitsOrUndefined(record?.IVRAlternateCallbackPhone), digits(ivrPhone)) };
  }
  return results;
}

const digitsOrUndefined = (text: string | undefined) => (text === undefined ? undefined : digits(text));

export type PhoneReport = 'success' | 'phone-failed' | 'ivr-failed' | 'failed' | 'no-connection' | 'unknown';

export interface PhoneVerdict {
  /** The app's copy of the address phone takes the new value. */
  applyPhone: boolean;
  /** The app's copy of the call-back phone takes the new value. */
  applyIvr: boolean;
  report: PhoneReport;
  /** The popup closes: nothing is left to change. */
  close: boolean;
}

/** What the app keeps and tells after both changes: each copy follows its own result. */
export function phoneVerdict({ phone, ivr }: PhoneResults): PhoneVerdict {
  const applyPhone = phone === 'done';
  const applyIvr = ivr === 'done';
  const ivrFine = ivr === undefined || ivr === 'done';
  const results = ivr === undefined ? [phone] : [phone, ivr];
  let report: PhoneReport;
  if (applyPhone && ivrFine) report = 'success';
  else if (results.includes('unknown')) report = 'unknown';
  else if (applyPhone) report = 'ivr-failed';
  else if (applyIvr) report = 'phone-failed';
  else if (results.includes('unreachable')) report = 'no-connection';
  else report = 'failed';
  return { applyPhone, applyIvr, report, close: report === 'success' };
}
