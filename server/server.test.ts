/*
 * Starts one server with the demo data and checks it from outside with real HTTP requests: the
 * list of operations, refusals by token, role and ownership, malformed input, pictures, the
 * session and the version file. Requests go through `send`, which answers status and text for any
 * outcome; tokens come from signing in with a demo account, and ids are read from the server's
 * store. All tests share that server, its store and one adjustable clock, so what a test stores or
 * how far it moves the clock stays in force for the tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "./app";
import { demoAccounts } from "./demo_accounts";

/**
 * Milliseconds, starting at the real time. The server reads it through a function, so raising it
 * here makes time pass for the server without waiting.
 */
let clock = Date.now();
let server: RunningServer;

beforeAll(async () => {
  // Access tokens last 60 seconds on this clock; the expiry test moves it by 61 seconds and checks
  // expiresIn against the same 60.
  server = await startServer({ accessTokenSeconds: 60, now: () => clock });
});
afterAll(() => server.close());

interface Sent {
  status: number;
  text: string;
}

/**
 * The token goes into the Authorization header exactly as given, and without one the header is
 * empty. A refusal is returned like any other answer, so tests can check its status.
 */
async function send(method: string, path: string, token = "", body?: string | FormData): Promise<Sent> {
  const headers: Record<string, string> = { Authorization: token };
  // Set for text bodies only. For a FormData body fetch writes the header itself, with the
  // boundary that separates the parts; setting it here would make the upload unreadable.
  if (typeof body === "string") headers["Content-Type"] = "application/json";
  const res = await fetch(server.url + path, { method, headers, body });
  // The body stays text because some tests look at its exact spelling and error answers need not
  // be JSON.
  return { status: res.status, text: await res.text() };
}

/**
 * Uses the first demo account with the role, so the order of the accounts decides who signs in. A
 * failed sign-in stops the test here and not at a later request.
 */
async function signIn(role: string): Promise<{ accessToken: string; refreshToken: string }> {
  const a = demoAccounts.find((x) => x.role === role)!;
  const res = await send(
    "POST",
    "/authentication/login",
    "",
    JSON.stringify({ username: a.email, password: a.password }),
  );
  expect(res.status).toBe(200);
  return JSON.parse(res.text);
}

/**
 * Signs in anew on each call, so the token is fresh even after a test has moved the clock.
 */
const token = async (role: string) => (await signIn(role)).accessToken;
/**
 * Works only once the server is running. The tables of it.each are built before beforeAll runs,
 * which is why they hold placeholders such as {maria} and not ids.
 */
const idOf = (email: string) => server.store.accountByEmail(email)!.id;
const institutionOf = (email: string) => server.store.professionals.get(idOf(email))!.institutionId!;

/** Fills "{maria}", "{markus}", "{lifestyle}" and the like with the ids of the demo data. */
function withIds(text: string): string {
  // A new placeholder in a table needs an entry here; {lifestyle} is the exception, as it stands
  // for an institution and not for a person.
  const people: Record<string, string> = {
    maria: "maria.hoffmann@example.org",
    thomas: "thomas.weber@example.org",
    sophie: "sophie.fischer@example.org",
    jana: "professional@example.org",
    markus: "markus.klein@example.org",
    lena: "lena.schmidt@example.org",
  };
  // Matches just a word directly between braces, so the braces of the JSON bodies, which are
  // followed by a quote, stay as they are.
  return text.replace(/\{(\w+)\}/g, (_, name: string) =>
    name === "lifestyle" ? institutionOf("lena.schmidt@example.org") : idOf(people[name]),
  );
}

describe("the operations", () => {
  // The length finds a missing or added operation, the set one that is registered twice. Adding an
  // operation means changing both numbers.
  it("are the 114 operations of the API, each once", () => {
    const keys = server.routes.map((r) => `${r.method} ${r.path}`);
    expect(keys).toHaveLength(114);
    expect(new Set(keys).size).toBe(114);
  });

  it("answer 401 without a valid token, except sign-in, renewal and password reset", async () => {
    // An empty role list marks an operation that is open without a session. The exact comparison
    // makes the test fail when another one becomes open.
    const open = server.routes.filter((r) => r.roles.length === 0).map((r) => r.path);
    expect(open.sort()).toEqual([
      "/authentication/forgotPassword",
      "/authentication/login",
      "/authentication/refresh",
    ]);
    for (const r of server.routes.filter((x) => x.roles.length > 0)) {
      // Path parameters become "x", which belongs to no record, and no body is sent. The answer
      // must still be 401, so the token has to be checked before the path or the input.
      const path = r.path.replace(/\{\w+\}/g, "x");
      for (const t of ["", "not-a-token"]) {
        const res = await send(r.method, path, t);
        // The message names the operation and the token, since one test runs through the whole
        // list.
        expect(res.status, `${r.method} ${r.path} with "${t}"`).toBe(401);
      }
    }
  });
});

describe("roles and ownership", () => {
  it.each([
    ["PATIENT", "GET", "/institutions"],
    ["PATIENT", "GET", "/exercises/ALL"],
    ["PATIENT", "GET", "/users/PATIENT?healthcareProfessionalId="],
    ["HEALTHCARE_PROFESSIONAL", "POST", "/institutions/no-image"],
    ["HEALTHCARE_PROFESSIONAL", "POST", "/activities/EXTRA"],
    ["INSTITUTION_ADMINISTRATOR", "GET", "/institutions"],
  ])("%s gets 403 for %s %s", async (role, method, path) => {
    // fetch refuses a GET request with a body, so only the others send one. The empty object lacks
    // the required fields, and 403 shows that the role is checked first.
    expect((await send(method, path, await token(role), method === "GET" ? undefined : "{}")).status).toBe(
      403,
    );
  });

  it("refuses another patient's data with 403", async () => {
    const patient = await token("PATIENT");
    const maria = idOf("maria.hoffmann@example.org");
    // Each path is one the patient may use for his own id, so the refusal comes from whose data it
    // is and not from the role.
    for (const path of [
      `/activities?patientId=${maria}&startDate=2024-03-04&endDate=2024-03-10`,
      `/activities/personalGoals?patientId=${maria}`,
      `/users/PATIENT/${maria}`,
      `/users/userPicture/${maria}`,
    ])
      expect((await send("GET", path, patient)).status, path).toBe(403);
    // A complete, well-formed goal, so that nothing but the foreign patientId can be the reason
    // for the refusal.
    const goal = JSON.stringify({ patientId: maria, description: "x", endDate: "2024-03-05", done: false });
    expect((await send("POST", "/activities/personalGoals", patient, goal)).status).toBe(403);
  });

  // Paul and Maria are Jana's (professional@) patients, Thomas is Markus's at the same institution, Sophie
  // belongs to the other institution.
  it.each([
    ["HEALTHCARE_PROFESSIONAL", "GET", "/users/PATIENT/{maria}", 200],
    ["HEALTHCARE_PROFESSIONAL", "GET", "/users/PATIENT/{thomas}", 403],
    ["HEALTHCARE_PROFESSIONAL", "GET", "/users/PATIENT/{thomas}/notes", 403],
    ["HEALTHCARE_PROFESSIONAL", "GET", "/users/PATIENT/{sophie}", 403],
    ["HEALTHCARE_PROFESSIONAL", "GET", "/users/PATIENT?healthcareProfessionalId={markus}", 403],
    ["HEALTHCARE_PROFESSIONAL", "GET", "/users/HEALTHCARE_PROFESSIONAL/{markus}", 200],
    ["HEALTHCARE_PROFESSIONAL", "GET", "/messages/history?patientId={thomas}", 403],
    ["INSTITUTION_ADMINISTRATOR", "GET", "/users/PATIENT/{thomas}", 200],
    ["INSTITUTION_ADMINISTRATOR", "GET", "/users/PATIENT/{sophie}", 403],
    ["INSTITUTION_ADMINISTRATOR", "GET", "/users/PATIENT?healthcareProfessionalId={lena}", 403],
    ["INSTITUTION_ADMINISTRATOR", "GET", "/users/HEALTHCARE_PROFESSIONAL/{lena}", 403],
    ["INSTITUTION_ADMINISTRATOR", "GET", "/institutions/{lifestyle}", 403],
    ["INSTITUTION_ADMINISTRATOR", "GET", "/users/HEALTHCARE_PROFESSIONAL?institutionId={lifestyle}", 403],
    ["ADMINISTRATOR", "GET", "/users/PATIENT/{sophie}", 200],
    ["PATIENT", "GET", "/users/userPicture/{jana}", 200],
    ["PATIENT", "GET", "/users/HEALTHCARE_PROFESSIONAL/{markus}/profile", 403],
  ])("%s: %s %s gets %i", async (role, method, path, status) => {
    // The placeholders are filled in here, when the store exists; the test titles still show the
    // readable names.
    const res = await send(method, withIds(path), await token(role));
    expect(res.status, res.text).toBe(status);
  });

  // Two rows expect 200. The patient who names another patient isn't refused, because the activity
  // is filed under the signed-in one, as the test after this table checks.
  it.each([
    [
      "a professional writing to a colleague's patients",
      "HEALTHCARE_PROFESSIONAL",
      "POST",
      "/messages/schedule",
      '{"recipientIds": [], "recipientsOfHealthcareProfessionalId": "{markus}", "subject": "Hallo"}',
      403,
    ],
    [
      "a professional taking over a colleague's patient",
      "HEALTHCARE_PROFESSIONAL",
      "PUT",
      "/users/change-healthcare-professional",
      '{"patientIds": ["{thomas}"], "healthcareProfessionalId": "{jana}"}',
      403,
    ],
    [
      "an institution administrator changing the other institution",
      "INSTITUTION_ADMINISTRATOR",
      "PUT",
      "/institutions/{lifestyle}/no-image",
      '{"name": "X", "institutionFocus": "PROMOTING_A_HEALTHY_LIFESTYLE"}',
      403,
    ],
    [
      "a patient changing the professional's picture",
      "PATIENT",
      "DELETE",
      "/users/userPicture/{jana}",
      undefined,
      403,
    ],
    [
      "a patient planning for another patient",
      "PATIENT",
      "POST",
      "/activities/EXTRA",
      '{"patientId": "{maria}", "name": "Joggen", "date": "2024-03-05"}',
      200,
    ],
    [
      "a professional adding an additional app",
      "HEALTHCARE_PROFESSIONAL",
      "POST",
      "/external-apps",
      '{"title": {"DE": "App", "EN": "App"}}',
      200,
    ],
  ])("%s: %s %s %s gets %i", async (_what, role, method, path, body, status) => {
    // A row without a body, such as the DELETE, passes undefined on, and no body is sent.
    const res = await send(method, withIds(path), await token(role), body && withIds(body));
    expect(res.status, res.text).toBe(status);
  });

  // Relies on the "Joggen" row of the table above having run against the same store; run alone, it
  // finds no activity and fails.
  it("files an extra activity under the signed-in patient, whatever the body names", async () => {
    const extra = [...server.store.activities.values()].find((a) => a.name.get("DE") === "Joggen");
    expect(extra?.patientId).toBe(idOf("patient@example.org"));
  });
});

describe("bad input", () => {
  // The rows cover broken JSON, the wrong kind of JSON value, an empty body, a date in another
  // format, a missing field, wrong element types, a day that doesn't exist (30 February), a word
  // for a number and a form without a file. P stands for the patient's id.
  it.each([
    ["POST", "/activities/personalGoals", "{not json"],
    ["POST", "/activities/personalGoals", "[1, 2]"],
    ["POST", "/activities/personalGoals", ""],
    ["POST", "/activities/personalGoals", '{"patientId": "P", "description": "x", "endDate": "05.03.2024"}'],
    ["PUT", "/activities/hide", '{"activityId": "a1", "hideDate": "2024-03-05"}'],
    ["PUT", "/users/change-healthcare-professional", '{"patientIds": [1], "healthcareProfessionalId": "h"}'],
    ["PUT", "/users/PATIENT/P/check-marks", '[true, "yes"]'],
    ["GET", "/activities?patientId=P&startDate=2024-02-30&endDate=2024-03-10", undefined],
    ["GET", "/messages?size=many", undefined],
    ["POST", "/users/userPicture/P", new FormData()],
  ])("%s %s with %j gets 400 with a message, and the server goes on", async (method, path, body) => {
    // The check marks and the change of professional are sent by a professional, the rest by the
    // patient, so that the answer is about the input and not about the role.
    const role =
      path.includes("check-marks") || path.includes("change-") ? "HEALTHCARE_PROFESSIONAL" : "PATIENT";
    const t = await token(role);
    const patient = idOf("patient@example.org");
    // Replaces P only as a whole word, so the P in PATIENT stays. A form is passed on unchanged.
    const res = await send(
      method,
      path.replace(/\bP\b/g, patient),
      t,
      typeof body === "string" ? body.replace(/\bP\b/g, patient) : body,
    );
    expect(res.status).toBe(400);
    expect(res.text.length).toBeGreaterThan(5);
    // The same token must still work afterwards: the bad request has neither stopped the server
    // nor ended the session.
    expect((await send("GET", "/authentication/currentUser", t)).status).toBe(200);
  });

  // Sends two parts with the same name, first a text and then the file, so the server has to pick
  // the file. The general content type says nothing about the format, which leaves the bytes to
  // tell it.
  const pictureForm = (bytes: number[], name: string) => {
    const f = new FormData();
    f.append("pictureFile", "pictureFile");
    f.append("pictureFile", new Blob([new Uint8Array(bytes)], { type: "application/octet-stream" }), name);
    return f;
  };
  // A function, because the id can be read only once the server is running.
  const picturePath = () => `/users/userPicture/${idOf("patient@example.org")}`;

  // The name ends in .png but the bytes don't begin like a picture, so the refusal shows that the
  // name doesn't decide.
  it("refuses a picture that is no JPEG, PNG or GIF", async () => {
    const res = await send(
      "POST",
      picturePath(),
      await token("PATIENT"),
      pictureForm([0x3c, 0x68, 0x74], "me.png"),
    );
    expect(res.status).toBe(400);
  });

  // A few bytes are enough, because the format is told from how the content begins and the picture
  // isn't decoded.
  it.each([
    ["PNG", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3], "image/png", "picture.png"],
    ["JPEG", [0xff, 0xd8, 0xff, 0xe0, 1, 2], "image/jpeg", "picture.jpg"],
    ["GIF", [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], "image/gif", "picture.gif"],
  ])(
    "serves an uploaded %s as itself, under a name of its type and not the uploaded one",
    async (_kind, bytes, type, name) => {
      const t = await token("PATIENT");
      // Uploaded as a.html on purpose: neither that name nor its ending may appear when the
      // picture is served.
      const uploaded = JSON.parse((await send("POST", picturePath(), t, pictureForm(bytes, "a.html"))).text);
      expect(uploaded.exists).toBe(true);
      // Fetched without an Authorization header; the URL from the upload answer is enough to load
      // the picture.
      const file = await fetch(uploaded.userPictureUrl);
      expect(file.headers.get("Content-Type")).toBe(type);
      expect(file.headers.get("Content-Disposition")).toBe(`inline; filename="${name}"`);
      // Compares byte by byte, so the stored picture must be exactly the uploaded one.
      expect([...new Uint8Array(await file.arrayBuffer())]).toEqual(bytes);
    },
  );
});

describe("the session", () => {
  it("refuses a wrong password and signs in with the right one", async () => {
    const wrong = JSON.stringify({ username: "patient@example.org", password: "wrong-password" });
    expect((await send("POST", "/authentication/login", "", wrong)).status).toBe(401);
    const user = JSON.parse((await send("GET", "/authentication/currentUser", await token("PATIENT"))).text);
    expect(user.userRole).toBe("PATIENT");
    expect(user.patient.firstName).toBe("Paul");
  });

  // Looks at the text and not the parsed object, since JSON.parse turns 28.0 into 28 and the
  // difference would be lost. The comma after 175 makes sure that a whole number is written
  // without a fraction.
  it("writes real numbers with a fraction", async () => {
    const text = (await send("GET", "/authentication/currentUser", await token("PATIENT"))).text;
    expect(text).toContain('"maximumOxygenConsumption":28.0');
    expect(text).toContain('"height":175,');
  });

  it("lets the access token expire, renews it once per refresh token", async () => {
    const first = await signIn("HEALTHCARE_PROFESSIONAL");
    // One second more than the 60 an access token lasts. The refresh token must outlive this step,
    // as it is used below.
    clock += 61_000;
    expect((await send("GET", "/authentication/currentUser", first.accessToken)).status).toBe(401);
    const body = JSON.stringify({ refreshToken: first.refreshToken });
    // A renewal that carries the expired access token is refused and uses nothing up.
    expect((await send("POST", "/authentication/refresh", first.accessToken, body)).status).toBe(401);
    // Sent without a token, unlike the refused attempt before it. Its success shows that the
    // refusal left the refresh token usable.
    const renewed = await send("POST", "/authentication/refresh", "", body);
    expect(renewed.status).toBe(200);
    const pair = JSON.parse(renewed.text);
    expect(pair.expiresIn).toBe(60);
    expect((await send("GET", "/authentication/currentUser", pair.accessToken)).status).toBe(200);
    // The refresh token was used up by the successful renewal, so sending it again is refused; a
    // client has to keep the new pair.
    expect((await send("POST", "/authentication/refresh", "", body)).status).toBe(401);
  });
});

describe("the version file", () => {
  // Both requests go out without a token. The second one shows that the new minimum applies at
  // once, without a restart.
  it("answers the minimum version without a session, changeable at run time", async () => {
    const path = "/assets/assets/version/version.json";
    expect(JSON.parse((await send("GET", path)).text)).toEqual({ minimumRequired: "1.0.0" });
    server.setVersionMinimum("2.3.0");
    expect(JSON.parse((await send("GET", path)).text)).toEqual({ minimumRequired: "2.3.0" });
    // Puts the starting value back, because the server is shared with the other tests.
    server.setVersionMinimum("1.0.0");
  });
});
