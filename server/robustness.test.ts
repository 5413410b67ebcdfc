/**
 * Every operation fed with input it cannot use: unknown and odd path values, missing and odd query values
 * under every role it is open to; then, under the role that reaches most of it, bodies that are no JSON or
 * JSON of the wrong kind, members of the wrong kind or with odd values (nested ones too) and bad multipart
 * forms. Each answer must be below 500 and a refusal must carry a message; afterwards every read still
 * answers, and over a real connection a refused body leaves the connection usable.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { operationList } from "../src/api/api/operations";
import { createApp, type RunningServer, startServer } from "./app";
import { Sessions } from "./auth";
import { dayText, today } from "./dates";
import { demoAccounts } from "./demo_accounts";
import type { RouteEntry } from "./http";
import {
  jsonText,
  nestedOddMembers,
  nestedPaths,
  oddBodies,
  oddForms,
  oddMembers,
  oddPathValues,
  oddQueryValues,
  plausibleRecord,
  withMember,
} from "./robustness_cases";
import { seed } from "./seed";
import { type Role, Store } from "./store";

// The many cases go straight to the app; the connection itself is tried at the end over loopback.
const store = new Store();
seed(store);
const { app, routes } = createApp(store, new Sessions());
const local = async (request: Request) => app.fetch(request);

interface Peer {
  send(request: Request): Promise<Response>;
  tokens: Map<Role, string>;
}
const inProcess: Peer = { send: local, tokens: new Map() };

async function signIn(peer: Peer): Promise<void> {
  for (const a of demoAccounts) {
    const res = await peer.send(
      new Request("http://127.0.0.1/authentication/login", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ username: a.email, password: a.password }),
      }),
    );
    peer.tokens.set(a.role as Role, (await res.json()).accessToken);
  }
}

/** The demo patient, the professional and their institution, fixed before any change of their data. */
const id = (email: string) => store.accountByEmail(email)?.id ?? "";
const ids = {
  patient: id("patient@example.org"),
  professional: id("professional@example.org"),
  institution: store.institutionIdOfPatient(id("patient@example.org")) ?? "",
};

beforeAll(() => signIn(inProcess));

// What a case creates is removed after it, so that the lists the later cases read stay small.
let kept: [Map<unknown, unknown>, Set<unknown>][] = [];
beforeEach(() => {
  const maps = Object.values(store).filter((v): v is Map<unknown, unknown> => v instanceof Map);
  kept = maps.map((m) => [m, new Set(m.keys())]);
});
afterEach(() => {
  for (const [map, keys] of kept) for (const key of map.keys()) if (!keys.has(key)) map.delete(key);
});

interface Probe {
  method: string;
  path: string;
  role?: Role;
  body?: BodyInit | Uint8Array;
  contentType?: string;
}

const problems: string[] = [];

/** Sends one request; no answer, an answer of 500 or more, or a refusal without a message is a problem. */
async function probe(r: Probe, peer = inProcess): Promise<void> {
  const headers: Record<string, string> = {};
  if (r.role) headers.Authorization = peer.tokens.get(r.role) ?? "";
  if (r.contentType) headers["Content-Type"] = r.contentType;
  else if (typeof r.body === "string") headers["Content-Type"] = "application/json";
  const body = typeof r.body === "string" ? r.body.slice(0, 160) : r.body ? "(form or bytes)" : "";
  const shown = `${r.role ?? "-"} ${r.method} ${r.path.slice(0, 100)} ${body}`;
  try {
    const request = new Request(`http://127.0.0.1${r.path}`, {
      method: r.method,
      headers,
      body: r.body as BodyInit,
    });
    const res = await peer.send(request);
    const text = await res.text();
    if (res.status >= 500) problems.push(`${res.status}: ${shown}`);
    else if (res.status >= 400 && text.trim() === "")
      problems.push(`${res.status} without a message: ${shown}`);
  } catch (e) {
    problems.push(`no answer (${String((e as Error).cause ?? e)}): ${shown}`);
  }
}

// --- usable values, so that the checks past the first ones are reached --------------------------

const first = <T>(items: Iterable<T>, keep: (x: T) => boolean = () => true) => {
  for (const x of items) if (keep(x)) return x;
  return undefined;
};
const ownActivity = () => first(store.activities.values(), (a) => a.patientId === ids.patient)?.id ?? "x";
const ownGoal = () => first(store.personalGoals.values(), (g) => g.patientId === ids.patient)?.id ?? "x";
const day = (offset = 0) => dayText(today() + offset);
let serial = 0;

const byName: Record<string, () => unknown> = {
  patientId: () => ids.patient,
  healthcareProfessionalId: () => ids.professional,
  institutionId: () => ids.institution,
  activityId: ownActivity,
  personalGoalId: ownGoal,
  patientIds: () => [ids.patient],
  recipientIds: () => [ids.patient],
  recipientsOfHealthcareProfessionalId: () => "",
  id: () => first(store.schedules.keys()) ?? first(store.sentMessages.keys()) ?? "x",
  email: () => `robust-${++serial}@example.org`,
  username: () => "nobody@example.org",
  hideAll: () => false,
  startDate: () => day(),
  endDate: () => day(6),
  date: () => day(),
  hideDate: () => day(),
  fromDate: () => day(),
  toDate: () => day(1),
  scheduleDateTime: () => `${day(30)}T09:00`,
  time: () => "09:00",
  rating: () => 12,
};
const given = (name: string) => byName[name]?.() ?? (/date/i.test(name) ? day() : undefined);

/** A path value that reaches the body: an existing entry of the kind the path names (never on deletion). */
function pathValue(route: RouteEntry, name: string): string {
  const p = route.path;
  if (name === "date") return day();
  if (name === "type") return p.startsWith("/activities/activeMinutes") ? "WEEK" : "ALL";
  if (route.method === "DELETE") return "unknown-id";
  if (p.startsWith("/users/PATIENT") || p.startsWith("/users/userPicture")) return ids.patient;
  if (p.startsWith("/users/HEALTHCARE_PROFESSIONAL")) return ids.professional;
  if (p.startsWith("/institutions")) return ids.institution;
  if (p.startsWith("/activities/personalGoals")) return ownGoal();
  if (p.startsWith("/activities")) return ownActivity();
  const type = /^\/exercises\/(\w+)\//.exec(p)?.[1];
  const lists: [string, Map<string, unknown>][] = [
    ["/exercises", store.exercises],
    ["/workouts", store.workouts],
    ["/training-plans", store.trainingPlans],
    ["/messages/templates", store.informationTemplates],
    ["/external-apps", store.externalApps],
    ["/videos/templates", store.videoTemplates],
  ];
  const items = lists.find(([prefix]) => p.startsWith(prefix))?.[1];
  const ofType = (e: unknown) => !type || (e as { type?: { value: string } }).type?.value === type;
  return first(items?.entries() ?? [], ([, e]) => ofType(e))?.[0] ?? "x";
}

const fill = (route: RouteEntry, value: (name: string) => string) =>
  route.path.replace(/\{(\w+)\}/g, (_, name: string) => encodeURIComponent(value(name)));

const operationOf = new Map(operationList.map((op) => [`${op.method} ${op.path}`, op]));

/** The query of the operation: required values usable, one parameter odd when asked. */
function queryText(route: RouteEntry, odd?: { name: string; value: string }): string {
  const op = operationOf.get(`${route.method} ${route.path}`);
  const params = (op?.query ?? []).flatMap((q) => {
    if (q.name === odd?.name) return [`${q.name}=${encodeURIComponent(odd.value)}`];
    if (q.fixed !== undefined) return [`${q.name}=${q.fixed}`];
    if (!q.required) return [];
    const usable: Record<string, string> = { bool: "false", int: "20" };
    const value =
      usable[q.type] ?? (q.name === "patientId" ? ids.patient : /date/i.test(q.name) ? day() : "");
    return [`${q.name}=${encodeURIComponent(value)}`];
  });
  return params.length === 0 ? "" : `?${params.join("&")}`;
}

const table: [string, RouteEntry][] = routes.map((r) => [`${r.method} ${r.path}`, r]);
const rolesOf = (route: RouteEntry) => (route.roles.length === 0 ? [undefined] : route.roles);
/** The role the bodies are varied under: the one that reaches most of the operation. */
const mainRole = (route: RouteEntry): Role | undefined =>
  (["HEALTHCARE_PROFESSIONAL", "INSTITUTION_ADMINISTRATOR", "ADMINISTRATOR", "PATIENT"] as const).find((r) =>
    route.roles.includes(r),
  );

describe("the operations with input they cannot use", () => {
  it("are all 114 in the table", () => expect(table).toHaveLength(114));

  it.each(table)("%s answers below 500, a refusal with a message", async (_key, route) => {
    problems.length = 0;
    const op = operationOf.get(`${route.method} ${route.path}`);
    const emptyBody = op?.body ? "{}" : undefined;
    for (const role of rolesOf(route)) {
      const path = fill(route, (name) => pathValue(route, name));
      const send = (target: string, body?: BodyInit | Uint8Array, contentType?: string) =>
        probe({ method: route.method, role, path: target, body, contentType });
      for (const odd of oddPathValues) await send(fill(route, () => odd) + queryText(route), emptyBody);
      await send(path, emptyBody);
      for (const q of op?.query ?? [])
        for (const value of oddQueryValues) await send(path + queryText(route, { name: q.name, value }));
      const target = path + queryText(route);
      const base = op?.body ? plausibleRecord(op.body, given) : undefined;
      if (base) await send(target, jsonText(base));
      if (role !== mainRole(route)) continue;
      if (op?.multipart) for (const [type, body] of oddForms()) await send(target, body, type);
      if (!base) continue;
      for (const body of oddBodies) await send(target, body);
      for (const field of Object.keys(base))
        for (const value of oddMembers) await send(target, jsonText({ ...base, [field]: value }));
      for (const at of nestedPaths(base))
        for (const value of nestedOddMembers) await send(target, jsonText(withMember(base, at, value)));
    }
    expect(problems).toEqual([]);
  });

  it("leave every read answering afterwards", async () => {
    problems.length = 0;
    for (const [, route] of table.filter(([, r]) => r.method === "GET"))
      for (const role of rolesOf(route))
        await probe({
          method: "GET",
          role,
          path: fill(route, (n) => pathValue(route, n)) + queryText(route),
        });
    expect(problems).toEqual([]);
  });
});

describe("over a connection", () => {
  let server: RunningServer;
  const http: Peer = {
    send: (request) => fetch(new Request(request.url.replace("http://127.0.0.1", server.url), request)),
    tokens: new Map(),
  };
  beforeAll(async () => {
    server = await startServer({ port: 0 });
    await signIn(http);
  });
  afterAll(() => server.close());

  const withBody = table.filter(
    ([, r]) => operationOf.get(`${r.method} ${r.path}`)?.body && !r.path.includes("{"),
  );

  it.each(withBody)("%s refuses every body it cannot read", async (_key, route) => {
    problems.length = 0;
    for (const body of oddBodies)
      await probe({ method: route.method, path: route.path, role: mainRole(route), body }, http);
    expect(problems).toEqual([]);
  });

  it("refuses a large body before it is needed, and the connection and the server go on", async () => {
    problems.length = 0;
    // Without a session, at an unknown address, too large.
    const large = `{"notes":"${"x".repeat(2_000_000)}"}`;
    for (const path of ["/users/PATIENT/x/notes", "/no/such/address"])
      for (let i = 0; i < 3; i++) await probe({ method: "PUT", path, body: large }, http);
    await probe({ method: "PUT", path: "/users/PATIENT/x/notes", body: "x".repeat(11 * 1024 * 1024) }, http);
    expect(problems).toEqual([]);
    const res = await http.send(
      new Request("http://127.0.0.1/authentication/currentUser", {
        headers: { Authorization: http.tokens.get("PATIENT") ?? "" },
      }),
    );
    expect(res.status).toBe(200);
  });
});
