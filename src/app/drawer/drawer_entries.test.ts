/*
 * Checks the menu of each role as data, without rendering it. A session is filled with the ids the
 * menu reads, `entriesForRole` builds the entries, and each `onTap` runs against a recorder that
 * logs the calls in order. Comparing the logs with the tables pins down the entry order, the route
 * data and that a reset comes before its navigation.
 */
import { describe, expect, it } from "vitest";
import { type RoleName, testSession } from "../../test_support/test_sessions";
import { lookupAppLocalizations } from "../l10n/lookup_app_localizations";
import type { RouteData } from "../routing/route_location";
import { type DrawerActions, type DrawerEntry, entriesForRole } from "./drawer_entries";

/** Every call an entry's tap makes, in order. */
function recorder() {
  const calls: unknown[][] = [];
  const actions: DrawerActions = {
    // Without route data the log holds two items instead of three, so the tables can leave the
    // data out.
    navigate: (path: string, data?: RouteData) =>
      calls.push(data ? ["navigate", path, data] : ["navigate", path]),
    resetActivity: () => calls.push(["ResetActivityEvent"]),
    resetExercise: () => calls.push(["ResetExerciseBlocEvent"]),
    resetInstitution: () => calls.push(["ResetInstitutionEvent"]),
    openUrl: (url: string) => calls.push(["open", url]),
  };
  return { calls, actions };
}

const patient = { id: "p1", firstName: "Ada", lastName: "Lind" };

function entries(role: RoleName): DrawerEntry[] {
  const session = testSession(role);
  // The session's user is changed in place, so this has to happen before the entries are built
  // from it.
  const user = session.currentUser as unknown as Record<string, unknown>;
  if (role === "PATIENT") {
    // The patient gets external apps and an institution with an address, because the two optional
    // entries appear only then.
    user.patient = patient;
    user.hasExternalApps = true;
    user.institution = { name: "Reha Nord", url: new Map([["EN", "https://reha.example"]]) };
  } else if (role !== "ADMINISTRATOR") {
    // Merges the ids into the role's existing record, leaving its other fields. The administrator
    // needs none: that menu is built without the session.
    Object.assign(
      user[
        role === "HEALTHCARE_PROFESSIONAL" ? "healthcareProfessional" : "institutionAdministrator"
      ] as object,
      {
        id: "s1",
        institutionId: "i1",
      },
    );
  }
  return entriesForRole(role, lookupAppLocalizations("en"), session);
}

describe("what tapping an entry does: the event first, then the navigation with its route data", () => {
  // These entries send no event and carry no route data in any staff menu.
  const staffCommon = [
    ["Tips & Infos", [["navigate", "/messages"]]],
    ["Theme videos", [["navigate", "/video-templates"]]],
    ["Additional Apps", [["navigate", "/external-apps"]]],
  ] as const;
  it.each([
    [
      "HEALTHCARE_PROFESSIONAL",
      [
        [
          "User overview",
          [
            ["ResetActivityEvent"],
            ["navigate", "/patients", { healthcareProfessionalId: "s1", institutionId: "i1" }],
          ],
        ],
        ["Activities", [["ResetExerciseBlocEvent"], ["navigate", "/training"]]],
        ...staffCommon,
      ],
    ],
    [
      "INSTITUTION_ADMINISTRATOR",
      [
        ["Overview of institutes", [["navigate", "/professionals", { institutionId: "i1" }]]],
        ["Activities", [["ResetExerciseBlocEvent"], ["navigate", "/training"]]],
        ...staffCommon,
      ],
    ],
    [
      "ADMINISTRATOR",
      [
        ["Overview of institutes", [["ResetInstitutionEvent"], ["navigate", "/institutions"]]],
        ["Activities", [["navigate", "/training"]]],
        ...staffCommon,
      ],
    ],
    [
      "PATIENT",
      [
        ["Ada Lind", [["navigate", "/calendar/data", { patient }]]],
        ["Exercise plan", [["navigate", "/calendar", { patient, id: "p1" }]]],
        ["Export documentation", [["ResetActivityEvent"], ["navigate", "/export", { id: "p1" }]]],
        ["Reha Nord", [["open", "https://reha.example"]]],
        ["Theme videos", [["ResetActivityEvent"], ["navigate", "/videos", { id: "p1" }]]],
        ["Additional Apps", [["ResetActivityEvent"], ["navigate", "/additional-apps", { id: "p1" }]]],
        ["Help", [["ResetActivityEvent"], ["navigate", "/help"]]],
        ["Imprint & data protection", [["navigate", "/imprint"]]],
      ],
    ],
  ] as const)("%s", (role, expected) => {
    const list = entries(role);
    // Texts are compared first, which fixes number and order before the loop pairs entries with
    // expectations by index.
    expect(list.map((e) => e.text)).toEqual(expected.map(([text]) => text));
    for (const [entry, [text, calls]] of list.map((e, i) => [e, expected[i]] as const)) {
      // A fresh recorder for each entry keeps the calls of earlier taps out of its log.
      const { calls: seen, actions } = recorder();
      entry.onTap(actions);
      // The text is part of the comparison so that a failure names its entry.
      expect([text, seen]).toEqual([text, calls]);
    }
  });
});
