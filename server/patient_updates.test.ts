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
  if (json) headers["Content-Type"] = "application/json";
  return fetch(server.url + path, { method: "PUT", headers, body });
}

const stored = () => server.store.patients.get(paulId())!;

describe("updating a patient", () => {
  it("replaces the stored values with what a JSON update sends, so a missing note is a wipe", async () => {
    const before = stored();
    expect(before.patientNotes).not.toBe("");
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
    expect(stored().patientNotes).toBeUndefined();
    expect(server.store.notes.get(paulId())).toBe("");
    expect(stored().patientState).toBeUndefined();
    expect(stored().maximumBloodPressure).toBeUndefined();
    expect(stored().healthcareProfessionalId).toBe(before.healthcareProfessionalId);
  });

  it("keeps notes and special status on a multipart update, which does not carry them", async () => {
    await put(`/users/PATIENT/${paulId()}/notes`, JSON.stringify({ notes: "Langsam steigern" }));
    await put(`/users/PATIENT/${paulId()}/state`, JSON.stringify({ state: "SICK" }));
    const form = new FormData();
    const png = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
      "base64",
    );
    form.append("pictureFile", new Blob([png]), "me.png");
    const res = await put(
      `/users/PATIENT/${paulId()}?firstName=Paula&lastName=Neumann&height=170`,
      form,
      false,
    );
    expect(res.status).toBe(200);
    expect(stored()).toMatchObject({ firstName: "Paula", height: 170, patientNotes: "Langsam steigern" });
    expect(stored().patientState?.value).toBe("SICK");
  });
});
