/**
 * Runs one of the benches that render into jsdom in a process of its own: `tsx --expose-gc
 * bench/alone.ts NAME`. No other bench's DOM, heap or compiled code is left around to weigh on it,
 * and it may collect garbage between its timed turns. React runs as the app ships it (its production
 * build, without the checks of its development build), except for the benches that step it with `act`,
 * which only the development build offers.
 */
const benches: Record<string, () => Promise<string>> = {
  catalogue: async () => (await import("./catalogue_bench")).benchCatalogue(),
  messaging: async () => (await import("./messaging_bench")).benchMessaging(),
  planning: async () => (await import("./planning_bench")).benchPlanning(),
  admin: async () => (await import("./admin_bench")).benchAdmin(),
  widecal: async () => (await import("./widecal_bench")).benchWideCalendar(),
  patients: async () => (await import("./patients_bench")).benchPatients(),
};

export const jsdomBenches = Object.keys(benches);

const stepped = new Set(["admin"]);

const name = process.argv[2];
if (import.meta.url === `file://${process.argv[1]}`) {
  const bench = name === undefined ? undefined : benches[name];
  if (!bench) throw new Error(`name one of: ${jsdomBenches.join(", ")}`);
  // Before React is first loaded: it picks its build by this.
  if (!stepped.has(name as string)) process.env.NODE_ENV = "production";
  console.log(await bench());
}
