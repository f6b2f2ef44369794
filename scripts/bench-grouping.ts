// npx tsx scripts/bench-grouping.ts: what one grouping of the trips home costs
// for a rider with 5,000 entries over two years (median of several runs). The
// entries come in booking-id order, as the booking start page leaves the list,
// and one in ten is a standing order's occurrence, half of them made into trips.
import { groupTrips, type TripEntry } from '../src/app/trips/trip-grouping';
import { dayKey } from '../src/functions/digit-date';
import { addMonths, monthKey } from '../src/app/trips/trip-months';

const ENTRIES = 5000;
const RUNS = 15;
const WARM_UP = 3;
const DAYS = 730;

function generatedEntries(now: Date): TripEntry[] {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - DAYS / 2);
  return Array.from({ length: ENTRIES }, (_, index) => {
    const day = Math.floor((index * DAYS) / ENTRIES);
    const date = new Date(first.getFullYear(), first.getMonth(), first.getDate() + day, 6 + ((index * 7) % 14), (index * 15) % 60);
    const occurrence = index % 10 === 0;
    // Made from the occurrence just before it, mostly on the same day.
    const made = index % 20 === 1;
    const subscription = Math.floor(index / 10) % 5;
    const leg = { displayEarly: '', displayLate: '', displayTime: date };
    return {
      bookingId: occurrence ? 7000 + subscription : 100000 + ((index * 7919) % ENTRIES),
      bookingType: occurrence ? 'S' : made ? 'A' : 'R',
      subscriptionId: occurrence || made ? subscription : undefined,
      rawDate: dayKey(date),
      date,
      activeTripsInfo: [],
      pickUpLeg: leg,
      dropOffLeg: { ...leg, displayTime: '' },
    } as unknown as TripEntry;
  }).sort((a, b) => Number(a.bookingId) - Number(b.bookingId));
}

const now = new Date();
const trips = generatedEntries(now);
const current = monthKey(now);
const loadedMonths = Array.from({ length: 25 }, (_, offset) => addMonths(current, offset - 12));
const times: number[] = [];
let groups = 0;
for (let run = 0; run < WARM_UP + RUNS; run += 1) {
  const started = performance.now();
  const grouping = groupTrips({ trips, loadedMonths, incompleteImminentArrivals: [], now });
  const elapsed = performance.now() - started;
  if (run >= WARM_UP) times.push(elapsed);
  groups = grouping.upcomingGrouped.length + grouping.pastGrouped.length;
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(`Grouping ${ENTRIES} trips into ${groups} groups: median ${median.toFixed(2)} ms over ${RUNS} runs`);
