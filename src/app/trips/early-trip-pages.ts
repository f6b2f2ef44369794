// Answers of the trip list asked for ahead of the screen that needs them: the
// sign-in asks for the trips home's first pages as soon as it knows the rider
// may see trips, while the rest of the sign-in and the slide to the screen
// run. The screen then takes each answer instead of asking again. An answer
// is taken once, only in the sign-in that asked for it, and what the first
// load did not take is dropped when it ends.
import { toRaw } from 'vue';

interface Held<T> {
  generation: number;
  answers: Map<string, Promise<T>>;
}

export interface EarlyAnswers<T> {
  /** Starts holding answers for this sign-in; what an earlier one held is dropped. */
  begin(owner: object, generation: number): void;
  put(owner: object, generation: number, key: string, answer: Promise<T>): void;
  /** The answer held for the key in this sign-in, taken away; none when it was not asked for. */
  take(owner: object, generation: number, key: string): Promise<T> | undefined;
  drop(owner: object): void;
}

export function createEarlyAnswers<T>(): EarlyAnswers<T> {
  const held = new WeakMap<object, Held<T>>();
  const current = (owner: object, generation: number) => {
    const entry = held.get(toRaw(owner));
    return entry?.generation === generation ? entry : undefined;
  };
  return {
    begin: (owner, generation) => void held.set(toRaw(owner), { generation, answers: new Map() }),
    put(owner, generation, key, answer) {
      // A failure is the taker's to handle; one never taken is not an unhandled one.
      answer.catch(() => undefined);
      current(owner, generation)?.answers.set(key, answer);
    },
    take(owner, generation, key) {
      const entry = current(owner, generation);
      const answer = entry?.answers.get(key);
      entry?.answers.delete(key);
      return answer;
    },
    drop: (owner) => void held.delete(toRaw(owner)),
  };
}
