/** The planning wizard as the route opens it: a plan chosen in its first step opens the plan editor. */
import { CreateActivityPage, type CreateActivityPageProps } from "../activity/create_activity_page";
import { ModifyTrainingPlanPage } from "../exercises/training_plan/modify_training_plan_page";

export function CreateActivityRoutePage(props: CreateActivityPageProps) {
  return <CreateActivityPage {...props} planEditor={ModifyTrainingPlanPage} />;
}
