/*
 * Checks the notices that the app shows over a screen: how long they stay, which of them remain
 * visible, what their icon draws and how they answer the keyboard. The tests run the real
 * framework against the test document, with the icon table and the rider's settings made ready
 * once. Before each test the rider's store is emptied and the agency's timeout set back to 5000,
 * since both feed the duration. Opening is completed by emitting 'opened' by hand, which is the
 * point at which older notices give way.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import './support/framework';
import { f7 } from 'framework7-vue/shared/f7.js';
import { closeAllNotices, noticeTimeout, notify } from '@/mixins/prompt';
import { userStore } from '@/app/user-store';
import { readRiderSettingsFrom } from '@/app/rider-settings';
import { kzConfig } from '@/kz-config';
import { loadIconTable } from '@/components/icon-glyphs';

// The icon table loads on its own after the first screen; these tests draw icons at once.
beforeAll(() => loadIconTable());
// As after a sign-in: the rider's settings are read from the per-rider store.
beforeAll(() => readRiderSettingsFrom(userStore));

beforeEach(() => {
  document.body.appendChild(f7.el as HTMLElement);
  userStore.clear();
  kzConfig.rebuild({ notification: { closeTimeout: 5000 } });
});
afterEach(() => vi.useRealTimers());

describe('notice duration', () => {
  // The caller's value beats the rider's, which beats the agency's, and 0 counts as not chosen. So
  // undefined, 0, 5000 gives 5000, and with 0 from the agency as well no timeout is left. A
  // browser timer holds at most 2147483647 ms and fires at once beyond that, so 3e9 has to be cut
  // to 600000.
  it.each([
    ['the caller\'s', 2000, 8000, 5000, 2000],
    ['the rider\'s', undefined, 8000, 5000, 8000],
    ['the agency\'s when the rider chose 0', undefined, 0, 5000, 5000],
    ['none when nothing is set', undefined, undefined, 0, undefined],
    ['the bound when the rider\'s would overflow the timer', undefined, 3e9, 5000, 600000],
  ])('is %s', (_name, caller, rider, agency, expected) => {
    // An undefined rider value is left unwritten, so the row tests a setting that is absent from
    // the store.
    if (rider !== undefined) userStore.userData.notificationDuration = rider;
    kzConfig.rebuild({ notification: { closeTimeout: agency } });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(noticeTimeout(caller)).toBe(expected);
  });
});

describe('notify', () => {
  it('leaves only the newest notice visible once it has opened', () => {
    const first = notify('Trip booked', 'Booking');
    // The older notice is hidden only when the next one has opened, so each test drives that event
    // itself and does not wait for an animation.
    first.emit('opened');
    const second = notify('Payment saved', 'Wallet');
    second.emit('opened');
    expect((first.el as HTMLElement).style.display).toBe('none');
    expect((second.el as HTMLElement).style.display).not.toBe('none');
    expect((second.el as HTMLElement).getAttribute('role')).toBe('alert');
    expect((second.el as HTMLElement).textContent).toContain('Payment saved');
  });

  it('closes every notice still visible at once, the one still opening too', () => {
    const shown = notify('Trip booked', 'Booking');
    shown.emit('opened');
    // No 'opened' is emitted for this one: closing must also reach a notice that is still on its
    // way in.
    const opening = notify('Payment saved', 'Wallet');
    closeAllNotices();
    for (const notice of [shown, opening]) expect((notice.el as HTMLElement).style.display).toBe('none');
    expect(document.querySelectorAll('.notification.modal-in')).toHaveLength(0);
  });
});

describe('notice icon', () => {
  it.each([
    ['the default', {}],
    ['a framework name', { icon: 'check' }],
  ])('is a drawn glyph for %s, never the icon name as text', (_name, options) => {
    const notice = notify('Trip booked', 'Booking', options);
    const el = notice.el as HTMLElement;
    // Path data starts with a move command, so a leading M shows that a real glyph was drawn. The
    // empty text checked next rules out the icon's name showing as a word.
    expect(el.querySelector('.notification-icon svg path')?.getAttribute('d')).toMatch(/^M/);
    expect(el.querySelector('.notification-icon')?.textContent).toBe('');
  });
});

describe('a notice by keyboard', () => {
  // The columns after the name are: whether the notice has a tap handler, the key, whether it
  // closes, and how often the handler runs. Enter and Space act only on a notice that leads
  // somewhere; Escape closes either kind without a tap.
  it.each([
    ['with a close button: Escape closes it', false, 'Escape', true, 0],
    ['with a close button: Enter, pressed once more than meant, leaves it', false, 'Enter', false, 0],
    ['that leads somewhere: Enter taps it and leads there', true, 'Enter', true, 1],
    ['that leads somewhere: Space too', true, ' ', true, 1],
    ['that leads somewhere: Escape only closes it', true, 'Escape', true, 0],
    ['any other key does nothing', false, 'a', false, 0],
  ])('%s', (_case, leads, key, closes, taps) => {
    const onTap = vi.fn();
    const notice = notify('Your eligibility ends in 7 days.', 'Your eligibility', leads ? { onTap } : {});
    const close = vi.spyOn(notice, 'close');
    (notice.el as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    // Only whether close was called is compared, not how often, since a second call does no harm
    // to the rule tested here.
    expect(close.mock.calls.length > 0).toBe(closes);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
