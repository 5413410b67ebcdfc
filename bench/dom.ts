/**
 * What the benches that render into jsdom share: a fresh DOM installed as the globals React and
 * the component library read, the best of several timed turns, and our view timed side by side
 * with a bare one.
 */
import { JSDOM } from "jsdom";

const globalsOfTheDom = [
  "window",
  "document",
  "navigator",
  "HTMLElement",
  "Element",
  "Node",
  "Event",
  "MouseEvent",
  "PointerEvent",
  "KeyboardEvent",
  "DOMRect",
  "getComputedStyle",
  "requestAnimationFrame",
  "cancelAnimationFrame",
];

/** Installs a fresh DOM with a window of the given size; each bench gets its own. */
export function installDom(size: { width?: number; height?: number } = {}): Window & typeof globalThis {
  const dom = new JSDOM("<!doctype html><html><body></body></html>", { pretendToBeVisual: true });
  const w = dom.window as unknown as Window & typeof globalThis;
  const g = globalThis as Record<string, unknown>;
  for (const key of globalsOfTheDom) {
    const value = (w as unknown as Record<string, unknown>)[key];
    if (value === undefined) continue;
    Object.defineProperty(g, key, {
      configurable: true,
      writable: true,
      value: typeof value === "function" && key === "getComputedStyle" ? value.bind(w) : value,
    });
  }
  if (size.width !== undefined) Object.defineProperty(w, "innerWidth", { value: size.width });
  if (size.height !== undefined) Object.defineProperty(w, "innerHeight", { value: size.height });
  return w;
}

/** The shortest time of `turns` runs of `run`, in milliseconds. */
export function best(turns: number, run: () => void): number {
  let min = Number.POSITIVE_INFINITY;
  for (let i = 0; i < turns; i++) {
    const t = performance.now();
    run();
    min = Math.min(min, performance.now() - t);
  }
  return min;
}

/** A garbage collection now, where the process allows it (`--expose-gc`), so that none falls into a timed turn. */
export function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

export const median = (xs: readonly number[]): number => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The times of one turn, by what was timed (such as a first paint and a sort). */
export type Times<K extends string> = Record<K, number>;

/** The median times of ours and of the bare view, and the median of the rounds' ratios. */
export type Compared<K extends string> = Record<K, { ours: number; bare: number; ratio: number }>;

/**
 * Times `ours` and `bare` side by side in each of `rounds` rounds, after one untimed turn of each
 * (style caches, the JIT). Which of the two goes first alternates from round to round, and each turn
 * starts after a garbage collection, so neither the order nor a collection left by the other weighs
 * on one side. Each ratio is taken within its round, where both met the same state of the machine;
 * the median over the rounds holds where a single best or worst turn swings.
 */
export async function sideBySide<K extends string>(
  rounds: number,
  ours: () => Times<K> | Promise<Times<K>>,
  bare: () => Times<K> | Promise<Times<K>>,
): Promise<Compared<K>> {
  await ours();
  await bare();
  const turns: { ours: Times<K>; bare: Times<K> }[] = [];
  for (let r = 0; r < rounds; r++) {
    const order = r % 2 === 0 ? ([ours, bare] as const) : ([bare, ours] as const);
    const times: Times<K>[] = [];
    for (const run of order) {
      collectGarbage();
      times.push(await run());
    }
    turns.push(r % 2 === 0 ? { ours: times[0], bare: times[1] } : { ours: times[1], bare: times[0] });
  }
  const keys = Object.keys(turns[0].ours) as K[];
  return Object.fromEntries(
    keys.map((k) => [
      k,
      {
        ours: median(turns.map((t) => t.ours[k])),
        bare: median(turns.map((t) => t.bare[k])),
        ratio: median(turns.map((t) => t.ours[k] / t.bare[k])),
      },
    ]),
  ) as Compared<K>;
}
