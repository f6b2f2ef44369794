// Links that open the app: on a phone the app's URL scheme, in a browser the
// page's own address. Only the password-reset link leads anywhere.
import type { NavigateOptions } from '../navigation';
import { parseResetLink, resetRoutePath } from './reset-link';

export type OpenRoute = (path: string, options: NavigateOptions) => void;

/** Opens the reset route for a reset link, after the event that brought it; ignores any other address. */
export function handleOpenURL(url: string, open: OpenRoute): void {
  setTimeout(() => {
    const link = url ? parseResetLink(url) : undefined;
    // A link is a fresh start: the back button must not lead into what was open before.
    if (link) open(resetRoutePath(link), { clearPreviousHistory: true });
  });
}
