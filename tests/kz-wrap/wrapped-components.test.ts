/*
 * Creates dialogs, notices and calendars through createWrappedComponent, or through the mixin's
 * methods where a label context is involved, and inspects the resulting elements. The tests cover
 * which targets are accepted, how outside text is escaped, where button labels come from, and how
 * the focus moves when something opens and closes. Focus handling depends on
 * document.lastFocusedElement, which the tests set by hand before opening anything. Each test
 * starts from a rebuilt body holding a main view and two possible openers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../support/framework';
import { f7 } from 'framework7-vue/shared/f7.js';
import { createWrappedComponent } from '@/app/kz-wrap/wrapped-components';
import { createKzWrap } from '@/app/kz-wrap/kz-wrap';
import { i18n } from '@/app/i18n/i18n';

/**
 * Parsed as markup this would become an img element, so the tests look for that element instead of
 * waiting for its handler to run.
 */
const XSS = '<img src=x onerror="window.__pwned=1">';

beforeEach(() => {
  // The button can take the focus and has a tabindex of its own, the span has neither; the alert
  // focus tests need both kinds.
  document.body.innerHTML = '<div id="main-view"><button id="opener" tabindex="3">Open</button><span id="plain">x</span></div>';
  // Replacing the body's content takes out whatever it held, so the framework's root element is
  // put in again.
  document.body.appendChild(f7.el as HTMLElement);
  // Labels unlike the framework's own OK, so a translated button can be told from a default one.
  i18n.global.setLocaleMessage('en', { COMMON: { OK: 'Agreed', CANCEL: 'Go back' } });
  i18n.global.locale.value = 'en';
});
afterEach(() => {
  f7.dialog.close();
  document.querySelectorAll('.dialog, .notification').forEach((el) => el.remove());
});

type Dlg = { el: HTMLElement; open(): void; close(): void; emit(e: string): void };

describe('wrapperCreateComponent targets', () => {
  // A function that does exist on the framework, such as dialog.close, is refused too, and so is a
  // name with no method or with a third part. A refusal gives undefined and a logged error, not an
  // exception.
  it.each(['dialog.close', 'dialog', 'toast.create', 'dialog.alert.extra'])('refuses %s with the console error', (target) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(createWrappedComponent(target, [], null)).toBeUndefined();
    expect(error).toHaveBeenCalledWith('kz-wrap:', 'Invalid component name function specified,', target);
  });

  it.each([
    ['dialog.alert', [XSS, XSS]],
    ['dialog.confirm', [XSS, XSS, () => undefined]],
    ['notification.create', [{ title: XSS, subtitle: XSS, text: XSS }]],
  ])('%s shows outside texts as text, never as markup', (target, args) => {
    const created = createWrappedComponent(target, args, null) as Dlg;
    expect(created.el.querySelector('img')).toBeNull();
    // Without this check a text that was dropped altogether would pass as well.
    expect(created.el.textContent).toContain('<img src=x onerror=');
  });
});

describe('dialog texts', () => {
  it.each(['dialog.alert', 'dialog.confirm'])('%s keeps a line break of its text as a break, the rest as text', (target) => {
    const created = createWrappedComponent(target, [`No connection\n${XSS}`, 'Error 001'], null) as Dlg;
    const text = created.el.querySelector('.dialog-text')!;
    // Only the line break turns into an element. The angle brackets come back as entities, while
    // the quotes stay plain because serialised text does not escape them.
    expect(text.innerHTML).toBe('No connection<br>&lt;img src=x onerror="window.__pwned=1"&gt;');
    expect(created.el.querySelector('.dialog-title')?.textContent).toBe('Error 001');
  });
});

describe('confirm and prompt labels', () => {
  it('take the context for one creation, then the framework labels translated', () => {
    const { mixin } = createKzWrap();
    // A plain object standing in for a component: the mixin's methods find componentContext on it
    // through "this", as they would on a screen.
    const screen = { componentContext: null, ...mixin.methods } as unknown as {
      wrapperCreateComponentSetContext(c: object): { wrapperCreateComponent(t: string, ...a: unknown[]): Dlg };
      wrapperCreateComponent(t: string, ...a: unknown[]): Dlg;
      componentContext: unknown;
    };
    const buttons = (d: Dlg) => Array.from(d.el.querySelectorAll('.dialog-button'), (b) => b.textContent);
    const first = screen.wrapperCreateComponentSetContext({ buttonOk: 'Yes', buttonCancel: 'No' }).wrapperCreateComponent('dialog.confirm', 'Cancel trip?', 'Trip', () => undefined);
    // Cancel comes first in the dialog, so the labels read No, Yes although the context names
    // buttonOk first.
    expect(buttons(first)).toEqual(['No', 'Yes']);
    const second = screen.wrapperCreateComponent('dialog.confirm', 'Again?', 'Trip', () => undefined);
    // The context was used up by the first dialog, so this one falls back to COMMON.CANCEL and
    // COMMON.OK from beforeEach.
    expect(buttons(second)).toEqual(['Go back', 'Agreed']);
    // The labels must not stay behind in the framework's shared parameters, where they would reach
    // every later dialog.
    expect((f7.params.dialog as { buttonOk: string }).buttonOk).toBe('OK');
  });

  it('drops a context set before an alert', () => {
    const { mixin } = createKzWrap();
    const screen = { componentContext: null, ...mixin.methods } as unknown as Record<string, (...a: unknown[]) => unknown> & { componentContext: unknown };
    // An alert must clear the context as well, or these labels would turn up on the next confirm.
    (screen.wrapperCreateComponentSetContext as (c: object) => typeof screen)({ buttonOk: 'Yes', buttonCancel: 'No' });
    screen.wrapperCreateComponent('dialog.alert', 'Saved', 'Done');
    expect(screen.componentContext).toBeNull();
  });
});

describe('alert focus', () => {
  // A span without a tabindex cannot be focused, so giving the focus back to it takes a temporary
  // one; the null expects that it has been removed again.
  it.each([
    ['a control with its own tabindex keeps it', '#opener', '3'],
    ['a plain element is left without one', '#plain', null],
  ])('%s', async (_name, selector, tabindex) => {
    const opener = document.querySelector<HTMLElement>(selector)!;
    document.lastFocusedElement = opener;
    const alert = createWrappedComponent('dialog.alert', ['Saved', 'Done'], null) as Dlg;
    // Emitting the event by hand runs the opened handler at once, with no transition to wait for.
    alert.emit('opened');
    const title = alert.el.querySelector<HTMLElement>('.dialog-title')!;
    expect(document.activeElement).toBe(title);
    expect(title.getAttribute('role')).toBe('heading');
    expect(alert.el.getAttribute('role')).toBe('alertdialog');
    expect(alert.el.getAttribute('aria-labelledby')).toBe(title.id);
    expect(document.getElementById('main-view')!.getAttribute('aria-hidden')).toBe('true');
    alert.emit('close');
    // One timer turn is allowed to pass before the focus is read, so a return put off by a zero
    // timeout has happened.
    await new Promise((resolve) => setTimeout(resolve));
    expect(document.activeElement).toBe(opener);
    expect(opener.getAttribute('tabindex')).toBe(tabindex);
    expect(document.getElementById('main-view')!.getAttribute('aria-hidden')).toBe('false');
  });
});

describe('notice focus', () => {
  const afterEvent = () => new Promise((resolve) => setTimeout(resolve));
  // Sets the real focus and the app's record of it together, because a notice looks to the record
  // for the control to go back to.
  const focusOn = (el: HTMLElement) => {
    el.focus();
    document.lastFocusedElement = el;
  };
  // Opens a notice and lets one timer turn pass for it to take the focus. If it did, it becomes
  // the recorded element, so a second notice finds the first one there; with takeFocus false the
  // record stays on the opener.
  async function openNotice(params: Record<string, unknown> = {}): Promise<Dlg> {
    const notice = createWrappedComponent('notification.create', [{ title: 'Saved', ...params }], null) as Dlg;
    notice.open();
    await afterEvent();
    if (document.activeElement === notice.el) document.lastFocusedElement = notice.el;
    return notice;
  }

  it('takes the focus, and gives it back to the control that had it when it closes', async () => {
    const opener = document.querySelector<HTMLElement>('#opener')!;
    focusOn(opener);
    const notice = await openNotice();
    expect(document.activeElement).toBe(notice.el);
    notice.close();
    expect(document.activeElement).toBe(opener);
  });

  // The chain is opener, first, second. Closing the first must leave the focus on the second, and
  // closing the second must pass over the closed first one and reach the opener.
  it('taking the focus from another notice, gives it back to that one\'s control', async () => {
    const opener = document.querySelector<HTMLElement>('#opener')!;
    focusOn(opener);
    const first = await openNotice();
    const second = await openNotice({ title: 'Paid' });
    first.close();
    expect(document.activeElement).toBe(second.el);
    second.close();
    expect(document.activeElement).toBe(opener);
  });

  it('gives it to the page heading when its control has gone', async () => {
    document.getElementById('main-view')!.insertAdjacentHTML(
      'beforeend',
      '<div class="page page-current"><h1 class="kz-page-heading">Sign in</h1><button id="gone">Book</button></div>',
    );
    const gone = document.querySelector<HTMLElement>('#gone')!;
    focusOn(gone);
    const notice = await openNotice();
    // Removed while the notice is open, so the control it would return to is no longer in the
    // document when it closes.
    gone.remove();
    notice.close();
    expect(document.activeElement).toBe(document.querySelector('.kz-page-heading'));
  });

  it('asked not to, leaves the focus where it is and is announced all the same', async () => {
    const opener = document.querySelector<HTMLElement>('#opener')!;
    focusOn(opener);
    const notice = await openNotice({ takeFocus: false });
    expect(document.activeElement).toBe(opener);
    expect(notice.el.getAttribute('role')).toBe('alert');
    notice.close();
    expect(document.activeElement).toBe(opener);
  });
});

describe('calendar days', () => {
  it('carry spoken dates, and event days say so', async () => {
    const { installCalendar } = await import('@/app/kz-wrap/calendar-wrapper');
    // The calendar has to be installed before calendar.create is called, here and in the next
    // test.
    await installCalendar();
    const container = document.createElement('div');
    // The labels bring their own leading space: "Tuesday, January 5", a full stop, " A trip" and a
    // closing full stop make the sentence expected below.
    container.setAttribute('data-label-events-some', ' A trip');
    container.setAttribute('data-label-events-none', ' No trips');
    document.body.appendChild(container);
    const calendar = createWrappedComponent(
      'calendar.create',
      [{ containerEl: container, value: [new Date(2027, 0, 1)], events: [new Date(2027, 0, 5)] }],
      null,
    ) as { destroy(): void };
    // A month's grid also shows days of its neighbours under the same numbers, so those cells are
    // left out to get one match.
    const day = (d: number) => container.querySelector<HTMLElement>(`.calendar-month-current .calendar-day[data-day="${d}"]:not(.calendar-day-prev):not(.calendar-day-next)`)!;
    expect(day(5).getAttribute('aria-label')).toBe('Tuesday, January 5. A trip.');
    expect(day(6).getAttribute('aria-label')).toBe('Wednesday, January 6. No trips.');
    expect(day(6).getAttribute('role')).toBe('button');
    expect(container.querySelector('.calendar-month-prev')?.getAttribute('aria-hidden')).toBe('true');
    calendar.destroy();
  });

  it('are one Tab stop, the shown month\'s first day, and the arrow keys move a day or a week within the month', async () => {
    const { installCalendar } = await import('@/app/kz-wrap/calendar-wrapper');
    await installCalendar();
    const container = document.createElement('div');
    document.body.appendChild(container);
    const calendar = createWrappedComponent('calendar.create', [{ containerEl: container, value: [new Date(2027, 0, 1)] }], null) as { destroy(): void };
    const day = (d: number) => container.querySelector<HTMLElement>(`.calendar-month-current .calendar-day[data-day="${d}"]:not(.calendar-day-prev):not(.calendar-day-next)`)!;
    // Looks through the cells of all months in the container, so a stop left in a hidden month
    // would be found too.
    const stops = () => Array.from(container.querySelectorAll<HTMLElement>('.calendar-day')).filter((cell) => cell.tabIndex === 0);
    expect(stops()).toEqual([day(1)]);
    day(1).focus();
    const press = (key: string) => (document.activeElement as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    // The keys run as one path from day 1: plus 1 is 2, plus 7 is 9, minus 1 is 8, minus 7 is 1.
    // The Tab stop has to move along with the focus at each step.
    for (const [key, reached] of [
      ['ArrowRight', 2],
      ['ArrowDown', 9],
      ['ArrowLeft', 8],
      ['ArrowUp', 1],
      // Nothing before the first day of the month shown: the focus stays.
      ['ArrowLeft', 1],
    ] as const) {
      press(key);
      expect(document.activeElement).toBe(day(reached));
      expect(stops()).toEqual([day(reached)]);
    }
    calendar.destroy();
  });
});

describe('alert focus without its opener', () => {
  it('goes to the heading of the page shown when the control that had it has gone', async () => {
    document.getElementById('main-view')!.insertAdjacentHTML(
      'beforeend',
      '<div class="page page-current"><div class="navbar"><div class="title"><h1 id="heading">Help</h1></div></div></div>',
    );
    const opener = document.querySelector<HTMLElement>('#opener')!;
    document.lastFocusedElement = opener;
    const alert = createWrappedComponent('dialog.alert', ['No connection', 'Offline'], null) as Dlg;
    alert.emit('opened');
    // The opener goes after the alert has opened and before it closes, so the return target is
    // lost only at the last moment. The heading expected instead is the h1 in the current page's
    // navbar.
    opener.remove();
    alert.emit('close');
    await new Promise((resolve) => setTimeout(resolve));
    expect(document.activeElement?.id).toBe('heading');
  });
});
