/** The operations of the session, the patient's calendar and the messages. */
import type { OperationSpec } from "./operation_spec";
import { opt, req } from "./operation_spec";

/**
 * Group keys and operation names become the class and method names that the tests look up. Names
 * must be unique across all groups, since the tests map a name alone to its group. Path parameters
 * come from the braces in order: "/activities/{id}/{date}" gives `id`, then `date`. For
 * `getActiveMinutes`, `type` is an enumeration's wire value, and `patientId` is optional there
 * though required in the neighbouring queries. `as const` keeps the literal names for the types
 * derived from the table, while `satisfies` checks each entry without widening it.
 */
export const activityOperations = {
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
      anonymous: true,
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
} as const satisfies Record<string, Record<string, OperationSpec>>;
