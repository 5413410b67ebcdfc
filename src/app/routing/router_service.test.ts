/*
 * Pins the exact path texts that the static route helpers return, one table row for each of four
 * roles, and the difference between an exact and a prefix match of the current location. No router
 * is built: the two match checks get a bare object holding a location, and the path helpers get a
 * session made for the role under test. Nothing is shared between the cases.
 */
import { describe, expect, it } from "vitest";
import { type RoleName, testSession } from "../../test_support/test_sessions";
import { RouterService as R } from "./router_service";

const at = (location: string) => ({ current: { location } });

describe("RouterService", () => {
  it("tells active routes and areas apart", () => {
    expect(R.isActive(at("/calendar/data"), "/calendar")).toBe(false);
    expect(R.isActive(at("/calendar"), "/calendar")).toBe(true);
    // The location text includes the query, so comparing "/patients?sort=name" with "/patients"
    // for equality fails.
    expect(R.isActive(at("/patients?sort=name"), "/patients")).toBe(false);
    expect(R.isDescendantActive(at("/patients/7/calendar"), "/patients")).toBe(true);
    expect(R.isDescendantActive(at("/help"), "/patients")).toBe(false);
  });

  // Results are compared by position, so a row's paths must stand in the order of the calls in the
  // test body.
  it.each<[RoleName, string[]]>([
    [
      "ADMINISTRATOR",
      [
        "/institutions/1/healthcare-professionals/3/patients",
        "/institutions/1/healthcare-professionals/3/patients/9",
        "/patients/9/data",
        "/institutions/1/healthcare-professionals",
        "/institutions/1/healthcare-professionals/add",
        "/institutions/1/healthcare-professionals/3/edit",
      ],
    ],
    [
      "INSTITUTION_ADMINISTRATOR",
      [
        "/professionals/3/patients",
        "/professionals/3/patients/9/edit",
        "/patients/9/data",
        "/professionals",
        "/professionals/add",
        "/professionals/3/edit",
      ],
    ],
    [
      "HEALTHCARE_PROFESSIONAL",
      [
        "/patients",
        "/patients/edit/9",
        "/patients/9/data",
        "/professionals",
        "/professionals/add",
        "/professionals/3/edit",
      ],
    ],
    [
      "PATIENT",
      [
        "/professionals/3/patients",
        "/patients/edit/9",
        "/calendar/data",
        "/professionals",
        "/professionals/add",
        "/professionals/3/edit",
      ],
    ],
  ])("gives the shared pages' paths for %s", (role, expected) => {
    const session = testSession(role);
    // The ids differ (professional 3, institution 1, patient 9), so swapped arguments would show
    // up in the path.
    expect([
      R.patientsRoute(session, "3", "1"),
      R.patientsEditRoute(session, "3", "1", "9"),
      R.patientsDataRoute(session, { patientId: "9" }),
      R.healthcareProfessionalsRoute(session, { institutionId: "1" }),
      R.healthcareProfessionalAddRoute(session, "1"),
      R.healthcareProfessionalEditRoute(session, "3", "1"),
    ]).toEqual(expected);
    // Takes no session, so its path is the same for all the rows.
    expect(R.institutionsEditRoute("1")).toBe("/institutions/1/edit");
  });
});
