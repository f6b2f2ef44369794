// The agencies' configuration and text files are JSON as people write it: with
// comments, unquoted keys, single-quoted texts and trailing commas. This reader
// turns such text into strict JSON and parses that; it is small enough for the
// first screen, where a full JSON5 parser would not fit the size budget.

// The texts file is read before the first screen shows: one pattern finds every
// piece that JSON would refuse, in one pass of the engine's own loop, and the
// text between passes as it is (a character at a time, or a pattern tried after
// another, cost tens of milliseconds on a slow phone).
const BLANKS_AND_COMMENTS = String.raw`(?:\s|\/\/[^\n]*|\/\*[\s\S]*?\*\/)*`;
const PIECES = new RegExp(
  [
    // A double-quoted text that JSON takes as it is: kept whole, so that nothing inside it is taken for a piece.
    String.raw`"(?:[^"\\\n\r\t]|\\[^\n\r'])*"`,
    // Any other text, in either quote (group 1).
    String.raw`("(?:[^"\\]|\\[\s\S])*"|'(?:[^'\\]|\\[\s\S])*')`,
    // Comments, and white space that JSON does not know (a byte-order mark, a no-break space).
    String.raw`\/\/[^\n]*|\/\*[\s\S]*?\*\/|[^\S \t\n\r]+`,
    // A comma that ends a list.
    String.raw`,(?=${BLANKS_AND_COMMENTS}[}\]])`,
    // A key without quotes (group 2).
    String.raw`([A-Za-z_$][\w$]*)(?=${BLANKS_AND_COMMENTS}:)`,
  ].join('|'),
  'g',
);
// Inside a text: an escape with what it escapes, or a character that JSON wants escaped.
const IN_TEXT = /\\[\s\S]|[\n\r\t"]/g;
const IN_TEXT_AS_JSON: Record<string, string> = {
  // An escaped single quote, which JSON does not know, and a line continuation.
  "\\'": "'",
  '\\\n': '',
  '"': '\\"',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

/** A text in either quote as a JSON text. */
function jsonText(quoted: string): string {
  return `"${quoted.slice(1, -1).replace(IN_TEXT, (piece) => IN_TEXT_AS_JSON[piece] ?? piece)}"`;
}

/** Strict JSON text of a lenient JSON text. */
function toStrictJson(text: string): string {
  return text.replace(PIECES, (piece, quoted: string | undefined, key: string | undefined) => {
    if (key !== undefined) return JSON.stringify(key);
    if (quoted !== undefined) return jsonText(quoted);
    // A text JSON takes as it is stays; the rest (comments, blanks, a last comma) goes.
    return piece.startsWith('"') ? piece : '';
  });
}

/** The value of a lenient JSON text; strict JSON, such as a copy the app stored itself, is read as it is. */
export function parseLenientJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return JSON.parse(toStrictJson(text));
  }
}
