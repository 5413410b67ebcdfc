/** The pages of the patient calendar, loaded on demand. */
import type { PageLoader } from "../routing/route_location";

export const patientCalendarPage: PageLoader = () =>
  import("../patient/patient_calendar/patient_calendar_page").then((m) => m.PatientCalendarPage);
