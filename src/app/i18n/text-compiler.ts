// The agency's texts use only "{name}" parameters, and hold e-mail addresses,
// "|" and markup braces as plain text (a general message syntax would read "@"
// as a link and "|" as plurals), so a text is read by this substitution alone:
// a "{name}" with a value given is replaced, anything else stays as written.
const PARAMETER = /\{\s*([A-Za-z_$][\w$]*)\s*\}/g;

export function substituteParameters(text: string, named: (key: string) => unknown): string {
  return text.replace(PARAMETER, (whole: string, name: string) => {
    const value = named(name);
    return value === undefined || value === null ? whole : String(value);
  });
}
