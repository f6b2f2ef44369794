// The password-reset link of the app's URL scheme and the reset route it opens.
// A link comes from outside the app: its values are checked, and each becomes
// exactly one path segment, so that no link opens another route or adds
// parameters to this one.

export interface ResetLinkValues {
  /** Digits only; the empty text when the link's value was missing or was not a client id. */
  clientId: string;
  /** The reset token; the empty text when the link had none. */
  token: string;
}

const LINK_MARK = 'resetpassword';
const CLIENT_ID = /^\d+$/;
/**
 * Stands in the path for a value the link lacks (a segment cannot be empty):
 * the screen reads it as no value. A token of this one character is read so too.
 */
const NO_VALUE = '-';

const checkedClientId = (value: string): string => (CLIENT_ID.test(value) ? value : '');

/**
 * One query value, percent-decoded only: a "+" in a token stays a "+". The first
 * of repeated keys counts; a value that does not decode counts as none.
 */
function queryValue(search: string, key: string): string {
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    if (name !== key) continue;
    try {
      return decodeURIComponent(at < 0 ? '' : pair.slice(at + 1));
    } catch {
      return '';
    }
  }
  return '';
}

/** The values of a password-reset link; undefined for any other address. */
export function parseResetLink(url: string): ResetLinkValues | undefined {
  if (!url.includes(LINK_MARK)) return undefined;
  let search: string;
  try {
    search = new URL(url).search;
  } catch {
    return undefined;
  }
  return { clientId: checkedClientId(queryValue(search, 'ClientId')), token: queryValue(search, 'Validate') };
}

/** One path segment holding the value: nothing in it ends the segment, climbs the path or starts a query or fragment. */
function segment(value: string): string {
  return value === '' ? NO_VALUE : encodeURIComponent(value).replace(/\./g, '%2E');
}

/** The reset route for the link's values. */
export function resetRoutePath(values: ResetLinkValues): string {
  return `/resetpassword/clientId/${segment(values.clientId)}/token/${segment(values.token)}/`;
}

/** The reset screen's values, from its route parameters as the router decoded them; checked again, as any route may be typed. */
export function readResetRoute(params: { clientId?: string; token?: string }): ResetLinkValues {
  const value = (raw: string | undefined) => (raw === undefined || raw === NO_VALUE ? '' : raw);
  return { clientId: checkedClientId(value(params.clientId)), token: value(params.token) };
}
