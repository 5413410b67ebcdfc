/*
 * Checks what a change to a patient record replaces, what it keeps, and who gets to read the
 * staff's notes. All tests talk over HTTP to one server started up front, signed in as the demo
 * professional, and compare the answers with the server's store. The store is not reset in
 * between, so the order matters: the first test needs Paul's notes from the demo data and then
 * wipes them. The later tests on Paul write the notes they rely on first.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "./app";
import { demoAccounts } from "./demo_accounts";

let server: RunningServer;
let token = "";

beforeAll(async () => {
  server = await startServer({});
  const a = demoAccounts.find((x) => x.role === "HEALTHCARE_PROFESSIONAL")!;
  const res = await fetch(`${server.url}/authentication/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username: a.email, password: a.password }),
  });
  token = (await res.json()).accessToken;
});
afterAll(() => server.close());

const paulId = () => server.store.accountByEmail("patient@example.org")!.id;

async function put(path: string, body: BodyInit, json = true) {
  const headers: Record<string, string> = { Authorization: token };
  // For a form this header must stay unset: fetch then writes the multipart type itself, with the
  // boundary that separates the parts.
  if (json) headers["Content-Type"] = "application/json";
  return fetch(server.url + path, { method: "PUT", headers, body });
}

/**
 * Looked up anew at each call, so a check sees the present record even if an update has put a new
 * object in the map.
 */
const stored = () => server.store.patients.get(paulId())!;

async function get(path: string, as = token) {
  return (await fetch(server.url + path, { headers: { Authorization: as } })).json();
}

/** The notes of a patient as each staff read shows them. */
async function notesAsRead(id: string) {
  // The same notes are fetched by three routes. A patient absent from the list yields undefined
  // there, which fails a comparison with the expected text.
  const list = await get("/users/PATIENT?healthcareProfessionalId=");
  return {
    notes: (await get(`/users/PATIENT/${id}/notes`)).notes,
    overview: (await get(`/users/PATIENT/${id}`)).user.patientNotes,
    list: list.users.find((u: { id: string }) => u.id === id)?.patientNotes,
  };
}

async function signIn(email: string, password: string) {
  const res = await fetch(`${server.url}/authentication/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username: email, password }),
  });
  return (await res.json()).accessToken as string;
}

describe("updating a patient", () => {
  it("replaces the stored values with what a JSON update sends, so a missing note is a wipe", async () => {
    const before = stored();
    // Without notes to begin with, the wipe below would prove nothing.
    expect((await notesAsRead(paulId())).notes).not.toBe("");
    const body = {
      firstName: "Paul",
      lastName: "Neumann",
      email: before.email,
      healthcareProfessionalId: before.healthcareProfessionalId,
      height: 180,
      weight: 80,
      patientState: null,
      patientNotes: null,
      consentId: null,
    };
    expect((await put(`/users/PATIENT/${paulId()}/no-image`, JSON.stringify(body))).status).toBe(200);
    // Wiped notes read as an empty text on all three routes, not as null or a missing field.
    expect(await notesAsRead(paulId())).toEqual({ notes: "", overview: "", list: "" });
    expect(stored().patientState).toBeUndefined();
    // The blood pressure is not in the body at all, while the state is sent as null; both must end
    // up unset.
    expect(stored().maximumBloodPressure).toBeUndefined();
    expect(stored().healthcareProfessionalId).toBe(before.healthcareProfessionalId);
  });

  it("keeps notes and special status on a multipart update, which does not carry them", async () => {
    // Notes and state are set here because the test before has cleared them.
    await put(`/users/PATIENT/${paulId()}/notes`, JSON.stringify({ notes: "Langsam steigern" }));
    await put(`/users/PATIENT/${paulId()}/state`, JSON.stringify({ state: "SICK" }));
    const form = new FormData();
    const png = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
      "base64",
    );
    form.append("pictureFile", new Blob([png]), "me.png");
    // The names and the height travel in the query and the picture in the form, so this request
    // has no place where notes or state were given.
    const res = await put(
      `/users/PATIENT/${paulId()}?firstName=Paula&lastName=Neumann&height=170`,
      form,
      false,
    );
    expect(res.status).toBe(200);
    expect(stored()).toMatchObject({ firstName: "Paula", height: 170 });
    expect((await notesAsRead(paulId())).overview).toBe("Langsam steigern");
    expect(stored().patientState?.value).toBe("SICK");
  });
});

describe("a patient's notes", () => {
  // The first row reads notes that come with the demo data, the second writes them first. This
  // covers notes stored by either way.
  it.each([
    ["the demo patient of the wide calendar", "klara.becker@example.org", undefined],
    ["notes written on their own", "maria.hoffmann@example.org", { notes: "Knie schonen" }],
  ])("are the same in every staff read: %s", async (_what, email, written) => {
    const id = server.store.accountByEmail(email)!.id;
    if (written) await put(`/users/PATIENT/${id}/notes`, JSON.stringify(written));
    const read = await notesAsRead(id);
    expect(read.notes).not.toBe("");
    if (written) expect(read.notes).toBe(written.notes);
    // The expected object is built from the first read, so the test demands agreement without
    // repeating the demo text.
    expect(read).toEqual({ notes: read.notes, overview: read.notes, list: read.notes });
  });

  it("never reach the patient", async () => {
    await put(`/users/PATIENT/${paulId()}/notes`, JSON.stringify({ notes: "Nur fürs Team" }));
    const own = await signIn("patient@example.org", demoAccounts.find((a) => a.role === "PATIENT")!.password);
    const overview = await get(`/users/PATIENT/${paulId()}`, own);
    const me = await get("/authentication/currentUser", own);
    // The answers are searched as one text, so the notes would be found under whatever field they
    // might appear.
    expect(JSON.stringify([overview, me])).not.toContain("Nur fürs Team");
  });
});
