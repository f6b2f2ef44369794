// Wire shapes of the imminent-arrival long poll on "/OrvoInfoServerAsync",
// shared by the app and the simulator.
import type { JsonReply } from './server';

/** 1 arrival expected, 2 arrived, 3 en route, 4 completed. */
export type ImminentStatus = 1 | 2 | 3 | 4;

export const IMMINENT_STATUS = { arriving: 1, arrived: 2, enRoute: 3, completed: 4 } as const satisfies Record<string, ImminentStatus>;

/** One entry of the reply's `bookingInfo`: a trip whose vehicle is coming, has come, or has finished. */
export interface ImminentArrival {
  BookingId: number | string;
  /** Other values may come; the app leaves out what it does not know. */
  Status: number;
  /** The trip's date, "YYYYMMDD"; absent means today. */
  LDate?: string;
  Pickup?: {
    SchedStatus?: number;
    /** Estimated arrival, seconds after midnight of `LDate`. */
    EstTime?: number;
    /** Seconds after midnight; -1 while the vehicle has not arrived. */
    ActualArriveTime?: number;
  };
  Dropoff?: { SchedStatus?: number };
  Vehicle?: {
    /** Integer micro-degrees. */
    Lat?: number;
    Lon?: number;
    DriverName?: string;
    DriverBadgeNum?: string;
    VehicleNumber?: string;
    Description?: string;
  };
}

export type OrvoPullForImminentArrivalsParams =
  | { ClientId: number | string; duration: 0 }
  | { ClientId: number | string; date: string; time: number | string; duration: number };

/** The keys are lower case, unlike every other reply; the validation list is not read. */
export type OrvoPullForImminentArrivalsReply = JsonReply<{
  bookingInfo: ImminentArrival[];
  lastCheckDate: string;
  lastCheckTime: number | string;
}>;
