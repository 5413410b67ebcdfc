/** The catalogue's pages, each loaded on demand. */
import type { PageLoader } from "../routing/route_location";

/**
 * `then` unwraps the named export, because a loader resolves to the component itself and not to
 * its module. A renamed component must be renamed here too.
 */
export const exerciseOverviewPage: PageLoader = () =>
  import("../exercises/exercise_overview_page").then((m) => m.ExerciseOverviewPage);
export const modifyExercisePage: PageLoader = () =>
  import("../exercises/modify_exercise_page").then((m) => m.ModifyExercisePage);
export const modifyWorkoutPage: PageLoader = () =>
  import("../exercises/workout/modify_workout_page").then((m) => m.ModifyWorkoutPage);
