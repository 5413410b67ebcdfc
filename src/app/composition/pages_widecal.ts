/** The pages of the professional's view of a patient and of the personal goals, loaded on demand. */
import type { PageLoader } from "../routing/route_location";

export const patientNotesPage: PageLoader = () =>
  import("../patient/patient_calendar/patient_notes_page").then((m) => m.PatientNotesPage);
export const goalSettingPage: PageLoader = () =>
  import("../patient/patient_calendar/goal_setting_page").then((m) => m.GoalSettingPage);
