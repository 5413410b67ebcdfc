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

/** The best time of each, measured in turns so that both meet the same state of the machine. */
function bestInTurns(fns: (() => void)[], rounds: number): number[] {
  const best = fns.map(() => Number.POSITIVE_INFINITY);
  for (let r = 0; r < rounds; r++) {
    fns.forEach((fn, i) => {
      const start = performance.now();
      fn();
      best[i] = Math.min(best[i], performance.now() - start);
    });
  }
  return best;
}

export function benchRecords(): string {
  const text = activityOverviewsText(5000);
  const [ours, plain] = bestInTurns(
    [() => ActivityOverviewDTO.listFromJson(jsonDecode(text)), () => walk(JSON.parse(text))],
    40,
  );
  return `records: ${(text.length / 1e6).toFixed(1)} MB, 5000 ActivityOverviewDTO read in ${ours.toFixed(1)} ms = ${(ours / plain).toFixed(2)}× JSON.parse + property access (${plain.toFixed(1)} ms; goal at most 3×)`;
}
