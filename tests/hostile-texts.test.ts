// Every way the app hands a text to a framework call that writes it as HTML, fed
// a text that would run script if it were taken as markup.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import './support/framework';
import { f7 } from 'framework7-vue/shared/f7.js';
import Tooltip from 'framework7/components/tooltip';
import { createWrappedComponent } from '@/app/kz-wrap/wrapped-components';
import { showAlert, showPreloader } from '@/app/dialogs';
import { notify } from '@/mixins/prompt';
import { SessionManager } from '@/app/sign-in/session-manager';
import { showSessionTimeoutWarning } from '@/app/sign-in/session-warning';
import { i18n } from '@/app/i18n/i18n';
import { kzConfig } from '@/kz-config';

/**
 * Holds an element with an event handler and a harmless b element, so finding either img or b in
 * the page shows that the text was parsed as markup.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1"><b>bold</b>';

interface Created {
  el: HTMLElement;
}

beforeAll(() => f7.loadModules([Tooltip]));
beforeEach(() => {
  document.body.innerHTML = '<div id="main-view"><span id="target">!</span></div>';
  // Replacing the body's content above detaches the framework's root element, so it is put back
  // for each test.
  document.body.appendChild(f7.el as HTMLElement);
  kzConfig.rebuild({
    serverAddress: '',
    notification: { closeTimeout: 0 },
    sessionTimeout: { announcementInterval: 5, accouncementDelay: 2 },
  });
  // Button labels and session texts come from the translations, not from arguments, so these are
  // made hostile as well.
  i18n.global.setLocaleMessage('en', {
    COMMON: { OK: HOSTILE, CANCEL: HOSTILE, LOADING: HOSTILE },
    SESSION: { SESSION_TIMEOUT: HOSTILE, CONTINUE_SESSION_LONG: HOSTILE, CONTINUE_SESSION: HOSTILE },
  });
  i18n.global.locale.value = 'en';
});
afterEach(() => {
  // What is left open is also removed by hand: the session warning case takes the first .dialog in
  // the document, which must not be one from an earlier test.
  f7.dialog.close();
  document.querySelectorAll('.dialog, .notification, .tooltip').forEach((el) => el.remove());
});

/**
 * Looked up on each call, because the body is rebuilt before each test and an element kept from
 * earlier would be detached.
 */
const target = () => document.getElementById('target')!;

describe('a hostile text', () => {
  // Each row holds a function, since the table is built while tests are collected, before the
  // hooks have prepared the page, the configuration and the texts.
  it.each<[string, () => Created]>([
    ['an alert', () => showAlert(HOSTILE, HOSTILE) as unknown as Created],
    ['a confirm', () => createWrappedComponent('dialog.confirm', [HOSTILE, HOSTILE, () => undefined], null) as Created],
    ['a prompt', () => createWrappedComponent('dialog.prompt', [HOSTILE, HOSTILE, () => undefined], null) as Created],
    ['the busy dialog', () => showPreloader(HOSTILE) as unknown as Created],
    ['a notice', () => notify(HOSTILE, HOSTILE) as unknown as Created],
    ['a tooltip', () => createWrappedComponent('tooltip.create', [{ targetEl: target(), text: HOSTILE }], null) as Created],
    [
      'the session warning',
      () => {
        const context = { lastActivity: Date.now(), sessionTimeout: 60000, sessionWarningPeriod: 30000 };
        showSessionTimeoutWarning(new SessionManager(context), context, () => undefined);
        // The call's result is not used here, so the dialog is found in the document instead.
        return { el: document.querySelector<HTMLElement>('.dialog')! };
      },
    ],
  ])('in %s is shown as text, never as markup', (_name, create) => {
    const { el } = create();
    expect(el.querySelector('img, b')).toBeNull();
    // Finding no elements would also hold for a text that was dropped or stripped; this makes sure
    // the characters are still there to read.
    expect(el.textContent).toContain('<img src=x onerror=');
  });
});

describe('hostile day and month names', () => {
  it('are shown in a calendar as text, and spoken as the text they are', async () => {
    const { installCalendar } = await import('@/app/kz-wrap/calendar-wrapper');
    await installCalendar();
    const container = document.createElement('div');
    document.body.appendChild(container);
    // The index makes each name different, from a trailing 0 to 6 for days and 0 to 11 for months.
    // With firstDay 0 the first column heading must therefore end in 0.
    const names = (count: number) => Array.from({ length: count }, (_, index) => `${HOSTILE}${index}`);
    const calendar = createWrappedComponent(
      'calendar.create',
      [{ containerEl: container, firstDay: 0, dayNames: names(7), dayNamesShort: names(7), monthNames: names(12), monthNamesShort: names(12) }],
      null,
    ) as { destroy(): void };
    expect(container.querySelector('img, b')).toBeNull();
    const heading = container.querySelector('.calendar-week-header .calendar-week-day')!;
    expect(heading.textContent).toBe(`${HOSTILE}0`);
    // getAttribute returns the decoded value, so a name escaped twice would show up here as
    // entities, which a screen reader would speak aloud.
    expect(heading.getAttribute('aria-label')).toBe(`${HOSTILE}0`);
    calendar.destroy();
  });
});

// The calls above are the app's only doors to the framework's markup-writing
// components: a screen that creates one itself would bypass the escaping.
describe('framework components that write texts as HTML', () => {
  // Paths are relative to src; these two files may contain matching calls, and a match anywhere
  // else fails the test.
  const DOORS = new Set(['app/kz-wrap/wrapped-components.ts', 'app/dialogs.ts']);
  // Matches the calls that create or show a component, tested on the source text: f7.dialog.alert(
  // counts, while f7.dialog.close( does not.
  const CREATES = /\bf7\.(dialog|notification|toast|tooltip|popover|actions|sheet)\.(create|alert|confirm|prompt|preloader|progress|show)\(/;

  // Walks the folders recursively; a file that is neither .ts nor .vue gives an empty list, which
  // flatMap drops.
  function sources(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? sources(path) : /\.(ts|vue)$/.test(name) ? [path] : [];
    });
  }

  it('are created only through the escaping wrappers', () => {
    const root = join(__dirname, '..', 'src');
    const outside = sources(root)
      .filter((path) => CREATES.test(readFileSync(path, 'utf8')))
      .map((path) => relative(root, path))
      .filter((path) => !DOORS.has(path));
    // Comparing with an empty list, not a count, makes a failure print the paths of the offending
    // files.
    expect(outside).toEqual([]);
  });
});
