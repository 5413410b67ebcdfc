/*
 * Forwards training-plan reads and writes to one TrainingPlanControllerApi built from the given
 * client, keeping no state of its own and letting failures reject through to the caller.
 */
import { TrainingPlanControllerApi } from "../../../api/api/training_plan_controller_api";
import type { ApiClient } from "../../../api/api_client";
import type { TrainingPlan, TrainingPlanOverviewDTO, TrainingPlanPostDTO } from "../../../api/model";

/** The training-plan calls; each passes the endpoint's answer on unchanged. */
export class TrainingPlanRepository {
  readonly trainingPlanApi: TrainingPlanControllerApi;

  constructor(client: ApiClient) {
    this.trainingPlanApi = new TrainingPlanControllerApi(client);
  }

  /**
   * Gives overview records; the full content of a plan takes a second call with its id.
   */
  fetchTrainingPlans(): Promise<TrainingPlanOverviewDTO[] | undefined> {
    return this.trainingPlanApi.getTrainingPlans();
  }

  /**
   * Answers with the same type that updateTrainingPlan accepts, so a fetched plan can be edited
   * and sent back without conversion.
   */
  fetchTrainingPlan(id: string): Promise<TrainingPlanPostDTO | undefined> {
    return this.trainingPlanApi.getTrainingPlan(id);
  }

  addTrainingPlan(trainingPlan: TrainingPlanPostDTO): Promise<TrainingPlan | undefined> {
    return this.trainingPlanApi.createTrainingPlan(trainingPlan);
  }

  updateTrainingPlan(id: string, trainingPlan: TrainingPlanPostDTO): Promise<TrainingPlan | undefined> {
    return this.trainingPlanApi.updateTrainingPlan(id, trainingPlan);
  }

  deleteTrainingPlan(id: string): Promise<undefined> {
    return this.trainingPlanApi.deleteTrainingPlan(id);
  }
}
