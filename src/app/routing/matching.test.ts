import { describe, expect, it } from "vitest";
import { guardPatternApplies, matchPattern, normalizeLocation, resolveRelative } from "./matching";
import { chooseLocation } from "./route_location";
import { routeTable } from "./route_table";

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
    expect(normalizeLocation("/a/?q=1").text).toBe("/a?q=1");
  });

  it("takes a path without a leading slash relative to the current location", () => {
    expect(resolveRelative("/patients/7", "calendar")).toBe("/patients/7/calendar");
    expect(resolveRelative("/patients/", "add")).toBe("/patients/add");
    expect(resolveRelative("/patients/7", "/help")).toBe("/help");
  });
});

describe("guard patterns", () => {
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

describe("choosing the location", () => {
  const table = routeTable();
  const choose = (path: string) => {
    const m = chooseLocation(table, path);
    return m && [m.location.name, m.state.matchedPattern, m.state.pathParameters, m.state.uri];
  };

  it("takes the first location in table order whose pattern matches", () => {
    expect(choose("/patients/7")).toEqual([
      "PatientsCalendarLocation",
      "/patients/:id",
      { id: "7" },
      "/patients/7",
    ]);
    expect(choose("/patients/add")?.[0]).toBe("PatientsAddLocation");
    expect(choose("/patients/edit/7")?.[0]).toBe("PatientsEditLocation");
    expect(choose("/institutions/4/edit")?.[0]).toBe("SuperAdminInstitutionLocations");
    expect(choose("/messages/add")).toEqual(["MessagesLocation", "/messages/add", {}, "/messages/add"]);
    expect(choose("/messages/12")).toEqual([
      "MessagesLocation",
      "/messages/:id",
      { id: "12" },
      "/messages/12",
    ]);
    expect(choose("/personal-messages")?.[0]).toBe("MessagesLocation");
    expect(choose("/patients/7/calendar/goal-setting")?.[0]).toBe("PatientsGoalSettingLocation");
    expect(choose("/active-minutes")).toBeUndefined();
  });

  it("keeps the query out of the choice but in the URI", () => {
    const m = chooseLocation(table, "/patients/7/calendar/?week=2");
    expect(m?.location.name).toBe("PatientsCalendarLocation");
    expect(m?.state.uri).toBe("/patients/7/calendar?week=2");
    expect(m?.state.queryParameters).toEqual({ week: "2" });
  });

  it("gives the pages of the row that serves the matched pattern", () => {
    const pages = (path: string) => {
      const m = chooseLocation(table, path)!;
      return m.location
        .pagesFor(m.state, m.target.path)
        .map((p) => p.key?.({ state: m.state, data: {}, session: undefined! }));
    };
    expect(pages("/patients/7/data/edit")).toEqual(["patients-7-data", "patients-7-edit"]);
    expect(pages("/patients/7/data")).toEqual(["patients-7-data"]);
    expect(pages("/calendar/data/edit?x=1")).toEqual(["patient--edit"]);
    expect(pages("/professionals/3/patients/9/edit")).toEqual(["professionals-9-edit"]);
    expect(pages("/institutions/4/edit")).toEqual(["/institutions/4/edit"]);
    // a shortened pattern that no row serves
    expect(pages("/institutions/4")).toEqual([]);
  });
});
