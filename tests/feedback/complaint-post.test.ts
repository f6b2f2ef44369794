/*
 * Checks how a filled-in complaint form becomes a post to the agency's server, and how the
 * server's answer is told to the caller. `complaintFields` turns the form into named fields,
 * `sendComplaint` posts them and gives back an outcome, and `complaintLanguage` is tested by
 * itself. The server address and the fetch stub must be set before `sendComplaint` runs, because
 * the request is read back from the stub's `seen` list.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { complaintFields, complaintLanguage, sendComplaint, type ComplaintOutcome } from '@/app/feedback/complaint-post';
import type { ComplaintForm } from '@/app/feedback/complaint-form';
import { i18n } from '@/app/i18n/i18n';
import { localStore } from '@/class/local-store';
import { kzConfig } from '@/kz-config';
import { stubFetch, textResponse } from '../support/fetch-stub';

/**
 * The path starts from this test's own folder, so it does not depend on where the run is started.
 */
const golden = (name: string): unknown => JSON.parse(readFileSync(join(__dirname, 'golden', `${name}.json`), 'utf8'));
/**
 * Puts the named values beside the key, so that a wrong value shows in the compared text as well
 * as a wrong key.
 */
const translate = (key: string, named?: Record<string, unknown>) => `${key} ${JSON.stringify(named)}`;

const FORM: ComplaintForm = {
  feedbackType: 'complaint',
  fName: 'Dana',
  lName: 'Rivera',
  sNumber: '12',
  sAddress: 'Main St',
  unit: 'Rear door',
  city: 'Springfield',
  state: 'IL',
  zip: '62701',
  phone: '(217) 555-0100',
  email: 'dana.rivera@example',
  date: '2026-12-30',
  time: '09:05',
  origin: { display: '12 Main St, Springfield, IL, 62701' },
  destination: { display: 'Springfield Clinic' },
  notificationType: 'phone',
  comments: 'The ride came 40 minutes late.',
};

describe('the complaint post', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('posts the form as the golden fields, in order: dates and times received and logged are the incident\u2019s, and no booking id', async () => {
    kzConfig.set('serverAddress', 'https://agency.test');
    const { seen } = stubFetch(() => textResponse('<div id="result">Valid</div><div id="feedbackId">3</div>'));
    await sendComplaint(complaintFields(FORM, { language: 'es', clientId: 100200, t: translate }));
    // Decoding the form-encoded body gives strings only, so a number 0 and the text "0" look alike
    // here. The names keep the order in which they were posted.
    const posted = Object.fromEntries(new URLSearchParams(String(seen[0].init.body)));
    expect(seen[0].url).toBe('https://agency.test/bravik');
    // Compared as text, so that the order counts: the server reads the fields in turn.
    expect(JSON.stringify(posted, null, 2)).toBe(JSON.stringify(golden('complaint-post'), null, 2));
    // The action and its 25 fields.
    expect(Object.keys(posted)).toHaveLength(26);
  });

  // The start time counts seconds from midnight: 23:59 is 23 × 3600 + 59 × 60 = 86340. Midnight is
  // 0, which must not be taken for an absent time.
  it.each([
    ['no date: all three days empty', { date: '' }, { IncidentDate: '', DateReceived: '', DateLogged: '' }],
    ['midnight: time 0', { time: '00:00' }, { IncidentStartTime: 0, TimeReceived: '00:00', TimeLogged: '00:00' }],
    ['late evening', { time: '23:59' }, { IncidentStartTime: 86340 }],
  ])('%s', (_case, change, expected) => {
    expect(complaintFields({ ...FORM, ...change }, { language: 'en', clientId: 100200, t: translate })).toMatchObject(expected);
  });
});

describe('the language of the report', () => {
  // The stored locale and the shown one both outlive a test, so both are put back.
  afterEach(() => {
    localStore.removeItem('appLocale');
    i18n.global.locale.value = 'en';
  });

  it.each([
    ['the stored one', 'es', 'en', 'es'],
    ['the one the screens show when none is stored, never an empty one', null, 'es', 'es'],
  ])('is %s', (_case, stored, shown, language) => {
    if (stored) localStore.setItem('appLocale', stored);
    else localStore.removeItem('appLocale');
    i18n.global.locale.value = shown;
    expect(complaintLanguage()).toBe(language);
  });
});

describe('the answer to a complaint', () => {
  // An undefined argument leaves its element out altogether: `page('Valid')` has a result but no
  // number, and `page()` has neither.
  const page = (result?: string, feedbackId?: string) =>
    textResponse(
      `<html><body>${result === undefined ? '' : `<div id="result">${result}</div>`}${feedbackId === undefined ? '' : `<div id="feedbackId">${feedbackId}</div>`}</body></html>`,
    );
  afterEach(() => vi.unstubAllGlobals());

  // "Valid" alone is not enough for 'sent': the number must be there and not be 0. Where no result
  // could be read, the complaint may still have arrived, so the outcome stays open.
  it.each<[string, () => Response | 'network-error', ComplaintOutcome]>([
    ['"Valid" with a number', () => page('Valid', '17'), 'sent'],
    ['"Valid" with the number 0', () => page('Valid', '0'), 'refused'],
    ['"Valid" without a number', () => page('Valid'), 'refused'],
    ['"Valid" with no number but a text', () => page('Valid', 'n/a'), 'refused'],
    ['a refusal', () => page('INVALIDCOMPLAINT'), 'refused'],
    ['an answer lost after sending', () => 'network-error', 'maybe-sent'],
    ['a page without a result', () => page(), 'maybe-sent'],
  ])('%s is told as %s', async (_case, answer, outcome) => {
    kzConfig.set('serverAddress', 'https://agency.test');
    const { seen } = stubFetch(answer);
    expect(await sendComplaint({ mode: 'SaveComplaint', Language: 'en' })).toBe(outcome);
    // Anchored at both ends: the action comes first, then the caller's fields in their own order,
    // and nothing after them.
    expect(String(seen[0].init.body)).toMatch(/^\.a=pFeedBackSave&mode=SaveComplaint&Language=en$/);
  });
});
