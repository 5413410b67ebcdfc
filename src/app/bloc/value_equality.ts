/**
 * Value equality of states and events: same class and equal own fields. Records compare by their
 * own `equals`, lists in order, maps regardless of order.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== "object" || typeof b !== "object") {
    // `NaN === NaN` is false, so without this a repeated NaN would count as a new state.
    return typeof a === "number" && typeof b === "number" && Number.isNaN(a) && Number.isNaN(b);
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const eq = (a as { equals?: unknown }).equals;
  if (typeof eq === "function") return eq.call(a, b) as boolean;
  if (Array.isArray(a)) {
    const bl = b as unknown[];
    // `every` visits only the indices of `a`: without the length check, [1] would equal [1, 2].
    return a.length === bl.length && a.every((x, i) => valueEquals(x, bl[i]));
  }
  if (a instanceof Map) {
    const bm = b as Map<unknown, unknown>;
    if (a.size !== bm.size) return false;
    // `has` tells a missing key from one stored with undefined. Keys match by identity, values by
    // value.
    for (const [k, v] of a) if (!bm.has(k) || !valueEquals(v, bm.get(k))) return false;
    return true;
  }
  if (a instanceof Set) {
    const bs = b as Set<unknown>;
    return a.size === bs.size && [...a].every((x) => bs.has(x));
  }
  // Dates have no own keys, so the field comparison below would call any two equal.
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  const ak = Object.keys(a);
  const bk = Object.keys(b);
  if (ak.length !== bk.length) return false;
  for (const k of ak) {
    // With one key each, { a: undefined } and { b: 1 } would otherwise pass, as both read
    // undefined at `a`.
    if (!Object.hasOwn(b, k)) return false;
    if (!valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}
