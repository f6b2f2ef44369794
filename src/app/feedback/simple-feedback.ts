// The simple feedback form without its screen: the categories an opener and
// the configuration give, the check before sending, and the post itself.
import { postFormAction } from '@/class/request';
import { generateRandomString } from '@/functions/small-helpers';
import { FEEDBACK_TOO_LONG } from '@/types/feedback';
import { REQUEST_TOO_LARGE } from '@/types/server';

export interface FeedbackCategory {
  /** Tells the options apart; unique within the screen. */
  id: string;
  translationKey: string;
  topicId: unknown;
}

export interface FixedCategory {
  isEnabled: boolean;
  translationKey?: string;
  topicId?: unknown;
}

export interface CategoryChoice {
  categories: FeedbackCategory[];
  /** The chosen category's id; empty: none. */
  chosenId: string;
  /** The category is fixed by the opener and not offered. */
  fixed: boolean;
}

function randomId(taken: Set<string>): string {
  for (;;) {
    const id = generateRandomString(16);
    if (!taken.has(id)) return id;
  }
}

function withIds(entries: { translationKey: string; topicId: unknown }[]): FeedbackCategory[] {
  const taken = new Set<string>();
  return entries.map((entry) => {
    const id = randomId(taken);
    taken.add(id);
    return { id, translationKey: entry.translationKey, topicId: entry.topicId };
  });
}

const readConfigured = (configured: unknown) =>
  (Array.isArray(configured) ? configured : [])
    .filter((entry): entry is { translationKey: unknown; topicId: unknown } => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ translationKey: String(entry.translationKey ?? ''), topicId: entry.topicId }));

/** The opener's fixed category, else the configured ones with the opener's choice among them. */
export function chooseCategories(fixedCategory: FixedCategory | undefined, setCategory: string, configured: unknown): CategoryChoice {
  if (fixedCategory?.isEnabled) {
    const categories = withIds([{ translationKey: String(fixedCategory.translationKey ?? ''), topicId: fixedCategory.topicId }]);
    return { categories, chosenId: categories[0].id, fixed: true };
  }
  const categories = withIds(readConfigured(configured));
  const chosen = setCategory ? categories.find((category) => category.translationKey === setCategory) : undefined;
  return { categories, chosenId: chosen?.id ?? '', fixed: false };
}

export const isBlank = (comment: string) => comment.trim() === '';

/** Ready to send: a comment with more than white space, and a category wherever there are some. */
export function canSend(comment: string, choice: CategoryChoice): boolean {
  return !isBlank(comment) && (choice.categories.length === 0 || choice.categories.some((category) => category.id === choice.chosenId));
}

/** The post's fields, in the order the server reads them. */
export function feedbackFields(
  choice: CategoryChoice,
  comment: string,
  defaultSubjectKey: unknown,
  t: (key: string) => string,
): Record<string, unknown> {
  const chosen = choice.categories.find((category) => category.id === choice.chosenId);
  return {
    UseProvidersEmail: 0,
    // The translator gives back a text that is no key unchanged.
    EmailSubject: chosen ? t(chosen.translationKey) : t(String(defaultSubjectKey ?? '')),
    TopicId: chosen ? chosen.topicId : -1,
    details: comment,
  };
}

export const FEEDBACK_ACCEPTED = 'Valid';

export type FeedbackOutcome = 'sent' | 'refused' | 'too-long' | 'no-connection';

/** The agency's answers that mean the message is longer than it takes: its own limit, or the body's. */
const TOO_LONG_ANSWERS: ReadonlySet<string> = new Set([FEEDBACK_TOO_LONG, REQUEST_TOO_LARGE]);

export async function sendFeedback(fields: Record<string, unknown>): Promise<FeedbackOutcome> {
  try {
    const { answer } = await postFormAction('/bravik', 'pFeedBackSave', fields, { accepted: (reply) => reply.answer === FEEDBACK_ACCEPTED });
    if (answer === FEEDBACK_ACCEPTED) return 'sent';
    return TOO_LONG_ANSWERS.has(answer) ? 'too-long' : 'refused';
  } catch {
    return 'no-connection';
  }
}
