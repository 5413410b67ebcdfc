/*
 * Checks separators, digit counts and the percent sign in German and English. Each row holds a
 * function, not a finished text, so the formatter runs inside its own test and a throw fails that
 * row alone instead of the whole table.
 */
import { describe, expect, it } from "vitest";
import { formatNumber, formatPercent } from "./numbers";

/** The non-breaking space that keeps a German percentage on one line. */
const nb = "\u00a0";

describe("numbers in the interface language", () => {
  it.each([
    [() => formatPercent(0, "de", 1), `0,0${nb}%`],
    [() => formatPercent(0, "en", 1), "0.0%"],
    [() => formatPercent(63, "de"), `63${nb}%`],
    [() => formatPercent(63, "en"), "63%"],
    [() => formatPercent(62.5, "de", 1), `62,5${nb}%`],
    [() => formatNumber(1.8, "de"), "1,8"],
    [() => formatNumber(1.8, "en"), "1.8"],
    [() => formatNumber(3, "de", { min: 1 }), "3,0"],
    [() => formatNumber(2.125, "en", { min: 1 }), "2.125"],
    [() => formatNumber(1234.5, "de"), "1.234,5"],
    [() => formatNumber(1234.5, "en"), "1,234.5"],
  ])("%#: %s", (format, expected) => {
    expect(format()).toBe(expected);
  });
});
