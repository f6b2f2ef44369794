// Trip details opened from a card is built once the record asked for at the tap
// is in, so that the screen's first frame, as it starts to slide in, already
// shows the trip: built before the answer had been read, it drew its busy state
// first and the trip a frame or more later, during the slide. The busy dialog
// stays over the trips home meanwhile. An answer that is slow to come holds the
// screen no longer than the limit: the screen is then built busy, as before.
// Kept apart from the loading itself, so that the routes hold no more than this.

import { settledWithin } from '@/functions/settled-within';

/** Longer than an answer takes on a phone's usual connection; a few frames at most. */
export const TAP_ANSWER_LIMIT_MS = 200;

let awaited: Promise<unknown> | undefined;

/** The answer the next trip details screen waits for before it is built. */
export function holdForTapAnswer(answer: Promise<unknown>): void {
  awaited = answer;
}

/**
 * Settles once the answer held for the screen has settled, however it ended, or
 * once the limit has passed; at once when none is held. Each answer holds one
 * screen only.
 */
export function tapAnswerOrLimit(limitMs = TAP_ANSWER_LIMIT_MS): Promise<void> {
  const answer = awaited;
  awaited = undefined;
  if (!answer) return Promise.resolve();
  return settledWithin(answer, limitMs);
}
