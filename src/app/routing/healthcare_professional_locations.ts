/** The healthcare professional's locations, all under "/patients"; the administrators use them as well. */
import { patientCalendarPage } from "./pages_calendar";
import { messageHistoryPage, sendMessagePage } from "./pages_messaging";
import { fetchPatients, modifyPatientPage, patientOverviewPage } from "./pages_patients";
import { goalSettingPage, patientNotesPage } from "./pages_widecal";
import {
  data,
  ownRecord,
  type PageBuildContext,
  type PageSpec,
  type PageTitle,
  param,
  RouteLocation,
} from "./route_location";

const patientId = (c: PageBuildContext) => param(c, "id");
const patientKey = (suffix: string) => (c: PageBuildContext) => `patients-${patientId(c)}-${suffix}`;

type Args = (c: PageBuildContext) => Record<string, unknown>;

/**
 * A page that cannot be built without a route data value, which every navigation of the app
 * carries: reached without it (a reload, a typed address), an empty page stands in.
 */
const without = (key: string, type: "string" | "object") => (c: PageBuildContext) =>
  typeof data(c, key) !== type || data(c, key) === null;

function single(
  name: string,
  patterns: readonly string[],
  key: (c: PageBuildContext) => string,
  page: Omit<PageSpec, "framed" | "key"> & { title?: PageTitle } = {},
) {
  return new RouteLocation(name, patterns, [{ pages: [{ framed: true, key, ...page }] }]);
}

const listOwner = (c: PageBuildContext) => data(c, "healthcareProfessionalId") ?? ownRecord(c)?.id;

const byId: Args = (c) => ({ patientId: patientId(c) });

const patientData: PageSpec = {
  framed: true,
  key: patientKey("data"),
  props: (c) => ({ patient: data(c, "patient") }),
  emptyWhen: without("patient", "object"),
};
// Without the record (a reload, a typed address) the editor loads the patient by the id in the path.
const patientEditor: PageSpec = {
  framed: true,
  page: modifyPatientPage,
  key: patientKey("edit"),
  props: (c) => ({ editMode: true, patient: data(c, "patient"), patientId: patientId(c) }),
};

export const hcprofessionalLocations: readonly RouteLocation[] = [
  single("PatientsLocation", ["/patients"], () => "patients", {
    page: patientOverviewPage,
    title: { en: "User overview", de: "Nutzer*innenübersicht" },
    props: (c) => ({ healthcareProfessionalId: listOwner(c) }),
    onBuild: fetchPatients(listOwner),
  }),
  single("PatientsAddLocation", ["/patients/add"], () => "patients-add", {
    page: modifyPatientPage,
    title: { en: "Add user", de: "Nutzer*in hinzufügen" },
    props: () => ({ editMode: false }),
  }),
  single("PatientsEditLocation", ["/patients/edit/:id"], patientKey("edit"), {
    page: modifyPatientPage,
    title: { en: "Edit user", de: "Nutzer*in bearbeiten" },
    props: (c) => ({ editMode: true, patient: data(c, "patient"), patientId: patientId(c) }),
  }),
  single("PatientsCalendarLocation", ["/patients/:id/calendar"], patientKey("calendar"), {
    page: patientCalendarPage,
    props: byId,
  }),
  new RouteLocation(
    "PatientsDataLocation",
    ["/patients/:id/data", "/patients/:id/data/edit"],
    [
      { pattern: "/patients/:id/data", pages: [patientData] },
      { pattern: "/patients/:id/data/edit", pages: [patientData, patientEditor] },
    ],
  ),
  single(
    "PatientsConversationGuideLocation",
    ["/patients/:id/conversation-guide"],
    patientKey("conversation-guide"),
    {
      props: (c) => ({
        patientId: patientId(c),
        notes: data(c, "notes"),
        personalGoals: data(c, "personalGoals"),
        institutionFocus: data(c, "institutionFocus"),
      }),
      emptyWhen: without("notes", "string"),
    },
  ),
  single("PatientsFinalCheckLocation", ["/patients/:id/final-check"], patientKey("final-check"), {
    props: byId,
  }),
  /**
   * Route data: "patientName" (text), the name of the patient of the path; the page loads it by
   * the id when it is missing (a reload). Several recipients chosen in the patient list travel as
   * "recipients" (list of `PatientGetDTO`; the path's :id is one of them) and, when every patient
   * of a professional is chosen, "recipientsOfHealthcareProfessionalId" (that professional's id).
   * Without "recipients" the message goes to the patient of the path alone.
   */
  single("PatientsSendMessageLocation", ["/patients/:id/send-message"], patientKey("send-message"), {
    page: sendMessagePage,
    props: (c) => ({
      patientId: patientId(c),
      patientName: data(c, "patientName") ?? "",
      recipients: data(c, "recipients"),
      recipientsOfHealthcareProfessionalId: data(c, "recipientsOfHealthcareProfessionalId"),
    }),
  }),
  single("PatientsMessageHistoryLocation", ["/patients/:id/message-history"], patientKey("message-history"), {
    page: messageHistoryPage,
    props: (c) => ({ patientId: patientId(c), patientName: data(c, "patientName") ?? "" }),
  }),
  // Reached by a reload or a link, the notes page loads the notes by the patient id.
  single("PatientNotesLocation", ["/patients/:id/calendar/notes"], patientKey("calendar-notes"), {
    page: patientNotesPage,
    props: (c) => ({ patientId: patientId(c), notes: data(c, "notes") }),
  }),
  single(
    "PatientsExportLocation",
    ["/patients/:id/export/:type"],
    (c) => `patients-${patientId(c)}-export-${param(c, "type")}`,
    { props: (c) => ({ patientId: patientId(c), exportType: param(c, "type") }) },
  ),
  single("PatientsActivityLocation", ["/patients/:id/calendar/add-activity"], patientKey("add-activity"), {
    props: (c) => ({
      chosenDate: data(c, "chosenDate") ?? new Date(),
      doEditSingleActivity: data(c, "doEditSingleActivity") ?? false,
      editActivity: data(c, "editActivity"),
      // Cancelling the wizard returns to the patient's calendar.
      cancelPath: `/patients/${patientId(c)}/calendar`,
      progressLevel: data(c, "progressLevel") ?? 0,
      patient: data(c, "patient"),
      activityId: data(c, "activityId"),
      activityType: data(c, "activityType"),
      isDuplication: data(c, "isDuplication") ?? false,
    }),
  }),
  single(
    "PatientsGoalSettingLocation",
    ["/patients/:id/goal-setting", "/patients/:id/calendar/goal-setting"],
    patientKey("goal-setting"),
    { page: goalSettingPage, props: (c) => ({ patientId: patientId(c), editGoal: data(c, "editGoal") }) },
  ),
];
