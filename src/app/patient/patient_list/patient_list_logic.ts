/** What the patient list computes: the column keys and order, the traffic light, names and the handover. */
import type { HealthcareProfessionalGetDTO, PatientGetDTO } from "../../../api/model";
import { PatientState } from "../../../api/model";
import type { DeviceType } from "../../controls/sizing";

/** The table's columns: 0 name, 1 added on, 2 last active on, 3 active-minutes state. */
export type ColumnIndex = 0 | 1 | 2 | 3;

const DESKTOP_COLUMNS: readonly ColumnIndex[] = [0, 1, 2, 3];
const TABLET_COLUMNS: readonly ColumnIndex[] = [0, 3];
const PHONE_COLUMNS: readonly ColumnIndex[] = [0];

/** The columns shown on each screen class, in table order; the same list each time. */
export function columnsFor(device: DeviceType): readonly ColumnIndex[] {
  if (device === "desktop") return DESKTOP_COLUMNS;
  if (device === "tablet") return TABLET_COLUMNS;
  return PHONE_COLUMNS;
}

type Key = string | number;

const sortKeys: Record<ColumnIndex, (p: PatientGetDTO) => Key> = {
  0: (p) => (p.lastName ?? "").toLowerCase(),
  1: (p) => p.registerDate ?? "",
  2: (p) => (p.isActive === true ? (p.lastActiveDate ?? "") : ""),
  3: (p) => p.activityPercentageLastFourWeeks ?? -1,
};

/** A copy sorted by the column's key, by character code for texts; other indexes mean column 3. */
export function sortPatients(
  patients: readonly PatientGetDTO[],
  column: number,
  ascending: boolean,
): PatientGetDTO[] {
  const key = sortKeys[(column >= 0 && column <= 2 ? column : 3) as ColumnIndex];
  const sign = ascending ? 1 : -1;
  return [...patients].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka < kb ? -sign : ka > kb ? sign : 0;
  });
}

interface TrafficLight {
  readonly color: "trafficLight1" | "trafficLight2" | "trafficLight3";
  /** Border width as a share of the size: 1/2 is a filled disc. */
  readonly borderShare: number;
}

/** Below 50 a red disc, 50 to 79 an orange ring, 80 and more a teal ring. */
export function trafficLightFor(percent: number): TrafficLight {
  if (percent < 50) return { color: "trafficLight1", borderShare: 1 / 2 };
  if (percent < 80) return { color: "trafficLight2", borderShare: 1 / 4 };
  return { color: "trafficLight3", borderShare: 1 / 8 };
}

/** Last name, a blank, first name: the name in the table. */
export const tableName = (p: PatientGetDTO) => `${p.lastName ?? ""} ${p.firstName ?? ""}`;

/** First name, a blank, last name. */
export const displayName = (p: { firstName?: string; lastName?: string }) =>
  `${p.firstName ?? ""} ${p.lastName ?? ""}`;

/** "dd.MM.yyyy" of a server date "yyyy-MM-dd"; "" for anything else. */
export function shownDate(serverDate: string | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(serverDate ?? "");
  return m ? `${m[3]}.${m[2]}.${m[1]}` : "";
}

export const lastActiveText = (p: PatientGetDTO) =>
  p.isActive === true ? shownDate(p.lastActiveDate) || "-" : "-";

export const hasSpecialState = (p: PatientGetDTO) =>
  p.patientState !== undefined && p.patientState !== PatientState.NO_STATE;

export interface HandoverCandidate {
  readonly id: string;
  readonly name: string;
}

/** The institution's professionals other than the one whose list is shown. */
export function handoverCandidates(
  professionals: readonly HealthcareProfessionalGetDTO[],
  shownProfessionalId: string,
): HandoverCandidate[] {
  return professionals
    .filter((p) => p.id !== undefined && p.id !== shownProfessionalId)
    .map((p) => ({ id: p.id as string, name: displayName(p) }));
}

/** The candidates whose name contains the typed text, both lower-cased, in list order. */
export function suggestionsFor(candidates: readonly HandoverCandidate[], typed: string): HandoverCandidate[] {
  const wanted = typed.toLowerCase();
  return candidates.filter((c) => c.name.toLowerCase().includes(wanted));
}

/** The message after a handover, with one name or several joined by ", ". */
export function handoverMessage(
  t: (en: string, de: string) => string,
  patientNames: readonly string[],
  professional: string,
): string {
  if (patientNames.length === 1) {
    const name = patientNames[0];
    return t(
      `Patient ${name} was successfully handed over to ${professional}.`,
      `Patient ${name} wurde erfolgreich an ${professional} übergeben.`,
    );
  }
  const names = patientNames.join(", ");
  return t(
    `Patients ${names} were successfully handed over to ${professional}.`,
    `Patienten ${names} wurden erfolgreich an ${professional} übergeben.`,
  );
}

/** Toggles an id in a selection, keeping the order of selection. */
export function toggled(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id];
}

/** "All patients": cleared when all are selected, else every shown patient in table order. */
export function toggledAll(selection: readonly string[], shown: readonly PatientGetDTO[]): string[] {
  const ids = shown.map((p) => p.id as string);
  const all = ids.length > 0 && ids.every((id) => selection.includes(id));
  return all ? [] : ids;
}
