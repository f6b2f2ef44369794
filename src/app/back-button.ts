// The phone's back button: what a press does, decided from what is on screen.
import type { BackPath } from './route-match';

export interface BackScreenState {
  dialogOpen: boolean;
  overlayOpen: boolean;
  panelOpen: boolean;
  currentPath: string;
  canViewTrips: boolean;
  backPath: BackPath | undefined;
}

export type BackAction =
  | { kind: 'ignore' }
  | { kind: 'close-overlay' }
  | { kind: 'close-panel' }
  | { kind: 'exit' }
  | { kind: 'navigate'; path: string }
  | { kind: 'run'; action: () => void }
  | { kind: 'history-back' };

const EXIT_PATHS = new Set(['/login/screen/', '/login/logout/', '/trips/']);

/**
 * Checks run from the topmost layer down, so an open dialog swallows the press whatever else is
 * open.
 */
export function decideBack(state: BackScreenState): BackAction {
  if (state.dialogOpen) return { kind: 'ignore' };
  if (state.overlayOpen) return { kind: 'close-overlay' };
  if (state.panelOpen) return { kind: 'close-panel' };
  const path = state.currentPath.split('?')[0];
  // The query is already cut off, so /trips/?x=1 exits too; /my-profile/ exits only for riders who
  // may not view trips.
  if (EXIT_PATHS.has(path) || (path === '/my-profile/' && !state.canViewTrips)) return { kind: 'exit' };
  const back = state.backPath;
  if (typeof back === 'function') return { kind: 'run', action: back };
  // For those riders a back path of /trips/ becomes /my-profile/, where the next press exits.
  if (typeof back === 'string') return { kind: 'navigate', path: back === '/trips/' && !state.canViewTrips ? '/my-profile/' : back };
  // Reached when the screen has no back path.
  return { kind: 'history-back' };
}
