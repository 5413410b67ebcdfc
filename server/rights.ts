/**
 * Rights beyond role and patient ownership: whose catalogue entries a caller sees and changes, which
 * activities a patient may change, and who may stand as the planner of an activity.
 */
import type { Activity } from "../src/api/model";
import { badRequest, forbidden, notFound } from "./http_error";
import type { Account, Store } from "./store";

/** An entry of a catalogue that belongs to an institution, or to all of them when it names none. */
interface CatalogueEntry {
  id?: string;
  institutionId?: string;
}

/**
 * Each institution keeps its own exercises, workouts, training plans, information texts, additional apps
 * and theme videos; its staff and its patients see those and the shared entries that name no institution.
 * The administrator sees all.
 */
export function seesEntry(store: Store, caller: Account, entry: CatalogueEntry): boolean {
  if (caller.role === "ADMINISTRATOR") return true;
  return entry.institutionId === undefined || entry.institutionId === store.institutionIdOf(caller);
}

/** The entries the caller sees, in the order given. */
export function visibleEntries<E extends CatalogueEntry>(
  store: Store,
  caller: Account,
  entries: Iterable<E>,
): E[] {
  return [...entries].filter((e) => seesEntry(store, caller, e));
}

/** Whether the caller may change or delete the entry: the own institution's, or any for the administrator. */
export function changesEntry(store: Store, caller: Account, entry: CatalogueEntry): boolean {
  if (caller.role === "ADMINISTRATOR") return true;
  return entry.institutionId !== undefined && entry.institutionId === store.institutionIdOf(caller);
}

/** The entry of that id, when the caller sees it (404 otherwise, so that other institutions' ids stay unknown). */
export function entryOf<E extends CatalogueEntry>(
  store: Store,
  caller: Account,
  items: ReadonlyMap<string, E>,
  id: string,
  what: string,
): E {
  const entry = items.get(id);
  if (!entry || !seesEntry(store, caller, entry)) throw notFound(`${what} ${id}`);
  return entry;
}

/** The entry of that id, when the caller may change it: 404 when unseen, 403 for a shared entry. */
export function changeableEntryOf<E extends CatalogueEntry>(
  store: Store,
  caller: Account,
  items: ReadonlyMap<string, E>,
  id: string,
  what: string,
): E {
  const entry = entryOf(store, caller, items, id, what);
  if (!changesEntry(store, caller, entry))
    throw forbidden(`The ${what} is shared by all institutions; only the administrator changes it`);
  return entry;
}

/** The catalogues of each kind of master data. */
function cataloguesOf(store: Store, kind: string): Map<string, CatalogueEntry>[] {
  switch (kind) {
    case "EXERCISES":
      return [store.exercises, store.workouts, store.trainingPlans];
    case "MESSAGES":
      return [store.informationTemplates];
    case "VIDEOS":
      return [store.videoTemplates];
    case "EXTERNAL_APPS":
      return [store.externalApps];
    default:
      return [];
  }
}

/**
 * Overwrites an institution's catalogues of the given kinds with the master data: the shared entries,
 * which every institution sees, stay; the institution's own entries of those kinds go.
 */
export function overwriteWithMasterData(store: Store, institutionId: string, kinds: readonly string[]): void {
  for (const kind of kinds)
    for (const items of cataloguesOf(store, kind))
      for (const [id, entry] of items) if (entry.institutionId === institutionId) items.delete(id);
}

/** Patients change only the activities they logged themselves; the planned ones are the professional's. */
export function checkPatientChange(caller: Account, activity: Activity): void {
  if (caller.role === "PATIENT" && activity.type?.value !== "EXTRA")
    throw forbidden("Patients change only the activities they logged themselves");
}

/** The planner of a patient's activity is a healthcare professional of the patient's institution. */
export function checkPlannedBy(
  store: Store,
  patientId: string | undefined,
  plannedBy: string | undefined,
): void {
  if (plannedBy === undefined) return;
  const planner = store.professionals.get(plannedBy);
  const institution = patientId === undefined ? undefined : store.institutionIdOfPatient(patientId);
  if (!planner || planner.institutionId !== institution)
    throw badRequest("plannedBy must name a healthcare professional of the patient's institution");
}
