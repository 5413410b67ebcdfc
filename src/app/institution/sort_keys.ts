/** Sorting of the administration tables: lower-cased texts by their UTF-16 code units, no collation. */

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A copy of `list` sorted by the lower-cased key, ascending or descending; an absent key is "". */
export function sortedByLowerCased<T>(
  list: readonly T[],
  key: (item: T) => string | undefined,
  ascending: boolean,
): T[] {
  return [...list].sort((a, b) => {
    const ka = (key(a) ?? "").toLowerCase();
    const kb = (key(b) ?? "").toLowerCase();
    return ascending ? compareCodeUnits(ka, kb) : compareCodeUnits(kb, ka);
  });
}
