// Tooltips (and, once installed, dialogs, notices, autocompletes and calendars) created with the decorations
// that screen readers and keyboards need. Framework7 writes their texts as HTML,
// so every text a caller passes is escaped here.
import { f7 } from 'framework7-vue/shared/f7.js';
import { escapeHtml } from '@/app/escape-html';
import { generateRandomString } from '@/functions/small-helpers';

/** Button labels for the next confirm or prompt. */
export interface CreationContext {
  buttonOk: string;
  buttonCancel: string;
}

type Factory = (...args: unknown[]) => unknown;
export type Decorator = (create: Factory, args: unknown[], context: CreationContext | null) => unknown;

export interface FrameworkDialog {
  el: HTMLElement;
  on(event: string, handler: () => void): void;
}

/** Markup that the app built itself from escaped parts; it is shown as it stands. */
export interface TrustedHtml {
  readonly trustedHtml: string;
}

export const trustedHtml = (html: string): TrustedHtml => ({ trustedHtml: html });

export const isTrusted = (arg: unknown): arg is TrustedHtml =>
  typeof arg === 'object' && arg !== null && typeof (arg as TrustedHtml).trustedHtml === 'string';

export function labelDialog(el: HTMLElement, role: 'alertdialog' | 'dialog'): void {
  const id = `kz-dialog-${generateRandomString(8)}`;
  el.setAttribute('role', role);
  el.setAttribute('aria-modal', 'true');
  const title = el.querySelector('.dialog-title');
  const text = el.querySelector('.dialog-text');
  if (title) el.setAttribute('aria-labelledby', (title.id ||= `${id}-title`));
  if (text) el.setAttribute('aria-describedby', (text.id ||= `${id}-text`));
}

/** A copy of a component's parameters with the named texts escaped. */
export function escapedParams(params: unknown, keys: readonly string[]): Record<string, unknown> {
  const p = { ...(params as Record<string, unknown>) };
  for (const key of keys) {
    if (typeof p[key] === 'string') p[key] = escapeHtml(p[key]);
  }
  return p;
}

const tooltip: Decorator = (create, [params]) => create(escapedParams(params, ['text']));

/**
 * Decorations by framework group and member. The dialogs and notices join it
 * with their code (see dialog-code.ts), the autocomplete and calendar when a
 * screen installs them together with the framework's component.
 */
export const componentWrappers: Record<string, Record<string, Decorator>> = {
  tooltip: { create: tooltip },
};

export function registerComponentWrapper(group: string, member: string, decorator: Decorator): void {
  (componentWrappers[group] ??= {})[member] = decorator;
}

/**
 * Creates the framework component that the target names ("dialog.alert",
 * "notification.create" …) with its decoration; any other target gives nothing.
 */
export function createWrappedComponent(target: string, args: unknown[], context: CreationContext | null): unknown {
  const [group, member, ...rest] = target.split('.');
  const decorator = member !== undefined && rest.length === 0 ? componentWrappers[group]?.[member] : undefined;
  const frameworkGroup = (f7 as unknown as Record<string, Record<string, unknown> | undefined>)[group];
  const factory = frameworkGroup?.[member ?? ''];
  if (!decorator || typeof factory !== 'function') {
    console.error('kz-wrap:', 'Invalid component name function specified,', target);
    return undefined;
  }
  return decorator((...a: unknown[]) => (factory as Factory).apply(frameworkGroup, a), args, context);
}
