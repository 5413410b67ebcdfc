/**
 * What the benches that render into jsdom share: a fresh DOM installed as the globals React and
 * the component library read, and the best of several timed turns.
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
