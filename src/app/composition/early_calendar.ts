/**
 * A start-up at the patient's home with a stored session opens the calendar of the patient kept beside
 * that session at once, beside the check of the session instead of after it.
 */
import { type ActivityBloc, OpenPatientCalendarAheadEvent } from "../activity/bloc/activity_bloc";
import {
  type AuthenticationBloc,
  AuthenticationInProgress,
  AuthenticationPatient,
} from "../authentication/authentication_bloc";
import { roleRecordOf } from "../authentication/role_record";
import type { UserRepository } from "../authentication/user_repository";
import { pagesAt } from "../routing/router";
import { patientCalendarPage } from "./pages_calendar";
import { routeTable } from "./route_table";

interface StartUp {
  readonly users: UserRepository;
  readonly authentication: AuthenticationBloc;
  readonly activities: ActivityBloc;
}

/**
 * Where `location` shows the patient's calendar and a patient's session is stored, opens that
 * patient's calendar on today. Its answers show only once the session check has signed in that very
 * patient; another user, another role or a refused session drops them.
 */
export function openStoredOwnCalendar(
  location: string,
  { users, authentication, activities }: StartUp,
): void {
  if (pagesAt(routeTable(), location).at(-1)?.page !== patientCalendarPage) return;
  void users.storedPatientSession().then((id) => {
    if (!id) return;
    const confirmed = authentication
      .firstWhere((state) => !(state instanceof AuthenticationInProgress))
      .then(
        (state) =>
          state instanceof AuthenticationPatient &&
          (roleRecordOf(users.role, users.currentUser) as { id?: string } | undefined)?.id === id,
      );
    activities.add(new OpenPatientCalendarAheadEvent(id, new Date(), confirmed));
  });
}
