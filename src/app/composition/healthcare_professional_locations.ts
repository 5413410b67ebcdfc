/** The healthcare professional's locations, all under "/patients"; the administrators use them as well. */
import { isExportType } from "../patient/export/export_logic";
import {
  data,
  ownRecord,
  type PageBuildContext,
  type PageSpec,
  type PageTitle,
  param,
  RouteLocation,
} from "../routing/route_location";
import { pageNames } from "./page_names";
import { patientCalendarPage } from "./pages_calendar";
import { messageHistoryPage, sendMessagePage } from "./pages_messaging";
import {
  conversationGuidePage,
  exportDocumentationPage,
  fetchPatients,
  finalCheckPage,
  modifyPatientPage,
  patientDataPage,
  patientOverviewPage,
} from "./pages_patients";
import { createActivityPage } from "./pages_planning";
import { goalSettingPage, patientNotesPage } from "./pages_widecal";

const patientId = (c: PageBuildContext) => param(c, "id");
const patientKey = (suffix: string) => (c: PageBuildContext) => `patients-${patientId(c)}-${suffix}`;

type Args = (c: PageBuildContext) => Record<string, unknown>;

function single(
  name: string,
  patterns: readonly string[],
  key: (c: PageBuildContext) => string,
  page: Omit<PageSpec, "framed" | "key"> & { title: PageTitle },
) {
  return new RouteLocation(name, patterns, [{ pages: [{ framed: true, key, ...page }] }]);
}

const listOwner = (c: PageBuildContext) => data(c, "healthcareProfessionalId") ?? ownRecord(c)?.id;

const byId: Args = (c) => ({ patientId: patientId(c) });

// The data page loads the patient by the id in the path each time it opens.
const patientData: PageSpec = {
  framed: true,
  page: patientDataPage,
  key: patientKey("data"),
  title: pageNames.patientData,
  props: (c) => ({ patient: data(c, "patient"), patientId: patientId(c) }),
};
// Without the record (a reload, a typed address) the editor loads the patient by the id in the path.
const patientEditor: PageSpec = {
  framed: true,
  page: modifyPatientPage,
  key: patientKey("edit"),
  title: pageNames.editPatient,
  props: (c) => ({ editMode: true, patient: data(c, "patient"), patientId: patientId(c) }),
};

export const hcprofessionalLocations: readonly RouteLocation[] = [
  single("PatientsLocation", ["/patients"], () => "patients", {
    page: patientOverviewPage,
    title: pageNames.patients,
    props: (c) => ({ healthcareProfessionalId: listOwner(c) }),
    onBuild: fetchPatients(listOwner),
  }),
  single("PatientsAddLocation", ["/patients/add"], () => "patients-add", {
    page: modifyPatientPage,
    title: pageNames.addPatient,
    props: () => ({ editMode: false }),
  }),
  single("PatientsEditLocation", ["/patients/edit/:id"], patientKey("edit"), {
    page: modifyPatientPage,
    title: pageNames.editPatient,
    props: (c) => ({ editMode: true, patient: data(c, "patient"), patientId: patientId(c) }),
  }),
  // Route data "chosenDate" (Date, optional): the day to open on, such as the occurrence just
  // planned or edited through the wizard; today when absent.
  single("PatientsCalendarLocation", ["/patients/:id/calendar"], patientKey("calendar"), {
    page: patientCalendarPage,
    title: pageNames.patientCalendar,
    props: (c) => {
      const chosen = data(c, "chosenDate");
      return {
        patientId: patientId(c),
        date: chosen instanceof Date && !Number.isNaN(chosen.getTime()) ? chosen : undefined,
      };
    },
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
      page: conversationGuidePage,
      title: pageNames.conversationGuide,
      // Without the calling page's data (a reload, a typed address) the guide fetches the notes,
      // the goals and the institution's focus by the patient's id.
      props: (c) => ({
        patientId: patientId(c),
        notes: data(c, "notes"),
        personalGoals: data(c, "personalGoals"),
        institutionFocus: data(c, "institutionFocus"),
      }),
    },
  ),
  single("PatientsFinalCheckLocation", ["/patients/:id/final-check"], patientKey("final-check"), {
    page: finalCheckPage,
    title: pageNames.finalCheck,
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
    title: pageNames.sendMessage,
    props: (c) => ({
      patientId: patientId(c),
      patientName: data(c, "patientName") ?? "",
      recipients: data(c, "recipients"),
      recipientsOfHealthcareProfessionalId: data(c, "recipientsOfHealthcareProfessionalId"),
    }),
  }),
  single("PatientsMessageHistoryLocation", ["/patients/:id/message-history"], patientKey("message-history"), {
    page: messageHistoryPage,
    title: pageNames.messageHistory,
    props: (c) => ({ patientId: patientId(c), patientName: data(c, "patientName") ?? "" }),
  }),
  // Reached by a reload or a link, the notes page loads the notes by the patient id.
  single("PatientNotesLocation", ["/patients/:id/calendar/notes"], patientKey("calendar-notes"), {
    page: patientNotesPage,
    title: pageNames.patientNotes,
    titleShown: true,
    props: (c) => ({ patientId: patientId(c), notes: data(c, "notes") }),
  }),
  // An export type other than "pdf" and "csv" has no page: the not-found page shows.
  new RouteLocation(
    "PatientsExportLocation",
    ["/patients/:id/export/:type"],
    [
      {
        pages: (state) =>
          isExportType(state.pathParameters.type)
            ? [
                {
                  framed: true,
                  page: exportDocumentationPage,
                  title:
                    state.pathParameters.type === "csv"
                      ? pageNames.exportTable
                      : pageNames.exportDocumentation,
                  titleShown: true,
                  key: (c) => `patients-${patientId(c)}-export-${param(c, "type")}`,
                  props: (c) => ({
                    patientId: patientId(c),
                    exportType: param(c, "type"),
                    patientInPath: true,
                  }),
                },
              ]
            : [],
      },
    ],
  ),
  /*
   * The planning wizard. Route data it reads, each optional:
   * - "patient" (PatientGetDTO): the patient planned for; without it, or with another patient's
   *   record, the wizard loads the patient by the id in the path (and goes back to the patient's
   *   calendar when that fails);
   * - "chosenDate" (Date): the day planning starts from, the occurrence's date for an edit; now
   *   when absent;
   * - "editActivity" (ActivityPostDTO): the activity to edit or duplicate, as the calendar holds it;
   * - "progressLevel" (0, 1 or 2): the step to open with when "editActivity" is given; 0 when absent;
   * - "activityId" (string): the id of the edited activity, needed to update it or hide one occurrence;
   * - "activityType" (ActivityType): its kind; worked out from "editActivity" when absent;
   * - "isDuplication" (boolean): plan a copy of "editActivity" as a new activity;
   * - "doEditSingleActivity" (boolean): change only the occurrence on "chosenDate": the wizard plans
   *   that one occurrence as an activity of its own and then hides it in the series.
   * An edit or duplication names its activity in the address ("?activity=<id>"); reached without
   * the route data of that activity (a reload, a link), the wizard goes back to the calendar.
   */
  single("PatientsActivityLocation", ["/patients/:id/calendar/add-activity"], patientKey("add-activity"), {
    page: createActivityPage,
    title: pageNames.planActivity,
    props: (c) => {
      const chosen = data(c, "chosenDate");
      return {
        patientId: patientId(c),
        chosenDate: chosen instanceof Date && !Number.isNaN(chosen.getTime()) ? chosen : new Date(),
        doEditSingleActivity: data(c, "doEditSingleActivity") === true,
        editActivity: data(c, "editActivity"),
        // Cancelling the wizard returns to the patient's calendar.
        cancelPath: `/patients/${patientId(c)}/calendar`,
        progressLevel: typeof data(c, "progressLevel") === "number" ? data(c, "progressLevel") : 0,
        patient: data(c, "patient"),
        activityId: data(c, "activityId"),
        activityType: data(c, "activityType"),
        isDuplication: data(c, "isDuplication") === true,
        activityInAddress: c.state.queryParameters.activity,
      };
    },
  }),
  single(
    "PatientsGoalSettingLocation",
    ["/patients/:id/goal-setting", "/patients/:id/calendar/goal-setting"],
    patientKey("goal-setting"),
    {
      page: goalSettingPage,
      title: pageNames.personalGoal,
      titleShown: true,
      props: (c) => ({
        patientId: patientId(c),
        editGoal: data(c, "editGoal"),
        goalId: c.state.queryParameters.goal,
      }),
    },
  ),
];
