const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** Exact numeric order for whole-number texts of any length (no leading zeros, so longer is larger). */
function compareWholeNumbers(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * Items grouped by the text of `item[key]`, each group in input order.
 * Whole-number keys (dates as YYYYMMDD, ids) come first in ascending order,
 * then the other keys as they first appear.
 */
export function groupBy<T>(list: readonly T[], key: keyof T): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of list) {
    const groupKey = String(item[key]);
    const group = groups.get(groupKey);
    if (group) group.push(item);
    else groups.set(groupKey, [item]);
  }
  const ordered = [...groups].sort(([a], [b]) => {
    const aNumber = WHOLE_NUMBER.test(a);
    const bNumber = WHOLE_NUMBER.test(b);
    if (aNumber && bNumber) return compareWholeNumbers(a, b);
    return Number(bNumber) - Number(aNumber);
  });
  return new Map(ordered);
}
