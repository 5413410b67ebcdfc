/*
 * Pins down the JSON and text forms of activity, exercise and session records by exact keys,
 * strings and values, where a round trip would hide a change made on both the reading and the
 * writing side. Cases build a record from a partial initialiser or from JSON, then check how it
 * reads, writes, copies, compares or takes writes by field name. The usual reading rule is that a
 * value of the wrong kind becomes absent while the rest is kept; a required field instead ends the
 * whole read. The `ExerciseContent` instances are created once and shared between tests, one of
 * which changes them.
 */
import { describe, expect, it } from "vitest";
import { jsonDecode, jsonEncode, jsonObject } from "../json";
import {
  Activity,
  ActivityOverviewDTO,
  ActivityPatientRating,
  ActivityPatientRatingPostDTO,
  ActivityPostDTO,
  HideActivityPostDTO,
} from "./activity_records";
import {
  ActivityRepeat,
  ActivityType,
  DayOfWeek,
  ExerciseType,
  FirebaseTokenTarget,
  StrengtheningExerciseMuscleGroup as Muscle,
  UserRole,
} from "./enums";
import {
  AppointmentPostDTO,
  EnduranceExercisePostDTO,
  IntervalExercisePostDTO,
  OtherExercisePostDTO,
  StrengtheningExercisePostDTO,
  TaskPostDTO,
} from "./exercise_bodies";
import {
  EnduranceExercise,
  type ExerciseContent,
  ExerciseOverviewDTO,
  IntervalExercise,
  OtherExercise,
  StrengtheningExercise,
  Task,
} from "./exercise_records";
import { type RecordBase, RecordReadError } from "./record";
import {
  AccessTokenDTO,
  AuthenticationDTO,
  ChangePasswordDTO,
  CurrentUserDTO,
  FirebaseTokenDTO,
  RefreshTokenDTO,
  ResetPasswordDTO,
  userProfileOf,
} from "./session_records";

/**
 * Asks `toJson` and not the encoded text: its Map keeps insertion order, which is the order the
 * keys are written in.
 */
const keysOf = (r: { toJson(): Map<string, unknown> }) => [...r.toJson().keys()];
const bilingual = (de: string, en: string) =>
  new Map([
    ["DE", de],
    ["EN", en],
  ]);

describe("key orders", () => {
  const simpleBody = [
    "hint",
    "name",
    "youTubeUrl",
    "type",
    "exerciseIntensityPercentageStart",
    "exerciseIntensityPercentageEnd",
    "exerciseTrainingHeartRateLowerLimit",
    "exerciseTrainingHeartRateUpperLimit",
    "exerciseDurationSeconds",
  ];
  // `slice(4)` skips hint, name, youTubeUrl and type, which stored records place differently, and
  // keeps the five keys from exerciseIntensityPercentageStart on. With the seven listed here that
  // makes twelve.
  const stored = [
    "id",
    "institutionId",
    "importId",
    "type",
    "hint",
    "name",
    "youTubeUrl",
    ...simpleBody.slice(4),
  ];

  // The interval kinds append these eight keys to the plain layout, in bodies and stored records
  // alike.
  const recovery = [
    "recoveryIntensityPercentageStart",
    "recoveryIntensityPercentageEnd",
    "recoveryTrainingHeartRateLowerLimit",
    "recoveryTrainingHeartRateUpperLimit",
    "recoveryDurationSeconds",
    "intervalCount",
    "selectedRecoverySeconds",
    "selectedExerciseSeconds",
  ];

  it.each([
    ["EnduranceExercisePostDTO", new EnduranceExercisePostDTO(), simpleBody],
    ["OtherExercisePostDTO", new OtherExercisePostDTO(), simpleBody],
    ["TaskPostDTO", new TaskPostDTO(), simpleBody],
    ["EnduranceExercise", new EnduranceExercise(), stored],
    ["OtherExercise", new OtherExercise(), stored],
    ["Task", new Task(), stored],
    ["IntervalExercisePostDTO", new IntervalExercisePostDTO(), [...simpleBody, ...recovery]],
    ["IntervalExercise", new IntervalExercise(), [...stored, ...recovery]],
  ])("%s: bodies put the texts before the type, stored records the type before the texts", (_, r, keys) => {
    expect(keysOf(r)).toEqual(keys);
  });

  it("puts the strength body's subtype between the muscle groups and the weight", () => {
    const keys = keysOf(new StrengtheningExercisePostDTO());
    // Takes three keys from muscleGroups on. If that key were missing, `indexOf` would give -1 and
    // the slice from -1 to 2 would be empty, so the check would still fail.
    expect(keys.slice(keys.indexOf("muscleGroups"), keys.indexOf("muscleGroups") + 3)).toEqual([
      "muscleGroups",
      "subtype",
      "weight",
    ]);
    expect(keys.slice(-2)).toEqual(["needsEquipment", "hasRepeatCount"]);
  });

  it("writes an activity as its planned activity followed by id, type and ratings", () => {
    // The expected list is taken from the planned activity itself, so a key added there must turn
    // up here in the same place.
    expect(keysOf(new Activity())).toEqual([
      ...keysOf(new ActivityPostDTO()),
      "id",
      "type",
      "patientRatings",
    ]);
  });

  // Unset single values are written as null, whereas an unset map or list comes out empty:
  // youTubeUrl is {} and datesToHide is [] although the initialiser gives neither. A nested record
  // follows the same rule, hence the null details inside the appointment.
  it.each([
    [
      "a new appointment activity",
      new ActivityPostDTO({
        patientId: "p1",
        appointment: new AppointmentPostDTO({ name: "Check-up", location: "Raum 2" }),
        repeats: ActivityRepeat.BIWEEKLY,
        days: [DayOfWeek.MONDAY],
        name: bilingual("Check-up", "Check-up"),
      }),
      '{"plannedBy":null,"patientId":"p1","startDate":null,"endDate":null,"time":null,"workout":null,' +
        '"enduranceExercise":null,"intervalExercise":null,"strengtheningExercise":null,"otherExercise":null,' +
        '"task":null,"appointment":{"name":"Check-up","location":"Raum 2","details":null},"trainingPlan":null,' +
        '"days":["MONDAY"],"repeats":"BIWEEKLY","repeatCount":null,"name":{"DE":"Check-up","EN":"Check-up"},' +
        '"youTubeUrl":{},"datesToHide":[]}',
    ],
    [
      "an undone rating",
      new ActivityPatientRating({ done: false }),
      '{"intensityPercentage":null,"heartrate":null,"durationMinutes":null,"done":false,"note":null,' +
        '"rating":null,"date":null}',
    ],
    [
      "a sign-in without language",
      new AuthenticationDTO({ username: "a@b.de", password: "pw" }),
      '{"username":"a@b.de","password":"pw","language":null}',
    ],
    [
      "a device token",
      new FirebaseTokenDTO({ token: "t", target: FirebaseTokenTarget.ANDROID }),
      '{"token":"t","target":"ANDROID"}',
    ],
  ])("%s is written exactly", (_, record, text) => {
    expect(jsonEncode(record)).toBe(text);
  });
});

describe("HideActivityPostDTO", () => {
  const full = { activityId: "a1", hideDate: "2024-03-05", hideAll: false } as const;

  it("reads and writes its three required fields", () => {
    const r = HideActivityPostDTO.fromJson(jsonObject(full));
    expect(r?.equals(new HideActivityPostDTO(full))).toBe(true);
    expect(jsonEncode(r)).toBe('{"activityId":"a1","hideDate":"2024-03-05","hideAll":false}');
  });

  // Null, a missing key and a value of another type all fail. Neither the text "false" nor the
  // number 0 is converted to a boolean, nor 17 to a text.
  it.each([
    ["activityId", null],
    ["hideDate", undefined],
    ["hideAll", undefined],
    ["hideAll", "false"],
    ["hideAll", 0],
    ["activityId", 17],
  ])("fails as a whole when %s is %s, naming the kind and the field", (field, value) => {
    // Built anew for each case, so that the two untouched fields are valid and the error can only
    // concern `field`.
    const json = jsonObject({ ...full });
    if (value === undefined) json.delete(field);
    else json.set(field, value);
    // The read runs twice because each `toThrow` checks one thing: first the error class, then a
    // part of the message such as HideActivityPostDTO.hideAll.
    expect(() => HideActivityPostDTO.fromJson(json)).toThrow(RecordReadError);
    expect(() => HideActivityPostDTO.fromJson(json)).toThrow(`HideActivityPostDTO.${field}`);
  });

  it("reads nothing, without failing, from a value that is no object", () => {
    // Required fields matter only once there is an object to read. A bare text gives no record,
    // and the list reader drops 5 and null without throwing.
    expect(HideActivityPostDTO.fromJson("a1")).toBeUndefined();
    expect(HideActivityPostDTO.listFromJson([5, null])).toEqual([]);
  });
});

describe("session records", () => {
  const patient = '{"firstName": "Pia", "lastName": "Muster", "id": "p7"}';

  // The role alone picks the slot. The first row passes over the administrator x, the second does
  // not fall back on the patient that is present, the third has a role in the wrong case, and the
  // last has none.
  it.each([
    [`{"userRole": "PATIENT", "patient": ${patient}, "administrator": {"id": "x"}}`, "p7"],
    [`{"userRole": "ADMINISTRATOR", "patient": ${patient}}`, undefined],
    [`{"userRole": "patient", "patient": ${patient}}`, undefined],
    [`{"patient": ${patient}}`, undefined],
  ])("the profile of %s is the slot of its role only", (text, id) => {
    const user = CurrentUserDTO.fromJsonText(text)!;
    expect(userProfileOf(user)?.id).toBe(id);
  });

  it("reads a role that is no wire value as absent", () => {
    // An unknown role costs only its own field; hasExternalApps beside it is still read.
    expect(CurrentUserDTO.fromJsonText('{"userRole": "SUPERUSER", "hasExternalApps": true}')).toMatchObject({
      userRole: undefined,
      hasExternalApps: true,
    });
    expect(CurrentUserDTO.fromJsonText('{"userRole": "PATIENT"}')?.userRole).toBe(UserRole.PATIENT);
  });

  // An integer field goes by how the number is written. 3600.0 and 3.6e3 equal 3600 in value and
  // are refused all the same, as is the quoted form.
  it.each([
    ["3600", 3600],
    ["3600.0", undefined],
    ["3.6e3", undefined],
    ['"3600"', undefined],
  ])("reads expiresIn %s as %s", (value, expected) => {
    expect(AccessTokenDTO.fromJsonText(`{"expiresIn": ${value}, "accessToken": "a"}`)).toMatchObject({
      expiresIn: expected,
      accessToken: "a",
    });
  });

  // Masking applies to values that are set. In the last row the set resetKey prints as *** while
  // the unset password prints as null, and consentId, which is not masked, appears as it is.
  it.each<[RecordBase, string]>([
    [
      new AuthenticationDTO({ username: "a@b.de", password: "geheim" }),
      "AuthenticationDTO[username=a@b.de, password=***, language=null]",
    ],
    [
      new AccessTokenDTO({ expiresIn: 60, accessToken: "acc-1", refreshToken: "ref-1" }),
      "AccessTokenDTO[expiresIn=60, accessToken=***, refreshToken=***]",
    ],
    [new RefreshTokenDTO({ refreshToken: "ref-1" }), "RefreshTokenDTO[refreshToken=***]"],
    [
      new ChangePasswordDTO({ oldPassword: "alt", newPassword: "neu" }),
      "ChangePasswordDTO[oldPassword=***, newPassword=***]",
    ],
    [
      new ResetPasswordDTO({ resetKey: "k", consentId: "c1" }),
      "ResetPasswordDTO[resetKey=***, password=null, consentId=c1]",
    ],
  ])("the text form of %s shows that a secret is set, never the secret", (record, text) => {
    expect(record.toString()).toBe(text);
    // The record itself and its JSON keep the secrets.
    expect(jsonEncode(record)).not.toContain("***");
  });
});

describe("activity records", () => {
  it("reads the ratings of an activity, dropping items that are no objects", () => {
    // A missing list reads as an empty one, so code using the record can loop over it without a
    // check.
    expect(Activity.fromJsonText('{"id": "a"}')?.patientRatings).toEqual([]);
    // Dropping null and 4 moves the one object from position 1 to index 0, so positions in the
    // record need not match those in the JSON.
    const a = Activity.fromJsonText('{"patientRatings": [null, {"done": true, "rating": 13}, 4]}');
    expect(a?.patientRatings).toHaveLength(1);
    expect(a?.patientRatings[0].rating).toBe(13);
  });

  it("reads fields of the wrong kind as absent and the rest as usual", () => {
    // 2.0 is refused as an integer, and the bare text "MONDAY" is not wrapped into a list of one.
    // The fallbacks differ: a single value becomes undefined, a list becomes empty.
    const p = ActivityPostDTO.fromJsonText('{"repeatCount": 2.0, "patientId": "p", "days": "MONDAY"}');
    expect(p).toMatchObject({ repeatCount: undefined, patientId: "p", days: [] });
    // In this kind name is a map by language, so the plain text "Walking" is refused and leaves an
    // empty map. The refused type is later written as null, which means that reading and writing
    // back does not restore what the JSON held.
    const o = ActivityOverviewDTO.fromJsonText(
      '{"name": "Walking", "type": "YOGA", "repeats": "WEEKLY", "durationMinutes": 30}',
    );
    expect(o).toMatchObject({ type: undefined, repeats: ActivityRepeat.WEEKLY, durationMinutes: 30 });
    expect(o?.name).toEqual(new Map());
    expect(jsonEncode(o)).toContain('"type":null');
  });

  it("deep-copies an occurrence with its rating and nested activity, sharing nothing", () => {
    // Holds each sort of content that a copy might share by mistake: a map, a nested record, a
    // record inside that one, and lists.
    const original = new ActivityOverviewDTO({
      activityId: "a1",
      date: "2024-03-05",
      type: ActivityType.ENDURANCE,
      name: bilingual("Laufen", "Running"),
      rating: new ActivityPatientRatingPostDTO({ done: true, rating: 12 }),
      activity: new ActivityPostDTO({
        days: [DayOfWeek.TUESDAY, DayOfWeek.FRIDAY],
        enduranceExercise: new EnduranceExercisePostDTO({ exerciseDurationSeconds: 1200 }),
        datesToHide: ["2024-03-12"],
      }),
    });
    const copy = original.copy();
    expect(copy.equals(original)).toBe(true);
    expect(copy.hashCode()).toBe(original.hashCode());
    expect(copy.rating?.rating).toBe(12);
    expect(copy.activity?.enduranceExercise?.exerciseDurationSeconds).toBe(1200);

    // These writes reach different depths: a plain field, a map entry, a record two levels down
    // and two nested lists. With a shallow copy only the date would stay apart; the other writes
    // would show up in the original too.
    copy.date = "2024-03-06";
    copy.name.set("DE", "Gehen");
    copy.activity!.enduranceExercise!.exerciseDurationSeconds = 600;
    copy.activity!.datesToHide.push("2024-03-19");
    copy.activity!.days.pop();
    expect(original.date).toBe("2024-03-05");
    expect(original.name.get("DE")).toBe("Laufen");
    expect(original.activity?.enduranceExercise?.exerciseDurationSeconds).toBe(1200);
    expect(original.activity?.datesToHide).toEqual(["2024-03-12"]);
    expect(original.activity?.days).toEqual([DayOfWeek.TUESDAY, DayOfWeek.FRIDAY]);
  });

  it("reads a record placed unencoded into an assembled object as absent", () => {
    // A reader expects decoded JSON: an object for a nested record and the wire text for an enum.
    // An `AppointmentPostDTO` instance or the enum value itself therefore counts as the wrong kind
    // and reads as absent, while patientId is kept. The casts widen the value type so that such
    // values can be put in.
    const assembled = jsonObject({ patientId: "p" });
    (assembled as Map<string, unknown>).set("appointment", new AppointmentPostDTO({ name: "x" }));
    (assembled as Map<string, unknown>).set("repeats", ActivityRepeat.NEVER);
    expect(ActivityPostDTO.fromJson(assembled)).toMatchObject({
      patientId: "p",
      appointment: undefined,
      repeats: undefined,
    });
  });
});

describe("exercise records", () => {
  it("carries a hypertrophy listing entry in the strength slot only", () => {
    // The trailing 7 is dropped, leaving one entry. HYPERTROPHY is a type of its own but has no
    // slot of that name, so its content travels in the strength slot.
    const [entry] = ExerciseOverviewDTO.listFromJson(
      jsonDecode(
        '[{"type": "HYPERTROPHY", "strengtheningExercise": {"id": "s1", "type": "HYPERTROPHY"}}, 7]',
      ),
    );
    expect(entry.strengtheningExercise?.type).toBe(ExerciseType.HYPERTROPHY);
    expect(entry.strengtheningExercise?.id).toBe("s1");
    for (const slot of ["enduranceExercise", "intervalExercise", "otherExercise", "task"] as const)
      expect(entry[slot]).toBeUndefined();
  });

  it("reads the muscle groups as their known values, in order", () => {
    // NECK and the lower-case legs match no known value and are dropped one by one. The result is
    // a shorter list in the same order, not an empty one.
    expect(
      StrengtheningExercise.fromJsonText('{"muscleGroups": ["CHEST", "NECK", "LEGS", "legs"]}')?.muscleGroups,
    ).toEqual([Muscle.CHEST, Muscle.LEGS]);
    expect(StrengtheningExercise.fromJsonText('{"muscleGroups": "CHEST"}')?.muscleGroups).toEqual([]);
    // Lists compare position by position, so the same two groups the other way round make a
    // different record.
    const a = new StrengtheningExercise({ muscleGroups: [Muscle.CHEST, Muscle.LEGS] });
    expect(a.equals(new StrengtheningExercise({ muscleGroups: [Muscle.LEGS, Muscle.CHEST] }))).toBe(false);
    expect(a.equals(new StrengtheningExercise({ muscleGroups: [Muscle.CHEST, Muscle.LEGS] }))).toBe(true);
  });

  it.each(["600.0", "6e2", '"600"', "true"])("reads a duration of %s as absent", (value) => {
    // WALKING is no exercise type either, so two fields are refused in one read and the id still
    // comes through.
    const r = EnduranceExercise.fromJsonText(
      `{"id": "e1", "type": "WALKING", "exerciseDurationSeconds": ${value}}`,
    );
    expect(r).toMatchObject({ id: "e1", type: undefined, exerciseDurationSeconds: undefined });
  });

  // The three stored kinds here share one key order and the three bodies another, so the printed
  // name is what tells them apart. The first field follows at once: id for stored records, hint
  // for bodies, where an empty map prints as {}.
  it.each<[string, RecordBase]>([
    ["EnduranceExercise[id=1, ", new EnduranceExercise({ id: "1" })],
    ["OtherExercise[id=1, ", new OtherExercise({ id: "1" })],
    ["Task[id=1, ", new Task({ id: "1" })],
    ["EnduranceExercisePostDTO[hint={}, ", new EnduranceExercisePostDTO()],
    ["OtherExercisePostDTO[hint={}, ", new OtherExercisePostDTO()],
    ["TaskPostDTO[hint={}, ", new TaskPostDTO()],
  ])("kinds of one layout print their own names: %s…", (prefix, record) => {
    expect(record.toString().startsWith(prefix)).toBe(true);
  });

  it("keeps the strength body's subtype, and tells bodies apart by it", () => {
    // Key order on writing comes from the kind, not from the text that was read: subtype stands
    // first here and is written after muscleGroups.
    const text = '{"subtype": "ISOMETRIC", "type": "STRENGTHENING", "muscleGroups": ["BACK"]}';
    const body = StrengtheningExercisePostDTO.fromJsonText(text)!;
    expect(jsonEncode(body)).toContain('"muscleGroups":["BACK"],"subtype":"ISOMETRIC","weight":null');
    const other = body.copy();
    other.subtype = "DYNAMIC";
    expect(other.equals(body)).toBe(false);
  });

  it("reads the entries of a workout, dropping items that are no objects", () => {
    const list = StrengtheningExercisePostDTO.listFromJson(
      jsonDecode('[{"exerciseRepeatSets": 3}, 5, {"exerciseRepeatSets": 4}]'),
    );
    expect(list.map((b) => b.exerciseRepeatSets)).toEqual([3, 4]);
    // An object in place of the list gives an empty list; its member is not taken for an item.
    expect(StrengtheningExercisePostDTO.listFromJson(jsonDecode('{"a": {}}'))).toEqual([]);
  });
});

describe("ExerciseContent", () => {
  // Five stored records with an id come first, then the five bodies; the id test at the end relies
  // on this order. Because the instances are shared, what one test writes is still there in the
  // next.
  const contents: ExerciseContent[] = [
    new EnduranceExercise({ id: "e", type: ExerciseType.ENDURANCE }),
    new IntervalExercise({ id: "i", type: ExerciseType.INTERVAL }),
    new StrengtheningExercise({ id: "s", type: ExerciseType.HYPERTROPHY }),
    new OtherExercise({ id: "o", type: ExerciseType.OTHER }),
    new Task({ id: "t", type: ExerciseType.TASK }),
    new EnduranceExercisePostDTO(),
    new IntervalExercisePostDTO(),
    new StrengtheningExercisePostDTO(),
    new OtherExercisePostDTO(),
    new TaskPostDTO(),
  ];

  it.each(contents.map((c) => [c.constructor.name, c] as const))(
    "%s takes type-checked writes of the shared fields and refuses other kinds",
    (_, c) => {
      // Works on a new record because an unset map field holds an empty map, not undefined.
      c.name.set("DE", "Übung");
      c.set("exerciseDurationSeconds", 900);
      c.exerciseIntensityPercentageStart = 60;
      // `set` accepts these arguments at compile time, so the check has to happen while running. A
      // refused write throws before anything changes: after the attempt with 1.5 the duration is
      // still 900.
      expect(() => c.set("exerciseIntensityPercentageEnd", "80")).toThrow(TypeError);
      expect(() => c.set("exerciseDurationSeconds", 1.5)).toThrow(TypeError);
      expect(c.exerciseDurationSeconds).toBe(900);
      const written = c.toJson();
      expect(written.get("exerciseDurationSeconds")).toBe(900);
      expect(written.get("exerciseIntensityPercentageStart")).toBe(60);
      // The refused "80" left no trace, so the field is unset and written as null.
      expect(written.get("exerciseIntensityPercentageEnd")).toBeNull();
      expect(c.get("name")).toEqual(new Map([["DE", "Übung"]]));
      c.set("exerciseDurationSeconds", undefined);
      expect(c.exerciseDurationSeconds).toBeUndefined();
    },
  );

  it.each(
    [new StrengtheningExercise(), new StrengtheningExercisePostDTO()].map((c) => [c.constructor.name, c]),
  )("%s guards the strength fields", (_, c) => {
    c.set("weight", 12);
    expect(() => c.set("weight", "12")).toThrow(TypeError);
    expect(c.get("weight")).toBe(12);
    // Null clears a field just as undefined does, and reads back as undefined.
    c.set("weight", null);
    expect(c.get("weight")).toBeUndefined();
    c.set("hasRepeatCount", true);
    // The number 1 is not converted to true; the value set before stays.
    expect(() => c.set("hasRepeatCount", 1)).toThrow(TypeError);
    expect(c.get("hasRepeatCount")).toBe(true);
  });

  it("answers id on stored records only", () => {
    // A body answers undefined instead of failing, so code can ask an `ExerciseContent` for its id
    // without first finding out which kind it has.
    expect(contents.map((c) => c.id)).toEqual([
      "e",
      "i",
      "s",
      "o",
      "t",
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
