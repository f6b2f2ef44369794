/*
 * Runs the check of an enrolment form that is made before sending. One valid form serves as the
 * base, each row changes part of it, and the outcome is a single problem or undefined when the
 * form may go. Missing input wins over a confirmation that differs.
 */
import { describe, expect, it } from 'vitest';
import { ENROLMENT_MISMATCH, ENROLMENT_REQUIRED, enrolmentProblem, type EnrolmentForm } from '@/app/account/enrolment';

const FILLED: EnrolmentForm = { clientId: '100260', dateOfBirth: '19580312', email: 'new.rider@example.org', confirmEmail: 'new.rider@example.org' };

describe('the checks of an enrolment before sending', () => {
  it.each<[string, Partial<EnrolmentForm>, unknown]>([
    ['every field filled and alike', {}, undefined],
    ['white space around the confirmation only', { confirmEmail: '  new.rider@example.org ' }, undefined],
    ['no client id', { clientId: '' }, ENROLMENT_REQUIRED],
    ['a client id of spaces', { clientId: '   ' }, ENROLMENT_REQUIRED],
    ['no date of birth', { dateOfBirth: '' }, ENROLMENT_REQUIRED],
    ['no e-mail', { email: ' ' }, ENROLMENT_REQUIRED],
    ['no confirmation', { confirmEmail: '' }, ENROLMENT_REQUIRED],
    ['missing input comes before a mismatch', { clientId: '', confirmEmail: 'other@example.org' }, ENROLMENT_REQUIRED],
    ['a confirmation that differs in letter case', { confirmEmail: 'New.Rider@example.org' }, ENROLMENT_MISMATCH],
    ['another confirmation', { confirmEmail: 'other@example.org' }, ENROLMENT_MISMATCH],
  ])('%s', (_case, change, expected) => {
    // The change is spread last so that it overrides the base: with clientId '   ' the other three
    // fields stay valid, and the refusal can only come from the blank id.
    expect(enrolmentProblem({ ...FILLED, ...change })).toEqual(expected);
  });
});
