/**
 * The wire layout of every record kind: its keys in declaration order, each with the kind of its
 * value. The order is the order of the written keys, of the text form and of comparison, so a field
 * moved in a table changes what goes to the server; this table pins it.
 *
 * Tags: text, int, number, bool, dateTime, json (any JSON value), bilingual, text[] (list of texts),
 * an enumeration or record name, Name[] (a list of it), {Name} (a map of it), ! (required).
 */
import { describe, expect, it } from "vitest";
import { recordKinds } from "./kinds";
import type { FieldKind } from "./record";

/**
 * Keyed by kind name, and each value is one string of `key:tag` pairs parted by single spaces,
 * because the test below joins the real fields the same way and compares whole strings. The order
 * of the entries is free, since the names are sorted before they are compared, but the order
 * inside a string counts. `PersonalGoal` and `PersonalGoalPostDTO` spread or share one field
 * table, so a field added there changes both strings. With `refreshToken` written before
 * `accessToken`, the `AccessTokenDTO` test would fail although the same three fields are present.
 */
const layouts: Record<string, string> = {
  AccessTokenDTO: "expiresIn:int accessToken:text refreshToken:text",
  ActiveMinutesDTO: "durationMinutes:int durationMinutesExtra:int",
  ActiveMinutesOverviewDTO:
    "activeMinutes:{ActiveMinutesDTO} hasPreviousEntry:bool hasNextEntry:bool startDate:text endDate:text durationMinutesActive:int durationMinutes:int averageMinutesPerWeek:int",
  Activity:
    "plannedBy:text patientId:text startDate:text endDate:text time:text workout:WorkoutPostDTO enduranceExercise:EnduranceExercisePostDTO intervalExercise:IntervalExercisePostDTO strengtheningExercise:StrengtheningExercisePostDTO otherExercise:OtherExercisePostDTO task:TaskPostDTO appointment:AppointmentPostDTO trainingPlan:TrainingPlanPostDTO days:DayOfWeek[] repeats:ActivityRepeat repeatCount:int name:bilingual youTubeUrl:bilingual datesToHide:text[] id:text type:ActivityType patientRatings:ActivityPatientRating[]",
  ActivityAutocompleteGetDTO: "query:text suggestions:text[]",
  ActivityOverviewDTO:
    "activityId:text date:text time:text name:bilingual durationMinutes:int plannedDurationMinutes:int type:ActivityType repeats:ActivityRepeat healthcareProfessionalName:text plannedBy:text rating:ActivityPatientRatingPostDTO activity:ActivityPostDTO",
  ActivityPatientRating:
    "intensityPercentage:int heartrate:int durationMinutes:int done:bool note:text rating:int date:text",
  ActivityPatientRatingPostDTO:
    "intensityPercentage:int heartrate:int durationMinutes:int done:bool note:text rating:int",
  ActivityPercentageDataDTO:
    "activityPercentageLastFourWeeks:int activityPercentageGraphData:ActivityPercentageGraphDTO[]",
  ActivityPercentageGraphDTO: "calendarWeek:int percentage:int",
  ActivityPostDTO:
    "plannedBy:text patientId:text startDate:text endDate:text time:text workout:WorkoutPostDTO enduranceExercise:EnduranceExercisePostDTO intervalExercise:IntervalExercisePostDTO strengtheningExercise:StrengtheningExercisePostDTO otherExercise:OtherExercisePostDTO task:TaskPostDTO appointment:AppointmentPostDTO trainingPlan:TrainingPlanPostDTO days:DayOfWeek[] repeats:ActivityRepeat repeatCount:int name:bilingual youTubeUrl:bilingual datesToHide:text[]",
  ActivityProfileDTO: "name:text type:ActivityType repeats:ActivityRepeat days:DayOfWeek[]",
  AdministratorGetDTO: "firstName:text lastName:text email:text id:text",
  AppointmentPostDTO: "name:text location:text details:text",
  AuthenticationDTO: "username:text password:text language:TranslationLanguage",
  CSVPostDTO:
    "filename:text patientId:text startDate:text endDate:text patientIdentificator:ExportPatientIdentificator",
  ChangeHealthcareProfessionalDTO: "patientIds:text[] healthcareProfessionalId:text",
  ChangePasswordDTO: "oldPassword:text newPassword:text",
  CreatePatientConsentDTO: "description:text longDescription:text",
  CurrentUserDTO:
    "userRole:UserRole administrator:AdministratorGetDTO institutionAdministrator:InstitutionAdministratorGetDTO healthcareProfessional:HealthcareProfessionalGetDTO patient:PatientGetDTO institution:InstitutionDTO registerDate:text acceptedTracking:bool language:TranslationLanguage hasExternalApps:bool",
  EnduranceExercise:
    "id:text institutionId:text importId:text type:ExerciseType hint:bilingual name:bilingual youTubeUrl:bilingual exerciseIntensityPercentageStart:int exerciseIntensityPercentageEnd:int exerciseTrainingHeartRateLowerLimit:int exerciseTrainingHeartRateUpperLimit:int exerciseDurationSeconds:int",
  EnduranceExercisePostDTO:
    "hint:bilingual name:bilingual youTubeUrl:bilingual type:ExerciseType exerciseIntensityPercentageStart:int exerciseIntensityPercentageEnd:int exerciseTrainingHeartRateLowerLimit:int exerciseTrainingHeartRateUpperLimit:int exerciseDurationSeconds:int",
  ExerciseOverviewDTO:
    "type:ExerciseType enduranceExercise:EnduranceExercise intervalExercise:IntervalExercise strengtheningExercise:StrengtheningExercise otherExercise:OtherExercise task:Task",
  ExternalApp:
    "id:text institutionId:text importId:text orderIndex:int title:bilingual description:bilingual webUrl:text androidUrl:text iosurl:text",
  ExternalAppDTO: "title:bilingual description:bilingual webUrl:text androidUrl:text id:text iosurl:text",
  ExternalAppPostDTO: "title:bilingual description:bilingual webUrl:text androidUrl:text iosurl:text",
  ExtraActivityPostDTO:
    "date:text name:text heartrate:int durationMinutes:int done:bool note:text rating:int",
  FirebaseTokenDTO: "token:text target:FirebaseTokenTarget",
  ForgotPasswordDTO: "email:text",
  HealthData: "id:text createdAt:dateTime patientId:text jsonValue:json",
  HealthDataChangeDTO: "description:text",
  HealthDataPostDTO: "patientId:text jsonData:json",
  HealthcareProfessionalGetDTO:
    "institutionId:text firstName:text lastName:text jobName:text email:text id:text registerDate:text lastActiveDate:text",
  HealthcareProfessionalPostDTO: "institutionId:text firstName:text lastName:text jobName:text email:text",
  HealthcareProfessionalProfileDTO:
    "userPicture:UserPictureGetDTO name:text jobName:text activities:ActivityProfileDTO[]",
  HealthcareProfessionalsOverviewDTO: "institution:InstitutionDTO users:HealthcareProfessionalGetDTO[]",
  HideActivityPostDTO: "activityId:text! hideDate:text! hideAll:bool!",
  InstitutionAdministratorGetDTO:
    "institutionId:text firstName:text lastName:text id:text email:text registerDate:text lastActiveDate:text institutionName:text institution:InstitutionDTO",
  InstitutionCountDTO: "healthcareProfessionalCount:int patientCount:int",
  InstitutionDTO:
    "name:text institutionFocus:InstitutionFocus url:bilingual email:text firstName:text lastName:text showTrainingPlans:bool emailUserQueries:text phoneNumberUserQueries:text availabilityPhone:bilingual getInTouchNotes:bilingual id:text",
  InstitutionImportDTO: "institutionId:text deleteData:bool importTypes:InstitutionImportType[]",
  InstitutionPostDTO:
    "name:text institutionFocus:InstitutionFocus url:bilingual email:text firstName:text lastName:text showTrainingPlans:bool emailUserQueries:text phoneNumberUserQueries:text availabilityPhone:bilingual getInTouchNotes:bilingual",
  IntervalExercise:
    "id:text institutionId:text importId:text type:ExerciseType hint:bilingual name:bilingual youTubeUrl:bilingual exerciseIntensityPercentageStart:int exerciseIntensityPercentageEnd:int exerciseTrainingHeartRateLowerLimit:int exerciseTrainingHeartRateUpperLimit:int exerciseDurationSeconds:int recoveryIntensityPercentageStart:int recoveryIntensityPercentageEnd:int recoveryTrainingHeartRateLowerLimit:int recoveryTrainingHeartRateUpperLimit:int recoveryDurationSeconds:int intervalCount:int selectedRecoverySeconds:bool selectedExerciseSeconds:bool",
  IntervalExercisePostDTO:
    "hint:bilingual name:bilingual youTubeUrl:bilingual type:ExerciseType exerciseIntensityPercentageStart:int exerciseIntensityPercentageEnd:int exerciseTrainingHeartRateLowerLimit:int exerciseTrainingHeartRateUpperLimit:int exerciseDurationSeconds:int recoveryIntensityPercentageStart:int recoveryIntensityPercentageEnd:int recoveryTrainingHeartRateLowerLimit:int recoveryTrainingHeartRateUpperLimit:int recoveryDurationSeconds:int intervalCount:int selectedRecoverySeconds:bool selectedExerciseSeconds:bool",
  LanguageSwitchDTO: "language:TranslationLanguage",
  MessageCountDTO: "unreadMessages:int",
  MessageDTO: "type:MessageType sendDate:text subject:text text:text senderId:text senderName:text",
  MessageGetDTO:
    "type:MessageType sendDate:text subject:text text:text senderId:text senderName:text id:text sentDateTime:text",
  MessageHistoryDTO: "sentMessages:MessageGetDTO[] scheduledMessages:MessageScheduleGetDTO[]",
  MessageOverviewDTO: "unreadMessages:MessageDTO[] readMessages:MessageDTO[] currentPage:int totalPages:int",
  MessagePutDTO: "id:text subject:text text:text",
  MessageReceiverNameDTO: "userName:text",
  MessageSchedule:
    "recipientIds:text[] recipientsOfHealthcareProfessionalId:text subject:text text:text scheduleDateTime:text id:text senderId:text",
  MessageScheduleGetDTO:
    "recipientIds:text[] recipientsOfHealthcareProfessionalId:text subject:text text:text scheduleDateTime:text id:text senderId:text senderName:text",
  MessageSchedulePostDTO:
    "recipientIds:text[] recipientsOfHealthcareProfessionalId:text subject:text text:text scheduleDateTime:text",
  MessageSchedulePutDTO:
    "recipientIds:text[] recipientsOfHealthcareProfessionalId:text subject:text text:text scheduleDateTime:text id:text",
  MessageTemplate: "id:text institutionId:text importId:text type:MessageType title:bilingual text:bilingual",
  MessageTemplateDTO: "title:bilingual text:bilingual id:text",
  MessageTemplatePostDTO: "title:bilingual text:bilingual",
  MoveActivityPostDTO: "activityId:text fromDate:text toDate:text",
  MovePersonalGoalPostDTO: "personalGoalId:text toDate:text",
  OrderingDTO: "orderedIds:text[]",
  OtherExercise:
    "id:text institutionId:text importId:text type:ExerciseType hint:bilingual name:bilingual youTubeUrl:bilingual exerciseIntensityPercentageStart:int exerciseIntensityPercentageEnd:int exerciseTrainingHeartRateLowerLimit:int exerciseTrainingHeartRateUpperLimit:int exerciseDurationSeconds:int",
  OtherExercisePostDTO:
    "hint:bilingual name:bilingual youTubeUrl:bilingual type:ExerciseType exerciseIntensityPercentageStart:int exerciseIntensityPercentageEnd:int exerciseTrainingHeartRateLowerLimit:int exerciseTrainingHeartRateUpperLimit:int exerciseDurationSeconds:int",
  PatientGetDTO:
    "healthcareProfessionalId:text consentId:text firstName:text lastName:text birthDate:text height:int weight:int activityClass:int maximumHeartRate:int maximumBloodPressure:text maximumPerformance:number maximumOxygenConsumption:number diseases:text medication:text patientState:PatientState patientNotes:text email:text id:text registerDate:text lastActiveDate:text isActive:bool activityPercentageLastFourWeeks:int",
  PatientNotesDTO: "notes:text",
  PatientOverviewDTO:
    "institution:InstitutionDTO healthcareProfessional:HealthcareProfessionalGetDTO user:PatientGetDTO activityPercentageGraphData:ActivityPercentageGraphDTO[]",
  PatientPostDTO:
    "healthcareProfessionalId:text consentId:text firstName:text lastName:text birthDate:text height:int weight:int activityClass:int maximumHeartRate:int maximumBloodPressure:text maximumPerformance:number maximumOxygenConsumption:number diseases:text medication:text patientState:PatientState patientNotes:text email:text",
  PatientStateDTO: "state:PatientState",
  PatientsOverviewDTO:
    "institution:InstitutionDTO healthcareProfessional:HealthcareProfessionalGetDTO users:PatientGetDTO[]",
  PersonalGoal: "patientId:text description:text details:text endDate:text done:bool id:text reminded:bool",
  PersonalGoalPostDTO: "patientId:text description:text details:text endDate:text done:bool",
  PreparedReportDTO: "url:text",
  RefreshTokenDTO: "refreshToken:text",
  ReportPostDTO: "title:text patientId:text startDate:text endDate:text signOption:ExportSignOption",
  ResetPasswordDTO: "resetKey:text password:text consentId:text",
  StrengtheningExercise:
    "id:text institutionId:text importId:text type:ExerciseType hint:bilingual name:bilingual youTubeUrl:bilingual exerciseIntensityPercentageStart:int exerciseIntensityPercentageEnd:int exerciseTrainingHeartRateLowerLimit:int exerciseTrainingHeartRateUpperLimit:int exerciseDurationSeconds:int exerciseRepeatCount:int exerciseRepeatSets:int exerciseBreakBetweenSetsDurationSeconds:int muscleGroups:StrengtheningExerciseMuscleGroup[] weight:int needsEquipment:bool hasRepeatCount:bool",
  StrengtheningExercisePostDTO:
    "hint:bilingual name:bilingual youTubeUrl:bilingual type:ExerciseType exerciseIntensityPercentageStart:int exerciseIntensityPercentageEnd:int exerciseTrainingHeartRateLowerLimit:int exerciseTrainingHeartRateUpperLimit:int exerciseDurationSeconds:int exerciseRepeatCount:int exerciseRepeatSets:int exerciseBreakBetweenSetsDurationSeconds:int muscleGroups:StrengtheningExerciseMuscleGroup[] subtype:text weight:int needsEquipment:bool hasRepeatCount:bool",
  Task: "id:text institutionId:text importId:text type:ExerciseType hint:bilingual name:bilingual youTubeUrl:bilingual exerciseIntensityPercentageStart:int exerciseIntensityPercentageEnd:int exerciseTrainingHeartRateLowerLimit:int exerciseTrainingHeartRateUpperLimit:int exerciseDurationSeconds:int",
  TaskPostDTO:
    "hint:bilingual name:bilingual youTubeUrl:bilingual type:ExerciseType exerciseIntensityPercentageStart:int exerciseIntensityPercentageEnd:int exerciseTrainingHeartRateLowerLimit:int exerciseTrainingHeartRateUpperLimit:int exerciseDurationSeconds:int",
  TrainingPlan:
    "name:text description:text hint:text exercises:TrainingPlanExercisePostDTO[] numberOfWeeks:int id:text institutionId:text importId:text",
  TrainingPlanExercisePostDTO:
    "type:ActivityType enduranceExercise:EnduranceExercisePostDTO intervalExercise:IntervalExercisePostDTO strengtheningExercise:StrengtheningExercisePostDTO otherExercise:OtherExercisePostDTO workout:WorkoutPostDTO appointment:AppointmentPostDTO task:TaskPostDTO days:DayOfWeek[] time:text repeats:ActivityRepeat repeatCount:int startingWeek:int datesToHide:text[]",
  TrainingPlanOverviewDTO: "id:text name:text description:text hint:text numberOfWeeks:int",
  TrainingPlanPostDTO:
    "name:text description:text hint:text exercises:TrainingPlanExercisePostDTO[] numberOfWeeks:int",
  UserPictureGetDTO: "exists:bool userPictureUrl:text",
  VideoTemplate:
    "id:text institutionId:text importId:text orderIndex:int title:bilingual youTubeLink:bilingual",
  VideoTemplateDTO: "title:bilingual youTubeLink:bilingual id:text",
  VideoTemplatePostDTO: "title:bilingual youTubeLink:bilingual",
  Workout:
    "name:bilingual notes:bilingual exercises:StrengtheningExercisePostDTO[] youTubeUrl:bilingual exerciseDurationSeconds:int id:text institutionId:text importId:text",
  WorkoutPostDTO:
    "name:bilingual notes:bilingual exercises:StrengtheningExercisePostDTO[] youTubeUrl:bilingual exerciseDurationSeconds:int",
};

/**
 * Turns a field's run-time shape into the short tag used in `layouts`. It reads names only and
 * doesn't descend into nested kinds or enumerations: a field added to `InstitutionDTO` changes
 * that kind's own string, while `institution:InstitutionDTO` in `CurrentUserDTO` stays as it is.
 * Numeric ranges are left out too, so `F.int` with `NUMBER_RANGES.share` and with
 * `NUMBER_RANGES.counted` both give `int`; swapping one range for the other isn't noticed here.
 */
function tag(field: FieldKind<unknown>): string {
  const shape = field.shape;
  // `t` tells the shapes apart, and testing it is what lets TypeScript allow `e`, `kind` or
  // `inner` in the matching case. A case is needed only where the tag differs from `t` itself.
  switch (shape.t) {
    // The shape's own word is `num`, while the table says `number`, as for `maximumPerformance` in
    // `PatientGetDTO`. It is distinct from `int`, so a field changed from a whole number to a
    // general one fails its layout.
    case "num":
      return "number";
    // Written as `json` in the table, as for `jsonValue` in `HealthData` and `jsonData` in
    // `HealthDataPostDTO`.
    case "any":
      return "json";
    // The brackets keep a list of texts apart from a single `text`: `orderedIds` of `OrderingDTO`
    // gives `text[]`.
    case "textList":
      return "text[]";
    // Uses the name given to the enumeration itself, so `language` gives `TranslationLanguage`.
    // The wire values aren't part of the tag: a constant added to or removed from an enumeration
    // leaves these layouts unchanged.
    case "enum":
      return shape.e.enumName;
    // The same name with brackets, so `days` gives `DayOfWeek[]`. A field that turns from one
    // value into a list of them therefore shows up as a change.
    case "enumList":
      return `${shape.e.enumName}[]`;
    // `kind` is a function, called only when the tag is computed. By then the record modules have
    // finished loading, which matters because a table may name a kind declared further down:
    // `ActiveMinutesOverviewDTO` refers to `ActiveMinutesDTO` before that constant is initialised,
    // and reading it at definition time would throw.
    case "record":
      return shape.kind().kindName;
    // The element kind is looked up in the same deferred way; `users` of `PatientsOverviewDTO`
    // gives `PatientGetDTO[]`.
    case "recordList":
      return `${shape.kind().kindName}[]`;
    // Braces mark a map whose values are records, and the type of its keys isn't shown.
    // `activeMinutes` gives `{ActiveMinutesDTO}`, whether its keys are weekdays, week numbers or
    // month numbers.
    case "recordMap":
      return `{${shape.kind().kindName}}`;
    // A required field wraps another shape, so the function calls itself on the inner one and
    // appends the mark. For `hideAll` of `HideActivityPostDTO` the inner call falls through to the
    // default and returns `bool`, which becomes `bool!`. Making a field required or optional thus
    // changes its layout.
    case "required":
      return `${tag(shape.inner)}!`;
    // Here the shape's own word already is the tag: `text`, `int`, `bool`, `dateTime` and
    // `bilingual` arrive this way. A shape newly added to the record module without a case above
    // also lands here and prints its bare `t`, so one that wraps a record or an enumeration needs
    // its own case for the name to appear.
    default:
      return shape.t;
  }
}

// The two tests depend on each other: the first ties the set of names to the registry, the second
// checks the fields of each listed name.
describe("the wire layout of the records", () => {
  // The tests below walk through `layouts`, not through the registry, so without this one a newly
  // registered kind with no entry in the table would go unnoticed. A new record kind therefore
  // needs a line in `layouts` as well.
  it("covers every kind", () => {
    // Both sides are sorted because the order of registration has no meaning here. The default
    // sort compares code units, which puts `CSVPostDTO` before `ChangeHealthcareProfessionalDTO`;
    // both sides use the same rule, so that has no effect on the result. The keys are spread into
    // a new array first, since a map's key iterator can't be sorted in place and the registry has
    // to keep its own order.
    expect([...recordKinds.keys()].sort()).toEqual(Object.keys(layouts).sort());
  });

  // Each pair from the table becomes a test of its own, and `%s` takes the first element, so a
  // failure is reported under the record's name and the other kinds are still checked.
  it.each(Object.entries(layouts))("%s", (name, layout) => {
    // The result is undefined for a name that isn't registered, such as one left in the table
    // after its kind was renamed.
    const kind = recordKinds.get(name);
    // A missing kind stops the test here, with the name in the message, instead of failing later
    // on an empty layout. The assertion doesn't narrow the type for TypeScript, which is why the
    // lines below still allow for an undefined `kind`.
    expect(kind, name).toBeDefined();
    // `Object.entries` returns keys that don't look like integers in the order they were inserted,
    // so the list follows the declared field table, including fields brought in by a spread. No
    // key or tag contains a colon, which lets the last check recover the key by splitting at it.
    const fields = Object.entries(kind?.fields ?? {}).map(([key, field]) => `${key}:${tag(field)}`);
    // One string comparison covers names, tags and order together. For `ChangePasswordDTO` the two
    // parts `oldPassword:text` and `newPassword:text` join to the exact text in the table. The
    // check after it creates a record with no values and still expects every declared key to be
    // written, even for kinds with required fields.
    expect(fields.join(" ")).toBe(layout);
    // The written object has the same keys in the same order.
    expect([...(kind ? new kind().toJson().keys() : [])]).toEqual(fields.map((f) => f.split(":")[0]));
  });
});
