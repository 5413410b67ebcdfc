/*
 * Runs fiveMarks on a missing, an empty, a short, a long and a mixed list; in the mixed one "yes",
 * 1 and null read as false, since nothing is coerced.
 */
import { describe, expect, it } from "vitest";
import { fiveMarks } from "./final_check_marks";

describe("fiveMarks", () => {
  it.each([
    [undefined, [false, false, false, false, false]],
    [[], [false, false, false, false, false]],
    [
      [true, false, true, false],
      [true, false, true, false, false],
    ],
    [
      [true, true, true, true, true, true, true],
      [true, true, true, true, true],
    ],
    [
      [true, "yes", 1, null, true],
      [true, false, false, false, true],
    ],
  ])("%j reads as %j", (stored, marks) => expect(fiveMarks(stored as unknown[] | undefined)).toEqual(marks));
});
