/** Links stored by the planning and institution writes: the same check as the catalogue's, deep in a body too. */
import { beforeEach, describe, expect, it } from "vitest";
import { dayText, today } from "./dates";
import { testServer } from "./test_server";

/**
 * A fresh server and store for each test, so the size checks and the seeded website don't depend
 * on what another test has stored.
 */
let t: ReturnType<typeof testServer>;
beforeEach(() => {
  t = testServer();
});

/**
 * The English side stays empty, so a refusal can come from the German link alone, and the error
 * has to name `youTubeUrl.DE`.
 */
const bi = (text: string) => ({ DE: text, EN: "" });
const SCRIPT = "javascript:alert(1)";
const WATCH = "https://www.youtube.com/watch?v=abc_DEF-1";

const walk = (link: string) => ({ name: bi("Gehen"), exerciseDurationSeconds: 600, youTubeUrl: bi(link) });
/**
 * `content` is spread last: it adds the exercise or plan under test and would win over a default
 * of the same name.
 */
const planned = (content: object) => ({
  patientId: "{paul}",
  startDate: dayText(today()),
  days: ["MONDAY"],
  repeats: "WEEKLY",
  repeatCount: 2,
  ...content,
});
const planOf = (link: string) => ({
  name: "Plan",
  numberOfWeeks: 2,
  exercises: [
    {
      type: "WORKOUT",
      days: ["MONDAY"],
      workout: { name: bi("Zirkel"), exercises: [{ name: bi("Kniebeuge"), youTubeUrl: bi(link) }] },
    },
  ],
});

describe("a planned activity's links", () => {
  // One builder makes both bodies of a case, so the link is the sole difference between the 400
  // and the 200. The first case also puts an empty link in the exercise, which must not be
  // refused.
  it.each([
    [
      "the activity's own link",
      (link: string) => planned({ enduranceExercise: walk(""), youTubeUrl: bi(link) }),
    ],
    ["the exercise's link", (link: string) => planned({ enduranceExercise: walk(link) })],
    ["a link inside a planned training plan", (link: string) => planned({ trainingPlan: planOf(link) })],
  ])("%s: a script link is refused and nothing stored, a video link is stored", async (_what, body) => {
    const before = t.store.activities.size;
    const refused = await t.send("jana", "POST", "/activities", body(SCRIPT));
    expect(refused.status).toBe(400);
    // The pattern is not anchored at its start, so it also matches when a path to a nested
    // exercise stands before the field name.
    expect(refused.text).toMatch(/youTubeUrl\.DE must be a video link/);
    expect(t.store.activities.size).toBe(before);
    const stored = await t.send("jana", "POST", "/activities", body(WATCH));
    expect(stored.status, stored.text).toBe(200);
    // Growth is enough here; the exact number of records that a planned training plan leads to is
    // not this test's concern.
    expect(t.store.activities.size).toBeGreaterThan(before);
  });

  it("refuses a script link when an activity is changed", async () => {
    const created = await t.send("jana", "POST", "/activities", planned({ enduranceExercise: walk(WATCH) }));
    const id = JSON.parse(created.text).id as string;
    const res = await t.send(
      "jana",
      "PUT",
      `/activities/${id}`,
      planned({ enduranceExercise: walk(SCRIPT) }),
    );
    expect(res.status).toBe(400);
    expect(t.store.activities.get(id)?.enduranceExercise?.youTubeUrl.get("DE")).toBe(WATCH);
  });
});

describe("an institution's website", () => {
  // The third column is what the store holds afterwards. For the refused link that is the website
  // from the demo data, so changing that data means changing this row.
  it.each([
    [SCRIPT, 400, "https://example.org/herzsport"],
    ["https://example.org/neu", 200, "https://example.org/neu"],
  ])("%s is answered %i", async (link, status, kept) => {
    const id = t.institutionOf("ines");
    // The whole institution is read and sent back with one value changed, so nothing but the link
    // can decide the status.
    const institution = JSON.parse((await t.send("ines", "GET", `/institutions/${id}`)).text);
    institution.url.DE = link;
    const res = await t.send("ines", "PUT", `/institutions/${id}/no-image`, institution);
    expect(res.status, res.text).toBe(status);
    expect(t.store.institutions.get(id)?.url.get("DE")).toBe(kept);
  });
});
