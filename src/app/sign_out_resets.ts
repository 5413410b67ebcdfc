/**
 * What a sign-out sets back in one tree: the global state and the machines that hold the signed-in
 * user's data go back to their start. The messaging machine is left as it is; the sign-in page
 * resets it.
 */
import { type ActivityBloc, ResetActivityEvent } from "./activity/bloc/activity_bloc";
import type { SignOut } from "./authentication/logout_aware";
import { type ExerciseBloc, ResetExerciseBlocEvent } from "./exercises/bloc/exercise_bloc";
import type { GlobalZelCubit } from "./global_zel_cubit";
import { type InstitutionBloc, ResetInstitutionEvent } from "./institution/institution_bloc";
import { ResetUserBlocEvent, type UserBloc } from "./user/user_bloc";

interface SignedInMachines {
  readonly globalZelCubit: GlobalZelCubit;
  readonly userBloc: UserBloc;
  readonly institutionBloc: InstitutionBloc;
  readonly activityBloc: ActivityBloc;
  readonly exerciseBloc: ExerciseBloc;
}

export function registerSignOutResets(signOut: SignOut, m: SignedInMachines): void {
  signOut.register(() => m.globalZelCubit.reset());
  signOut.register(() => m.userBloc.add(new ResetUserBlocEvent()));
  signOut.register(() => m.institutionBloc.add(new ResetInstitutionEvent()));
  signOut.register(() => m.activityBloc.add(new ResetActivityEvent()));
  signOut.register(() => m.exerciseBloc.add(new ResetExerciseBlocEvent()));
}
