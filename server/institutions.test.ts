/*
 * Drives the institution operations over real HTTP against one server started before the first
 * test and closed after the last. Requests go out through `send`, signed in with a token that
 * `token` fetches for a role, while expectations about stored data read `server.store` directly.
 * The tests share that store and are not reset in between, so their order counts: the deletion
 * takes one demo institution away for good, and the first test counts institutions before that
 * happens.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "./app";
import { demoAccounts } from "./demo_accounts";

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({});
});
afterAll(() => server.close());

/**
 * The token goes into the header bare, without a scheme such as "Bearer". The answer is kept as
 * text because a success may have an empty body and a failure is plain text; callers parse JSON
 * where they expect it.
 */
async function send(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(server.url + path, {
    method,
    headers: { Authorization: token, ...(body === undefined ? {} : { "Content-Type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

/**
 * Signs in as the first demo account of the role, so the outcome depends on the order of
 * `demoAccounts`. The empty token is passed because there is no session yet.
 */
async function token(role: string): Promise<string> {
  const a = demoAccounts.find((x) => x.role === role)!;
  const res = await send("POST", "/authentication/login", "", { username: a.email, password: a.password });
  return JSON.parse(res.text).accessToken;
}

/**
 * The `!` checks nothing at run time: an unknown name, or that of an institution already deleted,
 * ends in a TypeError here.
 */
const institutionNamed = (name: string) =>
  [...server.store.institutions.values()].find((i) => i.name === name)!.id as string;

describe("institutions on the reference server", () => {
  it("several institutions carry professionals and patients", () => {
    const withPatients = [...server.store.institutions.values()].filter((i) =>
      server.store
        .professionalsOfInstitution(i.id as string)
        .some((h) => server.store.patientsOfProfessional(h.id as string).length > 0),
    );
    expect(withPatients.length).toBeGreaterThanOrEqual(3);
  });

  it("an institution administrator may neither change another institution nor delete one", async () => {
    const own = await token("INSTITUTION_ADMINISTRATOR");
    const other = institutionNamed("Gesund im Quartier");
    const body = { name: "Übernommen", institutionFocus: "CARDIOVASCULAR_REHABILITATION" };
    expect((await send("PUT", `/institutions/${other}/no-image`, own, body)).status).toBe(403);
    expect((await send("GET", `/institutions/${other}`, own)).status).toBe(403);
    expect((await send("DELETE", `/institutions/${other}`, own)).status).toBe(403);
    // The status alone would not show that the refused change left the record untouched.
    expect(server.store.institutions.get(other)?.name).toBe("Gesund im Quartier");
  });

  it("refuses names of blanks and of more than 100 characters", async () => {
    const admin = await token("ADMINISTRATOR");
    // Three blanks are well within any length bound, so that case rests on the rule against blank
    // names.
    for (const name of ["   ", "x".repeat(500)]) {
      const res = await send("POST", "/institutions/no-image", admin, {
        name,
        institutionFocus: "CARDIOVASCULAR_REHABILITATION",
        id: null,
      });
      expect(res.status).toBe(400);
    }
  });

  it("deleting an institution removes its administrator, professionals, patients and catalogues", async () => {
    const admin = await token("ADMINISTRATOR");
    const id = institutionNamed("Rehazentrum am See");
    // The ids are gathered before the deletion, since these links can no longer be followed
    // afterwards.
    const hcps = server.store.professionalsOfInstitution(id).map((h) => h.id as string);
    const patients = hcps.flatMap((h) => server.store.patientsOfProfessional(h).map((p) => p.id as string));
    const count = JSON.parse((await send("GET", `/institutions/${id}/user-count`, admin)).text);
    expect(count).toEqual({ healthcareProfessionalCount: 2, patientCount: 3 });
    expect((await send("DELETE", `/institutions/${id}`, admin)).status).toBeLessThan(300);
    for (const user of [...hcps, ...patients]) expect(server.store.accounts.has(user)).toBe(false);
    // The administrator is not among the gathered ids and is looked up by email instead.
    expect(server.store.accountByEmail("see@example.org")).toBeUndefined();
    expect([...server.store.externalApps.values()].some((a) => a.institutionId === id)).toBe(false);
    expect((await send("GET", `/institutions/${id}`, admin)).status).toBe(404);
  });
});

describe("links of the additional apps and theme videos", () => {
  // An empty link counts as no link and is accepted, while a script or data scheme, or a quote
  // inside the link, is refused.
  it.each([
    ["/external-apps", { title: { DE: "App" }, webUrl: "javascript:alert(1)" }, 400],
    ["/external-apps", { title: { DE: "App" }, iosurl: "data:text/html,x" }, 400],
    ["/external-apps", { title: { DE: "App" }, webUrl: "https://example.org", androidUrl: "" }, 200],
    ["/videos/templates", { title: { DE: "Video" }, youTubeLink: { DE: 'https://youtu.be/a"b' } }, 400],
    [
      "/videos/templates",
      { title: { DE: "Video" }, youTubeLink: { DE: "https://youtu.be/abc", EN: "" } },
      200,
    ],
  ])("POST %s %j answers %i", async (path, body, status) => {
    const res = await send("POST", path, await token("HEALTHCARE_PROFESSIONAL"), body);
    expect(res.status).toBe(status);
  });
});
