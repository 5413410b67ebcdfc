/*
 * Checks scheduled messages on two levels: through a running server with its own delivery timer,
 * and by calling the delivery function on a bare store under fake time. The server is started once
 * and shared, so records made by one test stay visible to the next. Tests therefore look at their
 * own subject or id and count differences. Requests go over real HTTP with a token from a demo
 * sign-in, while the outcome is read directly from the server's store.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { MessageScheduleGetDTO } from "../src/api/model";
import { type RunningServer, startServer } from "./app";
import { utcMinuteText } from "./dates";
import { demoAccounts } from "./demo_accounts";
import { startDelivery } from "./messaging";
import { Store } from "./store";

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(server.url + path, {
    method,
    headers: { Authorization: token, ...(body ? { "Content-Type": "application/json" } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await res.text();
  // A refused or empty answer gives `json` undefined, so an error text is not parsed and callers
  // can still check the status.
  return { status: res.status, json: res.ok && text ? JSON.parse(text) : undefined };
}

async function token(role: string): Promise<string> {
  const a = demoAccounts.find((x) => x.role === role)!;
  const res = await call("POST", "/authentication/login", "", { username: a.email, password: a.password });
  return res.json.accessToken;
}

const idOf = (email: string) => server.store.accountByEmail(email)!.id;

describe("scheduled messages", () => {
  it("are sent by the server's own timer when their time comes, without any request", async () => {
    const paul = idOf("patient@example.org");
    const before = [...server.store.sentMessages.values()].filter((m) => m.subject === "Timer").length;
    // Placed straight into the store with a time one minute past, so the next tick finds it due
    // and no request can have triggered the delivery.
    server.store.schedules.set(
      "due",
      new MessageScheduleGetDTO({
        id: "due",
        recipientIds: [paul],
        subject: "Timer",
        text: "due now",
        scheduleDateTime: utcMinuteText(Date.now() - 60_000),
      }),
    );
    // `deliverDue` removes the schedule and sends it in the same synchronous run, so once the key
    // is gone the copies are already stored.
    await vi.waitFor(() => expect(server.store.schedules.has("due")).toBe(false));
    const sent = [...server.store.sentMessages.values()].filter((m) => m.subject === "Timer");
    expect(sent.length - before).toBe(1);
    expect(sent[0].recipientId).toBe(paul);
  });

  it("stop being delivered once the timer is stopped", async () => {
    const store = new Store();
    store.schedules.set(
      "s",
      new MessageScheduleGetDTO({ id: "s", recipientIds: [], scheduleDateTime: "2000-01-01T00:00" }),
    );
    vi.useFakeTimers();
    try {
      // The fake timers have to be in place before this call, or the interval would be a real one
      // that the advance below doesn't move.
      const stop = startDelivery(store, 10);
      stop();
      vi.advanceTimersByTime(1000);
      // At a period of 10 ms, 1000 ms would have given 100 ticks, and the first would have removed
      // this long overdue entry even though it has no recipients.
      expect(store.schedules.has("s")).toBe(true);
    } finally {
      // Restored even when the check fails, as later tests wait on real requests.
      vi.useRealTimers();
    }
  });

  it("are replaced by an update with what it sends: dropped recipients are dropped, a missing one refused", async () => {
    const hcp = await token("HEALTHCARE_PROFESSIONAL");
    const paul = idOf("patient@example.org");
    const maria = idOf("maria.hoffmann@example.org");
    // A day ahead, so the server's timer doesn't deliver and remove the schedule while the test is
    // still updating it.
    const later = utcMinuteText(Date.now() + 86_400_000);
    const created = await call("POST", "/messages/schedule", hcp, {
      recipientIds: [paul, maria],
      subject: "Both",
      text: "Text",
      scheduleDateTime: later,
    });
    expect(created.status).toBe(200);
    const id = created.json.id;
    const update = (recipientIds: string[]) =>
      call("POST", "/messages/schedule/update", hcp, {
        id,
        recipientIds,
        subject: "New",
        text: "T",
        scheduleDateTime: later,
      });
    expect((await update([])).status).toBe(400);
    // The refused update must leave the earlier recipients untouched, not store an empty list
    // first and fail afterwards.
    expect(server.store.schedules.get(id)?.recipientIds).toEqual([paul, maria]);
    expect((await update([maria])).status).toBe(200);
    expect(server.store.schedules.get(id)).toMatchObject({ recipientIds: [maria], subject: "New" });
  });
});
