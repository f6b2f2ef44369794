// The framework's rules that look through the whole document for an open
// dialog, popup or sheet (`html:has(.dialog.modal-in) .page-content`) are
// matched again at every change anywhere in the page, over every element: a
// long list drawn in steps paid that at each step. The framework puts its
// dialogs, popups and sheets straight into its root element, so the same
// rules are written on the root and its children alone:
// `.framework7-root:has(> .dialog.modal-in) .page-content`.

/** The part of a PostCSS plugin that this one needs. */
interface RulePlugin {
  postcssPlugin: string;
  Rule(rule: { selector: string }): void;
}

// The document's test, and the root right after it when the rule styles the root itself.
const DOCUMENT_HAS = /html:has\(([^()]+)\)(\s+\.framework7-root(?![\w-]))?/g;

/** The selector with each whole-document test made a test of the root's children. */
export function rootScopedHas(selector: string): string {
  if (!selector.includes('html:has(')) return selector;
  return selector.replace(DOCUMENT_HAS, (_match, inner: string) => `.framework7-root:has(> ${inner.trim()})`);
}

export function rootScopedHasRules(): RulePlugin {
  return {
    postcssPlugin: 'kz-root-scoped-has',
    Rule(rule) {
      rule.selector = rootScopedHas(rule.selector);
    },
  };
}
