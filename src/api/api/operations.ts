/**
 * Every server operation, declared once: its method, path template, query parameters in order, body
 * and result type name, by endpoint group. The groups' methods are built from this table.
 *
 * - Path parameters are the names in braces of the path; they are strings unless `pathTypes` names
 *   the enumeration whose wire value goes in.
 * - `body` is the type name of a JSON body; `multipart` marks the operations that send a picture as a
 *   multipart form, whose query parameters are the person values.
 * - `result` is the type name the answer is decoded under; without it the operation returns nothing.
 */

export type OperationMethod = "GET" | "POST" | "PUT" | "DELETE";
export type QueryType = "String" | "int" | "double" | "bool";

export interface QuerySpec {
  readonly name: string;
  readonly type: QueryType;
  readonly required: boolean;
  /** A value sent on every call; the parameter is then no argument. */
  readonly fixed?: string | number | boolean;
}

export interface OperationSpec {
  readonly method: OperationMethod;
  readonly path: string;
  readonly pathTypes?: Readonly<Record<string, string>>;
  readonly query?: readonly QuerySpec[];
  readonly body?: string;
  readonly multipart?: true;
  readonly result?: string;
}

/** A query parameter that is always sent, also without a value. */
function req<const N extends string, const T extends QueryType = "String">(name: N, type?: T) {
  return { name, type: (type ?? "String") as T, required: true as const };
}

/** A query parameter sent only when a value is given. */
function opt<const N extends string, const T extends QueryType = "String">(name: N, type?: T) {
  return { name, type: (type ?? "String") as T, required: false as const };
}

const patientValues = [
  opt("email"),
  opt("healthcareProfessionalId"),
  opt("firstName"),
  opt("lastName"),
  opt("birthDate"),
  opt("height", "int"),
  opt("weight", "int"),
  opt("activityClass", "int"),
  opt("maximumHeartRate", "int"),
  opt("maximumBloodPressure"),
  opt("maximumPerformance", "double"),
  opt("maximumOxygenConsumption", "double"),
  opt("diseases"),
  opt("medication"),
] as const;

const professionalValues = [
  opt("email"),
  opt("institutionId"),
  opt("firstName"),
  opt("lastName"),
  opt("jobName"),
] as const;

export const operations = {
  AuthenticationControllerApi: {
    createAuthenticationToken: {
      method: "POST",
      path: "/authentication/login",
      body: "AuthenticationDTO",
      result: "AccessTokenDTO",
    },
    refreshAuthenticationToken: {
      method: "POST",
      path: "/authentication/refresh",
      body: "RefreshTokenDTO",
      result: "AccessTokenDTO",
    },
    getCurrentUser: { method: "GET", path: "/authentication/currentUser", result: "CurrentUserDTO" },
    storeFirebaseToken: { method: "POST", path: "/authentication/firebaseToken", body: "FirebaseTokenDTO" },
    revokeFirebaseToken: {
      method: "POST",
      path: "/authentication/revokeFirebaseToken",
      body: "FirebaseTokenDTO",
    },
    switchCurrentLanguage: { method: "POST", path: "/authentication/language", body: "LanguageSwitchDTO" },
    changeUserPassword: {
      method: "POST",
      path: "/authentication/change-password",
      body: "ChangePasswordDTO",
      result: "bool",
    },
    forgotPassword: {
      method: "POST",
      path: "/authentication/forgotPassword",
      body: "ForgotPasswordDTO",
      result: "bool",
    },
  },

  ActivityControllerApi: {
    getActivities: {
      method: "GET",
      path: "/activities",
      query: [req("patientId"), req("startDate"), req("endDate")],
      result: "List<ActivityOverviewDTO>",
    },
    createActivity: { method: "POST", path: "/activities", body: "ActivityPostDTO", result: "Activity" },
    updateActivity: { method: "PUT", path: "/activities/{id}", body: "ActivityPostDTO", result: "Activity" },
    deleteActivity: { method: "DELETE", path: "/activities/{id}" },
    createExtraActivity: {
      method: "POST",
      path: "/activities/EXTRA",
      body: "ExtraActivityPostDTO",
      result: "ActivityOverviewDTO",
    },
    getActivityNamesAutocomplete: {
      method: "GET",
      path: "/activities/EXTRA/autocomplete",
      query: [req("query")],
      result: "ActivityAutocompleteGetDTO",
    },
    updateActivityRating: {
      method: "PUT",
      path: "/activities/{id}/{date}",
      body: "ActivityPatientRating",
      result: "ActivityPatientRating",
    },
    hideActivity: { method: "PUT", path: "/activities/hide", body: "HideActivityPostDTO" },
    moveActivity: {
      method: "POST",
      path: "/activities/move",
      body: "MoveActivityPostDTO",
      result: "Activity",
    },
    getActiveMinutes: {
      method: "GET",
      path: "/activities/activeMinutes/{type}",
      pathTypes: { type: "ActiveMinutesType" },
      query: [opt("patientId"), req("startDate"), req("endDate")],
      result: "ActiveMinutesOverviewDTO",
    },
    getActivityPercentageData: {
      method: "GET",
      path: "/activities/active-minutes/percentage-data",
      query: [req("patientId"), req("date")],
      result: "ActivityPercentageDataDTO",
    },
    getPersonalGoals: {
      method: "GET",
      path: "/activities/personalGoals",
      query: [req("patientId")],
      result: "List<PersonalGoal>",
    },
    createPersonalGoal: {
      method: "POST",
      path: "/activities/personalGoals",
      body: "PersonalGoalPostDTO",
      result: "PersonalGoal",
    },
    updatePersonalGoal: {
      method: "PUT",
      path: "/activities/personalGoals/{id}",
      body: "PersonalGoalPostDTO",
      result: "PersonalGoal",
    },
    deletePersonalGoal: { method: "DELETE", path: "/activities/personalGoals/{id}" },
    movePersonalGoal: {
      method: "POST",
      path: "/activities/personalGoals/move",
      body: "MovePersonalGoalPostDTO",
      result: "PersonalGoal",
    },
  },

  MessageControllerApi: {
    getMessages: {
      method: "GET",
      path: "/messages",
      query: [{ name: "size", type: "int", required: true, fixed: 50 }],
      result: "MessageOverviewDTO",
    },
    getMessageCount: { method: "GET", path: "/messages/count", result: "MessageCountDTO" },
    markMessagesRead: { method: "POST", path: "/messages/read" },
    getMessageHistory: {
      method: "GET",
      path: "/messages/history",
      query: [req("patientId")],
      result: "MessageHistoryDTO",
    },
    hasMessageHistory: {
      method: "GET",
      path: "/messages/has-history",
      query: [req("patientId")],
      result: "bool",
    },
    schedulePersonalMessage: {
      method: "POST",
      path: "/messages/schedule",
      body: "MessageSchedulePostDTO",
      result: "MessageSchedule",
    },
    updateScheduledMessage: {
      method: "POST",
      path: "/messages/schedule/update",
      body: "MessageSchedulePutDTO",
    },
    deleteScheduledMessage: { method: "DELETE", path: "/messages/schedule/{id}", query: [req("patientId")] },
    updateSentMessage: { method: "PUT", path: "/messages/sent", body: "MessagePutDTO" },
    deleteSentMessage: {
      method: "DELETE",
      path: "/messages/sent/{messageId}",
      query: [req("deleteAll", "bool")],
    },
    getMessageReceiverNames: {
      method: "GET",
      path: "/messages/receiver-names/{messageId}",
      query: [req("isSchedule", "bool")],
      result: "List<MessageReceiverNameDTO>",
    },
    getInformationTemplates: {
      method: "GET",
      path: "/messages/templates/INFORMATION",
      result: "List<MessageTemplateDTO>",
    },
    getInformationTemplateById: {
      method: "GET",
      path: "/messages/templates/INFORMATION/{id}",
      result: "MessageTemplateDTO",
    },
    createInformationTemplate: {
      method: "POST",
      path: "/messages/templates/INFORMATION",
      body: "MessageTemplatePostDTO",
      result: "MessageTemplate",
    },
    updateInformationTemplate: {
      method: "PUT",
      path: "/messages/templates/INFORMATION/{id}",
      body: "MessageTemplatePostDTO",
      result: "MessageTemplate",
    },
    deleteInformationTemplate: { method: "DELETE", path: "/messages/templates/INFORMATION/{id}" },
  },

  UserControllerApi: {
    getPatientsOverview: {
      method: "GET",
      path: "/users/PATIENT",
      query: [req("healthcareProfessionalId")],
      result: "PatientsOverviewDTO",
    },
    getPatientById: { method: "GET", path: "/users/PATIENT/{id}", result: "PatientOverviewDTO" },
    createPatient: {
      method: "POST",
      path: "/users/PATIENT",
      query: patientValues,
      multipart: true,
      result: "PatientGetDTO",
    },
    createPatientWithoutImage: {
      method: "POST",
      path: "/users/PATIENT/no-image",
      body: "PatientPostDTO",
      result: "PatientGetDTO",
    },
    updatePatient: {
      method: "PUT",
      path: "/users/PATIENT/{id}",
      query: patientValues,
      multipart: true,
      result: "PatientGetDTO",
    },
    updatePatientWithoutImage: {
      method: "PUT",
      path: "/users/PATIENT/{id}/no-image",
      body: "PatientPostDTO",
      result: "PatientGetDTO",
    },
    deletePatient: { method: "DELETE", path: "/users/PATIENT/{id}" },
    getPatientNotes: { method: "GET", path: "/users/PATIENT/{id}/notes", result: "PatientNotesDTO" },
    storePatientNotes: { method: "PUT", path: "/users/PATIENT/{id}/notes", body: "PatientNotesDTO" },
    getPatientCheckMarks: { method: "GET", path: "/users/PATIENT/{id}/check-marks", result: "List<bool>" },
    storePatientCheckMarks: { method: "PUT", path: "/users/PATIENT/{id}/check-marks", body: "List<bool>" },
    storePatientState: { method: "PUT", path: "/users/PATIENT/{id}/state", body: "PatientStateDTO" },
    sendPatientWelcomeMail: {
      method: "PUT",
      path: "/users/PATIENT/WELCOME_MAIL/{id}",
      result: "PatientGetDTO",
    },
    getCreatePatientConsentText: {
      method: "GET",
      path: "/users/createPatientConsent",
      result: "CreatePatientConsentDTO",
    },
    existsEmail: {
      method: "GET",
      path: "/users/existsMail",
      query: [req("email"), opt("existingUserId")],
      result: "bool",
    },
    requestHealthDataChange: {
      method: "POST",
      path: "/users/PATIENT/request-health-data-change",
      body: "HealthDataChangeDTO",
    },
    requestProfileDeletion: { method: "POST", path: "/users/PATIENT/request-deletion" },
    getHealthcareProfessionalsOverview: {
      method: "GET",
      path: "/users/HEALTHCARE_PROFESSIONAL",
      query: [opt("institutionId")],
      result: "HealthcareProfessionalsOverviewDTO",
    },
    getHealthcareProfessionalById: {
      method: "GET",
      path: "/users/HEALTHCARE_PROFESSIONAL/{id}",
      result: "HealthcareProfessionalGetDTO",
    },
    getHealthcareProfessionalProfile: {
      method: "GET",
      path: "/users/HEALTHCARE_PROFESSIONAL/{id}/profile",
      result: "HealthcareProfessionalProfileDTO",
    },
    getPatientUserCountByHealthcareProfessionalId: {
      method: "GET",
      path: "/users/HEALTHCARE_PROFESSIONAL/{id}/user-count",
      result: "InstitutionCountDTO",
    },
    createHealthcareProfessional: {
      method: "POST",
      path: "/users/HEALTHCARE_PROFESSIONAL",
      query: professionalValues,
      multipart: true,
      result: "HealthcareProfessionalGetDTO",
    },
    createHealthcareProfessionalWithoutImage: {
      method: "POST",
      path: "/users/HEALTHCARE_PROFESSIONAL/no-image",
      body: "HealthcareProfessionalPostDTO",
      result: "HealthcareProfessionalGetDTO",
    },
    updateHealthcareProfessional: {
      method: "PUT",
      path: "/users/HEALTHCARE_PROFESSIONAL/{id}",
      query: professionalValues,
      multipart: true,
      result: "HealthcareProfessionalGetDTO",
    },
    updateHealthcareProfessionalWithoutImage: {
      method: "PUT",
      path: "/users/HEALTHCARE_PROFESSIONAL/{id}/no-image",
      body: "HealthcareProfessionalPostDTO",
      result: "HealthcareProfessionalGetDTO",
    },
    deleteHealthcareProfessional: { method: "DELETE", path: "/users/HEALTHCARE_PROFESSIONAL/{id}" },
    changeHealthcareProfessionalForPatients: {
      method: "PUT",
      path: "/users/change-healthcare-professional",
      body: "ChangeHealthcareProfessionalDTO",
    },
    getUserPictureById: { method: "GET", path: "/users/userPicture/{id}", result: "UserPictureGetDTO" },
    uploadUserPictureById: {
      method: "POST",
      path: "/users/userPicture/{id}",
      multipart: true,
      result: "UserPictureGetDTO",
    },
    deleteUserPictureById: { method: "DELETE", path: "/users/userPicture/{id}" },
  },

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

export type Operations = typeof operations;
export type GroupName = keyof Operations;

/** One operation with its group and name, its path parameters read from the template. */
export interface OperationEntry extends OperationSpec {
  readonly group: GroupName;
  readonly name: string;
  readonly pathParams: readonly string[];
  readonly query: readonly QuerySpec[];
}

/** Every operation, in table order. */
export const operationList: readonly OperationEntry[] = Object.entries(operations).flatMap(([group, ops]) =>
  Object.entries(ops as Record<string, OperationSpec>).map(([name, spec]) =>
    Object.freeze({
      ...spec,
      group: group as GroupName,
      name,
      pathParams: [...spec.path.matchAll(/\{(\w+)\}/g)].map((m) => m[1]),
      query: spec.query ?? [],
    }),
  ),
);
