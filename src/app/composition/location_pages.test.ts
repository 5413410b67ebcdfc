/*
 * Checks, without rendering anything, what the route table hands to its pages. Each test sends a
 * path through the same location choice as the router, builds a context from route data and a test
 * session, and compares the key, arguments and emptiness of the topmost page. The expected values
 * fix which source wins: the path, the route data or the signed-in user's own record. The route
 * table is built once and shared, so tests must not change it.
 */
import { describe, expect, it } from "vitest";
import { type RoleName, testSession } from "../../test_support/test_sessions";
import { chooseLocation, type PageBuildContext, type RouteData } from "../routing/route_location";
import { emptyWorkout } from "./institutsadmin_locations";
import { routeTable } from "./route_table";

const table = routeTable();

/** The top page of a path as the router would build it: its key, arguments and whether it stands empty. */
function topPage(path: string, data: RouteData = {}, role?: RoleName, record?: object) {
  // The choice runs over the full table, so these tests also notice when another location takes
  // over a path. A path that fits none fails at once with its name.
  const m = chooseLocation(table, path);
  if (!m) throw new Error(`no location for ${path}`);
  const pages = m.location.pagesFor(m.state, m.target.path);
  // Pages are stacked from bottom to top, so the last one is the page the user sees.
  const top = pages[pages.length - 1];
  // Without a record, undefined is passed on and the test session keeps its own default for the
  // role.
  const ctx: PageBuildContext = { state: m.state, data, session: testSession(role, record && { record }) };
  // Key, props and emptyWhen are optional in a page spec. Missing props count as no arguments, and
  // a page without emptyWhen counts as not empty.
  return {
    pages: pages.length,
    key: top.key?.(ctx),
    props: top.props?.(ctx) ?? {},
    empty: top.emptyWhen?.(ctx) ?? false,
  };
}

describe("location arguments", () => {
  // Route data is handed on unread here, so a plain object or a short text such as "x" is enough
  // to see that it arrives.
  const exerciseType = { value: "ENDURANCE" };
  it.each<[path: string, data: RouteData, props: Record<string, unknown>]>([
    // the catalogue: the path's kind picks the plan editor or the exercise editor
    ["/training", {}, { trainingType: "" }],
    ["/training/plan", {}, { trainingType: "plan" }],
    ["/training/plan/add", {}, { id: "", isCopy: false }],
    ["/training/plan/3/edit", {}, { id: "3", isCopy: false }],
    ["/training/plan/3/copy", {}, { id: "3", isCopy: true }],
    [
      "/training/endurance/add",
      { exerciseType },
      { editMode: false, exerciseType, trainingType: "endurance" },
    ],
    [
      "/training/endurance/4/edit",
      { exerciseType, exercise: "x" },
      { editMode: true, exerciseType, exercise: "x", id: "4", trainingType: "endurance" },
    ],
    // template and additional-app editors: an empty id to add, none at all for messages
    ["/messages/add", {}, {}],
    ["/messages/12", { message: "m" }, { message: "m", id: "12" }],
    ["/video-templates/add", {}, { id: "" }],
    ["/external-apps/add", {}, { id: "" }],
    ["/external-apps/5", { externalApp: "a" }, { externalApp: "a", id: "5" }],
    // the super administrator's paths carry the ids of the path
    [
      "/institutions/4/healthcare-professionals/3/patients/9",
      { patient: "p" },
      { editMode: true, patient: "p", patientId: "9", healthcareProfessionalId: "3", institutionId: "4" },
    ],
    [
      "/professionals/3/patients/9/edit",
      {},
      { editMode: true, patient: undefined, patientId: "9", healthcareProfessionalId: "3" },
    ],
    // optional route data of the professional's pages
    ["/patients/7/message-history", {}, { patientId: "7", patientName: "" }],
    ["/patients/7/goal-setting", { editGoal: "g" }, { patientId: "7", editGoal: "g" }],
    ["/patients/7/calendar/goal-setting", {}, { patientId: "7", editGoal: undefined }],
    ["/patients/7/export/csv", {}, { patientId: "7", exportType: "csv", patientInPath: true }],
    ["/my-healthcare-professional/12", {}, { healthcareProfessionalId: "12" }],
    ["/calendar/goal-setting", { editGoal: "g" }, { editGoal: "g" }],
  ])("%s with %o", (path, data, props) => {
    // toEqual treats a property that is undefined like one that is absent. That is why the
    // goal-setting rows need not list goalId, which is undefined without a "goal" in the query.
    expect(topPage(path, data, "ADMINISTRATOR").props).toEqual(props);
  });

  it("open the workout editor with an empty workout when the route data has none", () => {
    const empty = emptyWorkout();
    expect(empty.id).toBeUndefined();
    // The sizes are checked one by one, so an undefined map fails here instead of passing as
    // empty.
    expect([empty.name, empty.notes, empty.youTubeUrl].map((m) => m?.size)).toEqual([0, 0, 0]);
    expect(empty.exercises).toEqual([]);
    expect(topPage("/workout/add").props).toEqual({ editMode: false, workout: empty });
    // The edit path without route data gets the same empty workout as the add path; only editMode
    // differs.
    expect(topPage("/workout/edit").props).toEqual({ editMode: true, workout: empty });
    expect(topPage("/workout/edit", { workout: "w" }).props).toEqual({ editMode: true, workout: "w" });
  });

  it("open the activity wizard for now, level 0, no duplication and no single edit without route data", () => {
    // Taken before the page arguments are built, because the wizard's default date is made at that
    // moment and so can't be earlier.
    const before = Date.now();
    const { props } = topPage("/patients/7/calendar/add-activity");
    expect((props.chosenDate as Date).getTime()).toBeGreaterThanOrEqual(before);
    expect(props).toMatchObject({
      progressLevel: 0,
      isDuplication: false,
      doEditSingleActivity: false,
      cancelPath: "/patients/7/calendar",
    });
    // Months count from 0, so this is 5 January 2024. A valid Date is passed through; anything
    // else would be replaced by the current time.
    const chosenDate = new Date(2024, 0, 5);
    expect(
      topPage("/patients/7/calendar/add-activity", { chosenDate, progressLevel: 2, isDuplication: true })
        .props,
    ).toMatchObject({ chosenDate, progressLevel: 2, isDuplication: true });
  });

  it("fall back on the signed-in user's own record", () => {
    const admin = { id: "2", institutionId: "5" };
    // No route data here, so the institution comes from the administrator's record: "5".
    expect(topPage("/professionals", {}, "INSTITUTION_ADMINISTRATOR", admin).props).toEqual({
      institutionId: "5",
    });
    // Same record, but now the route data names "9", and that wins.
    expect(
      topPage("/professionals", { institutionId: "9" }, "INSTITUTION_ADMINISTRATOR", admin).props,
    ).toEqual({
      institutionId: "9",
    });
    // No record is passed in, so the expected "1" is the id in the test session's default record.
    expect(topPage("/patients", {}, "HEALTHCARE_PROFESSIONAL").props).toEqual({
      healthcareProfessionalId: "1",
    });
    expect(topPage("/patients", { healthcareProfessionalId: "8" }, "ADMINISTRATOR").props).toEqual({
      healthcareProfessionalId: "8",
    });
    const own = { id: "1" };
    expect(topPage("/export", {}, "PATIENT").props).toEqual({ patientId: "1", exportType: "pdf" });
    // Here too the route data goes before the record: "6" replaces the patient's own "1".
    expect(topPage("/export", { id: "6" }, "PATIENT").props).toEqual({ patientId: "6", exportType: "pdf" });
    expect(topPage("/calendar/data", {}, "PATIENT").props).toEqual({ patient: own });
  });

  it("show the patient's own calendar whatever the route data names, and an empty page without a record", () => {
    // Unlike the export above, the patient's calendar must ignore the ids in the route data. Both
    // say "99", yet the page gets "1" from the session.
    expect(topPage("/calendar", { patient: { id: "99" }, id: "99" }, "PATIENT")).toMatchObject({
      key: "patient-calendar",
      props: { patientId: "1" },
      empty: false,
    });
    // With neither role nor record there is no patient to show, so emptyWhen has to report true.
    expect(topPage("/calendar").empty).toBe(true);
  });

  // Each row expects false: these pages can open from the path alone, so missing route data must
  // not blank them.
  it.each<[path: string, data: RouteData, empty: boolean]>([
    // the guide fetches notes, goals and focus by the id of the path
    ["/patients/7/conversation-guide", {}, false],
    ["/patients/7/conversation-guide", { notes: "" }, false],
    // The notes page loads the notes by the patient id when it is reached without them.
    ["/patients/7/calendar/notes", {}, false],
    ["/patients/7/calendar/notes", { notes: "n" }, false],
    // the send-message page loads the patient by the id of the path
    ["/patients/7/send-message", {}, false],
    // the data page and the editor load the patient by the id of the path
    ["/patients/7/data", {}, false],
    ["/patients/7/data/edit", {}, false],
    ["/patients/7/data/edit", { patient: { id: "7" } }, false],
  ])("stand empty without required route data: %s with %o", (path, data, empty) => {
    expect(topPage(path, data, "HEALTHCARE_PROFESSIONAL").empty).toBe(empty);
  });

  it("put the patient editor over the data page, and show the patient's own editor alone", () => {
    const patient = { id: "7" };
    // Two pages are stacked, the data page below and the editor on top. The key and arguments
    // compared are the editor's, with the id taken from the path.
    expect(topPage("/patients/7/data/edit", { patient })).toMatchObject({
      pages: 2,
      key: "patients-7-edit",
      props: { editMode: true, patient, patientId: "7" },
    });
    // This path has no id, so the "7" in the key comes from the patient in the route data. The
    // prefix is "patient-", not "patients-", which keeps this page apart from the professional's
    // editor for the same patient.
    expect(topPage("/calendar/data/edit", { patient, healthcareProfessionalId: "3" })).toMatchObject({
      pages: 1,
      key: "patient-7-edit",
      props: { editMode: true, patient, healthcareProfessionalId: "3" },
    });
  });
});
