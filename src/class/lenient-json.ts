// The agencies' configuration and text files are JSON as people write it: with
// comments, unquoted keys, single-quoted texts and trailing commas. This reader
// turns such text into strict JSON and parses that; it is small enough for the
// first screen, where a full JSON5 parser would not fit the size budget.

// The readers copy runs of characters at a time: the texts file is read before the
// first screen shows, and a character at a time costs tens of milliseconds on a slow phone.
const IDENTIFIER = /[A-Za-z_$][\w$]*/y;
const BLANKS = /\s*/y;
// Inside a text: a run of characters that pass as they are.
const PLAIN_IN_DOUBLE = /[^"\\\n\r\t]+/y;
const PLAIN_IN_SINGLE = /[^'"\\\n\r\t]+/y;
// Outside texts: a run of numbers, brackets, colons and the like, which pass as they are.
const PLAIN_OUTSIDE = /[^"',\sA-Za-z_$/]+/y;
const ESCAPED_IN_TEXT: Record<string, string> = { '"': '\\"', '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** The run that `pattern` matches at `i`, or the empty text. */
function runAt(pattern: RegExp, text: string, i: number): string {
  pattern.lastIndex = i;
  return pattern.exec(text)?.[0] ?? '';
}

function quotedString(text: string, start: number): [string, number] {
  const quote = text[start];
  const plain = quote === '"' ? PLAIN_IN_DOUBLE : PLAIN_IN_SINGLE;
  let out = '"';
  let i = start + 1;
  while (i < text.length && text[i] !== quote) {
    const run = runAt(plain, text, i);
    if (run) {
      out += run;
      i += run.length;
      continue;
    }
    const c = text[i];
    if (c === '\\') {
      const next = text[i + 1];
      // A line continuation, and an escaped single quote that JSON does not know.
      if (next === '\n') i += 1;
      else if (next === "'") {
        out += "'";
        i += 1;
      } else {
        out += c + (next ?? '');
        i += 1;
      }
    } else out += ESCAPED_IN_TEXT[c] ?? c;
    i += 1;
  }
  if (i >= text.length) throw new SyntaxError('Unterminated string in lenient JSON');
  return [`${out}"`, i + 1];
}

/** The index after the white space and comments that start at `i`. */
function skipBlank(text: string, i: number): number {
  for (;;) {
    i += runAt(BLANKS, text, i).length;
    if (text.startsWith('//', i)) {
      const end = text.indexOf('\n', i);
      i = end < 0 ? text.length : end + 1;
    } else if (text.startsWith('/*', i)) {
      const end = text.indexOf('*/', i + 2);
      if (end < 0) throw new SyntaxError('Unterminated comment in lenient JSON');
      i = end + 2;
    } else {
      return i;
    }
  }
}

/** Strict JSON text of a lenient JSON text. */
function toStrictJson(text: string): string {
  let out = '';
  let i = skipBlank(text, 0);
  while (i < text.length) {
    const c = text[i];
    const word = runAt(IDENTIFIER, text, i);
    const plain = word ? '' : runAt(PLAIN_OUTSIDE, text, i);
    if (c === '"' || c === "'") {
      const [json, next] = quotedString(text, i);
      out += json;
      i = next;
    } else if (c === ',') {
      const next = skipBlank(text, i + 1);
      if (text[next] !== '}' && text[next] !== ']') out += ',';
      i = next;
      continue;
    } else if (word) {
      const end = i + word.length;
      const isKey = text[skipBlank(text, end)] === ':';
      out += isKey ? JSON.stringify(word) : word;
      i = end;
    } else if (plain) {
      out += plain;
      i += plain.length;
    } else {
      out += c;
      i += 1;
    }
    i = skipBlank(text, i);
  }
  return out;
}

export function parseLenientJson(text: string): unknown {
  return JSON.parse(toStrictJson(text));
}
