// Server sessions: a random token in the cookie "OrvoSession" names one signed-in
// client until the session sits idle longer than the context property
// "Core/Session/DefaultTimeout" (minutes). The property is read at every use, so a
// test can shorten a running session; idle time runs on the simulator's clock.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimState } from './state';

export const SESSION_COOKIE = 'OrvoSession';
/** The agency's code for a client it cannot name: unknown at sign-in, or not the session's own. */
export const UNKNOWN_CLIENT = 'NOCLIINFO';
const TIMEOUT_PROPERTY = 'Core/Session/DefaultTimeout';
// No Secure flag: the simulator serves plain http on the loopback address.
// Strict: only the app's own pages call the agency, and none of its flows
// arrives from another site needing the session on that very request (a link
// into the app loads files that need none; the calls the app then makes are
// its own), so a link or form elsewhere never carries the rider's session.
const COOKIE_FLAGS = 'Path=/; HttpOnly; SameSite=Strict';

/**
 * Calls that do not count as the rider's activity. The imminent-arrival poll
 * repeats by itself, so counting it would keep an abandoned session alive for ever.
 */
const PASSIVE_CALLS: ReadonlySet<string> = new Set(['OrvoPullForImminentArrivals']);

export interface Session {
  clientId: string;
  /** Milliseconds on the simulator's clock. */
  lastActivity: number;
}

/** The value of a cookie in a Cookie header; the first one wins when a name repeats. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const pair of (header ?? '').split(';')) {
    const eq = pair.indexOf('=');
    if (eq >= 0 && pair.slice(0, eq).trim() === name) return pair.slice(eq + 1).trim();
  }
  return undefined;
}

/** The idle limit in milliseconds; a time-out that is not a number above 0 sets none, as the app reads it too. */
function idleLimit(state: SimState): number | undefined {
  const minutes = Number(state.context()[TIMEOUT_PROPERTY]);
  return Number.isFinite(minutes) && minutes > 0 ? minutes * 60_000 : undefined;
}

function isLive(session: Session, state: SimState): boolean {
  const limit = idleLimit(state);
  return limit === undefined || state.now().getTime() - session.lastActivity <= limit;
}

function tokenOf(request: FastifyRequest): string | undefined {
  return cookieValue(request.headers.cookie, SESSION_COOKIE);
}

/** The request's live session; an expired one is dropped on the way. */
function liveSession(request: FastifyRequest, state: SimState): Session | undefined {
  const token = tokenOf(request);
  const session = token === undefined ? undefined : state.sessions.get(token);
  if (!token || !session) return undefined;
  if (isLive(session, state)) return session;
  state.sessions.delete(token);
  return undefined;
}

/** The signed-in client id of the request, or undefined when it carries no live session. */
export function sessionOf(request: FastifyRequest, state: SimState): string | undefined {
  return liveSession(request, state)?.clientId;
}

/** Restarts the idle clock of the request's session, unless the call is a passive one. */
export function noteActivity(request: FastifyRequest, state: SimState, call: string | undefined): void {
  const session = liveSession(request, state);
  if (session && !(call !== undefined && PASSIVE_CALLS.has(call))) session.lastActivity = state.now().getTime();
}

function dropExpired(state: SimState): void {
  for (const [token, session] of state.sessions) {
    if (!isLive(session, state)) state.sessions.delete(token);
  }
}

/** Signs the client in on a new token; a session the request already held ends, so no token outlives a sign-in. */
export function startSession(request: FastifyRequest, reply: FastifyReply, state: SimState, clientId: string): void {
  const held = tokenOf(request);
  if (held) state.sessions.delete(held);
  dropExpired(state);
  const token = randomBytes(32).toString('hex');
  state.sessions.set(token, { clientId, lastActivity: state.now().getTime() });
  reply.header('set-cookie', `${SESSION_COOKIE}=${token}; ${COOKIE_FLAGS}`);
}

/** Ends the request's session, if any, and tells the browser to forget the cookie. */
export function endSession(request: FastifyRequest, reply: FastifyReply, state: SimState): void {
  const held = tokenOf(request);
  if (held) state.sessions.delete(held);
  reply.header('set-cookie', `${SESSION_COOKIE}=; Max-Age=0; ${COOKIE_FLAGS}`);
}
