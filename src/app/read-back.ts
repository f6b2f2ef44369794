// Reading a booking back after a change whose answer was lost: what the server
// holds now decides what the rider is told. A read has no effect of its own, so
// it may be sent whatever became of the change.
import type { KzApplication } from '@/app/application';
import { callServer } from '@/class/server-call';
import { digitDay } from '@/app/booking/review/create-trip-request';
import type { OrvoGetClientTripsReply, ServerTrip } from '@/types/server';

/** The booking as read back: the server's record, none, or no readable answer. */
export type ReadBack = { kind: 'held'; trip: ServerTrip } | { kind: 'absent' } | { kind: 'failed' };

/** The rider's trips of one day, as read back; undefined when that read failed. */
export type DayReadBack = readonly ServerTrip[] | undefined;

async function listed(params: Record<string, unknown>): Promise<ServerTrip[] | undefined> {
  const outcome = await callServer<OrvoGetClientTripsReply>('OrvoGetClientTrips', params);
  const list = outcome.kind === 'ok' ? outcome.reply.result?.[0]?.OrvoGetClientTripsResult : undefined;
  return Array.isArray(list) ? list : undefined;
}

/** The server's full record of one booking of the rider. */
export async function readBookingBack(app: KzApplication, bookingId: unknown): Promise<ReadBack> {
  const list = await listed({ BookingId: bookingId, ClientId: app.clientInfo.ClientId, SummaryMode: false });
  if (!list) return { kind: 'failed' };
  const trip = list.find((entry) => String(entry?.BookingId) === String(bookingId));
  return trip ? { kind: 'held', trip } : { kind: 'absent' };
}

/**
 * The rider's trips of one day ("YYYYMMDD"), in full; or the standing orders
 * that run in the week from that day, which holds a run of any order starting then.
 */
export function readDayBack(app: KzApplication, day: string, standing: boolean): Promise<DayReadBack> {
  return listed({
    FromDate: day,
    ToDate: standing ? digitDay(day, 6) : day,
    PageNum: 1,
    ClientId: app.clientInfo.ClientId,
    SummaryMode: false,
    ...(standing && { BookingType: 'S' }),
  });
}
