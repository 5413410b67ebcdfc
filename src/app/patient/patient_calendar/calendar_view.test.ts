/*
 * Checks the spoken name of a day cell in both languages: the full date, then the number of
 * entries and how many are done.
 */
import { describe, expect, it } from "vitest";
import { ActivityOverviewDTO, ActivityPatientRatingPostDTO } from "../../../api/model";
import { dayCellLabel } from "./calendar_view";

/** Entries of a day, one per letter: "d" done, "o" open. */
const entriesOf = (states: string) =>
  [...states].map(
    (s) => new ActivityOverviewDTO({ rating: new ActivityPatientRatingPostDTO({ done: s === "d" }) }),
  );

describe("a day cell's name", () => {
  // Month 11 is December, as Date counts from 0.
  const day = new Date(2026, 11, 28);
  // An empty day gets no bracket, a single entry names its state, and several give a count: "odo"
  // is three entries with 1 done, while "dd" becomes "all".
  it.each([
    ["", "de", "Montag, 28. Dezember 2026"],
    ["o", "de", "Montag, 28. Dezember 2026 (1 Eintrag, offen)"],
    ["d", "de", "Montag, 28. Dezember 2026 (1 Eintrag, erledigt)"],
    ["odo", "de", "Montag, 28. Dezember 2026 (3 Einträge, 1 erledigt)"],
    ["dd", "de", "Montag, 28. Dezember 2026 (2 Einträge, alle erledigt)"],
    ["o", "en", "Monday, 28 December 2026 (1 entry, open)"],
    ["d", "en", "Monday, 28 December 2026 (1 entry, done)"],
    ["do", "en", "Monday, 28 December 2026 (2 entries, 1 done)"],
    ["dd", "en", "Monday, 28 December 2026 (2 entries, all done)"],
  ] as const)("with the entries %j in %s: %s", (states, lang, name) => {
    expect(dayCellLabel(day, entriesOf(states), lang)).toBe(name);
  });
});
