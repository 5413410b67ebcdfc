/** The patient management's pages, each loaded on demand, and the fetch their list locations send. */
import type { MachineLookup } from "../bloc/react";
import type { PageBuildContext, PageLoader } from "../routing/route_location";
import { FetchPatientsEvent, UserBloc } from "../user/user_bloc";

/** Sends the fetch of the professional's patients each time a list location builds its page. */
export const fetchPatients =
  (professionalId: (ctx: PageBuildContext) => unknown) =>
  (ctx: PageBuildContext, machines: MachineLookup) => {
    // The id is read anew at each build through the function given by the route, so one helper
    // serves routes that find the professional in different places. The super administrator's
    // route reads it from the path.
    const id = professionalId(ctx);
    // The reader may return anything, so only a non-empty string becomes a fetch; a missing id
    // sends nothing. Nothing is sent either when the lookup yields no `UserBloc`.
    if (typeof id === "string" && id !== "") machines(UserBloc)?.add(new FetchPatientsEvent(id));
  };

/**
 * Only loads the page's code. The patients are requested separately by `fetchPatients`, which a
 * route must set as its `onBuild`.
 */
export const patientOverviewPage: PageLoader = () =>
  import("../patient/patient_list/patient_overview_page").then((m) => m.PatientOverviewPage);

/**
 * Shared by the super administrator's add and edit rows and by the patient's own data editor,
 * which differ in the props they pass.
 */
export const modifyPatientPage: PageLoader = () =>
  import("../patient/patient_form/modify_patient_page").then((m) => m.ModifyPatientPage);

export const patientDataPage: PageLoader = () =>
  import("../patient/patient_data/patient_data_page").then((m) => m.PatientDataPage);

export const exportDocumentationPage: PageLoader = () =>
  import("../patient/export/export_documentation_page").then((m) => m.ExportDocumentationPage);

export const healthProfessionalProfilePage: PageLoader = () =>
  import("../patient/patient_pages/health_professional_profile_page").then(
    (m) => m.HealthProfessionalProfilePage,
  );

export const trainingVideosPage: PageLoader = () =>
  import("../patient/patient_pages/training_videos_page").then((m) => m.TrainingVideosPage);

export const additionalAppsPage: PageLoader = () =>
  import("../patient/patient_pages/additional_apps_page").then((m) => m.AdditionalAppsPage);

export const conversationGuidePage: PageLoader = () =>
  import("../patient/conversation_guide/conversation_guide_page").then((m) => m.ConversationGuidePage);

export const finalCheckPage: PageLoader = () =>
  import("../patient/conversation_guide/final_check_page").then((m) => m.FinalCheckPage);
