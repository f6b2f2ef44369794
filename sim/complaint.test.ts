// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';
import { signedInCookie, useInjectedServer } from './test-support';

/**
 * Posts complaint forms to the injected server and checks both sides: the result and number in the
 * answered page, and what the simulator's feedback route then lists for the rider. Each test signs
 * in first and passes its cookie to `send`. The tests count on starting with nothing filed, since
 * one expects the number 1 and the refusals expect an empty list.
 */
const server = useInjectedServer();
const RIDER = readSettings().demoClientId;

/**
 * A complete report that the server accepts. The first test compares the filed fields with this
 * whole object, so an empty value such as `Unit` must come back too.
 */
const REPORT: Record<string, string> = {
  '.a': 'pFeedBackSave',
  mode: 'SaveComplaint',
  Language: 'en',
  FeedbackTypeAbbr: 'complaint',
  CustomerFirstName: 'Dana',
  CustomerLastName: 'Rivera',
  StreetNo: '12',
  CustomerAddress: 'Main St',
  Unit: '',
  CustomerCity: 'Springfield',
  State: 'IL',
  CustomerZipCode: '62701',
  CustomerHomePhone: '(555) 123-4567',
  CustomerEmail: 'dana.rivera@example.org',
  IncidentDate: '20250307',
  IncidentStartTime: '34200',
  Notify: 'email',
  DateReceived: '20250307',
  TimeReceived: '09:30',
  DateLogged: '20250307',
  TimeLogged: '09:30',
  COM_IncidentDetails: 'The ride was late.',
  LocationDetails: 'From 12 Main St to Springfield Clinic',
  Location: '12 Main St',
  ClientId: RIDER,
  RegisteredUserId: RIDER,
};

async function send(fields: Record<string, string>, cookie: string): Promise<{ result: string; feedbackId: string }> {
  // The payload is already an encoded string, so the form content type has to be set by hand.
  const response = await server().inject({
    method: 'POST',
    url: '/bravik',
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
  });
  // A missing div reads as '' just like an empty one, and a div with further attributes would not
  // match.
  const element = (id: string) => new RegExp(`<div id="${id}">([^<]*)</div>`).exec(response.body)?.[1] ?? '';
  return { result: element('result'), feedbackId: element('feedbackId') };
}

const received = async () => (await server().inject({ method: 'GET', url: `/__sim/feedback/${RIDER}` })).json() as unknown[];

describe('pFeedBackSave "SaveComplaint"', () => {
  it('files each report under a rising feedback number and keeps its fields as they came', async () => {
    const cookie = await signedInCookie(server());
    expect(await send(REPORT, cookie)).toEqual({ result: 'Valid', feedbackId: '1' });
    // Empty dates are accepted here, whereas a malformed one is refused below.
    expect(await send({ ...REPORT, IncidentDate: '', DateReceived: '', DateLogged: '' }, cookie)).toEqual({ result: 'Valid', feedbackId: '2' });
    const [first] = await received();
    // The filed number is numeric, while the page gives it as text.
    expect(first).toEqual({ mode: 'SaveComplaint', feedbackId: 1, fields: REPORT });
  });

  // Each case changes one field of the accepted report, so a refusal can be traced to that field.
  it.each([
    ['no feedback type', { FeedbackTypeAbbr: '' }],
    ['a feedback type the agency does not know', { FeedbackTypeAbbr: 'rant' }],
    ['no answer channel', { Notify: '' }],
    ['a blank account', { COM_IncidentDetails: '  ' }],
    ['no phone', { CustomerHomePhone: '' }],
    ['no language', { Language: '' }],
    ['another client', { ClientId: '100201' }],
    ['a date that is no day', { IncidentDate: '2025-03-07' }],
  ])('refuses %s and files nothing', async (_name, change) => {
    const cookie = await signedInCookie(server());
    expect(await send({ ...REPORT, ...change }, cookie)).toEqual({ result: 'INVALIDCOMPLAINT', feedbackId: '' });
    expect(await received()).toEqual([]);
  });

  it('answers the feedback number 0 while a test asks for it', async () => {
    const cookie = await signedInCookie(server());
    // This has to come before the report is sent. The 0 arrives with `Valid`, unlike a refusal,
    // whose number is empty.
    await server().inject({ method: 'POST', url: '/__sim/complaint-id-zero' });
    expect(await send(REPORT, cookie)).toEqual({ result: 'Valid', feedbackId: '0' });
  });
});
