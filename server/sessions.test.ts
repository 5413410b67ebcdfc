/** Sign-in, back-off after wrong passwords, and the sessions a password change ends. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "./app";
import { demoAccounts } from "./demo_accounts";

/**
 * The server reads this through `now`, so adding to it lets waits run out without sleeping. All
 * tests in the file share it and only move it forward.
 */
let clock = Date.now();
let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ now: () => clock });
});
afterAll(() => server.close());

/**
 * The `!` only satisfies the compiler: a role without a demo account gives undefined and throws at
 * the first `.email`.
 */
const demo = (role: string) => demoAccounts.find((a) => a.role === role)!;

/**
 * An error status does not throw, and the body stays unparsed text, so callers can compare
 * refusals as well as parse JSON. The token is sent as it is, without a scheme in front.
 */
async function post(path: string, body: unknown, token = "") {
  const res = await fetch(server.url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: token },
    body: JSON.stringify(body),
  });
  return { status: res.status, text: await res.text(), retryAfter: res.headers.get("Retry-After") };
}

const login = (username: string, password: string) => post("/authentication/login", { username, password });

/**
 * Each call opens a session of its own, which the password tests rely on. The body is passed as
 * the assertion message, so an unexpected refusal shows its reason.
 */
async function signIn(role: string): Promise<{ accessToken: string; refreshToken: string }> {
  const res = await login(demo(role).email, demo(role).password);
  expect(res.status, res.text).toBe(200);
  return JSON.parse(res.text);
}

const currentUser = async (token: string) =>
  (await fetch(`${server.url}/authentication/currentUser`, { headers: { Authorization: token } })).status;

/**
 * Measures real elapsed time, since `clock` stands still while a request runs.
 */
const millis = async (run: () => Promise<unknown>) => {
  const start = performance.now();
  await run();
  return performance.now() - start;
};

describe("changing the password", () => {
  it("ends the other sessions at once and keeps the one that changed it", async () => {
    const role = "INSTITUTION_ADMINISTRATOR";
    const other = await signIn(role);
    const mine = await signIn(role);
    // The new password stays in force on the shared server, so a later test cannot sign this role
    // in with `demo(role).password`.
    const change = { oldPassword: demo(role).password, newPassword: "Neues-Passwort-2025" };
    const res = await post("/authentication/change-password", change, mine.accessToken);
    expect(res.text).toBe("true");

    expect(await currentUser(other.accessToken)).toBe(401);
    // The refresh token must end too, or the closed session could fetch itself a new access token.
    expect((await post("/authentication/refresh", { refreshToken: other.refreshToken })).status).toBe(401);
    expect(await currentUser(mine.accessToken)).toBe(200);
    const renewed = await post("/authentication/refresh", { refreshToken: mine.refreshToken });
    expect(renewed.status).toBe(200);
    expect(await currentUser(JSON.parse(renewed.text).accessToken)).toBe(200);

    // This one failure is within the five free ones, so the next line gets 200 and not 429.
    expect((await login(demo(role).email, demo(role).password)).status).toBe(401);
    expect((await login(demo(role).email, change.newPassword)).status).toBe(200);
  });

  it("with a wrong old password changes nothing and ends no session, and guessing it is slowed down", async () => {
    const other = await signIn("PATIENT");
    const mine = await signIn("PATIENT");
    const change = { oldPassword: "not-the-password", newPassword: "Neues-Passwort-2025" };
    const answers: string[] = [];
    // The five free failures of one address and account are used up by the first five tries; the
    // sixth is refused with the back-off message instead of "false".
    for (let i = 0; i < 6; i++)
      answers.push((await post("/authentication/change-password", change, mine.accessToken)).text);
    expect(answers.slice(0, 5)).toEqual(["false", "false", "false", "false", "false"]);
    expect(answers[5]).toMatch(/Too many failed sign-ins/);
    expect(await currentUser(other.accessToken)).toBe(200);
    // Sixteen minutes is past the 15 after which pair and client failures are forgotten, so
    // PATIENT can sign in again in later tests. The per-account count lasts a day, but its 100
    // free failures are far off.
    clock += 16 * 60_000;
  });
});

describe("signing in", () => {
  // Each case starts after the back-off has forgotten the failures of the others.
  beforeEach(() => {
    clock += 16 * 60_000;
  });

  it("takes as long for an unknown e-mail address as for a wrong password", async () => {
    const known = demo("ADMINISTRATOR").email;
    const times = { unknown: [] as number[], wrong: [] as number[] };
    // Turns, so that a slower moment of the machine hits both; the two addresses stay below the back-off.
    for (let i = 0; i < 4; i++) {
      // A new address each round, so none collects more than one failure. Together with the wrong
      // tries that makes eight failures for this client, below its 20 free ones.
      times.unknown.push(await millis(() => login(`nobody-${i}@example.org`, "Some-Password-1")));
      times.wrong.push(await millis(() => login(known, "Some-Password-1")));
      await signIn("ADMINISTRATOR");
    }
    // Sorts in place; for four values index 2 is the upper middle one, so 10, 20, 30, 40 gives 30.
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    // Only a quick answer would give away that an address has no account, so there is no upper
    // bound. Half leaves room for noise: with 80 ms for a wrong password, the unknown address must
    // take more than 40.
    expect(median(times.unknown)).toBeGreaterThan(median(times.wrong) * 0.5);
  });

  it("lets other requests go on while a password is checked", async () => {
    const { accessToken } = await signIn("HEALTHCARE_PROFESSIONAL");
    const done: string[] = [];
    // Not awaited here, so that the read below is sent while the three checks are running. The
    // server shares this process: a check that blocked the event loop would hold up the read, and
    // "login" would come first.
    const signing = Promise.all(
      [1, 2, 3].map(() =>
        login(demo("PATIENT").email, demo("PATIENT").password).then(() => done.push("login")),
      ),
    );
    await new Promise((r) => setTimeout(r, 5));
    await currentUser(accessToken).then(() => done.push("read"));
    await signing;
    expect(done[0]).toBe("read");
  });

  it("slows down repeated wrong passwords for one account with 429, and a right one after the wait works", async () => {
    const { email, password } = demo("HEALTHCARE_PROFESSIONAL");
    const answers: number[] = [];
    // With five failures counted the wait is 1000 * 2^0 = 1000 ms, so the sixth try is refused. A
    // refused try is not counted itself.
    for (let i = 0; i < 6; i++) answers.push((await login(email, "wrong-password")).status);
    expect(answers).toEqual([401, 401, 401, 401, 401, 429]);
    // The wait is decided before the password matters, so even the right one gets 429.
    const refused = await login(email, password);
    expect(refused.status).toBe(429);
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    expect(refused.text).toMatch(/Too many failed sign-ins/);
    // Another account is not held up by this one.
    expect((await login(demo("ADMINISTRATOR").email, demo("ADMINISTRATOR").password)).status).toBe(200);

    // Retry-After is in seconds, the clock in milliseconds. Moving by exactly the told wait is
    // enough, and the next wrong try becomes the sixth failure.
    clock += 1000 * Number(refused.retryAfter);
    expect((await login(email, "wrong-password")).status).toBe(401);
    // Each failure past the free ones doubles the wait.
    expect(Number((await login(email, password)).retryAfter)).toBe(2);
    clock += 2000;
    expect((await login(email, password)).status).toBe(200);
    // A success starts the count anew.
    expect((await login(email, "wrong-password")).status).toBe(401);
    // Had the success not cleared the pair's count, the earlier failures would still demand a wait
    // here and this would be 429.
    expect((await login(email, password)).status).toBe(200);
  });

  it("counts unknown e-mail addresses like known ones, and slows down one client trying many", async () => {
    const unknown = "nobody-at-all@example.org";
    const answers: number[] = [];
    for (let i = 0; i < 6; i++) answers.push((await login(unknown, "wrong-password")).status);
    expect(answers.at(-1)).toBe(429);
    // Twenty failures from this address over many accounts, then the client waits too.
    const statuses: number[] = [];
    // Stops at the first 429; the limit of 40 ends the loop if none comes. Five failures of
    // `unknown` already count for this client, so 15 of its 20 free ones are left.
    for (let i = 0; statuses.at(-1) !== 429 && i < 40; i++)
      statuses.push((await login(`guess-${i}@example.org`, "wrong-password")).status);
    expect(statuses.filter((s) => s === 401).length).toBeGreaterThan(10);
    expect(statuses.at(-1)).toBe(429);
    // PATIENT has no recent failures of its own; the refusal comes from the client address that
    // all these requests share.
    expect((await login(demo("PATIENT").email, demo("PATIENT").password)).status).toBe(429);
    clock += 16 * 60_000;
    expect((await login(demo("PATIENT").email, demo("PATIENT").password)).status).toBe(200);
  });
});
