/**
 * The server of the load bench, in a process of its own so that the clients do not share its thread: the
 * demo data and the bench people, then, when asked, how often each accepted write was stored.
 */

import { startServer } from "../server/app";
import { dayText, today } from "../server/dates";
import type { Store } from "../server/store";
import { jsonDecode } from "../src/api/json";
import { Activity, ActivityRepeat, DayOfWeek } from "../src/api/model";

export const CLIENTS = 200;
export const PROFESSIONALS = 20;

export interface Person {
  email: string;
  id: string;
  activityIds: string[];
}

/** Bench people beside the demo data, all with the demo patient's password; each patient with two activities. */
function addPeople(store: Store): { patients: Person[]; professionals: Person[] } {
  const demoPatient = store.accountByEmail("patient@example.org");
  const demoHcp = store.professionals.get(
    store.patients.get(demoPatient?.id ?? "")?.healthcareProfessionalId ?? "",
  );
  if (!demoPatient?.passwordHash || !demoHcp) throw new Error("demo data without the demo patient");
  const templates = [...store.activities.values()].filter(
    (a) => a.patientId === demoPatient.id && a.type?.value !== "EXTRA",
  );
  const account = (id: string, email: string, role: "PATIENT" | "HEALTHCARE_PROFESSIONAL") =>
    store.accounts.set(id, { ...demoPatient, id, email, role, firebaseTokens: new Set() });
  const professionals: Person[] = [];
  for (let i = 0; i < PROFESSIONALS; i++) {
    const id = `bench-hcp-${i}`;
    const email = `bench-hcp-${i}@example.org`;
    account(id, email, "HEALTHCARE_PROFESSIONAL");
    const hcp = demoHcp.copy();
    Object.assign(hcp, { id, email, firstName: "Bench", lastName: `Fachkraft ${i}` });
    store.professionals.set(id, hcp);
    professionals.push({ email, id, activityIds: [] });
  }
  const patients: Person[] = [];
  for (let i = 0; i < CLIENTS - PROFESSIONALS; i++) {
    const id = `bench-patient-${i}`;
    const email = `bench-patient-${i}@example.org`;
    account(id, email, "PATIENT");
    const patient = store.patients.get(demoPatient.id)?.copy();
    if (!patient) throw new Error("no demo patient record");
    Object.assign(patient, { id, email, healthcareProfessionalId: professionals[i % PROFESSIONALS].id });
    store.patients.set(id, patient);
    const activityIds = templates.slice(0, 2).map((t, j) => {
      const a = Activity.fromJson(t.toJson()) as Activity;
      Object.assign(a, {
        id: `${id}-a${j}`,
        patientId: id,
        startDate: dayText(today() - 7),
        endDate: undefined,
        days: [...DayOfWeek.values],
        repeats: ActivityRepeat.WEEKLY,
        repeatCount: 4,
        datesToHide: [],
        patientRatings: [],
      });
      store.activities.set(a.id as string, a);
      return a.id as string;
    });
    patients.push({ email, id, activityIds });
  }
  return { patients, professionals };
}

/** A patient whose calendar is as heavy as the server accepts, and a session to read it with. */
export interface HeavyCalendar {
  what: string;
  patientId: string;
  token: string;
}

/**
 * Two patients with 40 activities on every day: one whose activities carry hints of 19,000 characters in
 * both languages (a long range repeats them past what one answer may hold), one with short texts (a long
 * range reaches the bound of occurrences).
 */
function addHeavyCalendars(server: Awaited<ReturnType<typeof startServer>>): HeavyCalendar[] {
  const { store } = server;
  const demoPatient = store.accountByEmail("patient@example.org");
  if (!demoPatient) throw new Error("demo data without the demo patient");
  return [
    ["long texts", "x".repeat(19_000)],
    ["many occurrences", "Langsam beginnen."],
  ].map(([what, hint], n) => {
    const id = `bench-heavy-${n}`;
    store.accounts.set(id, { ...demoPatient, id, email: `${id}@example.org`, firebaseTokens: new Set() });
    const patient = store.patients.get(demoPatient.id)?.copy();
    if (!patient) throw new Error("no demo patient record");
    Object.assign(patient, { id, email: `${id}@example.org` });
    store.patients.set(id, patient);
    for (let i = 0; i < 40; i++) {
      const a = Activity.fromJson(
        jsonDecode(
          JSON.stringify({
            id: `${id}-a${i}`,
            patientId: id,
            type: "ENDURANCE",
            startDate: dayText(today()),
            endDate: dayText(today() + 399),
            days: DayOfWeek.values.map((d) => d.value),
            repeats: "WEEKLY",
            name: { DE: `Einheit ${i}`, EN: `Session ${i}` },
            enduranceExercise: { name: { DE: "Gehen", EN: "Walking" }, hint: { DE: hint, EN: hint } },
          }),
        ),
      ) as Activity;
      store.activities.set(a.id as string, a);
    }
    return { what, patientId: id, token: server.sessions.issue(id).accessToken };
  });
}

export interface Written {
  extra: string[];
  message: string[];
  rating: string[];
}

/** How often each accepted write is stored; every one must be stored exactly once. */
export function checkWrites(store: Store, written: Written): string[] {
  const problems: string[] = [];
  const count = (values: Iterable<string>) => {
    const m = new Map<string, number>();
    for (const v of values) m.set(v, (m.get(v) ?? 0) + 1);
    return m;
  };
  const extras = count(
    [...store.activities.values()]
      .filter((a) => a.type?.value === "EXTRA")
      .map((a) => a.name.get("DE") ?? ""),
  );
  const messages = count([...store.sentMessages.values()].map((m) => m.subject));
  const ratings = count(
    [...store.activities.values()].flatMap((a) => a.patientRatings.map((r) => `${a.id}|${r.date}|${r.note}`)),
  );
  const expectOnce = (
    what: string,
    marks: string[],
    stored: Map<string, number>,
    last: (m: string) => boolean,
  ) => {
    for (const m of marks)
      if (last(m) && stored.get(m) !== 1) problems.push(`${what} ${m} stored ${stored.get(m) ?? 0} times`);
  };
  expectOnce("extra activity", written.extra, extras, () => true);
  expectOnce("message", written.message, messages, () => true);
  // A later rating of the same occurrence replaces an earlier one: only the last of each must be there.
  const lastOf = new Map<string, string>();
  for (const w of written.rating) lastOf.set(w.split("|").slice(0, 2).join("|"), w);
  expectOnce("rating", [...lastOf.values()], ratings, () => true);
  return problems;
}

// Started as a child process: answers the address and the people, then the check of the writes.
if (process.send) {
  const server = await startServer({ port: 0, host: "127.0.0.1" });
  const people = addPeople(server.store);
  const heavy = addHeavyCalendars(server);
  process.on("message", async (m: { check?: Written; memory?: boolean; stop?: boolean }) => {
    if (m.check) process.send?.({ problems: checkWrites(server.store, m.check) });
    // The most the process has held since it started, in bytes.
    if (m.memory) process.send?.({ peakBytes: process.resourceUsage().maxRSS * 1024 });
    if (m.stop) {
      await server.close();
      process.exit(0);
    }
  });
  process.send({ url: server.url, people, heavy });
}
