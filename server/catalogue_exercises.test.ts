/** What the catalogue's exercise, workout and training plan operations accept. */
import { describe, expect, it } from "vitest";
import { testServer } from "./test_server";

/**
 * One server answers the cases of the whole file. They look only at the status and text of their
 * own answers, so they do not depend on the order they run in.
 */
const t = testServer();
/**
 * A text in German with the English side left empty, so a refusal of the link or name given here
 * can only concern the German one.
 */
const bi = (text: string) => ({ DE: text, EN: "" });

describe("exercise and workout video links", () => {
  // Blank text counts as no link: checkLink returns before it looks at the kind of link, which is
  // why the first row expects 200.
  it.each([
    ["an empty link", "", 200],
    ["a watch link", "https://www.youtube.com/watch?v=abc_DEF-1", 200],
    ["a short link", "https://youtu.be/abc_DEF-1", 200],
    ["a script link", "javascript:alert(1)", 400],
    ["an id with markup", "https://youtu.be/<img src=x>", 400],
  ])("%s is answered with %i", async (_name, link, status) => {
    const exercise = await t.send("jana", "POST", "/exercises/TASK", {
      type: "TASK",
      name: bi("Aufgabe"),
      youTubeUrl: bi(link),
      hint: {},
    });
    expect(exercise.status).toBe(status);
    // The workout's own link is left empty, so a 400 here can only come from the exercise inside
    // the list. A list item is checked under a path such as "the body.exercises[0].youTubeUrl.DE".
    const workout = await t.send("jana", "POST", "/workouts", {
      name: bi("Zirkel"),
      notes: {},
      youTubeUrl: {},
      exercises: [{ type: "STRENGTHENING", name: bi("Kniebeuge"), youTubeUrl: bi(link), hint: {} }],
      exerciseDurationSeconds: 600,
    });
    expect(workout.status).toBe(status);
  });
});

describe("the names of catalogue entries, by the rule of the app's forms", () => {
  // One letter more than the 100 that the refusal names as the limit.
  const long = "L".repeat(101);
  /** The path and the body that create an entry of each kind under the name. */
  const bodies: ((name: Record<string, string>) => [string, unknown])[] = [
    (name) => ["/exercises/TASK", { type: "TASK", name, youTubeUrl: {}, hint: {} }],
    (name) => ["/workouts", { name, notes: {}, youTubeUrl: {}, exercises: [], exerciseDurationSeconds: 600 }],
  ];

  // "  x  " is five characters long but is refused like a single letter, so the blanks around a
  // name do not count towards its length. The English name may be empty, but it cannot replace the
  // German one, and once given it has to meet the same minimum.
  it.each([
    ["one letter", { DE: "x", EN: "" }, 400],
    ["blanks around one letter", { DE: "  x  ", EN: "" }, 400],
    ["101 letters", { DE: long, EN: "" }, 400],
    ["only an English name", { DE: "", EN: "Task" }, 400],
    ["a German name and a one-letter English one", { DE: "Aufgabe", EN: "x" }, 400],
    ["two letters", { DE: "Yo", EN: "" }, 200],
    ["both names", { DE: "Aufgabe", EN: "Task" }, 200],
  ])("%s: %j is answered with %i", async (_what, name, status) => {
    for (const make of bodies) {
      const [path, body] = make(name);
      const answer = await t.send("jana", "POST", path, body);
      // The path is compared along with the status, so that a failure shows which of the two
      // operations gave the wrong answer.
      expect([path, answer.status]).toEqual([path, status]);
      // The text ties the 400 to the name; a body refused for another field would otherwise pass
      // as well.
      if (status === 400) expect(answer.text).toContain("needs 2 to 100 characters");
    }
  });

  // A training plan's name is one plain text without languages, so it does not fit the bodies
  // above.
  it.each([
    ["x", 400],
    ["Plan", 200],
  ])("a training plan named %j is answered with %i", async (name, status) => {
    const answer = await t.send("jana", "POST", "/training-plans", { name, exercises: [], numberOfWeeks: 1 });
    expect(answer.status).toBe(status);
  });
});

describe("the entries of a training plan lie within its weeks", () => {
  const entry = (startingWeek: number, repeats: string, repeatCount: number) => ({
    type: "TASK",
    task: { name: bi("Blutdruck messen"), youTubeUrl: {}, hint: {} },
    days: ["MONDAY"],
    repeats,
    repeatCount,
    startingWeek,
    datesToHide: [],
  });
  // Without a number of weeks the key is left out of the body, which is not the same as sending a
  // null or a zero.
  const plan = (numberOfWeeks: number | undefined, ...exercises: unknown[]) => ({
    name: "Vier Wochen",
    exercises,
    ...(numberOfWeeks === undefined ? {} : { numberOfWeeks }),
  });

  // Weeks count from 1, and a series ends in startingWeek + (repeatCount - 1) * step. Weekly from
  // week 1, four times, ends in 1 + 3 = 4 and fits; from week 2 it ends in 5. Every second week,
  // three times, ends in 1 + 2 * 2 = 5, past a plan of four. Without a number of weeks, week 2 is
  // already too late.
  it.each([
    ["an entry in the last week", 200, plan(4, entry(4, "NEVER", 1))],
    ["a weekly series ending in the last week", 200, plan(4, entry(1, "WEEKLY", 4))],
    ["an entry starting after the last week", 400, plan(4, entry(5, "NEVER", 1))],
    ["a weekly series reaching past it", 400, plan(4, entry(2, "WEEKLY", 4))],
    ["a series every second week reaching past it", 400, plan(4, entry(1, "BIWEEKLY", 3))],
    ["a plan without weeks, with an entry in week 2", 400, plan(undefined, entry(2, "NEVER", 1))],
  ])("%s is answered with %i, also when planned for a patient", async (_what, status, body) => {
    const stored = await t.send("jana", "POST", "/training-plans", body);
    expect(stored.status).toBe(status);
    if (status === 400) expect(stored.text).toContain("past the plan's");
    // The same plan travels inside an activity. The activity itself is a single Monday
    // (2026-06-01) in each case, so its answer depends on the plan alone.
    const planned = await t.send("jana", "POST", "/activities", {
      patientId: "{paul}",
      startDate: "2026-06-01",
      endDate: "2026-06-01",
      days: ["MONDAY"],
      repeats: "NEVER",
      repeatCount: 1,
      name: bi("Plan"),
      trainingPlan: body,
    });
    expect(planned.status).toBe(status);
  });
});
