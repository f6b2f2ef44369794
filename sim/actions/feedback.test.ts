// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { signedInCookie, useInjectedServer } from '../test-support';

/**
 * A function, called inside each test to reach the server. The refusal cases expect an empty list
 * after an earlier test stored a message, so they rely on state not carrying over.
 */
const server = useInjectedServer();

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * The defaults make up a complete message and the given fields are spread last, so a case names
 * only what it changes: { details: '   ' } keeps the default subject and topic -1.
 */
async function send(fields: Record<string, string>, cookie?: string): Promise<string> {
  const response = await server().inject({
    method: 'POST',
    url: '/bravik',
    payload: form({ '.a': 'pFeedBackSave', UseProvidersEmail: '0', EmailSubject: 'Rider feedback', TopicId: '-1', details: 'The driver was kind.', ...fields }),
    headers: cookie ? { ...FORM, cookie } : FORM,
  });
  // Reads the result code out of the HTML page; a page without that element gives an empty string,
  // so the comparison fails instead of the helper throwing.
  return /<div id="result">([^<]*)<\/div>/.exec(response.body)?.[1] ?? '';
}

const received = async () => (await server().inject({ method: 'GET', url: `/__sim/feedback/${readSettings().demoClientId}` })).json() as unknown;

describe('pFeedBackSave', () => {
  it('takes a signed-in rider\'s message, as typed, and answers "Valid"', async () => {
    const cookie = await signedInCookie(server());
    // The handler trims details only to test for blankness, so the spaces and newline must come
    // back, while the topic "12" is stored as the number 12.
    expect(await send({ EmailSubject: 'Standing order change request', TopicId: '12', details: '  Please move it to 10 AM.\n' }, cookie)).toBe('Valid');
    expect(await received()).toEqual([{ subject: 'Standing order change request', topicId: 12, details: '  Please move it to 10 AM.\n' }]);
  });

  // Each signed-in row spoils one field, so its refusal can be put down to that field: "general"
  // fails the digits pattern and becomes NaN, which is no known topic.
  it.each([
    ['without a session', {}, false, 'NOTVALIDATED'],
    ['a blank message', { details: '   ' }, true, 'INVALIDFEEDBACK'],
    ['no subject', { EmailSubject: '' }, true, 'INVALIDFEEDBACK'],
    ['a topic that is no number', { TopicId: 'general' }, true, 'INVALIDFEEDBACK'],
  ])('refuses %s and keeps nothing', async (_case, fields, withSession, code) => {
    expect(await send(fields, withSession ? await signedInCookie(server()) : undefined)).toBe(code);
    expect(await received()).toEqual([]);
  });

  it('is not served on "/Bravik"', async () => {
    const response = await server().inject({ method: 'POST', url: '/Bravik', payload: form({ '.a': 'pFeedBackSave', details: 'x' }), headers: FORM });
    expect(response.body).not.toContain('Valid');
  });
});
