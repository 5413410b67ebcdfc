/** The planning wizard and the training plan editor, loaded on demand. */
import type { PageLoader } from "../routing/route_location";

/** The wizard with the training plan editor for a plan chosen in its first step. */
export const createActivityPage: PageLoader = () =>
  Promise.all([
    import("../activity/create_activity_page"),
    import("../exercises/training_plan/modify_training_plan_page"),
  ]).then(([wizard, plans]) => wizard.withPlanEditor(plans.ModifyTrainingPlanPage));
export const modifyTrainingPlanPage: PageLoader = () =>
  import("../exercises/training_plan/modify_training_plan_page").then((m) => m.ModifyTrainingPlanPage);
