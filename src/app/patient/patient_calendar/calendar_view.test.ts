import { describe, expect, it } from "vitest";
import { dayCellLabel } from "./calendar_view";

describe("a day cell's name", () => {
  const day = new Date(2026, 11, 28);
  it.each([
    [0, "de", "Montag, 28. Dezember 2026"],
    [1, "de", "Montag, 28. Dezember 2026 (1 Eintrag)"],
    [3, "de", "Montag, 28. Dezember 2026 (3 Einträge)"],
    [1, "en", "Monday, 28 December 2026 (1 entry)"],
    [2, "en", "Monday, 28 December 2026 (2 entries)"],
  ] as const)("with %i entries in %s: %s", (entries, lang, name) => {
    expect(dayCellLabel(day, entries, lang)).toBe(name);
  });
});
