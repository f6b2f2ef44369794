// The app's translator: the agency's texts by key, in the chosen language. The
// texts are nested objects of plain strings whose only syntax is "{name}"
// parameters (see text-compiler.ts), so looking a key up and substituting its
// parameters is all there is to translating.
import { ref, shallowRef, type App } from 'vue';
import { localStore } from '@/class/local-store';
import { substituteParameters } from './text-compiler';

export type Messages = Record<string, unknown>;
export type KeyTranslator = (key: string, named?: Record<string, unknown>) => string;

/** The language in use: the stored one, else "en". Screens follow its changes. */
const locale = ref(localStore.getItem('appLocale') || 'en');
// Replaced whole on every change, so that what reads the texts follows them.
const messages = shallowRef<Record<string, Messages>>({});

const own = (node: unknown, key: string): unknown =>
  node !== null && typeof node === 'object' && Object.hasOwn(node, key) ? (node as Messages)[key] : undefined;

/** "A.B.C" as a path through the nested texts. */
const lookUp = (tree: unknown, key: string): unknown => key.split('.').reduce(own, tree);

/** The key's text in the current language, if it has one. */
const textOf = (key: string): string | undefined => {
  const tree = messages.value[locale.value];
  // A key whose name itself holds dots may also stand at the top level.
  const text = lookUp(tree, key) ?? own(tree, key);
  return typeof text === 'string' ? text : undefined;
};

/** A key without a text in the current language shows as the key itself. */
export const t: KeyTranslator = (key, named) => {
  const text = textOf(key);
  if (text === undefined) return key;
  return named ? substituteParameters(text, (name) => named[name]) : text;
};

export const te = (key: string): boolean => textOf(key) !== undefined;

/**
 * The text of `segment` under the key `path`, the segment taken whole even when
 * it holds dots or spaces (a server code used as a key); the code itself when
 * it has no text, which tells the rider more than a key would.
 */
export const tSegment = (path: string, segment: string): string => {
  const text = own(lookUp(messages.value[locale.value], path), segment);
  return typeof text === 'string' ? text : segment;
};

/** The translator's settings, and its install as `$t` and `$te` of every template. */
export const i18n = {
  global: {
    locale,
    /** Every language's texts, by language; read only, changed through `setLocaleMessage`. */
    messages: messages as Readonly<typeof messages>,
    t,
    te,
    setLocaleMessage(abbr: string, tree: Messages): void {
      messages.value = { ...messages.value, [abbr]: tree };
    },
    getLocaleMessage(abbr: string): Messages {
      return messages.value[abbr] ?? {};
    },
  },
  install(app: App): void {
    app.config.globalProperties.$t = t;
    app.config.globalProperties.$te = te;
  },
};

/** The translator in a component's setup. */
export function useI18n() {
  return { t, te, locale };
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: KeyTranslator;
    $te: (key: string) => boolean;
  }
}
