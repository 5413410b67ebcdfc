/** The operations of the exercise catalogue, workouts, training plans and the administration. */
import type { OperationSpec } from "./operation_spec";

/**
 * Spread last into the combined table, so a group key repeated from an earlier table would replace
 * that whole group rather than merge with it. The hypertrophy operations have their own paths but
 * use the strengthening body and result types. Some fixed paths have the same shape as a parameter
 * path with the same method: PUT "/videos/templates/order" also fits "/videos/templates/{id}", so
 * "order" can't serve as an id there. No entry lists a query, which `operationList` turns into an
 * empty array. Adding or removing an operation also changes the total and the rows the tests
 * expect.
 */
export const catalogueOperations = {
  ExerciseControllerApi: {
    getExercises: {
      method: "GET",
      path: "/exercises/{type}",
      pathTypes: { type: "ExerciseType" },
      result: "List<ExerciseOverviewDTO>",
    },
    createEnduranceExercise: {
      method: "POST",
      path: "/exercises/ENDURANCE",
      body: "EnduranceExercisePostDTO",
      result: "EnduranceExercise",
    },
    createIntervalExercise: {
      method: "POST",
      path: "/exercises/INTERVAL",
      body: "IntervalExercisePostDTO",
      result: "IntervalExercise",
    },
    createStrengtheningExercise: {
      method: "POST",
      path: "/exercises/STRENGTHENING",
      body: "StrengtheningExercisePostDTO",
      result: "StrengtheningExercise",
    },
    createHypertrophyExercise: {
      method: "POST",
      path: "/exercises/HYPERTROPHY",
      body: "StrengtheningExercisePostDTO",
      result: "StrengtheningExercise",
    },
    createOtherExercise: {
      method: "POST",
      path: "/exercises/OTHER",
      body: "OtherExercisePostDTO",
      result: "OtherExercise",
    },
    createTask: { method: "POST", path: "/exercises/TASK", body: "TaskPostDTO", result: "Task" },
    updateEnduranceExercise: {
      method: "PUT",
      path: "/exercises/ENDURANCE/{id}",
      body: "EnduranceExercisePostDTO",
      result: "EnduranceExercise",
    },
    updateIntervalExercise: {
      method: "PUT",
      path: "/exercises/INTERVAL/{id}",
      body: "IntervalExercisePostDTO",
      result: "IntervalExercise",
    },
    updateStrengtheningExercise: {
      method: "PUT",
      path: "/exercises/STRENGTHENING/{id}",
      body: "StrengtheningExercisePostDTO",
      result: "StrengtheningExercise",
    },
    updateHypertrophyExercise: {
      method: "PUT",
      path: "/exercises/HYPERTROPHY/{id}",
      body: "StrengtheningExercisePostDTO",
      result: "StrengtheningExercise",
    },
    updateOtherExercise: {
      method: "PUT",
      path: "/exercises/OTHER/{id}",
      body: "OtherExercisePostDTO",
      result: "OtherExercise",
    },
    updateTask: { method: "PUT", path: "/exercises/TASK/{id}", body: "TaskPostDTO", result: "Task" },
    deleteExercise: { method: "DELETE", path: "/exercises/{id}" },
  },

  WorkoutControllerApi: {
    getWorkouts: { method: "GET", path: "/workouts", result: "List<Workout>" },
    createWorkout: { method: "POST", path: "/workouts", body: "WorkoutPostDTO", result: "Workout" },
    updateWorkout: { method: "PUT", path: "/workouts/{id}", body: "WorkoutPostDTO", result: "Workout" },
    deleteWorkout: { method: "DELETE", path: "/workouts/{id}" },
  },

  TrainingPlanControllerApi: {
    getTrainingPlans: { method: "GET", path: "/training-plans", result: "List<TrainingPlanOverviewDTO>" },
    getTrainingPlan: { method: "GET", path: "/training-plans/{id}", result: "TrainingPlanPostDTO" },
    createTrainingPlan: {
      method: "POST",
      path: "/training-plans",
      body: "TrainingPlanPostDTO",
      result: "TrainingPlan",
    },
    updateTrainingPlan: {
      method: "PUT",
      path: "/training-plans/{id}",
      body: "TrainingPlanPostDTO",
      result: "TrainingPlan",
    },
    deleteTrainingPlan: { method: "DELETE", path: "/training-plans/{id}" },
  },

  InstitutionControllerApi: {
    getInstitutions: { method: "GET", path: "/institutions", result: "List<InstitutionDTO>" },
    getInstitutionById: { method: "GET", path: "/institutions/{id}", result: "InstitutionDTO" },
    getInstitutionUserCountById: {
      method: "GET",
      path: "/institutions/{id}/user-count",
      result: "InstitutionCountDTO",
    },
    createInstitutionWithoutImage: {
      method: "POST",
      path: "/institutions/no-image",
      body: "InstitutionDTO",
      result: "InstitutionDTO",
    },
    updateInstitutionWithoutImage: {
      method: "PUT",
      path: "/institutions/{id}/no-image",
      body: "InstitutionPostDTO",
      result: "InstitutionDTO",
    },
    deleteInstitution: { method: "DELETE", path: "/institutions/{id}" },
    importExerciseData: {
      method: "POST",
      path: "/institutions/import-exercise-data",
      body: "InstitutionImportDTO",
    },
  },

  ExternalAppControllerApi: {
    getExternalApps: { method: "GET", path: "/external-apps", result: "List<ExternalAppDTO>" },
    getExternalAppById: { method: "GET", path: "/external-apps/{id}", result: "ExternalAppDTO" },
    createExternalApp: {
      method: "POST",
      path: "/external-apps",
      body: "ExternalAppPostDTO",
      result: "ExternalApp",
    },
    updateExternalApp: {
      method: "PUT",
      path: "/external-apps/{id}",
      body: "ExternalAppPostDTO",
      result: "ExternalApp",
    },
    updateExternalAppOrdering: {
      method: "PUT",
      path: "/external-apps/templates/order",
      body: "OrderingDTO",
      result: "List<ExternalApp>",
    },
    deleteExternalApp: { method: "DELETE", path: "/external-apps/{id}" },
  },

  VideoControllerApi: {
    getVideoTemplates: { method: "GET", path: "/videos/templates", result: "List<VideoTemplateDTO>" },
    getVideoTemplateById: { method: "GET", path: "/videos/templates/{id}", result: "VideoTemplateDTO" },
    createVideoTemplate: {
      method: "POST",
      path: "/videos/templates",
      body: "VideoTemplatePostDTO",
      result: "VideoTemplate",
    },
    updateVideoTemplate: {
      method: "PUT",
      path: "/videos/templates/{id}",
      body: "VideoTemplatePostDTO",
      result: "VideoTemplate",
    },
    updateVideoTemplateOrdering: {
      method: "PUT",
      path: "/videos/templates/order",
      body: "OrderingDTO",
      result: "List<VideoTemplate>",
    },
    deleteVideoTemplate: { method: "DELETE", path: "/videos/templates/{id}" },
  },

  ExportControllerApi: {
    createReport: {
      method: "POST",
      path: "/export/report",
      body: "ReportPostDTO",
      result: "PreparedReportDTO",
    },
    createCSV: { method: "POST", path: "/export/csv", body: "CSVPostDTO", result: "PreparedReportDTO" },
  },
} as const satisfies Record<string, Record<string, OperationSpec>>;
