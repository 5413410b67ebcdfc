/**
 * Prints the benchmarks: records reading, client cost per call, the sign-in page's script size, the bytes on
 * the wire and the largest contentful paint of the sign-in page and the patient's home, and the rest.
 * Each bench that renders into jsdom runs in a process of its own (see alone.ts), so that none meets the
 * heap, the compiled code or the order of the ones before it.
 */
import { execFileSync, execSync } from "node:child_process";
import { jsdomBenches } from "./alone";
import { benchBundle } from "./bundle_bench";
import { benchRecords } from "./records_bench";

const alone = (name: string) =>
  execFileSync("npx", ["tsx", "--expose-gc", "bench/alone.ts", name], { encoding: "utf8" }).trimEnd();

console.log(benchRecords());
try {
  const { benchClient } = await import("./client_bench");
  console.log(await benchClient());
} catch (e) {
  console.log(`client: not measured (${(e as Error).message})`);
}
console.log(alone("catalogue"));
// The byte and paint figures are of the code as it stands: build it anew, never measure a stale build.
execSync("npx vite build", { stdio: "ignore" });
console.log(await benchBundle());
console.log(await (await import("./wire_bench")).benchWire());
console.log(await (await import("./server_load_bench")).benchServerLoad());
console.log(await (await import("./calendar_bench")).benchCalendar());
for (const name of jsdomBenches.filter((n) => n !== "catalogue")) console.log(alone(name));
