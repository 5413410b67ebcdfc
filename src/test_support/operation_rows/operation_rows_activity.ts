/** Rows of the operation test: the session and the patient's calendar. */
import * as M from "../../api/model";
import { both, dayText, endurance, H, monday, P, type Row, sunday, today } from "./operation_rows_values";

/**
 * Describes the session and calendar calls as data, one object per call. Each row names a role,
 * builds its arguments from the shared context when asked, and states the request line, the kind
 * of body and the type of the answer. The order matters: a keep step stores a token or an id in
 * the context, and the args of later rows read it back. An activity and a goal are therefore
 * created first, then listed, changed and moved, and deleted after their last use.
 */
export const activityRows: Row[] = [
  // Authentication
  {
    op: "createAuthenticationToken",
    as: P,
    // The patient's email and password must be in the context before the first row, since no row
    // above could have put them there.
    args: (c) => [
      new M.AuthenticationDTO({
        username: c.patientEmail,
        password: c.patientPassword,
        language: M.TranslationLanguage.DE,
      }),
    ],
    wire: "POST /authentication/login",
    send: "json",
    answer: "AccessTokenDTO",
    // The next row sends this token back, so the login has to come before the refresh.
    keep: (a, c) => {
      c.refreshToken = a.refreshToken;
    },
  },
  {
    op: "refreshAuthenticationToken",
    as: P,
    args: (c) => [new M.RefreshTokenDTO({ refreshToken: c.refreshToken })],
    wire: "POST /authentication/refresh",
    send: "json",
    answer: "AccessTokenDTO",
  },
  {
    op: "getCurrentUser",
    as: P,
    args: () => [],
    wire: "GET /authentication/currentUser",
    send: "none",
    answer: "CurrentUserDTO",
  },
  {
    op: "storeFirebaseToken",
    as: P,
    // The same token and target are used again by the revoke row, so that row withdraws exactly
    // what was stored here.
    args: () => [new M.FirebaseTokenDTO({ token: "push-1", target: M.FirebaseTokenTarget.ANDROID })],
    wire: "POST /authentication/firebaseToken",
    send: "json",
    answer: "nothing",
  },
  {
    op: "revokeFirebaseToken",
    as: P,
    args: () => [new M.FirebaseTokenDTO({ token: "push-1", target: M.FirebaseTokenTarget.ANDROID })],
    wire: "POST /authentication/revokeFirebaseToken",
    send: "json",
    answer: "nothing",
  },
  {
    op: "switchCurrentLanguage",
    as: P,
    args: () => [new M.LanguageSwitchDTO({ language: M.TranslationLanguage.EN })],
    wire: "POST /authentication/language",
    send: "json",
    answer: "nothing",
  },
  {
    op: "changeUserPassword",
    as: P,
    // Old and new password are the same on purpose of the data flow: the password in the context
    // still matches the account after this call, so a repeated login with it keeps working.
    args: (c) => [
      new M.ChangePasswordDTO({ oldPassword: c.patientPassword, newPassword: c.patientPassword }),
    ],
    wire: "POST /authentication/change-password",
    send: "json",
    answer: "bool",
  },
  {
    op: "forgotPassword",
    as: P,
    args: (c) => [new M.ForgotPasswordDTO({ email: c.patientEmail })],
    wire: "POST /authentication/forgotPassword",
    send: "json",
    answer: "bool",
  },

  // Activities
  {
    op: "createActivity",
    as: H,
    // All days of the week with a weekly repeat put an occurrence on each day from today to 14
    // days ahead. The move and hide rows need that, because they address the occurrences one, two
    // and three days from now whatever weekday the test runs on.
    args: (c) => [
      new M.ActivityPostDTO({
        patientId: c.patientId,
        startDate: today,
        endDate: dayText(14),
        time: "10:00",
        days: [...M.DayOfWeek.values],
        repeats: M.ActivityRepeat.WEEKLY,
        name: both("Radfahren", "Cycling"),
        enduranceExercise: endurance(),
      }),
    ],
    wire: "POST /activities",
    send: "json",
    answer: "Activity",
    // The update, rating, move, hide and delete rows all address this planned activity through
    // activityId.
    keep: (a, c) => {
      c.activityId = a.id;
    },
  },
  {
    op: "getActivities",
    as: H,
    // The range is the Monday to Sunday week around today, so it contains the start date of the
    // activity created above. The same two constants fill the arguments and the wire text, which
    // keeps them equal.
    args: (c) => [c.patientId, monday, sunday],
    wire: `GET /activities?patientId={patientId}&startDate=${monday}&endDate=${sunday}`,
    send: "none",
    answer: "List<ActivityOverviewDTO>",
  },
  {
    op: "updateActivity",
    as: H,
    // The id goes into the path and the record into the body. The record is complete, not a patch:
    // it repeats the unchanged fields and differs from the created one in the end date (21 instead
    // of 14 days ahead) and the time.
    args: (c) => [
      c.activityId,
      new M.ActivityPostDTO({
        patientId: c.patientId,
        startDate: today,
        endDate: dayText(21),
        time: "11:00",
        days: [...M.DayOfWeek.values],
        repeats: M.ActivityRepeat.WEEKLY,
        name: both("Radfahren", "Cycling"),
        enduranceExercise: endurance(),
      }),
    ],
    wire: "PUT /activities/{activityId}",
    send: "json",
    answer: "Activity",
  },
  {
    op: "createExtraActivity",
    as: P,
    // No patient id is passed here, unlike the planned activity. The row has no keep either, so
    // activityId still means the planned activity in the rows below.
    args: () => [
      new M.ExtraActivityPostDTO({
        date: today,
        name: "Rad fahren",
        durationMinutes: 30,
        done: true,
        rating: 12,
      }),
    ],
    wire: "POST /activities/EXTRA",
    send: "json",
    answer: "ActivityOverviewDTO",
  },
  {
    op: "getActivityNamesAutocomplete",
    as: P,
    // The name contains a space on purpose of the encoding: in the query it must appear as a plus
    // sign, as the wire text shows.
    args: () => ["Rad fahren"],
    wire: "GET /activities/EXTRA/autocomplete?query=Rad+fahren",
    send: "none",
    answer: "ActivityAutocompleteGetDTO",
  },
  {
    op: "updateActivityRating",
    as: P,
    // The date is given twice, once as the argument that ends the path and once inside the rating,
    // and both are today.
    args: (c) => [
      c.activityId,
      today,
      new M.ActivityPatientRating({ done: true, durationMinutes: 30, rating: 13, note: "Gut", date: today }),
    ],
    wire: `PUT /activities/{activityId}/${today}`,
    send: "json",
    answer: "ActivityPatientRating",
  },
  {
    op: "moveActivity",
    // Planned activities are moved and hidden by the professional; a patient only changes logged ones.
    as: H,
    // Tomorrow's occurrence moves to the day after. Both days lie inside the activity's range.
    args: (c) => [
      new M.MoveActivityPostDTO({ activityId: c.activityId, fromDate: dayText(1), toDate: dayText(2) }),
    ],
    wire: "POST /activities/move",
    send: "json",
    answer: "Activity",
  },
  {
    op: "hideActivity",
    as: H,
    // Takes the third day ahead, which the move above did not touch. With hideAll false the
    // activity itself is still there for the delete row.
    args: (c) => [
      new M.HideActivityPostDTO({ activityId: c.activityId, hideDate: dayText(3), hideAll: false }),
    ],
    wire: "PUT /activities/hide",
    send: "json",
    answer: "nothing",
  },
  {
    op: "getActiveMinutes",
    as: P,
    // The enum value becomes the last path segment, while the two dates travel in the query.
    args: () => [M.ActiveMinutesType.WEEK, monday, sunday],
    wire: `GET /activities/activeMinutes/WEEK?startDate=${monday}&endDate=${sunday}`,
    send: "none",
    answer: "ActiveMinutesOverviewDTO",
  },
  {
    op: "getActivityPercentageData",
    as: H,
    args: (c) => [c.patientId, today],
    wire: `GET /activities/active-minutes/percentage-data?patientId={patientId}&date=${today}`,
    send: "none",
    answer: "ActivityPercentageDataDTO",
  },
  {
    op: "createPersonalGoal",
    as: H,
    args: (c) => [
      new M.PersonalGoalPostDTO({
        patientId: c.patientId,
        description: "Treppe steigen",
        endDate: dayText(7),
      }),
    ],
    wire: "POST /activities/personalGoals",
    send: "json",
    answer: "PersonalGoal",
    // Update, move and delete of the goal read this id.
    keep: (a, c) => {
      c.goalId = a.id;
    },
  },
  {
    op: "getPersonalGoals",
    as: H,
    args: (c) => [c.patientId],
    wire: "GET /activities/personalGoals?patientId={patientId}",
    send: "none",
    answer: "List<PersonalGoal>",
  },
  {
    op: "updatePersonalGoal",
    as: H,
    // Repeats the end date of the create row and changes the description. Here done is set
    // explicitly, which the create row leaves out.
    args: (c) => [
      c.goalId,
      new M.PersonalGoalPostDTO({
        patientId: c.patientId,
        description: "Zwei Treppen",
        endDate: dayText(7),
        done: false,
      }),
    ],
    wire: "PUT /activities/personalGoals/{goalId}",
    send: "json",
    answer: "PersonalGoal",
  },
  {
    op: "movePersonalGoal",
    as: P,
    // The goal ends seven days ahead, so day eight is a real change of date. This row runs as the
    // patient, while the other goal rows run as the professional.
    args: (c) => [new M.MovePersonalGoalPostDTO({ personalGoalId: c.goalId, toDate: dayText(8) })],
    wire: "POST /activities/personalGoals/move",
    send: "json",
    answer: "PersonalGoal",
  },
  {
    op: "deletePersonalGoal",
    as: H,
    args: (c) => [c.goalId],
    wire: "DELETE /activities/personalGoals/{goalId}",
    send: "none",
    answer: "nothing",
  },
  {
    op: "deleteActivity",
    as: H,
    // Must stay behind the rows that use activityId, because they need the activity to exist.
    args: (c) => [c.activityId],
    wire: "DELETE /activities/{activityId}",
    send: "none",
    answer: "nothing",
  },
];
