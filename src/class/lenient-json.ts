// The agencies' configuration and text files are JSON as people write it: with
// comments, unquoted keys, single-quoted texts and trailing commas. This reader
// turns such text into strict JSON and parses that; it is small enough for the
// first screen, where a full JSON5 parser would not fit the size budget.

const IDENTIFIER_START = /[A-Za-z_$]/;
const IDENTIFIER_PART = /[\w$]/;

function quotedString(text: string, start: number): [string, number] {
  const quote = text[start];
  let out = '"';
  let i = start + 1;
  for (; i < text.length && text[i] !== quote; i += 1) {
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
    } else if (c === '"') out += '\\"';
    else if (c === '\n') out += '\\n';
    else if (c === '\r') out += '\\r';
    else if (c === '\t') out += '\\t';
    else out += c;
  }
  if (i >= text.length) throw new SyntaxError('Unterminated string in lenient JSON');
  return [`${out}"`, i + 1];
}

/** The index after the white space and comments that start at `i`. */
function skipBlank(text: string, i: number): number {
  for (;;) {
    while (i < text.length && /\s/.test(text[i])) i += 1;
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
    if (c === '"' || c === "'") {
      const [json, next] = quotedString(text, i);
      out += json;
      i = next;
    } else if (c === ',') {
      const next = skipBlank(text, i + 1);
      if (text[next] !== '}' && text[next] !== ']') out += ',';
      i = next;
      continue;
    } else if (IDENTIFIER_START.test(c)) {
      let end = i + 1;
      while (end < text.length && IDENTIFIER_PART.test(text[end])) end += 1;
      const word = text.slice(i, end);
      const isKey = text[skipBlank(text, end)] === ':';
      out += isKey ? JSON.stringify(word) : word;
      i = end;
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
