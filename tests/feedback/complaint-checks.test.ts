/*
 * Fixes which single verdict a complaint form gets before it is sent, and whether a typed place
 * counts as chosen. Each case lays a small change over a form that passes, so the verdict can come
 * only from that change.
 */
import { describe, expect, it } from 'vitest';
import { checkComplaint, isPlaceChosen, type ComplaintCheck, type ComplaintChecks } from '@/app/feedback/complaint-checks';
import type { ComplaintForm } from '@/app/feedback/complaint-form';

/**
 * Passes as it stands, although the e-mail is malformed and the date empty: the e-mail only has to
 * be filled in, and no date is a valid answer.
 */
const READY: ComplaintForm = {
  feedbackType: 'complaint',
  fName: 'Dana',
  lName: 'Rivera',
  sNumber: '',
  sAddress: '',
  unit: '',
  city: '',
  state: '',
  zip: '',
  phone: '(217) 555-0100',
  email: 'dana',
  date: '',
  time: '09:00',
  origin: { display: '' },
  destination: { display: '' },
  notificationType: 'email',
  comments: 'The ride was late.',
};
/**
 * Date and places are judged by the caller and handed in as flags, so they can be varied apart
 * from the form.
 */
const FINE: ComplaintChecks = { validDate: true, placesChosen: true };

describe('the checks before a complaint is sent, in their order', () => {
  // The rows with two faults settle the order: required fields, then date, then unit length, then
  // places. A name of blanks counts as missing, and a unit may have 30 characters but not 31.
  it.each<[string, Partial<ComplaintForm>, Partial<ComplaintChecks>, ComplaintCheck]>([
    ['every required field, a malformed e-mail and no date', {}, {}, 'ready'],
    ['no type', { feedbackType: '' }, {}, 'required'],
    ['a blank first name', { fName: '  ' }, {}, 'required'],
    ['no last name', { lName: '' }, {}, 'required'],
    ['no phone', { phone: '' }, {}, 'required'],
    ['no e-mail', { email: '' }, {}, 'required'],
    ['no answer channel', { notificationType: '' }, {}, 'required'],
    ['no comments', { comments: '' }, {}, 'required'],
    ['a missing field before a wrong date', { comments: '' }, { validDate: false }, 'required'],
    ['a part-set date', {}, { validDate: false }, 'date-invalid'],
    ['a wrong date before a long unit', { unit: 'x'.repeat(35) }, { validDate: false }, 'date-invalid'],
    ['a unit of 35 characters', { unit: 'x'.repeat(35) }, {}, 'unit-too-long'],
    ['a unit of 30 characters', { unit: 'x'.repeat(30) }, {}, 'ready'],
    ['a long unit before an unchosen place', { unit: 'x'.repeat(31) }, { placesChosen: false }, 'unit-too-long'],
    ['a place typed but not chosen', {}, { placesChosen: false }, 'place-not-chosen'],
  ])('%s: %s', (_case, change, checks, verdict) => {
    expect(checkComplaint({ ...READY, ...change }, { ...FINE, ...checks })).toBe(verdict);
  });
});

describe('a place field', () => {
  // The columns are the text in the field, the display text of the chosen place, and the verdict.
  // Two empty texts match, so a place may be left out, and blanks at the end do not count as a
  // change.
  it.each([
    ['the chosen place', '12 Main St, Springfield', '12 Main St, Springfield', true],
    ['nothing, holding nothing', '', '', true],
    ['a text typed over the chosen place', '40 Oak Ave', '12 Main St, Springfield', false],
    ['a text typed with nothing chosen', 'Clinic', '', false],
    ['the chosen place with a trailing blank', '12 Main St ', '12 Main St', true],
  ])('holding %s: chosen %s', (_case, typed, display, chosen) => {
    expect(isPlaceChosen(typed, display)).toBe(chosen);
  });
});
