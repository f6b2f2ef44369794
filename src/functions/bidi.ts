// Texts from the server (addresses, names, comments) can hold characters of
// either direction, even an override; joined into a line with the app's own
// words, each one is isolated so that it cannot turn the rest of the line round.

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** The text as an isolate of its own direction; the empty text stays empty. */
export function isolate(text: string): string {
  return text === '' ? text : `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}
