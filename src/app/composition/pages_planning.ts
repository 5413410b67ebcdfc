/** The planning wizard and the training plan editor, loaded on demand. */
import type { PageLoader } from "../routing/route_location";

/** The wizard with the training plan editor for a plan chosen in its first step. */
export const createActivityPage: PageLoader = () =>
  import("./create_activity_route").then((m) => m.CreateActivityRoutePage);
export const modifyTrainingPlanPage: PageLoader = () =>
  import("../exercises/training_plan/modify_training_plan_page").then((m) => m.ModifyTrainingPlanPage);
