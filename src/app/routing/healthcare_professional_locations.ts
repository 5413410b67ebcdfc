/** The healthcare professional's locations, all under "/patients"; the administrators use them as well. */
import { type PageBuildContext, type PageTitle, param, RouteLocation } from "./route_location";

const patientKey = (suffix: string) => (c: PageBuildContext) => `patients-${param(c, "id")}-${suffix}`;

function single(
  name: string,
  patterns: readonly string[],
  key: (c: PageBuildContext) => string,
  title?: PageTitle,
) {
  return new RouteLocation(name, patterns, [{ pages: [{ framed: true, key, title }] }]);
}

export const hcprofessionalLocations: readonly RouteLocation[] = [
  single("PatientsLocation", ["/patients"], () => "patients", {
    en: "User overview",
    de: "Nutzer*innenübersicht",
  }),
  single("PatientsAddLocation", ["/patients/add"], () => "patients-add", {
    en: "Add user",
    de: "Nutzer*in hinzufügen",
  }),
  single("PatientsEditLocation", ["/patients/edit/:id"], patientKey("edit"), {
    en: "Edit user",
    de: "Nutzer*in bearbeiten",
  }),
  single("PatientsCalendarLocation", ["/patients/:id/calendar"], patientKey("calendar")),
  new RouteLocation(
    "PatientsDataLocation",
    ["/patients/:id/data", "/patients/:id/data/edit"],
    [
      { pattern: "/patients/:id/data", pages: [{ framed: true, key: patientKey("data") }] },
      {
        pattern: "/patients/:id/data/edit",
        pages: [
          { framed: true, key: patientKey("data") },
          { framed: true, key: patientKey("edit") },
        ],
      },
    ],
  ),
  single(
    "PatientsConversationGuideLocation",
    ["/patients/:id/conversation-guide"],
    patientKey("conversation-guide"),
  ),
  single("PatientsFinalCheckLocation", ["/patients/:id/final-check"], patientKey("final-check")),
  single("PatientsSendMessageLocation", ["/patients/:id/send-message"], patientKey("send-message")),
  single("PatientsMessageHistoryLocation", ["/patients/:id/message-history"], patientKey("message-history")),
  single("PatientNotesLocation", ["/patients/:id/calendar/notes"], patientKey("calendar-notes")),
  single(
    "PatientsExportLocation",
    ["/patients/:id/export/:type"],
    (c) => `patients-${param(c, "id")}-export-${param(c, "type")}`,
  ),
  single("PatientsActivityLocation", ["/patients/:id/calendar/add-activity"], patientKey("add-activity")),
  single(
    "PatientsGoalSettingLocation",
    ["/patients/:id/goal-setting", "/patients/:id/calendar/goal-setting"],
    patientKey("goal-setting"),
  ),
];
