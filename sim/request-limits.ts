// The largest body the agency reads. Past it the request is refused in the
// answer of the service asked for (a validation entry, a result page), so
// that the app can tell the rider that what was sent is too long rather than
// that the agency could not be reached.

export { REQUEST_TOO_LARGE as BODY_TOO_LARGE } from '../src/types/server';

export function isBodyTooLarge(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'FST_ERR_CTP_BODY_TOO_LARGE';
}
