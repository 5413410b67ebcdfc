/** The planning wizard and the training plan editor, loaded on demand. */
import type { PageLoader } from "../routing/route_location";

export const createActivityPage: PageLoader = () =>
  import("../activity/create_activity_page").then((m) => m.CreateActivityPage);
export const modifyTrainingPlanPage: PageLoader = () =>
  import("../exercises/training_plan/modify_training_plan_page").then((m) => m.ModifyTrainingPlanPage);
