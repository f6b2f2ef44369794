// The standing-order list's data: the application object's shared list, filled
// once per sign-in (or while it is empty), and the time of the last load. A
// load that fails keeps what the list showed and says why; only a load that
// succeeded can make the list empty.
import { reactive } from 'vue';
import type { KzApplication } from '@/app/application';
import { readFetchTime } from '@/functions/last-update-text';
import { processTrips, type TripRecord } from '@/functions/trip-record';
import { kzShowResponseCodes } from '@/mixins/kz-show-response-code';
import { showNoConnection } from '@/mixins/request';
import { getSubscriptions } from './standing-orders-fetch';

export const FETCHED_DATE_KEY = 'subscriptionsFetchedDate';

export interface SubscriptionList {
  readonly subscriptions: TripRecord[];
  /** The last load from the server; a copy read offline is none. */
  fetchedDate: Date | undefined;
  /** The list shown is the phone's saved copy. */
  fromCopy: boolean;
  /** The last load failed and the list has nothing to show: never "no standing orders". */
  loadFailed: boolean;
  busy: boolean;
  /** Loads unless the shared list holds orders already. */
  enter(): Promise<void>;
  /** The options menu's refresh: online only. */
  refreshSubscriptions(): Promise<void>;
}

export function createSubscriptionList(app: KzApplication): SubscriptionList {
  const shared = () => app.subscriptions;

  async function load(): Promise<void> {
    if (list.busy) return;
    list.busy = true;
    const dialog = app.showDialogPreloader();
    try {
      const outcome = await getSubscriptions(app);
      if (outcome.kind === 'loaded') {
        const records = processTrips(outcome.records, false, app.kzContext);
        shared().splice(0, shared().length, ...records);
        list.fromCopy = outcome.fromCopy;
        list.loadFailed = false;
        if (!outcome.fromCopy) {
          list.fetchedDate = new Date();
          app.userStore.set(FETCHED_DATE_KEY, list.fetchedDate.getTime());
        }
        return;
      }
      list.loadFailed = shared().length === 0;
      if (outcome.kind === 'refused') kzShowResponseCodes(outcome.entries);
      else showNoConnection();
    } finally {
      dialog.close();
      list.busy = false;
    }
  }

  const list: SubscriptionList = reactive({
    get subscriptions() {
      return shared();
    },
    fetchedDate: readFetchTime(app.userStore.get(FETCHED_DATE_KEY)),
    fromCopy: false,
    loadFailed: false,
    busy: false,
    enter: () => (shared().length === 0 ? load() : Promise.resolve()),
    refreshSubscriptions: () => {
      if (!app.deviceIsOnline) {
        showNoConnection();
        return Promise.resolve();
      }
      return load();
    },
  }) as SubscriptionList;
  return list;
}
