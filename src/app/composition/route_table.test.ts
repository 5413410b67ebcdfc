/*
 * Checks the real, joined route table instead of a small made-up one, so a reordered list or a
 * changed pattern shows up here. Paths go through `chooseLocation`, and the tests look at the
 * location it picks, the parameters and URI it derives, and the keys of the pages that location
 * then gives. No router, session or browser history takes part.
 */
import { describe, expect, it } from "vitest";
import { chooseLocation } from "../routing/route_location";
import { routeTable } from "./route_table";

describe("choosing the location", () => {
  const table = routeTable();
  // Flattens a match into name, pattern, parameters and URI for comparison; a path that matches
  // nothing stays undefined.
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
    // "/patients/add" also fits "/patients/:id", so this holds only while the add location comes
    // earlier in the table.
    expect(choose("/patients/add")?.[0]).toBe("PatientsAddLocation");
    expect(choose("/patients/edit/7")?.[0]).toBe("PatientsEditLocation");
    expect(choose("/institutions/4/edit")?.[0]).toBe("SuperAdminInstitutionLocations");
    // The empty parameters prove that the literal pattern won; "/messages/:id" would have given an
    // id of "add".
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
    // The slash before the query is dropped as well: "calendar/?week=2" becomes "calendar?week=2".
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
    // The editor is stacked on the data page, so both keys appear, the lower page first.
    expect(pages("/patients/7/data/edit")).toEqual(["patients-7-data", "patients-7-edit"]);
    expect(pages("/patients/7/data")).toEqual(["patients-7-data"]);
    // The context built above has empty data, so no patient id stands between the hyphens.
    expect(pages("/calendar/data/edit?x=1")).toEqual(["patient--edit"]);
    expect(pages("/professionals/3/patients/9/edit")).toEqual(["professionals-9-edit"]);
    expect(pages("/institutions/4/edit")).toEqual(["/institutions/4/edit"]);
    // a shortened pattern that no row serves
    expect(pages("/institutions/4")).toEqual([]);
  });
});
