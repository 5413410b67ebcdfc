/** The patient management's pages, each loaded on demand, and the fetch their list locations send. */
import type { MachineLookup } from "../bloc/react";
import { FetchPatientsEvent, UserBloc } from "../user/user_bloc";
import type { PageBuildContext, PageLoader } from "./route_location";

/** Sends the fetch of the professional's patients each time a list location builds its page. */
export const fetchPatients =
  (professionalId: (ctx: PageBuildContext) => unknown) =>
  (ctx: PageBuildContext, machines: MachineLookup) => {
    const id = professionalId(ctx);
    if (typeof id === "string" && id !== "") machines(UserBloc)?.add(new FetchPatientsEvent(id));
  };

export const patientOverviewPage: PageLoader = () =>
  import("../patient/patient_list/patient_overview_page").then((m) => m.PatientOverviewPage);
