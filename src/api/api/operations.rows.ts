/** The table of the operation test: one row per call, in the order the calls run. */
import { MultipartFile } from "../api_client";
import * as M from "../model";

/**
 * The account kind a row's call is made with. The same context is used whatever the role, so an id
 * kept by a professional's row can be read by a patient's row after it.
 */
export type Role = "ADMINISTRATOR" | "INSTITUTION_ADMINISTRATOR" | "HEALTHCARE_PROFESSIONAL" | "PATIENT";
/**
 * Text values shared by all rows. A row's `keep` writes ids here, and later rows read them in
 * `args` or name them in `wire` as "{key}". The rows read `patientId`, `patientEmail`,
 * `patientPassword`, `hcpId` and `institutionId` but no `keep` sets them, so they must be present
 * before the first row runs. A misspelled key still compiles and reads as undefined.
 */
export type Ctx = Record<string, string>;

export interface Row {
  /**
   * The method name on the endpoint group. It is no unique key: `existsEmail` and
   * `schedulePersonalMessage` each have two rows.
   */
  op: string;
  as: Role;
  /**
   * A function, so that context values are read when the row's turn comes; ids made by earlier
   * rows do not exist yet when the table is built. The list follows the argument order of
   * `sendOperation`: path parameters, JSON body, required query, optional query, or for multipart
   * the path parameters, person values and file.
   */
  args: (c: Ctx) => unknown[];
  /** Method, path and query; "{key}" stands for a value of the context. */
  wire: string;
  /**
   * The kind of body expected on the request. A POST or PUT without a body argument, such as
   * `markMessagesRead`, is "none".
   */
  send: "none" | "json" | "multipart";
  /** The type name of the answer, or "nothing". */
  answer: string;
  /**
   * Stores parts of the decoded answer for later rows, so it has to run before the next row's
   * `args`. The answer is untyped here: a wrong field name compiles and leaves undefined in the
   * context.
   */
  keep?: (answer: any, c: Ctx) => void;
}

// --- values --------------------------------------------------------------------------------------

function dayText(offset: number): string {
  // `setDate` accepts days outside the month and rolls over: on 30 January an offset of 3 sets day
  // 33, which becomes 2 February. Negative offsets roll back in the same way.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  // Built from the local getters, because `toISOString` gives the UTC day, which can differ from
  // the local one near midnight. `getMonth` counts from 0, hence the 1 added; padding turns 2 into
  // "02".
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}
/**
 * This day and the three below are worked out once, on loading. Arguments and `wire` texts share
 * these constants, so both sides of a comparison name the same day.
 */
const today = dayText(0);
/**
 * `getDay` counts from Sunday as 0, so adding 6 modulo 7 gives the days since Monday. Wednesday is
 * 3, (3 + 6) % 7 = 2, so Monday lies two days back; Sunday gives 6 and goes back six days instead
 * of forward one.
 */
const monday = dayText(-((new Date().getDay() + 6) % 7));
/**
 * The end of the same Monday-to-Sunday week: on a Wednesday 6 - 2 = 4 days ahead, on a Sunday 0,
 * which is today.
 */
const sunday = dayText(6 - ((new Date().getDay() + 6) % 7));
/**
 * Thirty days ahead, so a message scheduled for it is not yet due when the following rows look up,
 * delete or change it. The text carries no zone and no seconds.
 */
const later = `${dayText(30)}T09:00`;

/**
 * A text per language. With one argument the German text also stands under "EN", which suits
 * values such as web addresses that do not differ by language.
 */
const both = (de: string, en = de) =>
  new Map([
    ["DE", de],
    ["EN", en],
  ]);

/**
 * The body makers from here on are functions, so each call gets a fresh record and no two requests
 * share one. This one serves an activity, the training plan and the exercise catalogue alike.
 */
const endurance = () =>
  new M.EnduranceExercisePostDTO({
    name: both("Radfahren", "Cycling"),
    type: M.ExerciseType.ENDURANCE,
    exerciseDurationSeconds: 1800,
    exerciseIntensityPercentageStart: 50,
    exerciseIntensityPercentageEnd: 60,
  });
const interval = () =>
  new M.IntervalExercisePostDTO({
    name: both("Intervalle", "Intervals"),
    type: M.ExerciseType.INTERVAL,
    exerciseDurationSeconds: 60,
    recoveryDurationSeconds: 60,
    intervalCount: 5,
  });
/**
 * Takes the type because one record class serves two kinds: the catalogue sends it as
 * STRENGTHENING and as HYPERTROPHY, each to its own path.
 */
const strength = (type: M.ExerciseType) =>
  new M.StrengtheningExercisePostDTO({
    name: both("Kniebeugen", "Squats"),
    type,
    exerciseRepeatCount: 10,
    exerciseRepeatSets: 3,
    muscleGroups: [M.StrengtheningExerciseMuscleGroup.LEGS],
    hasRepeatCount: true,
  });
const other = () =>
  new M.OtherExercisePostDTO({
    name: both("Dehnen", "Stretching"),
    type: M.ExerciseType.OTHER,
    exerciseDurationSeconds: 600,
  });
const task = () =>
  new M.TaskPostDTO({ name: both("Blutdruck messen", "Measure blood pressure"), type: M.ExerciseType.TASK });
const workout = () =>
  new M.WorkoutPostDTO({
    name: both("Zirkel", "Circuit"),
    exercises: [strength(M.ExerciseType.STRENGTHENING)],
  });
/**
 * The activity type and the filled exercise field belong together: ENDURANCE goes with
 * `enduranceExercise`. Creating and updating a plan both send this same body, so only the method
 * and path tell those two requests apart.
 */
const plan = () =>
  new M.TrainingPlanPostDTO({
    name: "Aufbau",
    description: "Vier Wochen",
    numberOfWeeks: 4,
    exercises: [
      new M.TrainingPlanExercisePostDTO({
        type: M.ActivityType.ENDURANCE,
        enduranceExercise: endurance(),
        days: [M.DayOfWeek.MONDAY, M.DayOfWeek.THURSDAY],
        time: "09:00",
        repeats: M.ActivityRepeat.WEEKLY,
        repeatCount: 4,
        startingWeek: 1,
      }),
    ],
  });
/**
 * The name is a parameter so that the update sends something new: "Reha Nord" is created and then
 * renamed "Reha Nord-Ost". The create row needs another record class and copies these fields over
 * with `fieldsOf`.
 */
const institution = (name: string) =>
  new M.InstitutionPostDTO({
    name,
    institutionFocus: M.InstitutionFocus.CARDIOVASCULAR_REHABILITATION,
    url: both("https://klinik.example"),
    email: "info@klinik.example",
    showTrainingPlans: true,
  });
/**
 * The bytes are plain text that merely begins with the GIF signature, not an image that can be
 * decoded. "pictureFile" is the same field name that `sendOperation` sets on the form.
 */
const picture = () => new MultipartFile("pictureFile", new TextEncoder().encode("GIF89a-bytes"), "ich.gif");
/**
 * The caller gives the address, because the create and the update row for the second patient must
 * send the same one. The birth date is written with dots, unlike the year-first dates from
 * `dayText`.
 */
const patientBody = (c: Ctx, email: string) =>
  new M.PatientPostDTO({
    healthcareProfessionalId: c.hcpId,
    firstName: "Erika",
    lastName: "Muster",
    birthDate: "01.02.1960",
    height: 170,
    maximumPerformance: 120,
    email,
  });
const professionalBody = (c: Ctx, email: string) =>
  new M.HealthcareProfessionalPostDTO({
    institutionId: c.institutionId,
    firstName: "Max",
    lastName: "Berger",
    jobName: "Sporttherapeut",
    email,
  });

// --- the table -----------------------------------------------------------------------------------

const P: Role = "PATIENT";
const H: Role = "HEALTHCARE_PROFESSIONAL";
const I: Role = "INSTITUTION_ADMINISTRATOR";
const A: Role = "ADMINISTRATOR";

/**
 * Order is part of the data. A row that creates something keeps its id, the rows after it use that
 * id, and a delete row ends its life. A new row that needs an id belongs between those two.
 */
export const rows: Row[] = [
  // Authentication
  {
    op: "createAuthenticationToken",
    as: P,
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
    // The refresh row directly below sends this token back, so it cannot run without a login
    // before it.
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
    args: () => [new M.FirebaseTokenDTO({ token: "push-1", target: M.FirebaseTokenTarget.ANDROID })],
    wire: "POST /authentication/firebaseToken",
    send: "json",
    answer: "nothing",
  },
  {
    op: "revokeFirebaseToken",
    as: P,
    // Names the same token and target that the row above stored, so the pair undoes itself.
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
    // Old and new password are the same, so `patientPassword` in the context still holds for any
    // later login.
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
    // Runs from today for 14 days on every day of the week, so the days that later rows rate, move
    // and hide (today, 1 and 3 days ahead) all fall inside it. The spread makes a new array from
    // the enumeration's read-only list of values.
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
    // Every activity row down to `deleteActivity` needs this id, except the extra-activity and
    // overview rows.
    keep: (a, c) => {
      c.activityId = a.id;
    },
  },
  {
    op: "getActivities",
    as: H,
    // Two kinds of placeholder meet in the `wire` text below: `${monday}` is filled in when the
    // table is built, while "{patientId}" has no dollar sign and stays as text until the context
    // is known.
    args: (c) => [c.patientId, monday, sunday],
    wire: `GET /activities?patientId={patientId}&startDate=${monday}&endDate=${sunday}`,
    send: "none",
    answer: "List<ActivityOverviewDTO>",
  },
  {
    op: "updateActivity",
    as: H,
    // The path id comes first, then the body. The end date moves from 14 to 21 days and the time
    // from 10:00 to 11:00, so the update differs from what was created.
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
    // The same name as the extra activity created above. In a query the space is written as "+",
    // giving "Rad+fahren"; a path parameter would carry "%20", since `sendOperation` uses
    // `encodeURIComponent` there.
    args: () => ["Rad fahren"],
    wire: "GET /activities/EXTRA/autocomplete?query=Rad+fahren",
    send: "none",
    answer: "ActivityAutocompleteGetDTO",
  },
  {
    op: "updateActivityRating",
    as: P,
    // Two path parameters before the body: the activity and the day. The day is repeated in the
    // rating itself, and both use `today` so that they agree.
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
    as: P,
    args: (c) => [
      new M.MoveActivityPostDTO({ activityId: c.activityId, fromDate: dayText(1), toDate: dayText(2) }),
    ],
    wire: "POST /activities/move",
    send: "json",
    answer: "Activity",
  },
  {
    op: "hideActivity",
    as: P,
    // Day 3 keeps clear of the move above, which takes day 1 to day 2.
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
    // The enumeration value is a path parameter here, so WEEK appears as a path segment and only
    // the two dates go into the query.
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
    // The goal's id travels in the body, which is why the `wire` text has no placeholder although
    // the row depends on `goalId`.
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
    // Has to stay behind every row that uses `activityId`; the key remains in the context
    // afterwards but names a deleted activity.
    args: (c) => [c.activityId],
    wire: "DELETE /activities/{activityId}",
    send: "none",
    answer: "nothing",
  },

  // Messages
  {
    op: "getMessages",
    as: P,
    // No argument, yet "size=50" is expected: it stands for a query parameter with a fixed value,
    // which `sendOperation` adds by itself on every call.
    args: () => [],
    wire: "GET /messages?size=50",
    send: "none",
    answer: "MessageOverviewDTO",
  },
  {
    op: "getMessageCount",
    as: P,
    args: () => [],
    wire: "GET /messages/count",
    send: "none",
    answer: "MessageCountDTO",
  },
  {
    op: "markMessagesRead",
    as: P,
    args: () => [],
    wire: "POST /messages/read",
    send: "none",
    answer: "nothing",
  },
  {
    op: "schedulePersonalMessage",
    as: H,
    args: (c) => [
      new M.MessageSchedulePostDTO({
        recipientIds: [c.patientId],
        subject: "Termin",
        text: "Bis bald",
        scheduleDateTime: later,
      }),
    ],
    wire: "POST /messages/schedule",
    send: "json",
    answer: "MessageSchedule",
    keep: (a, c) => {
      c.scheduleId = a.id;
    },
  },
  {
    op: "getMessageReceiverNames",
    as: H,
    // The id fills the path and the boolean becomes the query text "isSchedule=true". It must run
    // before the schedule is deleted in the next row.
    args: (c) => [c.scheduleId, true],
    wire: "GET /messages/receiver-names/{scheduleId}?isSchedule=true",
    send: "none",
    answer: "List<MessageReceiverNameDTO>",
  },
  {
    op: "deleteScheduledMessage",
    as: H,
    // This leaves `scheduleId` pointing at a deleted message, so the row below schedules a second
    // one before the update row needs an id.
    args: (c) => [c.scheduleId, c.patientId],
    wire: "DELETE /messages/schedule/{scheduleId}?patientId={patientId}",
    send: "none",
    answer: "nothing",
  },
  {
    op: "schedulePersonalMessage",
    as: H,
    args: (c) => [
      new M.MessageSchedulePostDTO({
        recipientIds: [c.patientId],
        subject: "Später",
        text: "Text",
        scheduleDateTime: later,
      }),
    ],
    wire: "POST /messages/schedule",
    send: "json",
    answer: "MessageSchedule",
    // Overwrites the id of the deleted schedule under the same key.
    keep: (a, c) => {
      c.scheduleId = a.id;
    },
  },
  {
    op: "updateScheduledMessage",
    as: H,
    // Without a time the message goes out at once, so the history below holds a sent message.
    args: (c) => [
      new M.MessageSchedulePutDTO({
        id: c.scheduleId,
        recipientIds: [c.patientId],
        subject: "Jetzt",
        text: "Text",
      }),
    ],
    wire: "POST /messages/schedule/update",
    send: "json",
    answer: "nothing",
  },
  {
    op: "getMessageHistory",
    as: H,
    args: (c) => [c.patientId],
    wire: "GET /messages/history?patientId={patientId}",
    send: "none",
    answer: "MessageHistoryDTO",
    // Takes the first sent message, which exists because the update above sent one at once. With
    // an empty list the `?.` stores undefined rather than throwing here, and the two rows that
    // change and delete a sent message would then have no id.
    keep: (a, c) => {
      c.sentId = a.sentMessages[0]?.id;
    },
  },
  {
    op: "hasMessageHistory",
    as: H,
    args: (c) => [c.patientId],
    wire: "GET /messages/has-history?patientId={patientId}",
    send: "none",
    answer: "bool",
  },
  {
    op: "updateSentMessage",
    as: H,
    args: (c) => [new M.MessagePutDTO({ id: c.sentId, subject: "Neu", text: "Geändert" })],
    wire: "PUT /messages/sent",
    send: "json",
    answer: "nothing",
  },
  {
    op: "deleteSentMessage",
    as: H,
    // The second argument is the `deleteAll` query parameter, not part of the path.
    args: (c) => [c.sentId, true],
    wire: "DELETE /messages/sent/{sentId}?deleteAll=true",
    send: "none",
    answer: "nothing",
  },
  {
    op: "getInformationTemplates",
    as: H,
    args: () => [],
    wire: "GET /messages/templates/INFORMATION",
    send: "none",
    answer: "List<MessageTemplateDTO>",
  },
  {
    op: "createInformationTemplate",
    as: H,
    args: () => [
      new M.MessageTemplatePostDTO({
        title: both("Trinken", "Drinking"),
        text: both("Viel trinken", "Drink a lot"),
      }),
    ],
    wire: "POST /messages/templates/INFORMATION",
    send: "json",
    answer: "MessageTemplate",
    // Read by the get, update and delete rows that follow, in that order.
    keep: (a, c) => {
      c.templateId = a.id;
    },
  },
  {
    op: "getInformationTemplateById",
    as: H,
    args: (c) => [c.templateId],
    wire: "GET /messages/templates/INFORMATION/{templateId}",
    send: "none",
    answer: "MessageTemplateDTO",
  },
  {
    op: "updateInformationTemplate",
    as: H,
    args: (c) => [
      c.templateId,
      new M.MessageTemplatePostDTO({ title: both("Wasser", "Water"), text: both("2 l", "2 l") }),
    ],
    wire: "PUT /messages/templates/INFORMATION/{templateId}",
    send: "json",
    answer: "MessageTemplate",
  },
  {
    op: "deleteInformationTemplate",
    as: H,
    args: (c) => [c.templateId],
    wire: "DELETE /messages/templates/INFORMATION/{templateId}",
    send: "none",
    answer: "nothing",
  },
];

// The three functions can be called above their declarations because function declarations are
// hoisted. The constants they read, such as `H` and `endurance`, are not, so this line must stay
// below them. The order of the three sets the order of the calls.
rows.push(...userRows(), ...catalogueRows(), ...adminRows());

/**
 * Makes two patients and two professionals, one of each with a picture (`newPatientId`,
 * `newHcpId`) and one of each by JSON (`secondPatientId`, `secondHcpId`). Only the second of each
 * is deleted at the end; the first patient is handed over to the first new professional.
 */
function userRows(): Row[] {
  return [
    {
      op: "getPatientsOverview",
      as: H,
      args: (c) => [c.hcpId],
      wire: "GET /users/PATIENT?healthcareProfessionalId={hcpId}",
      send: "none",
      answer: "PatientsOverviewDTO",
    },
    {
      op: "getPatientById",
      as: H,
      args: (c) => [c.patientId],
      wire: "GET /users/PATIENT/{patientId}",
      send: "none",
      answer: "PatientOverviewDTO",
    },
    {
      op: "getCreatePatientConsentText",
      as: H,
      args: () => [],
      wire: "GET /users/createPatientConsent",
      send: "none",
      answer: "CreatePatientConsentDTO",
    },
    {
      op: "existsEmail",
      as: H,
      // Asks before the patient with this address is created. The optional user id is left out, so
      // no `existingUserId` appears in the query, and "@" is written as "%40".
      args: () => ["neu.patient@example.org"],
      wire: "GET /users/existsMail?email=neu.patient%40example.org",
      send: "none",
      answer: "bool",
    },
    {
      op: "createPatient",
      as: H,
      // The person values are a plain object, and `sendOperation` puts them into the query beside
      // the form that carries the picture. The query order comes from the operation table, not
      // from this object. `maximumPerformance` is a real number and goes out as "120.0", while
      // `height` stays "180".
      args: (c) => [
        {
          email: "neu.patient@example.org",
          healthcareProfessionalId: c.hcpId,
          firstName: "Nele",
          lastName: "Neu",
          height: 180,
          maximumPerformance: 120,
        },
        picture(),
      ],
      wire: "POST /users/PATIENT?email=neu.patient%40example.org&healthcareProfessionalId={hcpId}&firstName=Nele&lastName=Neu&height=180&maximumPerformance=120.0",
      send: "multipart",
      answer: "PatientGetDTO",
      keep: (a, c) => {
        c.newPatientId = a.id;
      },
    },
    {
      op: "createPatientWithoutImage",
      as: H,
      args: (c) => [patientBody(c, "zweit.patient@example.org")],
      wire: "POST /users/PATIENT/no-image",
      send: "json",
      answer: "PatientGetDTO",
      keep: (a, c) => {
        c.secondPatientId = a.id;
      },
    },
    {
      op: "updatePatient",
      as: H,
      // Only values that are present are sent, so two of them give just two query parameters and
      // the others are absent rather than empty.
      args: (c) => [c.newPatientId, { firstName: "Nina", weight: 70 }, picture()],
      wire: "PUT /users/PATIENT/{newPatientId}?firstName=Nina&weight=70",
      send: "multipart",
      answer: "PatientGetDTO",
    },
    {
      op: "updatePatientWithoutImage",
      as: H,
      args: (c) => [c.secondPatientId, patientBody(c, "zweit.patient@example.org")],
      wire: "PUT /users/PATIENT/{secondPatientId}/no-image",
      send: "json",
      answer: "PatientGetDTO",
    },
    {
      op: "existsEmail",
      as: H,
      // The address is now taken by the new patient, whose own id is passed as the optional
      // argument and appears as `existingUserId`.
      args: (c) => ["neu.patient@example.org", c.newPatientId],
      wire: "GET /users/existsMail?email=neu.patient%40example.org&existingUserId={newPatientId}",
      send: "none",
      answer: "bool",
    },
    {
      op: "storePatientNotes",
      as: H,
      args: (c) => [c.patientId, new M.PatientNotesDTO({ notes: "Knie schonen" })],
      wire: "PUT /users/PATIENT/{patientId}/notes",
      send: "json",
      answer: "nothing",
    },
    {
      op: "getPatientNotes",
      as: H,
      args: (c) => [c.patientId],
      wire: "GET /users/PATIENT/{patientId}/notes",
      send: "none",
      answer: "PatientNotesDTO",
    },
    {
      op: "storePatientCheckMarks",
      as: H,
      // The body is a bare JSON array, not a record. The read row below expects it as
      // "List<bool>", where `callOperation` checks each item for being a boolean.
      args: (c) => [c.patientId, [true, false, true]],
      wire: "PUT /users/PATIENT/{patientId}/check-marks",
      send: "json",
      answer: "nothing",
    },
    {
      op: "getPatientCheckMarks",
      as: H,
      args: (c) => [c.patientId],
      wire: "GET /users/PATIENT/{patientId}/check-marks",
      send: "none",
      answer: "List<bool>",
    },
    {
      op: "storePatientState",
      as: P,
      args: (c) => [c.patientId, new M.PatientStateDTO({ state: M.PatientState.ON_VACATION })],
      wire: "PUT /users/PATIENT/{patientId}/state",
      send: "json",
      answer: "nothing",
    },
    {
      op: "sendPatientWelcomeMail",
      as: H,
      args: (c) => [c.newPatientId],
      wire: "PUT /users/PATIENT/WELCOME_MAIL/{newPatientId}",
      send: "none",
      answer: "PatientGetDTO",
    },
    {
      op: "requestHealthDataChange",
      as: P,
      args: () => [new M.HealthDataChangeDTO({ description: "Neues Gewicht: 80 kg" })],
      wire: "POST /users/PATIENT/request-health-data-change",
      send: "json",
      answer: "nothing",
    },
    {
      op: "getUserPictureById",
      as: P,
      args: (c) => [c.patientId],
      wire: "GET /users/userPicture/{patientId}",
      send: "none",
      answer: "UserPictureGetDTO",
    },
    {
      op: "uploadUserPictureById",
      as: P,
      // This operation has no person values, so the file follows the path id directly. An empty
      // object in between would be taken for the file.
      args: (c) => [c.patientId, picture()],
      wire: "POST /users/userPicture/{patientId}",
      send: "multipart",
      answer: "UserPictureGetDTO",
    },
    {
      op: "deleteUserPictureById",
      as: P,
      args: (c) => [c.patientId],
      wire: "DELETE /users/userPicture/{patientId}",
      send: "none",
      answer: "nothing",
    },
    {
      op: "getHealthcareProfessionalsOverview",
      as: I,
      args: (c) => [c.institutionId],
      wire: "GET /users/HEALTHCARE_PROFESSIONAL?institutionId={institutionId}",
      send: "none",
      answer: "HealthcareProfessionalsOverviewDTO",
    },
    {
      op: "getHealthcareProfessionalById",
      as: I,
      args: (c) => [c.hcpId],
      wire: "GET /users/HEALTHCARE_PROFESSIONAL/{hcpId}",
      send: "none",
      answer: "HealthcareProfessionalGetDTO",
    },
    {
      op: "getHealthcareProfessionalProfile",
      as: P,
      args: (c) => [c.hcpId],
      wire: "GET /users/HEALTHCARE_PROFESSIONAL/{hcpId}/profile",
      send: "none",
      answer: "HealthcareProfessionalProfileDTO",
    },
    {
      op: "getPatientUserCountByHealthcareProfessionalId",
      as: I,
      args: (c) => [c.hcpId],
      wire: "GET /users/HEALTHCARE_PROFESSIONAL/{hcpId}/user-count",
      send: "none",
      answer: "InstitutionCountDTO",
    },
    {
      op: "createHealthcareProfessional",
      as: I,
      // Letters outside ASCII are percent-encoded as their UTF-8 bytes: "Ä" becomes "%C3%84" in
      // the expected `wire` text.
      args: (c) => [
        {
          email: "neu.fachkraft@example.org",
          institutionId: c.institutionId,
          firstName: "Mia",
          lastName: "Kurz",
          jobName: "Ärztin",
        },
        picture(),
      ],
      wire: "POST /users/HEALTHCARE_PROFESSIONAL?email=neu.fachkraft%40example.org&institutionId={institutionId}&firstName=Mia&lastName=Kurz&jobName=%C3%84rztin",
      send: "multipart",
      answer: "HealthcareProfessionalGetDTO",
      keep: (a, c) => {
        c.newHcpId = a.id;
      },
    },
    {
      op: "createHealthcareProfessionalWithoutImage",
      as: I,
      args: (c) => [professionalBody(c, "zweit.fachkraft@example.org")],
      wire: "POST /users/HEALTHCARE_PROFESSIONAL/no-image",
      send: "json",
      answer: "HealthcareProfessionalGetDTO",
      keep: (a, c) => {
        c.secondHcpId = a.id;
      },
    },
    {
      op: "updateHealthcareProfessional",
      as: I,
      args: (c) => [c.newHcpId, { lastName: "Kühn" }, picture()],
      wire: "PUT /users/HEALTHCARE_PROFESSIONAL/{newHcpId}?lastName=K%C3%BChn",
      send: "multipart",
      answer: "HealthcareProfessionalGetDTO",
    },
    {
      op: "updateHealthcareProfessionalWithoutImage",
      as: I,
      args: (c) => [c.secondHcpId, professionalBody(c, "zweit.fachkraft@example.org")],
      wire: "PUT /users/HEALTHCARE_PROFESSIONAL/{secondHcpId}/no-image",
      send: "json",
      answer: "HealthcareProfessionalGetDTO",
    },
    {
      op: "changeHealthcareProfessionalForPatients",
      as: I,
      // Needs ids from two separate rows, the patient and the professional created with a picture,
      // so it must come after both.
      args: (c) => [
        new M.ChangeHealthcareProfessionalDTO({
          patientIds: [c.newPatientId],
          healthcareProfessionalId: c.newHcpId,
        }),
      ],
      wire: "PUT /users/change-healthcare-professional",
      send: "json",
      answer: "nothing",
    },
    {
      op: "deletePatient",
      as: H,
      args: (c) => [c.secondPatientId],
      wire: "DELETE /users/PATIENT/{secondPatientId}",
      send: "none",
      answer: "nothing",
    },
    {
      op: "deleteHealthcareProfessional",
      as: I,
      // The second professional was given no patients by these rows: both patients were created
      // under `hcpId`, and the hand-over above went to `newHcpId`.
      args: (c) => [c.secondHcpId],
      wire: "DELETE /users/HEALTHCARE_PROFESSIONAL/{secondHcpId}",
      send: "none",
      answer: "nothing",
    },
    {
      op: "requestProfileDeletion",
      as: P,
      args: () => [],
      wire: "POST /users/PATIENT/request-deletion",
      send: "none",
      answer: "nothing",
    },
  ];
}

/**
 * Builds the exercise rows from a table of kinds and lists the workout and training plan rows by
 * hand, each group in the order create, use, delete.
 */
function catalogueRows(): Row[] {
  // Each entry holds the name part, the path segment, the answer's type and the body maker. `as
  // const` keeps the entries as tuples; without it every element would have the union of all
  // element types and `body` could not be called. Hypertrophy shares its answer type with
  // strengthening.
  const kinds = [
    ["Endurance", "ENDURANCE", "EnduranceExercise", endurance],
    ["Interval", "INTERVAL", "IntervalExercise", interval],
    ["Strengthening", "STRENGTHENING", "StrengtheningExercise", () => strength(M.ExerciseType.STRENGTHENING)],
    ["Hypertrophy", "HYPERTROPHY", "StrengtheningExercise", () => strength(M.ExerciseType.HYPERTROPHY)],
    ["Other", "OTHER", "OtherExercise", other],
    ["Task", "TASK", "Task", task],
  ] as const;
  // "Endurance" gives "createEnduranceExercise", but a task has no "Exercise" in its name and
  // gives "createTask".
  const opName = (verb: string, kind: string) => (kind === "Task" ? `${verb}Task` : `${verb}${kind}Exercise`);
  return [
    {
      op: "getExercises",
      as: H,
      args: () => [M.ExerciseType.HYPERTROPHY],
      wire: "GET /exercises/HYPERTROPHY",
      send: "none",
      answer: "List<ExerciseOverviewDTO>",
    },
    ...kinds.map(
      ([kind, wire, answer, body]): Row => ({
        op: opName("create", kind),
        as: H,
        args: () => [body()],
        wire: `POST /exercises/${wire}`,
        send: "json",
        answer,
        // The key is put together from the kind, for example "exerciseTask". The update rows build
        // the same key, so both templates must change together.
        keep: (a, c) => {
          c[`exercise${kind}`] = a.id;
        },
      }),
    ),
    ...kinds.map(
      ([kind, wire, answer, body]): Row => ({
        op: opName("update", kind),
        as: H,
        // All creates come before all updates, since the two lists are spread one after the other.
        // For Interval the expected path becomes "/exercises/INTERVAL/{exerciseInterval}", whose
        // braces are filled from the context.
        args: (c) => [c[`exercise${kind}`], body()],
        wire: `PUT /exercises/${wire}/{exercise${kind}}`,
        send: "json",
        answer,
      }),
    ),
    {
      op: "deleteExercise",
      as: H,
      // Removes only the hypertrophy exercise; the other five kinds stay in place after the run.
      args: (c) => [c.exerciseHypertrophy],
      wire: "DELETE /exercises/{exerciseHypertrophy}",
      send: "none",
      answer: "nothing",
    },
    {
      op: "getWorkouts",
      as: H,
      args: () => [],
      wire: "GET /workouts",
      send: "none",
      answer: "List<Workout>",
    },
    {
      op: "createWorkout",
      as: H,
      args: () => [workout()],
      wire: "POST /workouts",
      send: "json",
      answer: "Workout",
      keep: (a, c) => {
        c.workoutId = a.id;
      },
    },
    {
      op: "updateWorkout",
      as: H,
      args: (c) => [c.workoutId, workout()],
      wire: "PUT /workouts/{workoutId}",
      send: "json",
      answer: "Workout",
    },
    {
      op: "deleteWorkout",
      as: H,
      args: (c) => [c.workoutId],
      wire: "DELETE /workouts/{workoutId}",
      send: "none",
      answer: "nothing",
    },
    {
      op: "getTrainingPlans",
      as: H,
      args: () => [],
      wire: "GET /training-plans",
      send: "none",
      answer: "List<TrainingPlanOverviewDTO>",
    },
    {
      op: "createTrainingPlan",
      as: H,
      args: () => [plan()],
      wire: "POST /training-plans",
      send: "json",
      answer: "TrainingPlan",
      keep: (a, c) => {
        c.planId = a.id;
      },
    },
    {
      op: "getTrainingPlan",
      as: H,
      // The single plan is answered in the posted shape, TrainingPlanPostDTO, whereas creating and
      // updating answer with a TrainingPlan.
      args: (c) => [c.planId],
      wire: "GET /training-plans/{planId}",
      send: "none",
      answer: "TrainingPlanPostDTO",
    },
    {
      op: "updateTrainingPlan",
      as: H,
      args: (c) => [c.planId, plan()],
      wire: "PUT /training-plans/{planId}",
      send: "json",
      answer: "TrainingPlan",
    },
    {
      op: "deleteTrainingPlan",
      as: H,
      args: (c) => [c.planId],
      wire: "DELETE /training-plans/{planId}",
      send: "none",
      answer: "nothing",
    },
  ];
}

function adminRows(): Row[] {
  // The ordering path is listed in full because it does not follow from the base path: external
  // apps use "/external-apps/templates/order", while the video path simply adds "/order" to its
  // base.
  const entries = [
    [
      "ExternalApp",
      "/external-apps",
      "/external-apps/templates/order",
      () =>
        new M.ExternalAppPostDTO({
          title: both("Schrittzähler", "Step counter"),
          webUrl: "https://app.example",
        }),
    ],
    [
      "VideoTemplate",
      "/videos/templates",
      "/videos/templates/order",
      () =>
        new M.VideoTemplatePostDTO({
          title: both("Aufwärmen", "Warm-up"),
          youTubeLink: both("https://youtu.be/x"),
        }),
    ],
  ] as const;
  // Anything but "ExternalApp" falls through to "VideoTemplates", so a third entry above would
  // need its own case here.
  const plural = (name: string) => (name === "ExternalApp" ? "ExternalApps" : "VideoTemplates");
  return [
    {
      op: "getInstitutions",
      as: A,
      args: () => [],
      wire: "GET /institutions",
      send: "none",
      answer: "List<InstitutionDTO>",
    },
    {
      op: "createInstitutionWithoutImage",
      as: A,
      // Creating takes an InstitutionDTO, while the update below takes the InstitutionPostDTO that
      // `institution` returns. The fields are therefore copied from one record class into the
      // other.
      args: () => [new M.InstitutionDTO({ ...fieldsOf(institution("Reha Nord")) })],
      wire: "POST /institutions/no-image",
      send: "json",
      answer: "InstitutionDTO",
      keep: (a, c) => {
        c.newInstitutionId = a.id;
      },
    },
    {
      op: "getInstitutionById",
      as: A,
      args: (c) => [c.newInstitutionId],
      wire: "GET /institutions/{newInstitutionId}",
      send: "none",
      answer: "InstitutionDTO",
    },
    {
      op: "getInstitutionUserCountById",
      as: I,
      // Counts the institution already in the context, not the new one, and does so as an
      // institution administrator between rows run as ADMINISTRATOR.
      args: (c) => [c.institutionId],
      wire: "GET /institutions/{institutionId}/user-count",
      send: "none",
      answer: "InstitutionCountDTO",
    },
    {
      op: "updateInstitutionWithoutImage",
      as: A,
      args: (c) => [c.newInstitutionId, institution("Reha Nord-Ost")],
      wire: "PUT /institutions/{newInstitutionId}/no-image",
      send: "json",
      answer: "InstitutionDTO",
    },
    {
      op: "importExerciseData",
      as: A,
      // `deleteData` is set, so the import is aimed at the institution created above and not at
      // `institutionId`, which other rows rely on.
      args: (c) => [
        new M.InstitutionImportDTO({
          institutionId: c.newInstitutionId,
          deleteData: true,
          importTypes: [M.InstitutionImportType.EXERCISES, M.InstitutionImportType.VIDEOS],
        }),
      ],
      wire: "POST /institutions/import-exercise-data",
      send: "json",
      answer: "nothing",
    },
    {
      op: "deleteInstitution",
      as: A,
      args: (c) => [c.newInstitutionId],
      wire: "DELETE /institutions/{newInstitutionId}",
      send: "none",
      answer: "nothing",
    },
    ...entries.flatMap(([name, base, orderPath, body]): Row[] => [
      {
        op: `get${plural(name)}`,
        as: I,
        args: () => [],
        wire: `GET ${base}`,
        send: "none",
        answer: `List<${name}DTO>`,
      },
      {
        op: `create${name}`,
        as: I,
        args: () => [body()],
        wire: `POST ${base}`,
        send: "json",
        answer: name,
        // The entry's name doubles as the context key, so an external app's id lies under
        // "ExternalApp" and the path "{ExternalApp}" finds it.
        keep: (a, c) => {
          c[name] = a.id;
        },
      },
      {
        op: `get${name}ById`,
        as: I,
        args: (c) => [c[name]],
        wire: `GET ${base}/{${name}}`,
        send: "none",
        answer: `${name}DTO`,
      },
      {
        op: `update${name}`,
        as: I,
        args: (c) => [c[name], body()],
        wire: `PUT ${base}/{${name}}`,
        send: "json",
        answer: name,
      },
      {
        op: `update${name}Ordering`,
        as: I,
        // An order of one id, the only one the context knows. The answer lists plain types such as
        // "List<ExternalApp>", unlike the overview row, which expects "List<ExternalAppDTO>".
        args: (c) => [new M.OrderingDTO({ orderedIds: [c[name]] })],
        wire: `PUT ${orderPath}`,
        send: "json",
        answer: `List<${name}>`,
      },
      {
        op: `delete${name}`,
        as: I,
        args: (c) => [c[name]],
        wire: `DELETE ${base}/{${name}}`,
        send: "none",
        answer: "nothing",
      },
    ]),
    {
      op: "createReport",
      as: H,
      // Covers the current week from the shared constants. It uses the `patientId` the context
      // began with, as no row here deletes that patient.
      args: (c) => [
        new M.ReportPostDTO({
          title: "Bericht",
          patientId: c.patientId,
          startDate: monday,
          endDate: sunday,
          signOption: M.ExportSignOption.END_OF_DOCUMENT,
        }),
      ],
      wire: "POST /export/report",
      send: "json",
      answer: "PreparedReportDTO",
    },
    {
      op: "createCSV",
      as: H,
      args: (c) => [
        new M.CSVPostDTO({
          filename: "daten",
          patientId: c.patientId,
          startDate: monday,
          endDate: sunday,
          patientIdentificator: M.ExportPatientIdentificator.ID,
        }),
      ],
      wire: "POST /export/csv",
      send: "json",
      answer: "PreparedReportDTO",
    },
  ];
}

function fieldsOf(record: M.RecordBase): Record<string, any> {
  // The JSON form supplies only the field names; each value is read with `get` instead of being
  // taken from the JSON map. The result is a plain object that can be spread into another record's
  // constructor.
  return Object.fromEntries([...record.toJson().keys()].map((k) => [k, record.get(k)]));
}
