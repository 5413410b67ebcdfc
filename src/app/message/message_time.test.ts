/*
 * Checks the conversion between local wall-clock times and UTC texts against fixed cases in
 * Vienna, Berlin and New York; the zone is passed in, so the device's own setting plays no part.
 * The first group goes from local time to UTC through `readTime`, `resolveLocalTime` and
 * `utcText`, the second goes back from server texts to local ones. The third runs
 * `scheduleMoment`, which uses both directions and compares with a `now` handed to it. Days of a
 * clock change get most of the attention, because there a local time can have no instant or two.
 */
import { describe, expect, it } from "vitest";
import {
  formatLocalDateTime,
  localPartsOf,
  readTime,
  resolveLocalTime,
  scheduleMoment,
  utcText,
} from "./message_time";

const VIENNA = "Europe/Vienna";
const NEW_YORK = "America/New_York";
/**
 * The month counts from 1, as in `LocalDay`, not from 0 as in `Date`.
 */
const day = (year: number, month: number, d: number) => ({ year, month, day: d });
/**
 * Expects a text that ends at the minute; the added seconds and "Z" make `Date.parse` read it as
 * UTC instead of the machine's local time.
 */
const utc = (text: string) => Date.parse(`${text}:00Z`);

describe("local wall-clock time to the server's UTC text", () => {
  // zone, day, local time, UTC text (or "missing"), occurs twice
  const cases: [string, [number, number, number], string, string, boolean][] = [
    [VIENNA, [2024, 7, 15], "14:30", "2024-07-15T12:30", false],
    [VIENNA, [2024, 1, 15], "14:30", "2024-01-15T13:30", false],
    [VIENNA, [2025, 3, 5], "00:30", "2025-03-04T23:30", false],
    [VIENNA, [2024, 7, 15], "00:30", "2024-07-14T22:30", false],
    [VIENNA, [2024, 7, 15], "12:30", "2024-07-15T10:30", false],
    // spring: 02:00 to 02:59 is skipped on the last Sunday of March
    [VIENNA, [2025, 3, 30], "01:59", "2025-03-30T00:59", false],
    [VIENNA, [2025, 3, 30], "02:30", "missing", false],
    [VIENNA, [2025, 3, 30], "03:00", "2025-03-30T01:00", false],
    // autumn: 02:00 to 02:59 happens twice on the last Sunday of October; the first one is meant
    [VIENNA, [2025, 10, 26], "02:30", "2025-10-26T00:30", true],
    [VIENNA, [2025, 10, 26], "03:00", "2025-10-26T02:00", false],
    [NEW_YORK, [2024, 7, 4], "09:15", "2024-07-04T13:15", false],
    [NEW_YORK, [2024, 12, 24], "23:45", "2024-12-25T04:45", false],
    [NEW_YORK, [2025, 3, 9], "02:30", "missing", false],
    [NEW_YORK, [2025, 11, 2], "01:30", "2025-11-02T05:30", true],
  ];
  it.each(cases)("%s %j %s → %s", (zone, [y, m, d], time, expected, twice) => {
    const t = readTime(time)!;
    const r = resolveLocalTime(day(y, m, d), t.hour, t.minute, zone);
    if (expected === "missing") {
      expect(r.kind).toBe("missing");
      return;
    }
    expect(r.kind).toBe(twice ? "twice" : "unique");
    // The test on `kind` is for the type checker: the "missing" variant has no `instant`.
    if (r.kind !== "missing") expect(utcText(r.instant)).toBe(expected);
  });

  it("keeps the second occurrence of a repeated hour when the message already stood there", () => {
    // In Vienna 02:30 on this day is 00:30 UTC at +02:00 and 01:30 UTC at +01:00. Passing the
    // later one as `preferred` swaps `instant` and `other`.
    const second = utc("2025-10-26T01:30");
    const r = resolveLocalTime(day(2025, 10, 26), 2, 30, VIENNA, second);
    expect(r).toEqual({ kind: "twice", instant: second, other: utc("2025-10-26T00:30") });
  });
});

describe("server UTC texts shown in local time", () => {
  const cases: [string, string, string][] = [
    ["2024-03-31T22:15", VIENNA, "01.04.2024, 00:15"],
    ["2024-03-31T22:15:00", VIENNA, "01.04.2024, 00:15"],
    ["2024-01-10T10:30:00Z", VIENNA, "10.01.2024, 11:30"],
    // noon and half past midnight in 24 hours, never as 12-hour texts
    ["2024-07-15T10:30", VIENNA, "15.07.2024, 12:30"],
    ["2024-07-14T22:30", VIENNA, "15.07.2024, 00:30"],
    // both sides of the autumn change show 02:30
    ["2025-10-26T00:30", VIENNA, "26.10.2025, 02:30"],
    ["2025-10-26T01:30", VIENNA, "26.10.2025, 02:30"],
    ["2024-07-04T13:15", NEW_YORK, "04.07.2024, 09:15"],
    ["2024-02-30T10:00", VIENNA, ""],
    ["", VIENNA, ""],
  ];
  it.each(cases)("%s in %s reads %s", (text, zone, shown) => {
    expect(formatLocalDateTime(text, zone)).toBe(shown);
  });

  it("gives the form the local day and the 24-hour time", () => {
    expect(localPartsOf("2025-03-05T13:30", "Europe/Berlin")).toMatchObject({
      day: day(2025, 3, 5),
      time: "14:30",
    });
    expect(localPartsOf("2024-07-15T10:30", VIENNA)?.time).toBe("12:30");
  });
});

describe("a scheduled sending from the form's day and time", () => {
  const now = utc("2025-01-01T00:00");

  it("refuses a skipped hour, a time in the past and a malformed time", () => {
    expect(scheduleMoment(day(2025, 3, 30), "02:30", VIENNA, now)).toEqual({ ok: false, reason: "missing" });
    // 23:00 in Vienna is 22:00 UTC on the same day, two hours before `now`.
    expect(scheduleMoment(day(2024, 12, 31), "23:00", VIENNA, now)).toEqual({ ok: false, reason: "past" });
    // "24:00" and "12:60" fit the digit pattern and fail on their range; "7:30" and the empty text
    // already fail the pattern.
    for (const time of ["24:00", "7:30", "12:60", ""])
      expect(scheduleMoment(day(2025, 5, 1), time, VIENNA, now)).toEqual({ ok: false, reason: "invalid" });
  });

  it("names the other occurrence of a repeated hour", () => {
    const r = scheduleMoment(day(2025, 10, 26), "02:30", VIENNA, now);
    expect(r.ok && r.text).toBe("2025-10-26T00:30");
    expect(r.ok && r.twice?.other).toBe(utc("2025-10-26T01:30"));
  });

  it("keeps an unchanged stored time, also in the repeated hour of autumn", () => {
    for (const stored of ["2025-10-26T01:30", "2025-10-26T00:30:00Z", "2025-07-01T12:30"]) {
      const parts = localPartsOf(stored, VIENNA)!;
      const r = scheduleMoment(parts.day, parts.time, VIENNA, now, stored);
      // `utcText` writes no seconds and no "Z", so the stored text is compared by its first 16
      // characters.
      expect(r.ok && r.text).toBe(stored.slice(0, 16));
    }
  });

  it("converts a changed time afresh", () => {
    // The stored 12:30 UTC shows as 14:30 in Vienna, so 15:00 counts as a change and becomes 13:00
    // UTC.
    const r = scheduleMoment(day(2025, 7, 1), "15:00", VIENNA, now, "2025-07-01T12:30");
    expect(r.ok && r.text).toBe("2025-07-01T13:00");
  });
});
