/** The patient's locations. */

import { preloadOnboardingWhenDue } from "../notFound/onboarding";
import {
  data,
  ownRecord,
  type PageBuildContext,
  type PageSpec,
  param,
  RouteLocation,
} from "../routing/route_location";
import { pageNames } from "./page_names";
import { openOwnCalendar, patientCalendarPage } from "./pages_calendar";
import { messagesPage } from "./pages_messaging";
import {
  additionalAppsPage,
  exportDocumentationPage,
  healthProfessionalProfilePage,
  modifyPatientPage,
  patientDataPage,
  trainingVideosPage,
} from "./pages_patients";
import { goalSettingPage } from "./pages_widecal";

/**
 * A page's key is a function of the build context. This one ignores the context, so the key stays
 * the same whatever the query or the navigation data.
 */
const fixedKey = (key: string) => () => key;

/**
 * Reads the id from the navigation data, not from the path or the session. A patient with id 7
 * gives "7"; no patient, or one without an id, gives an empty string instead of the text
 * "undefined".
 */
function patientIdOfData(c: PageBuildContext): string {
  const patient = c.data.patient as { id?: unknown } | undefined;
  return patient?.id === undefined ? "" : String(patient.id);
}

/**
 * Builds a location with one pattern and one page. Its row needs no pattern of its own, as there
 * is no second row to choose between.
 */
function single(name: string, pattern: string, page: PageSpec) {
  return new RouteLocation(name, [pattern], [{ pages: [page] }]);
}

export const patientLocations: readonly RouteLocation[] = [
  // The patient is always the signed-in one, whatever a navigation hands over.
  single("PatientHomeLocation", "/calendar", {
    page: patientCalendarPage,
    framed: true,
    title: pageNames.ownCalendar,
    key: fixedKey("patient-calendar"),
    // Reads the session's own record and leaves `c.data` aside, so a patient handed over by a
    // navigation cannot replace the signed-in one.
    props: (c) => ({ patientId: ownRecord(c)?.id }),
    // Without an own record there is no patient id to show. `openOwnCalendar` stops in the same
    // case, so no calendar request leaves either.
    emptyWhen: (c) => ownRecord(c) === undefined,
    onBuild: openOwnCalendar,
    // The tour opens over the home on a device that has not shown it yet.
    loadsAlong: preloadOnboardingWhenDue,
  }),
  single("MessagesLocation", "/personal-messages", {
    framed: false,
    key: fixedKey("patient-messages"),
    title: pageNames.notifications,
    page: messagesPage,
  }),
  single("VideosLocation", "/videos", {
    framed: false,
    page: trainingVideosPage,
    title: pageNames.videoTemplates,
    key: fixedKey("patient-videos"),
  }),
  single("AdditionalAppsLocation", "/additional-apps", {
    framed: true,
    page: additionalAppsPage,
    title: pageNames.externalApps,
    titleShown: true,
    key: fixedKey("additional-apps"),
  }),
  single("ExportLocation", "/export", {
    framed: true,
    page: exportDocumentationPage,
    title: pageNames.exportDocumentation,
    titleShown: true,
    key: fixedKey("patient-export"),
    // An id handed over by the navigation wins; the signed-in patient's own id steps in only when
    // that is null or undefined.
    props: (c) => ({ patientId: data(c, "id") ?? ownRecord(c)?.id, exportType: "pdf" }),
  }),
  single("HealthcareProfessionalLocation", "/my-healthcare-professional/:id", {
    framed: false,
    page: healthProfessionalProfilePage,
    title: pageNames.ownHealthcareProfessional,
    key: fixedKey("patient-healthcare-professional"),
    // The id comes from the path, so "/my-healthcare-professional/12" names professional 12 even
    // when the navigation hands over no data.
    props: (c) => ({ healthcareProfessionalId: param(c, "id") }),
  }),
  // Chooses its page by the path itself rather than by the matched pattern; the editor is the
  // only page of its stack.
  new RouteLocation(
    "DataLocation",
    ["/calendar/data", "/calendar/data/edit"],
    [
      {
        pattern: "/calendar/data",
        pages: [
          {
            framed: true,
            page: patientDataPage,
            title: pageNames.ownData,
            key: fixedKey("patient-data"),
            useMobileBackgroundColor: true,
            // Prefers the record handed over by the navigation and falls back to the signed-in
            // patient's, so the page also has a patient when "/calendar/data" is opened without
            // data.
            props: (c) => ({ patient: data(c, "patient") ?? ownRecord(c) }),
          },
        ],
      },
      {
        pattern: "/calendar/data/edit",
        pages: [
          {
            framed: true,
            page: modifyPatientPage,
            title: pageNames.editOwnData,
            // Unlike the fixed keys, this one changes with the patient: id 7 gives
            // "patient-7-edit", and no handed-over patient gives "patient--edit".
            key: (c) => `patient-${patientIdOfData(c)}-edit`,
            // The path carries no id, so the patient and the professional's id come from the
            // navigation data alone.
            props: (c) => ({
              editMode: true,
              patient: data(c, "patient"),
              healthcareProfessionalId: data(c, "healthcareProfessionalId"),
            }),
          },
        ],
      },
    ],
    "path",
  ),
  // The goal setting works for the signed-in patient; no patient id.
  single("GoalSettingLocation", "/calendar/goal-setting", {
    framed: true,
    page: goalSettingPage,
    title: pageNames.personalGoal,
    titleShown: true,
    // The two values travel differently: `goalId` stands in the address, so
    // "/calendar/goal-setting?goal=5" gives "5", while `editGoal` is part of the navigation data.
    props: (c) => ({ editGoal: data(c, "editGoal"), goalId: c.state.queryParameters.goal }),
  }),
];
