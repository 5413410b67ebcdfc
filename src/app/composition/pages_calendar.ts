/** The pages of the patient calendar, loaded on demand, and the load that opens the patient's home. */
import { ActivityBloc, OpenPatientCalendarAheadEvent } from "../activity/bloc/activity_bloc";
import type { MachineLookup } from "../bloc/react";
import { ownRecord, type PageBuildContext, type PageLoader } from "../routing/route_location";

export const patientCalendarPage: PageLoader = () =>
  import("../patient/patient_calendar/patient_calendar_page").then((m) => m.PatientCalendarPage);

/**
 * Opens the signed-in patient's calendar on today as soon as the home is built, so its requests leave
 * while the page's code is still on its way; the page's own opening then takes this one over.
 */
export function openOwnCalendar(ctx: PageBuildContext, machines: MachineLookup): void {
  const id = ownRecord(ctx)?.id;
  if (!id) return;
  machines(ActivityBloc)?.add(new OpenPatientCalendarAheadEvent(id, new Date()));
}
