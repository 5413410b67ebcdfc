/*
 * Reads each valid text into a local date and writes it back, then checks that malformed texts and
 * impossible days are refused by both `parse` and `tryParse`.
 */
import { describe, expect, it } from "vitest";
import { englishDateFormat, germanDateFormat } from "./date_formats";

describe("date patterns", () => {
  it.each([
    [germanDateFormat, "05.03.2024", [2024, 2, 5]],
    [germanDateFormat, "29.02.2024", [2024, 1, 29]],
    [englishDateFormat, "2025-12-31", [2025, 11, 31]],
    [englishDateFormat, "0999-01-01", [999, 0, 1]],
  ] as const)("%o reads %s as a local date and writes it back", (format, text, [y, m, d]) => {
    const date = format.parse(text);
    // The hour must be 0: the date is local midnight, not a UTC time shifted by the zone.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([y, m, d, 0]);
    expect(format.format(date)).toBe(text);
  });

  // "29.02.2025" fails because 2025 is no leap year; "05.03.2024 " fails because the pattern is
  // anchored at both ends.
  it.each([
    [germanDateFormat, "31.02.2025"],
    [germanDateFormat, "29.02.2025"],
    [germanDateFormat, "99.99.9999"],
    [germanDateFormat, "5.3.2024"],
    [germanDateFormat, "05.03.2024 "],
    [germanDateFormat, "2024-03-05"],
    [englishDateFormat, "2025-13-01"],
    [englishDateFormat, "2025-00-10"],
    [englishDateFormat, "2025-1-10"],
    [englishDateFormat, ""],
  ] as const)("%o refuses %j", (format, text) => {
    expect(() => format.parse(text)).toThrow();
    expect(format.tryParse(text)).toBeUndefined();
  });
});
