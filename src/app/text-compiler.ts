import type { MessageCompiler, MessageContext } from 'vue-i18n';

// The agency's texts use only "{name}" parameters, and hold e-mail addresses,
// "|" and markup braces as plain text. vue-i18n's own syntax would read "@" as a
// link and "|" as plurals, so texts are compiled by this substitution alone:
// a "{name}" with a value given is replaced, anything else stays as written.
const PARAMETER = /\{\s*([A-Za-z_$][\w$]*)\s*\}/g;

export function substituteParameters(text: string, named: (key: string) => unknown): string {
  return text.replace(PARAMETER, (whole: string, name: string) => {
    const value = named(name);
    return value === undefined || value === null ? whole : String(value);
  });
}

export const textCompiler: MessageCompiler = (message) => {
  const text = typeof message === 'string' ? message : '';
  return (ctx: MessageContext) => substituteParameters(text, (key) => ctx.named(key));
};
