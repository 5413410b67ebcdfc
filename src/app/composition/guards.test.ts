import { describe, expect, it } from "vitest";
import { type RoleName, testSession } from "../../test_support/test_sessions";
import { homeOfRole, resolve as resolveIn } from "../routing/guards";
import type { SessionView } from "../routing/session_view";
import { routeTable } from "./route_table";

const routes = routeTable();
const resolve = (path: string, session: SessionView) => resolveIn(path, session, { table: routes });

const columns: (RoleName | undefined)[] = [
  undefined,
  "ADMINISTRATOR",
  "INSTITUTION_ADMINISTRATOR",
  "HEALTHCARE_PROFESSIONAL",
  "PATIENT",
];

const homes: Record<RoleName, string> = {
  ADMINISTRATOR: "/institutions",
  INSTITUTION_ADMINISTRATOR: "/professionals",
  HEALTHCARE_PROFESSIONAL: "/patients",
  PATIENT: "/calendar",
};

/**
 * Every route path, and the outcome for a visitor, a super administrator, an institution
 * administrator, a healthcare professional and a patient: "ok" opens the path, "L" redirects to
 * "/login" (from where a signed-in user goes on home), "H" redirects to the home of the role.
 */
const table: [path: string, outcome: string][] = [
  // locations without a role
  ["/login", "ok H H H H"],
  ["/resetPassword", "ok ok ok ok ok"],
  ["/imprint", "ok ok ok ok ok"],
  ["/help", "L ok ok ok ok"],
  ["/not-found", "L ok ok ok ok"],
  // super administrator
  ["/institutions", "L ok L L L"],
  ["/institutions/add", "L ok L L L"],
  ["/institutions/4/edit", "L ok ok L L"],
  ["/institutions/4/healthcare-professionals", "L ok L L L"],
  ["/institutions/4/healthcare-professionals/add", "L ok L L L"],
  ["/institutions/4/healthcare-professionals/3/edit", "L ok L L L"],
  ["/institutions/4/healthcare-professionals/3/patients", "L ok L L L"],
  ["/institutions/4/healthcare-professionals/3/patients/add", "L ok L L L"],
  ["/institutions/4/healthcare-professionals/3/patients/9", "L ok L L L"],
  // institution administrator
  ["/professionals", "L L ok L L"],
  ["/professionals/add", "L L ok L L"],
  ["/professionals/3/edit", "L L ok L L"],
  ["/professionals/3/patients", "L L ok L L"],
  ["/professionals/3/patients/add", "L L ok L L"],
  ["/professionals/3/patients/9/edit", "L L ok L L"],
  ["/training", "L ok ok ok L"],
  ["/training/plan", "L ok ok ok L"],
  ["/training/endurance/add", "L ok ok ok L"],
  ["/training/plan/3/edit", "L ok ok ok L"],
  ["/training/plan/3/copy", "L ok ok ok L"],
  ["/workout/add", "L ok ok ok L"],
  ["/workout/edit", "L ok ok ok L"],
  ["/messages", "L ok ok ok L"],
  ["/messages/add", "L ok ok ok L"],
  ["/messages/12", "L ok ok ok L"],
  // the theme-video templates and additional apps, which only staff manage
  ["/video-templates", "L ok ok ok L"],
  ["/video-templates/add", "L ok ok ok L"],
  ["/video-templates/5", "L ok ok ok L"],
  ["/external-apps", "L ok ok ok L"],
  ["/external-apps/add", "L ok ok ok L"],
  ["/external-apps/5", "L ok ok ok L"],
  // healthcare professional; an administrator reaches the list only with a professional handed on
  ["/patients", "L H H ok L"],
  ["/patients/add", "L ok ok ok L"],
  ["/patients/edit/7", "L ok ok ok L"],
  ["/patients/7/calendar", "L ok ok ok L"],
  ["/patients/7/data", "L ok ok ok L"],
  ["/patients/7/data/edit", "L ok ok ok L"],
  ["/patients/7/conversation-guide", "L ok ok ok L"],
  ["/patients/7/final-check", "L ok ok ok L"],
  ["/patients/7/send-message", "L ok ok ok L"],
  ["/patients/7/message-history", "L ok ok ok L"],
  ["/patients/7/calendar/notes", "L ok ok ok L"],
  ["/patients/7/export/pdf", "L ok ok ok L"],
  ["/patients/7/calendar/add-activity", "L ok ok ok L"],
  ["/patients/7/goal-setting", "L ok ok ok L"],
  ["/patients/7/calendar/goal-setting", "L ok ok ok L"],
  // patient
  ["/calendar", "L L L L ok"],
  ["/personal-messages", "L L L L ok"],
  ["/videos", "L L L L ok"],
  ["/additional-apps", "L ok ok ok ok"],
  ["/export", "L L L L ok"],
  ["/my-healthcare-professional/12", "L L L L ok"],
  // the patient's own data and goals
  ["/calendar/data", "L L L L ok"],
  ["/calendar/data/edit", "L L L L ok"],
  ["/calendar/goal-setting", "L L L L ok"],
  // paths no location serves
  ["/", "L H H H H"],
  ["/unknown", "L H H H H"],
  ["/calendar/unknown", "L H H H H"],
  ["/active-minutes", "L L L L H"],
  ["/data", "L L L L H"],
  ["/data/edit", "L L L L H"],
  ["/healthcare-professionals", "L H L L L"],
  // fewer segments than a pattern: served by the first location that agrees
  ["/patients/7", "L ok ok ok L"],
  ["/institutions/5", "L ok L L L"],
  // a trailing "/" counts as none, also for the guards' exact paths
  ["/login/", "ok H H H H"],
  ["/help/", "L ok ok ok ok"],
  ["/calendar/", "L L L L ok"],
  ["/calendar//", "L L L L ok"],
  // a leading "//" is no host name: the path stays the path
  ["//calendar", "L L L L ok"],
  ["//patients/7/calendar", "L ok ok ok L"],
  ["/calendar/data/", "L L L L ok"],
  ["/patients/7/calendar/", "L ok ok ok L"],
  ["/institutions/4/edit/", "L ok ok L L"],
  // the query takes no part in exact paths, but "*" patterns look at the whole text
  ["/login?x=1", "ok H H H H"],
  ["/imprint?lang=en", "ok ok ok ok ok"],
  ["/resetPassword?token=abc", "ok ok ok ok ok"],
  ["/calendar?day=3", "L L L L ok"],
  ["/patients?sort=name", "L H H ok L"],
  ["/help?from=/patients", "L ok ok ok L"],
];

function outcome(path: string, role: RoleName | undefined): string {
  const result = resolve(path, testSession(role));
  if ("allowed" in result) return "ok";
  if (result.redirect === "/login") return "L";
  if (role && result.redirect === homes[role]) return "H";
  return result.redirect;
}

describe("route guards", () => {
  it("decide every route path for a visitor and each role", () => {
    const actual = table.map(([path]) => [path, columns.map((role) => outcome(path, role)).join(" ")]);
    expect(actual).toEqual(table);
  });

  it("cover every pattern of every location of the route table", () => {
    const locations = routeTable();
    expect(locations).toHaveLength(34);
    const served = new Set<string>();
    for (const role of columns)
      for (const [path] of table) {
        const r = resolve(path, testSession(role));
        if ("allowed" in r && r.match) served.add(`${r.match.location.name} ${r.match.state.matchedPattern}`);
      }
    const unserved = locations.flatMap((l) =>
      l.patterns.map((p) => `${l.name} ${p}`).filter((entry) => !served.has(entry)),
    );
    // The super administrator's location, earlier in the table, serves this path for both roles.
    expect(unserved).toEqual(["HealthcareProfessionalsLocation /institutions/:id/edit"]);
  });

  it.each<[role: RoleName, data: Record<string, unknown>, outcome: string]>([
    ["ADMINISTRATOR", { healthcareProfessionalId: "3" }, "ok"],
    ["INSTITUTION_ADMINISTRATOR", { healthcareProfessionalId: "3", institutionId: "4" }, "ok"],
    ["ADMINISTRATOR", { institutionId: "4" }, "/institutions"],
    ["INSTITUTION_ADMINISTRATOR", { healthcareProfessionalId: "" }, "/professionals"],
    ["INSTITUTION_ADMINISTRATOR", { healthcareProfessionalId: 3 }, "/professionals"],
    ["HEALTHCARE_PROFESSIONAL", {}, "ok"],
  ])("open the patient list for %s with %o: %s", (role, data, expected) => {
    const result = resolveIn("/patients", testSession(role), { table: routes, data });
    expect("allowed" in result ? "ok" : result.redirect).toBe(expected);
  });

  it("treat a signed-in role without its record as signed out", () => {
    const s = testSession("HEALTHCARE_PROFESSIONAL", { withRecord: false });
    expect(resolve("/patients", s)).toEqual({ redirect: "/login" });
    expect("allowed" in resolve("/login", s)).toBe(true);
  });

  it("test the stored session only in the role guards", () => {
    const counts = ["/login", "/help", "/imprint", "/patients/7/calendar", "/calendar"].map((path) => {
      const s = testSession("PATIENT");
      resolve(path, s);
      return s.hasTokenCalls;
    });
    // "/patients…" refuses at guard 5, after which no further guard runs.
    expect(counts).toEqual([0, 0, 0, 1, 1]);
  });

  it("send a patient opened from a push message to the inbox once", () => {
    const s = testSession("PATIENT");
    s.receivedNotification = true;
    expect(resolve("/login", s)).toEqual({ redirect: "/personal-messages" });
    expect(s.receivedNotification).toBe(false);
    expect(s.storedReceivedNotification).toBe(false);
    expect(resolve("/login", s)).toEqual({ redirect: "/calendar" });
  });

  it("keep the notification flag for roles other than the patient", () => {
    const s = testSession("HEALTHCARE_PROFESSIONAL");
    s.receivedNotification = true;
    expect(homeOfRole(s)).toBe("/patients");
    expect(s.receivedNotification).toBe(true);
    expect(homeOfRole(testSession())).toBe("/login");
  });
});
