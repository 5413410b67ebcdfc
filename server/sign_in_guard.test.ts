/** The sign-in back-off: guessing is slowed down from one address and from many, the real user still gets in. */
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "./app";
import { demoAccounts } from "./demo_accounts";
import { LONGEST_WAIT_MS, PACED_FAILURES, SIGN_IN_RULES, SignInGuard } from "./sign_in_guard";

const EMAIL = "patient@example.org";

/** A guard on a clock that the test moves; `wrong` and `right` are whole tries with their outcome. */
function guardOnClock() {
  let now = 1_000_000;
  const guard = new SignInGuard(() => now);
  const wrong = (client: string, email = EMAIL) => {
    const wait = guard.begin(email, client);
    if (wait === 0) guard.failed(client);
    return wait;
  };
  const right = (client: string, email = EMAIL) => {
    const wait = guard.begin(email, client);
    if (wait === 0) guard.succeeded(email, client);
    return wait;
  };
  return { guard, wrong, right, pass: (ms: number) => (now += ms) };
}

describe("the back-off of one client address", () => {
  it.each([
    ["for one e-mail address", () => EMAIL, SIGN_IN_RULES.pair.free],
    ["over many e-mail addresses", (i: number) => `guess-${i}@example.org`, SIGN_IN_RULES.client.free],
  ])("%s lets the free failures through and then makes it wait", (_what, email, free) => {
    const { wrong } = guardOnClock();
    const waits = Array.from({ length: free + 1 }, (_, i) => wrong("10.0.0.1", email(i)));
    expect(waits.slice(0, free).every((w) => w === 0)).toBe(true);
    expect(waits[free]).toBeGreaterThan(0);
  });

  it("holds up no other address: the right password from elsewhere gets in", () => {
    const { wrong, right } = guardOnClock();
    for (let i = 0; i < 10; i++) wrong("10.0.0.1");
    expect(wrong("10.0.0.1")).toBeGreaterThan(0);
    expect(right("10.0.0.2")).toBe(0);
  });

  it("keeps the client address waiting also for the right password", () => {
    const { wrong, right } = guardOnClock();
    for (let i = 0; i < SIGN_IN_RULES.client.free; i++) wrong("10.0.0.1", `guess-${i}@example.org`);
    expect(right("10.0.0.1")).toBeGreaterThan(0);
    expect(right("10.0.0.2")).toBe(0);
  });
});

describe("an attacker rotating client addresses", () => {
  const address = (i: number) => `10.1.${Math.floor(i / 250)}.${i % 250}`;

  /** One guess a second for an hour, each from the next of `addresses` addresses. */
  function attack(addresses: number) {
    const clock = guardOnClock();
    let through = 0;
    for (let s = 0; s < 3600; s++) {
      if (clock.wrong(address(s % addresses)) === 0) through++;
      clock.pass(1000);
    }
    return { ...clock, through };
  }

  it.each([50, 200])("is slowed down with %i addresses", (addresses) => {
    const { through } = attack(addresses);
    // Each address gets its guess and its paced failures, the rest only at the longest wait and at
    // twice that after it (15 and 30 minutes: two more in the hour).
    expect(through).toBeLessThanOrEqual(
      SIGN_IN_RULES.account.free + addresses * (1 + PACED_FAILURES + 2) + 20,
    );
  });

  it("gets ever fewer tries from the same addresses: a day of guessing from 50 of them", () => {
    const clock = guardOnClock();
    let through = 0;
    for (let s = 0; s < 24 * 3600; s += 10) {
      if (clock.wrong(address((s / 10) % 50)) === 0) through++;
      clock.pass(10_000);
    }
    // After its paced failures an address waits 15 minutes, then 30, 1 hour … : six waits in a day.
    expect(through).toBeLessThanOrEqual(SIGN_IN_RULES.account.free + 50 * (1 + PACED_FAILURES + 6) + 20);
  });

  it("does not keep the user out: the right password from an address that has not failed gets in", () => {
    const { right } = attack(50);
    expect(right("192.168.1.7")).toBe(0);
    // And once more after that: the success took back only its own try.
    expect(right("192.168.1.7")).toBe(0);
  });

  it("costs the user a second for a typo, also while the attack goes on", () => {
    const { wrong, right, pass } = attack(50);
    expect(wrong("192.168.1.7")).toBe(0);
    // The attacker keeps guessing from addresses of its own; that does not lengthen the user's wait.
    for (let i = 0; i < 50; i++) wrong(address(i));
    expect(right("192.168.1.7")).toBe(1000);
    pass(1000);
    expect(right("192.168.1.7")).toBe(0);
  });

  it("lets in the user who waits each time told, while a slow attacker keeps the allowance spent", () => {
    const { wrong, right, pass } = guardOnClock();
    // The daily allowance spent from fresh addresses; from then on one guess in 14 minutes, each from
    // a fresh address, so that the account's last failure is never older than that.
    let fresh = 0;
    for (let i = 0; i < SIGN_IN_RULES.account.free; i++) wrong(address(fresh++));
    let sinceGuess = 0;
    const passUnderAttack = (ms: number) => {
      for (let left = ms; left > 0; ) {
        const step = Math.min(left, 14 * 60_000 - sinceGuess);
        pass(step);
        left -= step;
        sinceGuess += step;
        if (sinceGuess === 14 * 60_000) {
          expect(wrong(address(fresh++))).toBe(0);
          sinceGuess = 0;
        }
      }
    };
    passUnderAttack(3 * 3600_000);
    // Three typos from the user's own address, each after the wait it was told.
    const user = "192.168.1.7";
    for (let i = 0; i < 3; i++) {
      const wait = wrong(user);
      passUnderAttack(wait);
      if (wait > 0) expect(wrong(user)).toBe(0);
    }
    const told = right(user);
    expect(told).toBeGreaterThan(0);
    expect(told).toBeLessThanOrEqual(LONGEST_WAIT_MS);
    passUnderAttack(Math.ceil(told / 1000) * 1000);
    expect(right(user)).toBe(0);
  });

  it("makes an address that keeps failing wait by its own failures, then as long as the account", () => {
    const { wrong, pass } = attack(50);
    const waits: number[] = [];
    for (let i = 0; i <= PACED_FAILURES + 1; i++) {
      const wait = wrong("192.168.1.7");
      waits.push(wait);
      pass(wait);
      if (wait > 0 && i <= PACED_FAILURES) expect(wrong("192.168.1.7")).toBe(0);
    }
    expect(waits).toEqual([0, 1000, 2000, LONGEST_WAIT_MS]);
  });
});

describe("signing in over the network", () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });
  afterAll(() => server.close());

  /** A sign-in sent from the given loopback address. */
  const signIn = (from: string, password: string) =>
    new Promise<number>((resolve, reject) => {
      const body = JSON.stringify({ username: EMAIL, password });
      const req = request(
        `${server.url}/authentication/login`,
        { method: "POST", localAddress: from, headers: { "Content-Type": "application/json" } },
        (res) => {
          res.resume();
          res.on("end", () => resolve(res.statusCode ?? 0));
        },
      );
      req.on("error", reject);
      req.end(body);
    });

  it("slows the address that guesses and lets the user in from another", async () => {
    const password = demoAccounts.find((a) => a.email === EMAIL)!.password;
    const guesses: number[] = [];
    for (let i = 0; i <= SIGN_IN_RULES.pair.free; i++)
      guesses.push(await signIn("127.0.0.2", "wrong-password"));
    expect(guesses.at(-1)).toBe(429);
    expect(guesses.slice(0, -1).every((s) => s === 401)).toBe(true);
    expect(await signIn("127.0.0.2", password)).toBe(429);
    expect(await signIn("127.0.0.3", password)).toBe(200);
  });
});
