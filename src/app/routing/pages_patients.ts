/** The patient management's pages, each loaded on demand. */
import type { PageLoader } from "./route_location";

export const patientOverviewPage: PageLoader = () =>
  import("../patient/patient_list/patient_overview_page").then((m) => m.PatientOverviewPage);
