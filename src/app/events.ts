/*
 * Builds mitt buses typed by event name; separate calls share no listeners.
 */
import mitt from 'mitt';

export type AppEvents = {
  'remarks/new-notifications-count-changed': { count: number; error: boolean };
  'system/text-zoom-ratio-changed': { textZoomRatio: number };
};

export const createEventBus = () => mitt<AppEvents>();
