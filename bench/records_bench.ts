/** Reading a large answer through the records, against JSON.parse and plain property access. */
import { jsonDecode } from "../src/api/json";
import { ActivityOverviewDTO } from "../src/api/model";
import { activityOverviewsText } from "./fixture";

/** Touches every property of a plain parsed value, as a program using JSON.parse would. */
function walk(v: unknown): number {
  if (v === null || typeof v !== "object") return 1;
  let c = 0;
  if (Array.isArray(v)) for (const x of v) c += walk(x);
  else for (const k in v) c += walk((v as Record<string, unknown>)[k]);
  return c;
}

function time(fn: () => void, rounds: number): number {
  for (let i = 0; i < 5; i++) fn();
  let best = Number.POSITIVE_INFINITY;
  for (let r = 0; r < 5; r++) {
    const start = performance.now();
    for (let i = 0; i < rounds; i++) fn();
    best = Math.min(best, (performance.now() - start) / rounds);
  }
  return best;
}

export function benchRecords(): string {
  const text = activityOverviewsText(5000);
  const ours = time(() => ActivityOverviewDTO.listFromJson(jsonDecode(text)), 8);
  const plain = time(() => walk(JSON.parse(text)), 8);
  return `records: ${(text.length / 1e6).toFixed(1)} MB, 5000 ActivityOverviewDTO read in ${ours.toFixed(1)} ms = ${(ours / plain).toFixed(2)}× JSON.parse + property access (${plain.toFixed(1)} ms; goal at most 3×)`;
}
