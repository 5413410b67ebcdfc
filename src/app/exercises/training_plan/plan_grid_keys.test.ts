/*
 * Checks the id and keyboard half of the plan grid without rendering anything. Cell ids and chip
 * ids are built by one pair of functions and must survive the round trip through `placeOfId`,
 * because the drag code finds its starting cell that way. The arrow-key table runs `neighbourCell`
 * over a grid of 3 weeks, and the last cases compare the spoken place in both languages.
 */
import { describe, expect, it } from "vitest";
import { DayOfWeek } from "../../../api/model";
import { lookupAppLocalizations } from "../../l10n/lookup_app_localizations";
import { cellIdOf, chipIdOf, neighbourCell, placeOfCell, placeOfId } from "./plan_grid_keys";

const { MONDAY, TUESDAY, SATURDAY, SUNDAY } = DayOfWeek;
/**
 * Lets `undefined` through unchanged, so a key that is no move stays distinguishable from a move
 * that ends on the same cell.
 */
const shown = (c: { week: number; day: DayOfWeek } | undefined) => c && `${c.week}-${c.day.value}`;

describe("the arrow keys move a picked-up chip from cell to cell in a plan of 3 weeks", () => {
  it.each([
    [{ week: 2, day: MONDAY }, "ArrowRight", "2-TUESDAY"],
    [{ week: 2, day: TUESDAY }, "ArrowLeft", "2-MONDAY"],
    [{ week: 2, day: SATURDAY }, "ArrowDown", "3-SATURDAY"],
    [{ week: 2, day: SATURDAY }, "ArrowUp", "1-SATURDAY"],
    // At the edges the chip stays where it is.
    [{ week: 1, day: MONDAY }, "ArrowLeft", "1-MONDAY"],
    [{ week: 3, day: SUNDAY }, "ArrowRight", "3-SUNDAY"],
    [{ week: 1, day: MONDAY }, "ArrowUp", "1-MONDAY"],
    [{ week: 3, day: MONDAY }, "ArrowDown", "3-MONDAY"],
    // Other keys are not moves.
    [{ week: 2, day: MONDAY }, "KeyA", undefined],
  ] as const)("from %j, %s leads to %s", (from, key, to) => {
    expect(shown(neighbourCell(from, key, 3))).toBe(to);
  });
});

describe("cells and chips by their ids", () => {
  it("reads back the cell and the chip, and nothing from other ids", () => {
    expect(placeOfId(cellIdOf(4, SUNDAY))).toEqual({ week: 4, day: SUNDAY, chip: undefined });
    expect(placeOfId(chipIdOf(2, TUESDAY, 3))).toEqual({ week: 2, day: TUESDAY, chip: 3 });
    // One bad part at a time: a week that is no number, an unknown weekday, a kind other than cell
    // or chip.
    for (const other of ["", "cell:x:MONDAY", "cell:2:MONTAG", "row:2:MONDAY"])
      expect(placeOfId(other)).toBeUndefined();
  });

  it("names a cell's place in the language shown", () => {
    expect(placeOfCell(lookupAppLocalizations("de"), 2, SATURDAY)).toBe("in Woche 2 am Samstag");
    expect(placeOfCell(lookupAppLocalizations("en"), 2, SATURDAY)).toBe("in week 2 on Saturday");
  });
});
