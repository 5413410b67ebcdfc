/** The sign-out action for app bars, menus and pages below the root's providers. */
import { ActivityBloc, ResetActivityEvent } from "../activity/bloc/activity_bloc";
import { useBloc } from "../bloc/react";
import { ExerciseBloc, ResetExerciseBlocEvent } from "../exercises/bloc/exercise_bloc";
import type { GlobalZelCubit } from "../global_zel_cubit";
import { getGlobalZelCubit } from "../global_zel_state";
import { InstitutionBloc, ResetInstitutionEvent } from "../institution/institution_bloc";
import { useOptionalRouter } from "../routing/router_view";
import { getShownRouter } from "../session_bridge";
import { ResetUserBlocEvent, UserBloc } from "../user/user_bloc";
import { AuthenticationBloc } from "./authentication_bloc";

interface LogoutMachines {
  globalZelCubit: GlobalZelCubit;
  userBloc: UserBloc;
  institutionBloc: InstitutionBloc;
  activityBloc: ActivityBloc;
  exerciseBloc: ExerciseBloc;
  authenticationBloc: AuthenticationBloc;
  /** Replaces the current route. */
  replace: (path: string) => void;
}

/**
 * Signs out: plain global state, the four feature machines back to their start, the session
 * deleted with its timed refresh, then "/" in place of the current route (the guards lead on to
 * "/login"). The messaging machine is left as it is; the login page resets it.
 */
export async function logout(m: LogoutMachines): Promise<void> {
  m.globalZelCubit.reset();
  m.userBloc.add(new ResetUserBlocEvent());
  m.institutionBloc.add(new ResetInstitutionEvent());
  m.activityBloc.add(new ResetActivityEvent());
  m.exerciseBloc.add(new ResetExerciseBlocEvent());
  await m.authenticationBloc.logout();
  m.replace("/");
}

/** The sign-out action of a control below the root's providers. */
export function useLogoutAware(): { logout: () => Promise<void> } {
  const router = useOptionalRouter();
  const machines: LogoutMachines = {
    globalZelCubit: getGlobalZelCubit(),
    userBloc: useBloc(UserBloc),
    institutionBloc: useBloc(InstitutionBloc),
    activityBloc: useBloc(ActivityBloc),
    exerciseBloc: useBloc(ExerciseBloc),
    authenticationBloc: useBloc(AuthenticationBloc),
    replace: (path) => (router ?? getShownRouter())?.replace(path),
  };
  return { logout: () => logout(machines) };
}
