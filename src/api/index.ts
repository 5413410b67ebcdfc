/** The server API client: the client core, the decoder by type name and the 11 endpoint groups. */

export { ActivityControllerApi } from "./api/activity_controller_api";
export { AuthenticationControllerApi } from "./api/authentication_controller_api";
export type { ArgsOf, GroupMethods, PersonValues, ResultOf, TypeOf } from "./api/endpoint";
export { ExerciseControllerApi } from "./api/exercise_controller_api";
export { ExportControllerApi } from "./api/export_controller_api";
export { ExternalAppControllerApi } from "./api/external_app_controller_api";
export { InstitutionControllerApi } from "./api/institution_controller_api";
export { MessageControllerApi } from "./api/message_controller_api";
export { type GroupName, type OperationEntry, operationList, operations } from "./api/operations";
export { TrainingPlanControllerApi } from "./api/training_plan_controller_api";
export { UserControllerApi } from "./api/user_controller_api";
export { VideoControllerApi } from "./api/video_controller_api";
export { WorkoutControllerApi } from "./api/workout_controller_api";
export {
  ApiClient,
  ApiResponse,
  type FetchFunction,
  type HttpMethod,
  MultipartFile,
  MultipartRequest,
  type RequestBody,
} from "./api_client";
export { ApiException, isProgrammingError } from "./api_exception";
export * from "./api_helper";
export { fromJson } from "./type_decoder";
