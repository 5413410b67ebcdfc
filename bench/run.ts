/**
 * Prints the benchmarks: records reading, client cost per call, the sign-in page's script size, the bytes on
 * the wire and the largest contentful paint of the sign-in page and the patient's home, and the rest.
 */
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { benchBundle } from "./bundle_bench";
import { benchRecords } from "./records_bench";

console.log(benchRecords());
try {
  const { benchClient } = await import("./client_bench");
  console.log(await benchClient());
} catch (e) {
  console.log(`client: not measured (${(e as Error).message})`);
}
console.log(await (await import("./catalogue_bench")).benchCatalogue());
if (!existsSync("dist/index.html")) execSync("npx vite build", { stdio: "ignore" });
console.log(await benchBundle());
console.log(await (await import("./wire_bench")).benchWire());
console.log(await (await import("./server_load_bench")).benchServerLoad());
console.log(await (await import("./calendar_bench")).benchCalendar());
// Each installs a fresh DOM of its own into this process.
console.log(await (await import("./messaging_bench")).benchMessaging());
console.log(await (await import("./planning_bench")).benchPlanning());
console.log(await (await import("./admin_bench")).benchAdmin());
console.log(await (await import("./widecal_bench")).benchWideCalendar());
console.log(await (await import("./patients_bench")).benchPatients());
