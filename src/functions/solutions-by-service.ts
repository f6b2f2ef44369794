// Schedule solutions grouped by the para service that would run them, for the
// review step's cards: groups in the order of their services' descriptions.
import type { ParaService } from '@/types/reference-lists';
import type { ServerSolution } from '@/types/trip-creation';
import { stringComparator } from './small-helpers';

/** A solution as a card shows it: the server's fields with its times as clock texts. */
export interface ShownSolution extends ServerSolution {
  earlyTime: string;
  lateTime: string;
  scheduledTime: string;
  /** Empty when the solution has no legs, or its first leg no estimate. */
  dropOffEstTime: string;
}

export type SolutionGroup = ShownSolution[];

/** The solution with its times as texts; a solution without legs is still one. */
export function shownSolution(solution: ServerSolution, formatTime: (seconds: unknown) => string): ShownSolution {
  return {
    ...solution,
    earlyTime: formatTime(solution.EarlyTime),
    lateTime: formatTime(solution.LateTime),
    scheduledTime: formatTime(solution.ScheduledTime),
    dropOffEstTime: formatTime(solution.SolutionLegs?.[0]?.DropOffEstTime),
  };
}

/**
 * Groups in the order their para-service ids are first met, solutions in
 * reply order; then the groups sorted by their service's description, by
 * character codes. A group whose service is unknown or has no description
 * sorts after all that have one (the comparator puts empty values last), so
 * the order is the same whatever order the sort compares in.
 */
export function groupSolutionsByServices(
  solutions: readonly ServerSolution[],
  services: readonly ParaService[],
  formatTime: (seconds: unknown) => string,
): SolutionGroup[] {
  const descriptions = new Map(services.map((service) => [String(service.ParaServiceType), service.Description || undefined]));
  const groups = new Map<string, SolutionGroup>();
  for (const solution of solutions) {
    if (!solution || typeof solution !== 'object') continue;
    const id = String(solution.ParaserviceId ?? '');
    let group = groups.get(id);
    if (!group) groups.set(id, (group = []));
    group.push(shownSolution(solution, formatTime));
  }
  const describe = (group: SolutionGroup) => descriptions.get(String(group[0].ParaserviceId ?? ''));
  // The sort is stable: groups of equal descriptions keep the order they were opened in.
  return [...groups.values()].sort((a, b) => stringComparator(describe(a), describe(b)));
}
