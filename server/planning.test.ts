/*
 * Posts activities the way a planning form would and compares the calendar's answer with dates
 * written out by hand. One server and one patient serve all cases, and nothing is removed in
 * between, so the cases are told apart by the activity's name, which has to be unique. The dates
 * are fixed days in 2026, so the expectations don't shift with the day the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "./app";
import { demoAccounts } from "./demo_accounts";

let server: RunningServer;
let token = "";
let patientId = "";

beforeAll(async () => {
  server = await startServer({});
  const a = demoAccounts.find((x) => x.role === "HEALTHCARE_PROFESSIONAL")!;
  const res = await fetch(`${server.url}/authentication/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username: a.email, password: a.password }),
  });
  token = (await res.json()).accessToken;
  patientId = server.store.accountByEmail("maria.hoffmann@example.org")!.id as string;
});
afterAll(() => server.close());

async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(server.url + path, {
    method,
    headers: { Authorization: token, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : undefined };
}

/** The dates of the patient's calendar in June 2026 of the activities named `name`. */
async function datesOf(name: string): Promise<string[]> {
  // The window reaches to the end of July, so a series that runs on past its last date shows up as
  // surplus dates. `slice(5)` turns "2026-06-01" into "06-01". The answer is not sorted here, so
  // its order is checked as well.
  const res = await call("GET", `/activities?patientId=${patientId}&startDate=2026-06-01&endDate=2026-07-31`);
  return (res.json as { date: string; name: { DE: string } }[])
    .filter((o) => o.name.DE === name)
    .map((o) => o.date.slice(5));
}

const endurance = (name: string) => ({
  name: { DE: name, EN: name },
  exerciseDurationSeconds: 1200,
});

describe("the calendar shows what the wizard plans", () => {
  // Two-week steps count from the start date, not from the calendar week. Starting on Wednesday 3
  // June, the first active week is 3 to 9 June and holds the 3rd and Monday the 8th; the next is
  // 17 to 23 June and holds the 17th and the 22nd. In the last case the end date cuts inside an
  // active week: Monday the 15th stays, Tuesday the 16th falls away.
  it.each([
    {
      name: "weekly Mon+Thu × 4",
      post: {
        startDate: "2026-06-01",
        endDate: "2026-06-25",
        days: ["MONDAY", "THURSDAY"],
        repeats: "WEEKLY",
        repeatCount: 4,
      },
      dates: ["06-01", "06-04", "06-08", "06-11", "06-15", "06-18", "06-22", "06-25"],
    },
    {
      name: "biweekly Mon+Wed × 2",
      post: {
        startDate: "2026-06-01",
        endDate: "2026-06-17",
        days: ["MONDAY", "WEDNESDAY"],
        repeats: "BIWEEKLY",
        repeatCount: 2,
      },
      dates: ["06-01", "06-03", "06-15", "06-17"],
    },
    {
      name: "biweekly from a Wednesday",
      post: {
        startDate: "2026-06-03",
        endDate: "2026-06-22",
        days: ["MONDAY", "WEDNESDAY"],
        repeats: "BIWEEKLY",
        repeatCount: 2,
      },
      dates: ["06-03", "06-08", "06-17", "06-22"],
    },
    {
      name: "biweekly Mon+Tue to 15 June",
      post: {
        startDate: "2026-06-01",
        endDate: "2026-06-15",
        days: ["MONDAY", "TUESDAY"],
        repeats: "BIWEEKLY",
        repeatCount: 1,
      },
      dates: ["06-01", "06-02", "06-15"],
    },
  ])("$name", async ({ name, post, dates }) => {
    const res = await call("POST", "/activities", {
      ...post,
      patientId,
      time: "",
      name: { DE: name, EN: name },
      enduranceExercise: endurance(name),
    });
    expect(res.status).toBe(200);
    expect(await datesOf(name)).toEqual(dates);
  });

  // The carrying activity happens once and ends on its start day, yet the plan's exercise must run
  // for the plan's three weeks.
  it("a training plan's weeks count from its start date, with its hidden occurrences", async () => {
    const res = await call("POST", "/activities", {
      patientId,
      startDate: "2026-06-03",
      endDate: "2026-06-03",
      days: ["WEDNESDAY"],
      repeats: "NEVER",
      repeatCount: 1,
      name: { DE: "Plan", EN: "Plan" },
      trainingPlan: {
        name: "Plan",
        numberOfWeeks: 3,
        exercises: [
          {
            type: "ENDURANCE",
            enduranceExercise: endurance("Planlauf"),
            days: ["MONDAY", "FRIDAY"],
            repeats: "WEEKLY",
            repeatCount: 3,
            startingWeek: 1,
            datesToHide: ["2-1"],
          },
        ],
      },
    });
    expect(res.status).toBe(200);
    // Week 1 is 3 to 9 June, week 2 10 to 16 June, week 3 17 to 23 June.
    expect(await datesOf("Planlauf")).toEqual(["06-05", "06-08", "06-12", "06-19", "06-22"]);
  });
});
