/*
 * Checks `fromJson` in two ways. A table of type names and JSON texts is run through `jsonDecode`
 * and then `fromJson`, and the outcome is compared with either an expected value or an expected
 * failure with code, message and inner message. A second group compares the name tables
 * `recordKinds` and `enumerations` with lists written out here, and reads a sample through each
 * name. Separate cases cover failures that must come through unwrapped and the fixed length of
 * returned lists.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "./api_exception";
import { jsonDecode } from "./json";
import { DateTime, PersonalGoal, UserRole } from "./model";
import { enumerations, recordKinds } from "./model/kinds";
import { RecordReadError } from "./model/record";
import { fromJson } from "./type_decoder";

/**
 * These texts repeat the two messages of `fromJson` word for word, so a changed wording there
 * fails the cases below.
 */
const noClass = "Could not find a suitable class for deserialization";
const failed = "Exception during deserialization.";

/**
 * The presence of the key `value` tells the two forms apart, not its content: `{ value: undefined
 * }` is a successful read that gives nothing, as for an unknown enumeration text.
 */
type Expected = { value: unknown } | { code: number; message: string; inner?: string };

/** [type name, JSON text of the value, expected value or failure] */
const cases: [string, string, Expected][] = [
  ["bool", '"1"', { value: true }],
  ["bool", "1", { value: true }],
  ["bool", '"true"', { value: true }],
  ["bool", '"TRUE"', { value: true }],
  ["bool", '"yes"', { value: false }],
  ["bool", "1.0", { value: false }],
  ["bool", "null", { value: false }],
  ["int", '"42"', { value: 42 }],
  ["int", '"-7"', { value: -7 }],
  ["int", "42.0", { code: 500, message: failed }],
  ["int", "null", { code: 500, message: failed }],
  ["double", "3", { value: 3 }],
  ["double", "2.5", { value: 2.5 }],
  ["double", '"2,5"', { code: 500, message: failed }],
  ["String", "5", { value: "5" }],
  ["String", "2.0", { value: "2.0" }],
  ["String", "null", { value: "null" }],
  ["UserRole", '"PATIENT"', { value: UserRole.PATIENT }],
  ["UserRole", '"patient"', { value: undefined }],
  ["UserRole", "7", { value: undefined }],
  ["CurrentUserDTO", "[]", { value: undefined }],
  ["List<PersonalGoal>", "[]", { value: [] }],
  ["List<PersonalGoal>", "[{}, 7]", { value: [new PersonalGoal(), undefined] }],
  ["List<PersonalGoal>", "null", { code: 500, message: noClass }],
  ["List<PersonalGoal>", "{}", { code: 500, message: noClass }],
  ["List<Goal>", "[{}]", { code: 500, message: failed, inner: noClass }],
  ["List<Goal>", "[]", { value: [] }],
  ["List<bool>", '[true, "1", null]', { value: [true, true, false] }],
  ["List<List<bool>>", "[[true], []]", { value: [[true], []] }],
  ["List<int>", '[1, "x"]', { code: 500, message: failed, inner: failed }],
  [
    "Map<String,int>",
    '{"a": 1, "b": "2"}',
    {
      value: new Map([
        ["a", 1],
        ["b", 2],
      ]),
    },
  ],
  ["Map<String,int>", "[]", { code: 500, message: noClass }],
  ["Set<String>", '["a"]', { code: 500, message: noClass }],
  ["list<bool>", "[]", { code: 500, message: noClass }],
  ["DateTime", '"not a date"', { value: undefined }],
];

describe("fromJson", () => {
  it.each(cases)("%s from %s", (type, json, expected) => {
    // Kept as a function so that the failure branch can call it inside its own `try`.
    const run = () => fromJson(jsonDecode(json), type);
    // Testing with `in` matters because several expected values are undefined; a check of
    // `expected.value` would send those cases to the failure branch.
    if ("value" in expected) {
      expect(run()).toEqual(expected.value);
      return;
    }
    // Catching by hand keeps the thrown object, so its class, code, message and inner failure can
    // all be checked on one run. If nothing is thrown, `failure` stays undefined and the class
    // check fails.
    let failure: unknown;
    try {
      run();
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(ApiException);
    const e = failure as ApiException;
    expect([e.code, e.message]).toEqual([expected.code, expected.message]);
    if (expected.inner === undefined) {
      // Only failures raised inside a conversion carry an inner failure.
      if (expected.message === noClass) expect(e.innerException).toBeUndefined();
    } else {
      // Failures nest once per level of the type. For `[1, "x"]` as `List<int>`, the item "x"
      // raises a format failure, the inner `fromJson` wraps it, and the call for the list wraps
      // that again, so outer and inner message are the same.
      expect((e.innerException as ApiException).message).toBe(expected.inner);
    }
  });

  it("reads a date-time text and refuses a value of another kind with a type failure", () => {
    expect(fromJson("2024-03-05T10:00:00Z", "DateTime")).toEqual(DateTime.tryParse("2024-03-05T10:00:00Z"));
    // A number is neither a `DateTime` nor a string, so the decoder raises a `TypeError`, which
    // counts as a programming error and is not turned into an `ApiException`.
    expect(() => fromJson(5, "DateTime")).toThrow(TypeError);
  });

  it("passes a record reader's failure on unchanged, also from an item of a list", () => {
    // Only two fields are given, which is too few for the record reader of `HideActivityPostDTO`.
    const missing = jsonDecode('{"activityId": "a1", "hideDate": "2024-03-05"}');
    // The same faulty object is read directly, as a list item and as a map value. In the last two
    // the failure crosses two `fromJson` calls, and neither may wrap it.
    for (const [value, type] of [
      [missing, "HideActivityPostDTO"],
      [[missing], "List<HideActivityPostDTO>"],
      [new Map([["x", missing]]), "Map<String,HideActivityPostDTO>"],
    ] as const) {
      let failure: unknown;
      try {
        fromJson(value, type);
      } catch (e) {
        failure = e;
      }
      expect(failure, type).toBeInstanceOf(RecordReadError);
    }
  });

  it("hands back lists of fixed length", () => {
    const list = fromJson(jsonDecode("[true]"), "List<bool>") as boolean[];
    // The list is sealed, so adding an index throws; replacing an existing element would still be
    // possible.
    expect(() => list.push(false)).toThrow(TypeError);
  });
});

/**
 * A record added to or removed from the model needs the same change here, and in the count named
 * in the test title.
 */
const recordNames =
  "AccessTokenDTO ActiveMinutesDTO ActiveMinutesOverviewDTO Activity ActivityAutocompleteGetDTO ActivityOverviewDTO ActivityPatientRating ActivityPatientRatingPostDTO ActivityPercentageDataDTO ActivityPercentageGraphDTO ActivityPostDTO ActivityProfileDTO AdministratorGetDTO AppointmentPostDTO AuthenticationDTO CSVPostDTO ChangeHealthcareProfessionalDTO ChangePasswordDTO CreatePatientConsentDTO CurrentUserDTO EnduranceExercise EnduranceExercisePostDTO ExerciseOverviewDTO ExternalApp ExternalAppDTO ExternalAppPostDTO ExtraActivityPostDTO FirebaseTokenDTO ForgotPasswordDTO HealthData HealthDataChangeDTO HealthDataPostDTO HealthcareProfessionalGetDTO HealthcareProfessionalPostDTO HealthcareProfessionalProfileDTO HealthcareProfessionalsOverviewDTO HideActivityPostDTO InstitutionAdministratorGetDTO InstitutionCountDTO InstitutionDTO InstitutionImportDTO InstitutionPostDTO IntervalExercise IntervalExercisePostDTO LanguageSwitchDTO MessageCountDTO MessageDTO MessageGetDTO MessageHistoryDTO MessageOverviewDTO MessagePutDTO MessageReceiverNameDTO MessageSchedule MessageScheduleGetDTO MessageSchedulePostDTO MessageSchedulePutDTO MessageTemplate MessageTemplateDTO MessageTemplatePostDTO MoveActivityPostDTO MovePersonalGoalPostDTO OrderingDTO OtherExercise OtherExercisePostDTO PatientGetDTO PatientNotesDTO PatientOverviewDTO PatientPostDTO PatientStateDTO PatientsOverviewDTO PersonalGoal PersonalGoalPostDTO PreparedReportDTO RefreshTokenDTO ReportPostDTO ResetPasswordDTO StrengtheningExercise StrengtheningExercisePostDTO Task TaskPostDTO TrainingPlan TrainingPlanExercisePostDTO TrainingPlanOverviewDTO TrainingPlanPostDTO UserPictureGetDTO VideoTemplate VideoTemplateDTO VideoTemplatePostDTO Workout WorkoutPostDTO".split(
    " ",
  );

const enumNames =
  "ActiveMinutesType ActivityRepeat ActivityType DayOfWeek ExerciseType ExportPatientIdentificator ExportSignOption FirebaseTokenTarget InstitutionFocus InstitutionImportType MessageType PatientState StrengtheningExerciseMuscleGroup TranslationLanguage UserRole".split(
    " ",
  );

describe("the table of names", () => {
  it("knows exactly the 90 record names, each read by its own kind", () => {
    expect([...recordKinds.keys()].sort()).toEqual([...recordNames].sort());
    // HideActivityPostDTO has required fields: an empty object is no such record.
    for (const name of recordNames.filter((n) => n !== "HideActivityPostDTO")) {
      // A decoded JSON object is a `Map`, so an empty one stands for `{}`: the record must be
      // readable with all its fields absent.
      const record = fromJson(new Map(), name);
      // The kind found under the name must recognise the record, which would show two names
      // swapped in the table.
      expect(recordKinds.get(name)?.isInstance(record), name).toBe(true);
    }
  });

  it("knows exactly the 15 enumeration names, each read by its own wire values", () => {
    expect([...enumerations.keys()].sort()).toEqual([...enumNames].sort());
    for (const name of enumNames) {
      // An unknown name gives an empty list here, but the comparison of the key sets above has
      // already failed by then.
      const values = enumerations.get(name)?.values ?? [];
      expect(
        values.map((v) => fromJson(v.value, name)),
        name,
      ).toEqual(values);
      // Wire values are matched with regard to case. This works as long as the first value of each
      // enumeration contains a capital letter.
      expect(fromJson(values[0]?.value.toLowerCase(), name), name).toBeUndefined();
    }
  });
});
