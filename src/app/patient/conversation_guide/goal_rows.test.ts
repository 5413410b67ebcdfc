/*
 * Checks that a save sends just the difference between the loaded goals and the edited rows.
 * Stored goals pass through rowOf into rows, the tests edit those, and goalChanges compares them
 * with the loaded goals again. For a partly failed save, the result of afterSave is fed into a
 * second goalChanges. The last two tables cover single rows: whether one counts as changed and
 * which errors it shows.
 */
import { describe, expect, it } from "vitest";
import { PersonalGoal } from "../../../api/model";
import { afterSave, goalChanges, hasChanges, newRow, openGoals, rowErrors, rowOf } from "./goal_rows";

/**
 * Fields in f are spread last and so override the defaults.
 */
const stored = (id: string, f: Partial<ConstructorParameters<typeof PersonalGoal>[0]> = {}) =>
  new PersonalGoal({ id, description: `Ziel ${id}`, details: "d", endDate: "2025-05-01", done: false, ...f });
const t = (en: string) => en;

describe("the goals a save sends", () => {
  it("sends nothing for untouched rows; done goals have no row and are never deleted", () => {
    const goals = [stored("1"), stored("2"), stored("3", { done: true })];
    const open = openGoals(goals);
    const rows = open.map(rowOf);
    expect(rows[0].endDate).toBe("01.05.2025");
    expect(goalChanges("p", open, rows)).toEqual({ deleted: [], changed: [], created: [] });
  });

  it("deletes a removed row, updates an edited one and creates a new one, in that order", () => {
    const open = [stored("1"), stored("2")];
    // Goal 1 has no row here, which is what marks it as deleted; goal 2 keeps its row and gets a
    // new date below.
    const rows = [rowOf(open[1]), { ...newRow(), description: "Neu", endDate: "31.12.2025" }];
    rows[0].endDate = "02.05.2025";
    const changes = goalChanges("p", open, rows);
    expect(changes.deleted.map((g) => g.id)).toEqual(["1"]);
    expect(changes.changed).toEqual([
      {
        id: "2",
        key: rows[0].key,
        body: expect.objectContaining({
          patientId: "p",
          endDate: "2025-05-02",
          done: false,
          description: "Ziel 2",
        }),
      },
    ]);
    expect(changes.created).toEqual([
      {
        key: rows[1].key,
        body: expect.objectContaining({ description: "Neu", endDate: "2025-12-31", details: "" }),
      },
    ]);
  });

  it("after a save that went through only in part, a second save sends only what failed", () => {
    const open = [stored("1"), stored("2"), stored("3")];
    const rows = [
      { ...rowOf(open[1]), description: "Zwei neu" },
      { ...rowOf(open[2]), description: "Drei neu" },
      { ...newRow(), description: "10.000 Schritte", endDate: "31.12.2025" },
      { ...newRow(), description: "Treppe", endDate: "31.12.2025" },
    ];
    const first = goalChanges("p", open, rows);
    expect([first.deleted.length, first.changed.length, first.created.length]).toEqual([1, 2, 2]);
    // Goal 1 was deleted, goal 2 updated and "10.000 Schritte" created; goal 3 and "Treppe" failed.
    const next = afterSave(open, rows, {
      deleted: new Set(["1"]),
      stored: new Map([
        [rows[0].key, stored("2", { description: "Zwei neu", endDate: "2025-05-01" })],
        [rows[2].key, stored("9", { description: "10.000 Schritte", details: "", endDate: "2025-12-31" })],
      ]),
    });
    // Goal 2 now compares equal to its stored version, and the created row carries id "9", so
    // neither is sent again.
    const second = goalChanges("p", next.loaded, next.rows);
    expect(second.deleted).toEqual([]);
    expect(second.changed.map((c) => c.id)).toEqual(["3"]);
    expect(second.created.map((c) => c.body.description)).toEqual(["Treppe"]);
    // Keys must survive a save, as they match rows to the goals the server stored.
    expect(next.rows.map((r) => r.key)).toEqual(rows.map((r) => r.key));
    // afterSave copies a saved row instead of changing it, so the row passed in still holds its
    // new goal.
    expect(rows[2].goal.id).toBe("");
  });

  it.each([
    ["a stored goal without details", stored("1", { details: undefined }), true],
    ["an untouched stored goal", stored("1"), false],
    ["a new goal", new PersonalGoal({ id: "" }), false],
  ])("%s counts as changed: %s", (_name, goal, changed) => {
    // rowOf turns missing details into "", which differs from undefined, hence true in the first
    // case. A new goal gives false because it is created, not updated.
    expect(hasChanges(rowOf(goal))).toBe(changed);
  });

  it.each([
    [{ description: " ", endDate: "01.05.2025" }, { description: "Requires an input" }],
    [{ description: "x", endDate: "01.05.25" }, { endDate: "Invalid value. Please check your entry." }],
    [{ description: "x", endDate: "31.02.2025" }, { endDate: "Invalid value. Please check your entry." }],
    [{ description: "x", endDate: "28.02.2025" }, {}],
  ])("checks %j", (typed, errors) => {
    // 31.02.2025 has the right form but names no real day, so it fails just like the two-digit
    // year.
    expect(rowErrors({ ...newRow(), ...typed }, t)).toEqual(errors);
  });
});
