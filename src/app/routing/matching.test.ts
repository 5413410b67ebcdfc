/*
 * Checks the router's path handling through tables of cases: patterns against paths, spellings of
 * one location against its normal form, relative paths against a current location, and guard
 * patterns against a target. The pattern cases pass their paths to matchPattern as they stand, so
 * these must already be in normal form, while the guard cases go through normalizeLocation first,
 * because guardPatternApplies reads the path and the text of its result.
 */
import { describe, expect, it } from "vitest";
import { guardPatternApplies, matchPattern, normalizeLocation, resolveRelative } from "./matching";

describe("location patterns", () => {
  it.each([
    // pattern, path, parameters or no match, matched pattern
    ["/login", "/login", {}, "/login"],
    ["/login", "/logout", undefined, ""],
    ["/patients/:id/calendar", "/patients/7/calendar", { id: "7" }, "/patients/:id/calendar"],
    ["/patients/:id/calendar", "/patients/7", { id: "7" }, "/patients/:id"],
    ["/patients/:id/calendar", "/patients/7/calendar/x", undefined, ""],
    [
      "/patients/:id/export/:type",
      "/patients/7/export/pdf",
      { id: "7", type: "pdf" },
      "/patients/:id/export/:type",
    ],
    ["/a/*/c", "/a/b/c", {}, "/a/*/c"],
    ["/a/*/c", "/a/b/c/d", undefined, ""],
    ["/a/*", "/a/b/c/d", {}, "/a/*"],
    ["*", "/anything/at/all", {}, "*"],
    ["/*", "/anything", {}, "/*"],
    [
      "/my-healthcare-professional/:id",
      "/my-healthcare-professional/a%20b",
      { id: "a b" },
      "/my-healthcare-professional/:id",
    ],
  ])("%s against %s", (pattern, path, params, matched) => {
    // "/patients/7" has two segments against three in "/patients/:id/calendar", so only two are
    // compared and the matched pattern is cut to "/patients/:id".
    const m = matchPattern(pattern, path);
    if (params === undefined) expect(m).toBeUndefined();
    else expect(m).toEqual({ pathParameters: params, matchedPattern: matched });
  });

  it("normalizes the location text the same way for locations and guards", () => {
    expect(
      ["/a/b/", "/a//b//", "a/b", "/a/./c/../b", "/a/b#frag", "//a/b", "\\a/b", "/\\a/b"].map(
        (t) => normalizeLocation(t).text,
      ),
    ).toEqual(Array(8).fill("/a/b"));
    expect(normalizeLocation("/").text).toBe("/");
    // The slash is taken off the path alone, before the query is joined on again: "/a/" becomes
    // "/a", then "?q=1" follows.
    expect(normalizeLocation("/a/?q=1").text).toBe("/a?q=1");
  });

  it("takes a path without a leading slash relative to the current location", () => {
    expect(resolveRelative("/patients/7", "calendar")).toBe("/patients/7/calendar");
    expect(resolveRelative("/patients/", "add")).toBe("/patients/add");
    expect(resolveRelative("/patients/7", "/help")).toBe("/help");
  });
});

describe("guard patterns", () => {
  // "/messages" is not contained in "/personal-messages", whose slash is followed by "personal".
  // The bare "/my-healthcare-professional" fails because the part before the star ends in a slash.
  it.each([
    ["/login", "/login?x=1", true],
    ["/login", "/login/x", false],
    ["/patients*", "/professionals/3/patients", true],
    ["/patients*", "/institutions/1/healthcare-professionals/3/patients/add", true],
    ["/patients*", "/help?from=/patients", true],
    ["/messages*", "/personal-messages", false],
    ["/my-healthcare-professional/*", "/my-healthcare-professional/12?tab=1", true],
    ["/my-healthcare-professional/*", "/my-healthcare-professional", false],
  ])("%s applies to %s: %s", (pattern, location, applies) => {
    expect(guardPatternApplies(pattern, normalizeLocation(location))).toBe(applies);
  });
});
