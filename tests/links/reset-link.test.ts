/*
 * Follows a password-reset link from its address to the route it opens and back to the values the
 * screen reads. parseResetLink takes the values out, resetRoutePath builds the path, the
 * framework's router matches it, and readResetRoute reads the parameters again. The client id has
 * to be digits or it becomes empty, while the token may hold any text and must survive unchanged.
 * Nothing in either value may lead to another route, query or fragment.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleOpenURL } from '@/app/links/incoming-links';
import { parseResetLink, readResetRoute, resetRoutePath } from '@/app/links/reset-link';
import { frameworkRouter } from '../support/router';

/**
 * The query goes in as written, so each case supplies its own percent escapes.
 */
const link = (query: string) => `orvoapp://resetpassword?${query}`;

interface Match {
  route: { path: string };
  query: Record<string, unknown>;
  hash?: string;
  params: { clientId?: string; token?: string };
}

/** What the framework's router makes of a path: the route it opens, its query, fragment and decoded parameters. */
function opened(path: string) {
  // Asks the real router instead of comparing strings, so an unescaped slash or question mark
  // would show up as a different match.
  const match = frameworkRouter().findMatchingRoute(path) as unknown as Match;
  return { route: match.route.path, query: match.query, hash: match.hash, params: match.params };
}

describe('the password-reset link', () => {
  it('opens the reset route with the client id and the token', () => {
    const values = parseResetLink(link('ClientId=100200&Validate=a1b2c3'));
    expect(values).toEqual({ clientId: '100200', token: 'a1b2c3' });
    expect(resetRoutePath(values!)).toBe('/resetpassword/clientId/100200/token/a1b2c3/');
  });

  // The last case decodes to 1&Validate=evil. It must remain one refused value and not replace the
  // real token, tok.
  it.each([
    ['a slash', '%2F'],
    ['a question mark', '%3F'],
    ['a hash', '%23'],
    ['two dots', '..'],
    ['letters', 'abc'],
    ['digits with letters', '100200x'],
    ['an empty value', ''],
    ['a value that does not decode', '%E0%A4%A'],
    ['a parameter of its own', '1%26Validate%3Devil'],
  ])('refuses a client id of %s and still opens only the reset route', (_name, clientId) => {
    const values = parseResetLink(link(`ClientId=${clientId}&Validate=tok`))!;
    expect(values.clientId).toBe('');
    const path = resetRoutePath(values);
    const router = opened(path);
    expect(router).toMatchObject({ route: '/resetpassword/clientId/:clientId/token/:token/', query: {}, hash: undefined });
    expect(readResetRoute(router.params)).toEqual({ clientId: '', token: 'tok' });
  });

  // A plus sign stays a plus, where form decoding would make it a space. The escaped ../../trips/
  // must come back whole from a single segment.
  it.each([
    ['a slash', '%2F', '/'],
    ['a question mark', '%3F', '?'],
    ['a hash', '%23', '#'],
    ['two dots', '..', '..'],
    ['letters', 'abc', 'abc'],
    ['a plus and an equals sign', 'a+b%3D', 'a+b='],
    ['a route of its own', '..%2F..%2Ftrips%2F', '../../trips/'],
    ['an empty value', '', ''],
  ])('carries a token of %s as one segment, read back as the link had it', (_name, token, read) => {
    const values = parseResetLink(link(`ClientId=100200&Validate=${token}`))!;
    const router = opened(resetRoutePath(values));
    expect(router).toMatchObject({ route: '/resetpassword/clientId/:clientId/token/:token/', query: {}, hash: undefined });
    expect(readResetRoute(router.params)).toEqual({ clientId: '100200', token: read });
  });

  it('reads the first of repeated keys and none of the fragment', () => {
    expect(parseResetLink(link('ClientId=1&ClientId=2&Validate=t#Validate=u'))).toEqual({ clientId: '1', token: 't' });
  });

  it('checks the route it is given again, as any route may be typed', () => {
    expect(readResetRoute({ clientId: '../trips', token: 't' })).toEqual({ clientId: '', token: 't' });
  });

  it.each([
    ['another link', 'orvoapp://trips?ClientId=1&Validate=t'],
    ['an address that is no URL', 'resetpassword?ClientId=1'],
    ['the empty text', ''],
  ])('ignores %s', (_name, url) => {
    // Opening is put off by a timer, so the timers are run before the check; otherwise it would
    // pass merely because nothing had fired yet.
    vi.useFakeTimers();
    const open = vi.fn();
    handleOpenURL(url, open);
    vi.runAllTimers();
    expect(open).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('opens the route after the event that brought the link, with the history cleared', () => {
    // The fake clock has to be in place before handleOpenURL sets its timer.
    vi.useFakeTimers();
    const open = vi.fn();
    handleOpenURL(link('ClientId=100200&Validate=t'), open);
    expect(open).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(open).toHaveBeenCalledWith('/resetpassword/clientId/100200/token/t/', { clearPreviousHistory: true });
    vi.useRealTimers();
  });
});
