/** The items whose value (or the item itself) is in the whitelist; an empty whitelist lets all through. */
export function getWhitelistedItems<T>(items: T[] | undefined, whitelist: unknown[] | undefined, property?: keyof T): T[] | undefined {
  if (!items || items.length === 0 || !whitelist || whitelist.length === 0) return items;
  return items.filter((item) => whitelist.includes(property === undefined ? item : item[property]));
}
