/*
 * Checks the short feedback form from the choice of a category to the outcome told to the rider.
 * `chooseCategories` builds the choice that `canSend` and `feedbackFields` both take,
 * `sendFeedback` posts a set of fields, and `isSameMessage` compares two such sets. The ids of the
 * categories are not known beforehand, so the tests find the chosen category through the id that
 * the choice itself carries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FEEDBACK_TOO_LONG } from '@/types/feedback';
import { canSend, chooseCategories, feedbackFields, isSameMessage, sendFeedback, type FeedbackOutcome } from '@/app/feedback/simple-feedback';
import { kzConfig } from '@/kz-config';
import { stubFetch, textResponse } from '../support/fetch-stub';

const CONFIGURED = [
  { translationKey: 'FEEDBACK.FIELDS.FEEDBACK_TYPE.SIMPLE_OPTIONS.GENERAL', topicId: 3 },
  { translationKey: 'FEEDBACK.FIELDS.FEEDBACK_TYPE.SIMPLE_OPTIONS.ADDRESS', topicId: 4 },
];
const ADDRESS = 'FEEDBACK.FIELDS.FEEDBACK_TYPE.SIMPLE_OPTIONS.ADDRESS';
const translate = (key: string) => `<${key}>`;

describe('the categories', () => {
  it("take the opener's fixed one alone, chosen and not offered", () => {
    // The two configured categories are passed as well, and neither may appear beside the fixed
    // one.
    const choice = chooseCategories({ isEnabled: true, translationKey: 'Standing order change request', topicId: 12 }, '', CONFIGURED);
    expect(choice.fixed).toBe(true);
    expect(choice.categories.map(({ translationKey, topicId }) => [translationKey, topicId])).toEqual([['Standing order change request', 12]]);
    expect(choice.chosenId).toBe(choice.categories[0].id);
  });

  it.each([
    ['the one the opener names', ADDRESS, CONFIGURED, ADDRESS],
    ['none when the opener names one not configured', ADDRESS, CONFIGURED.slice(0, 1), undefined],
    ['none when the opener names none', '', CONFIGURED, undefined],
  ])('choose %s', (_case, setCategory, configured, chosenKey) => {
    const choice = chooseCategories(undefined, setCategory, configured);
    // `find` gives undefined when no category has the chosen id, so the cases without a choice
    // expect an undefined key.
    expect(choice.categories.find((category) => category.id === choice.chosenId)?.translationKey).toBe(chosenKey);
  });

  it('tell their options apart by ids of 16 letters and digits', () => {
    // The same two categories are passed twice. Four options must get four ids even where key and
    // topic are equal, so an id cannot rest on those two alone.
    const ids = chooseCategories(undefined, '', [...CONFIGURED, ...CONFIGURED]).categories.map((category) => category.id);
    expect(new Set(ids).size).toBe(4);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{16}$/);
  });
});

describe('the check before sending', () => {
  // With an empty list there is nothing to choose, so a comment is enough. `unchosen` offers two
  // categories with none picked, which must hold the message back.
  const none = chooseCategories(undefined, '', []);
  const unchosen = chooseCategories(undefined, '', CONFIGURED);
  const chosen = chooseCategories(undefined, ADDRESS, CONFIGURED);
  // The empty comment is paired with a chosen category, so that only the comment can be the reason
  // for the refusal.
  it.each([
    ['a comment without categories', 'Thank you', none, true],
    ['a comment of spaces and line breaks', '  \n\t ', none, false],
    ['an empty comment', '', chosen, false],
    ['a comment without the category there is to choose', 'Thank you', unchosen, false],
    ['a comment with its category', 'Thank you', chosen, true],
  ])('%s: %s', (_case, comment, choice, ready) => {
    expect(canSend(comment, choice)).toBe(ready);
  });
});

describe('the post', () => {
  it("sends the chosen category's subject and topic and the comment as typed", () => {
    // The angle brackets show that the subject went through `translate`. The blanks around the
    // comment must survive, although a comment of blanks alone cannot be sent.
    expect(feedbackFields(chooseCategories(undefined, ADDRESS, CONFIGURED), ' New address: 4 Elm St ', 'FEEDBACK.DEFAULT_EMAIL_SUBJECT', translate)).toEqual({
      UseProvidersEmail: 0,
      EmailSubject: `<${ADDRESS}>`,
      TopicId: 4,
      details: ' New address: 4 Elm St ',
    });
  });

  it('sends topic -1 and the default subject without categories', () => {
    // The configured list is undefined here, not empty, and must count as no categories.
    expect(feedbackFields(chooseCategories(undefined, '', undefined), 'Hi', 'FEEDBACK.DEFAULT_EMAIL_SUBJECT', translate)).toMatchObject({
      EmailSubject: '<FEEDBACK.DEFAULT_EMAIL_SUBJECT>',
      TopicId: -1,
    });
  });
});

describe('the answer to a send', () => {
  const page = (result?: string) => textResponse(`<html><body>${result === undefined ? '' : `<div id="result">${result}</div>`}</body></html>`);
  afterEach(() => vi.unstubAllGlobals());

  // Two different result texts mean 'too-long', and another one is a plain refusal. Without a
  // readable result the message may have arrived, so it is told as neither sent nor refused.
  it.each<[string, () => Response | 'network-error', FeedbackOutcome]>([
    ['"Valid"', () => page('Valid'), 'sent'],
    ['the agency’s own "too long"', () => page(FEEDBACK_TOO_LONG), 'too-long'],
    ['a body longer than the agency reads', () => page('REQUESTTOOLARGE'), 'too-long'],
    ['another refusal', () => page('INVALIDFEEDBACK'), 'refused'],
    ['an answer lost after sending', () => 'network-error', 'maybe-sent'],
    ['a page without a result', () => page(), 'maybe-sent'],
  ])('%s is told as %s', async (_case, answer, outcome) => {
    kzConfig.set('serverAddress', 'https://agency.test');
    stubFetch(answer);
    expect(await sendFeedback({ details: 'Kind driver' })).toBe(outcome);
  });

  it('knows the same message again, and a changed one apart', () => {
    const fields = { UseProvidersEmail: 0, EmailSubject: 'General', TopicId: 3, details: 'Kind driver' };
    // The spread makes a new object, so the match has to come from the values and not from
    // identity.
    expect(isSameMessage({ ...fields }, fields)).toBe(true);
    expect(isSameMessage({ ...fields, details: 'Kind driver!' }, fields)).toBe(false);
    expect(isSameMessage({ ...fields, TopicId: 4 }, fields)).toBe(false);
    // With no earlier message to compare, the answer is false and not an error.
    expect(isSameMessage(fields, undefined)).toBe(false);
  });
});
