/*
 * Checks that closing a popup gives the focus back to a given field, unless the focus already sits
 * on something outside the popup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { returnFocusUnlessMoved } from '@/app/focus';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the focus given back after a popup closes', () => {
  it.each([
    ['fell to the page body', 'body', 'field'],
    ['still sits in the closed popup', 'popup', 'field'],
    ['was moved on by the rider', 'next', 'next'],
  ])('when it %s', (_case, focusedBefore, focusedAfter) => {
    // Nothing in the fresh page has the focus, so it rests on the body. The first case relies on
    // this and focuses nothing itself.
    document.body.innerHTML = '<button id="field"></button><div id="popup"><input id="search"></div><button id="next"></button>';
    const byId = (id: string) => document.getElementById(id) as HTMLElement;
    if (focusedBefore === 'popup') byId('search').focus();
    else if (focusedBefore === 'next') byId('next').focus();
    returnFocusUnlessMoved(byId('field'), byId('popup'));
    expect(document.activeElement?.id).toBe(focusedAfter);
  });
});
