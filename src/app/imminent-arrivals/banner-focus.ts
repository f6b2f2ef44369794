// After sign-in the first page that comes in while the banner shows hands the
// focus to the banner's text, once; the sign-out page makes it happen again.
export const SIGN_OUT_PATH = '/login/logout/';

let focusedSinceSignIn = false;

export function bannerFocusTarget(path: string): HTMLElement | null {
  if (path === SIGN_OUT_PATH) {
    focusedSinceSignIn = false;
    return null;
  }
  if (focusedSinceSignIn) return null;
  const text = document.querySelector<HTMLElement>('.kz-imminent-trip-bar .kz-imminent-trip-eta');
  if (text) focusedSinceSignIn = true;
  return text;
}
