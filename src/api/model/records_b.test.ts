/*
 * Checks record rules that turn on how a JSON value is written: the order of map members, numbers
 * with or without a fraction, the range and precision of date-times, and text lists that one bad
 * item makes fail. Further blocks compare key orders of related kinds, try writes by field name,
 * and work out the weeks and days of a training-plan entry. The last block converts message times
 * between local time and UTC; the case that needs a known zone runs in a child process with its
 * own TZ setting.
 */
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { jsonDecode, jsonEncode, jsonObject } from "../json";
import { ExternalAppDTO } from "./app_video_export_records";
import { DateTime } from "./date_time";
import { ActivityRepeat, DayOfWeek } from "./enums";
import { StrengtheningExercisePostDTO } from "./exercise_bodies";
import {
  formatMessageDateTime,
  formatSendDate,
  parseMessageDateTime,
  scheduleDateTimeText,
} from "./message_records";
import {
  HealthData,
  type PatientContent,
  PatientGetDTO,
  PatientPostDTO,
  PatientStateDTO,
} from "./patient_records";
import { HealthcareProfessionalGetDTO, InstitutionDTO, InstitutionPostDTO } from "./professional_records";
import { type AnyRecordKind, RecordReadError } from "./record";
import { type ActiveMinutesDTO, ActiveMinutesOverviewDTO } from "./statistics_records";
import {
  hiddenDateText,
  TrainingPlan,
  type TrainingPlanContent,
  TrainingPlanExercisePostDTO,
  TrainingPlanOverviewDTO,
  TrainingPlanPostDTO,
  trainingPlanEntryLastWeek,
  trainingPlanEntryOccursOn,
  trainingPlanEntryWeeks,
  Workout,
  type WorkoutContent,
  WorkoutPostDTO,
} from "./workout_records";

/**
 * The decoded object is a Map and keeps the order of the text, whereas `JSON.parse` would move
 * integer-like keys to the front.
 */
const keysOf = (text: string) => [...(jsonDecode(text) as Map<string, unknown>).keys()];

describe("active minutes keep the order of the JSON object", () => {
  // Of the six members, x, 4 and 3 hold a number, null and an array and are dropped. Sorting the
  // others by number or by text would give 1, 2, 53, so finding 53 first proves that document
  // order was kept.
  const text = `{"activeMinutes": {"53": {"durationMinutes": 30}, "1": {"durationMinutesExtra": 5}, "x": 4,
    "4": null, "3": [1], "2": {"durationMinutes": 10, "durationMinutesExtra": 2}}, "durationMinutes": 150}`;

  it("reads the members that are objects in document order, not by numeric key", () => {
    const overview = ActiveMinutesOverviewDTO.fromJsonText(text);
    const map = overview?.activeMinutes as Map<string, ActiveMinutesDTO>;
    expect([...map.keys()]).toEqual(["53", "1", "2"]);
    expect(map.get("53")?.durationMinutes).toBe(30);
    expect(map.get("53")?.durationMinutesExtra).toBeUndefined();
    expect(map.get("2")?.durationMinutesExtra).toBe(2);
  });

  it("writes, prints and copies them in that order", () => {
    const overview = ActiveMinutesOverviewDTO.fromJsonText(text) as ActiveMinutesOverviewDTO;
    const written = jsonEncode(overview);
    expect(written).toMatch(
      /^\{"activeMinutes":\{"53":\{.*\},"1":\{.*\},"2":\{.*\}\},"hasPreviousEntry":null/,
    );
    expect(overview.toString()).toContain(
      "activeMinutes={53: ActiveMinutesDTO[durationMinutes=30, durationMinutesExtra=null], 1: ",
    );
    // The order has to be checked on the keys, because `equals` ignores it and would accept a copy
    // with its entries rearranged.
    expect([...overview.copy().activeMinutes.keys()]).toEqual(["53", "1", "2"]);
  });

  it("compares maps by entries, whatever their order", () => {
    // The first two differ only in the order of their entries, the third from the second in one
    // value. Equal records must have equal hashes, so the hash may not depend on entry order
    // either.
    const a = ActiveMinutesOverviewDTO.fromJsonText(
      '{"activeMinutes": {"1": {"durationMinutes": 1}, "2": {}}}',
    );
    const b = ActiveMinutesOverviewDTO.fromJsonText(
      '{"activeMinutes": {"2": {}, "1": {"durationMinutes": 1}}}',
    );
    const c = ActiveMinutesOverviewDTO.fromJsonText(
      '{"activeMinutes": {"2": {}, "1": {"durationMinutes": 2}}}',
    );
    expect(a?.equals(b)).toBe(true);
    expect(a?.hashCode()).toBe(b?.hashCode());
    expect(a?.equals(c)).toBe(false);
  });

  it.each([
    ["absent", "{}"],
    ["null", '{"activeMinutes": null}'],
    ["an array", '{"activeMinutes": [{}]}'],
  ])("reads %s as an empty map", (_, json) =>
    expect(ActiveMinutesOverviewDTO.fromJsonText(json)?.activeMinutes.size).toBe(0),
  );
});

describe("number fields take only numbers written with a fraction or an exponent", () => {
  // The opposite of the integer fields: a bare 72 is refused without an error, while 72.0 and
  // 7.2e1, which is 7.2 times 10, both read as 72.
  it.each([
    ["72", undefined],
    ["72.0", 72],
    ["7.2e1", 72],
    ["2.5", 2.5],
    ['"2.5"', undefined],
    ["true", undefined],
  ])("maximumPerformance %s reads as %s, in both patient kinds", (json, expected) => {
    for (const kind of [PatientGetDTO, PatientPostDTO]) {
      const p = kind.fromJsonText(`{"maximumPerformance": ${json}, "maximumOxygenConsumption": ${json}}`);
      expect(p?.maximumPerformance).toBe(expected);
      expect(p?.maximumOxygenConsumption).toBe(expected);
    }
  });

  it("writes a whole number as 72.0 so that it reads back, and prints it so", () => {
    // Both values are whole, but only maximumPerformance is a number field. Written as 72 it would
    // read back as absent and the comparison below would fail, so the writer adds the .0 there and
    // leaves height as 180.
    const p = new PatientGetDTO({ maximumPerformance: 72, height: 180 });
    const text = jsonEncode(p);
    expect(text).toContain('"height":180,');
    expect(text).toContain('"maximumPerformance":72.0,');
    expect(PatientGetDTO.fromJsonText(text)?.equals(p)).toBe(true);
    expect(p.toString()).toContain("height=180, weight=null");
    expect(p.toString()).toContain("maximumPerformance=72.0, maximumOxygenConsumption=null");
  });

  it("integer fields refuse 180.0 and texts", () => {
    // activityClass shows that two refused neighbours do not stop the read.
    const p = PatientGetDTO.fromJsonText('{"height": 180.0, "weight": "80", "activityClass": 4}');
    expect([p?.height, p?.weight, p?.activityClass]).toEqual([undefined, undefined, 4]);
  });
});

describe("the date-time field of HealthData", () => {
  // A number counts milliseconds since 1970 in UTC. A text keeps its instant but loses its offset,
  // 11:00+01:00 becoming 10:00Z. Microseconds survive, and a value without a fraction is still
  // written with three digits.
  it.each([
    ["0", "1970-01-01T00:00:00.000Z", true],
    ["1709632800123", "2024-03-05T10:00:00.123Z", true],
    ['"2024-03-05T11:00:00+01:00"', "2024-03-05T10:00:00.000Z", true],
    ['"2024-03-05T10:00:00.123456Z"', "2024-03-05T10:00:00.123456Z", true],
  ])("createdAt %s reads as %s", (json, iso, utc) => {
    const h = HealthData.fromJsonText(`{"createdAt": ${json}}`) as HealthData;
    expect(h.createdAt?.toIso8601String()).toBe(iso);
    expect(h.createdAt?.isUtc).toBe(utc);
    // Writing uses the ISO text even when the value came in as a number, so the JSON may change
    // its form while the instant stays the same.
    expect(jsonEncode(h)).toContain(`"createdAt":"${iso}"`);
    expect(h.copy().equals(h)).toBe(true);
  });

  it("prints the instant in UTC with a final Z", () => {
    // The printed form has a blank between date and time where the JSON form has a T.
    const h = new HealthData({ createdAt: DateTime.utc(0) });
    expect(h.toString()).toBe(
      "HealthData[id=null, createdAt=1970-01-01 00:00:00.000Z, patientId=null, jsonValue=null]",
    );
  });

  // Month 13 is refused, not carried over into January of the next year.
  it.each([['"yesterday"'], ['"2024-13-01"'], ["true"], ["{}"], ["null"]])(
    "createdAt %s reads as absent",
    (json) => {
      expect(HealthData.fromJsonText(`{"createdAt": ${json}}`)?.createdAt).toBeUndefined();
    },
  );

  it("keeps the edge of the range and fails the whole read beyond it, naming kind and field", () => {
    // 8.64e15 milliseconds, or 100 million days on either side of 1970, is the range of a
    // JavaScript Date, and both limits still belong to it.
    expect(HealthData.fromJsonText('{"createdAt": 8640000000000000}')?.createdAt?.epochMillis).toBe(8.64e15);
    expect(HealthData.fromJsonText('{"createdAt": -8640000000000000}')?.createdAt?.epochMillis).toBe(
      -8.64e15,
    );
    // One millisecond further, the read throws instead of leaving the field absent as it does for
    // true or {}. The last value, beyond what a double holds exactly, has to fail in the same way.
    for (const v of ["8640000000000001", "-8640000000000001", "99999999999999999999"])
      expect(() => HealthData.fromJsonText(`{"createdAt": ${v}}`)).toThrow(
        expect.objectContaining({
          name: "RecordReadError",
          message: expect.stringContaining("HealthData.createdAt"),
        }),
      );
  });

  it("holds any JSON value but null, and compares it by content", () => {
    // Null and a missing key come to the same here: both leave the field undefined.
    expect(HealthData.fromJsonText('{"jsonValue": null}')?.jsonValue).toBeUndefined();
    // The two are parsed separately, so equality has to look into the nested content and cannot
    // rest on shared references. 72 and 72.0 are the same JavaScript number, yet each is written
    // back in its own form, so decoding must keep the difference.
    const a = HealthData.fromJsonText('{"jsonValue": {"pulse": [72, 72.0]}}') as HealthData;
    const b = HealthData.fromJsonText('{"jsonValue": {"pulse": [72, 72.0]}}') as HealthData;
    expect(a.equals(b)).toBe(true);
    expect(jsonEncode(a.jsonValue)).toBe('{"pulse":[72,72.0]}');
  });
});

describe("key orders the records single out", () => {
  // Empty records are enough, since unset fields are written too. The position of id varies and is
  // fixed kind by kind: it opens the overview, follows the content in `TrainingPlan`, and stands
  // before iosurl in `ExternalAppDTO`.
  it.each<[AnyRecordKind, string[]]>([
    [TrainingPlanOverviewDTO, ["id", "name", "description", "hint", "numberOfWeeks"]],
    [
      TrainingPlan,
      ["name", "description", "hint", "exercises", "numberOfWeeks", "id", "institutionId", "importId"],
    ],
    [ExternalAppDTO, ["title", "description", "webUrl", "androidUrl", "id", "iosurl"]],
    [PatientStateDTO, ["state"]],
    [
      InstitutionDTO,
      [
        "name",
        "institutionFocus",
        "url",
        "email",
        "firstName",
        "lastName",
        "showTrainingPlans",
        "emailUserQueries",
        "phoneNumberUserQueries",
        "availabilityPhone",
        "getInTouchNotes",
        "id",
      ],
    ],
  ])("%s", (kind, keys) => {
    expect(keysOf(jsonEncode(new kind()))).toEqual(keys);
  });

  it("the post bodies are the leading fields of their stored kinds", () => {
    // Compares all fields of the short kind with the first n of the long one, so n has to equal
    // the field count of the short kind. A field inserted among those n in the stored kind alone
    // fails here; one appended at its end does not.
    const prefix = (long: AnyRecordKind, short: AnyRecordKind, n: number) =>
      expect(Object.keys(short.fields)).toEqual(Object.keys(long.fields).slice(0, n));
    prefix(InstitutionDTO, InstitutionPostDTO, 11);
    prefix(PatientGetDTO, PatientPostDTO, 17);
    prefix(Workout, WorkoutPostDTO, 5);
    prefix(TrainingPlan, TrainingPlanPostDTO, 5);
    expect(Object.keys(PatientPostDTO.fields).at(-1)).toBe("email");
  });

  it("a professional read from the editor's map drops the key it has no field for", () => {
    // An unknown key is ignored on reading, not refused, so it is gone once the record is written
    // again.
    const p = HealthcareProfessionalGetDTO.fromJson(jsonObject({ email: "a@b.de", userPictureUrl: "x" }));
    expect(jsonEncode(p)).not.toContain("userPictureUrl");
    expect(p?.email).toBe("a@b.de");
  });
});

describe("a failing list of texts deep inside fails the whole read", () => {
  it("names the nested kind and field", () => {
    // The first exercise is valid; the second has the number 3 among its texts. Lists of records
    // drop a bad item, but a list of texts throws, and the error passes up through the read of the
    // plan. Its message names the entry kind that failed, not the plan.
    const text = '{"name": "Plan", "exercises": [{"datesToHide": ["1-1"]}, {"datesToHide": ["2-1", 3]}]}';
    expect(() => TrainingPlan.fromJsonText(text)).toThrow(RecordReadError);
    expect(() => TrainingPlanPostDTO.fromJsonText(text)).toThrow(/TrainingPlanExercisePostDTO\.datesToHide/);
  });
});

describe("access by field name of the families", () => {
  it("workouts refuse exercises of another kind and keep their own", () => {
    const own = [new StrengtheningExercisePostDTO()];
    for (const kind of [Workout, WorkoutPostDTO]) {
      const w: WorkoutContent = new kind({ exercises: own });
      // The check looks at the items and not just at the array: a plan entry is a record too, but
      // of the wrong kind.
      expect(() => w.set("exercises", [new TrainingPlanExercisePostDTO()])).toThrow(TypeError);
      expect(() => w.set("exerciseDurationSeconds", "60")).toThrow(TypeError);
      expect(() => w.set("exerciseDurationSeconds", 1.5)).toThrow(TypeError);
      // `toBe` asks for the very same array. The constructor keeps the list it is given, so both
      // workouts built in this loop share `own`, and a change to its contents would show in each.
      expect(w.get("exercises")).toBe(own);
      w.set("exerciseDurationSeconds", 600);
      expect(w.exerciseDurationSeconds).toBe(600);
      w.set("exerciseDurationSeconds", null);
      expect(w.get("exerciseDurationSeconds")).toBeUndefined();
    }
  });

  it("training plans answer the plain-text name and accept only plan entries", () => {
    for (const kind of [TrainingPlan, TrainingPlanPostDTO]) {
      // In the plan kinds name is a plain text, unlike the map by language that exercises hold.
      const plan: TrainingPlanContent = new kind({ name: "Reha" });
      expect(plan.get("name")).toBe("Reha");
      expect(() => plan.set("exercises", [new StrengtheningExercisePostDTO()])).toThrow(TypeError);
      plan.set("exercises", [new TrainingPlanExercisePostDTO()]);
      expect(plan.exercises).toHaveLength(1);
    }
  });

  it("patients accept only an integer or nothing as weight", () => {
    for (const kind of [PatientGetDTO, PatientPostDTO]) {
      const p: PatientContent = new kind({ weight: 80 });
      // The text "81" is not converted and 80.5 is not rounded. After three refusals the weight is
      // still 80.
      for (const bad of ["81", 80.5, true]) expect(() => p.set("weight", bad)).toThrow(TypeError);
      expect(p.get("weight")).toBe(80);
      p.set("weight", undefined);
      expect(p.weight).toBeUndefined();
    }
  });
});

describe("schedule of a training-plan entry", () => {
  const { MONDAY, THURSDAY, SUNDAY } = DayOfWeek;
  // Entries start in week 2 on Monday and Thursday. The hidden text 3-4 means week 3, day 4, which
  // is Thursday when Sunday counts as 0.
  const entry = (repeats: ActivityRepeat | undefined, repeatCount?: number) =>
    new TrainingPlanExercisePostDTO({
      repeats,
      repeatCount,
      startingWeek: 2,
      days: [MONDAY, THURSDAY],
      datesToHide: ["3-4"],
    });

  // The repeat count includes the starting week, and the kind of repeat sets the step. From week 2
  // with a count of 3, weekly gives 2, 3, 4 and biweekly 2, 4, 6. With NEVER, without repeats or
  // without a count, the starting week is all that remains.
  it.each([
    ["WEEKLY", entry(ActivityRepeat.WEEKLY, 3), [2, 3, 4], 4],
    ["BIWEEKLY", entry(ActivityRepeat.BIWEEKLY, 3), [2, 4, 6], 6],
    ["NEVER", entry(ActivityRepeat.NEVER, 3), [2], 2],
    ["WEEKLY without a repeat count", entry(ActivityRepeat.WEEKLY), [2], 2],
    ["no repeats at all", entry(undefined, 3), [2], 2],
  ])("%s", (_, e, weeks, last) => {
    expect(trainingPlanEntryWeeks(e)).toEqual(weeks);
    expect(trainingPlanEntryLastWeek(e)).toBe(last);
  });

  it("leaves out the hidden occurrences only", () => {
    const e = entry(ActivityRepeat.WEEKLY, 3);
    // Weeks 1 and 5 lie just outside the run from 2 to 4, so both of its ends are tested. Two days
    // in three weeks make six occurrences, and hiding 3-4 leaves five.
    const shown = [1, 2, 3, 4, 5].flatMap((w) =>
      DayOfWeek.values.filter((d) => trainingPlanEntryOccursOn(e, w, d)).map((d) => `${w} ${d.value}`),
    );
    expect(shown).toEqual(["2 MONDAY", "2 THURSDAY", "3 MONDAY", "4 MONDAY", "4 THURSDAY"]);
  });

  it("numbers Sunday 0 in the hidden-date texts", () => {
    expect(hiddenDateText(5, SUNDAY)).toBe("5-0");
    expect(hiddenDateText(5, MONDAY)).toBe("5-1");
    // 5-7 would be Sunday in a week numbered from Monday as 1. It must not match here, so the
    // occurrence stays visible until 5-0 is set below.
    const e = new TrainingPlanExercisePostDTO({ days: [SUNDAY], startingWeek: 5, datesToHide: ["5-7"] });
    expect(trainingPlanEntryOccursOn(e, 5, SUNDAY)).toBe(true);
    e.datesToHide = ["5-0"];
    expect(trainingPlanEntryOccursOn(e, 5, SUNDAY)).toBe(false);
  });
});

describe("date-time texts of personal messages", () => {
  it("reads only the first 16 characters, as UTC", () => {
    // `Date.UTC` counts months from 0, so 2 is March. Whatever follows the minutes is ignored,
    // even an offset: the text with +05:00 reads as 10:15 UTC and not as 05:15.
    const minute = Date.UTC(2024, 2, 5, 10, 15);
    for (const text of [
      "2024-03-05T10:15",
      "2024-03-05T10:15:59.999Z",
      "2024-03-05T10:15:00+05:00",
      "2024-03-05 10:15:00",
    ])
      expect(parseMessageDateTime(text)?.getTime(), text).toBe(minute);
    expect(formatMessageDateTime("2024-03-05T10:15:59Z")).toBe(formatMessageDateTime("2024-03-05T10:15"));
  });

  // A date alone lacks the time, 30 February does not roll over into March, and 24:00 is not taken
  // as the next midnight. Formatting answers an empty text in these cases, so it can be called
  // without parsing first.
  it.each([[undefined], [""], ["2024-03-05"], ["2024-02-30T10:00"], ["2024-03-05T24:00"], ["soon"]])(
    "reads %s as nothing",
    (text) => {
      expect(parseMessageDateTime(text)).toBeUndefined();
      expect(formatMessageDateTime(text)).toBe("");
    },
  );

  it("shows the calendar date written in an inbox send date, whatever its zone", () => {
    // In UTC this instant is 04:30 on 6 March, so the expected 5 March can only come from the date
    // as written.
    expect(formatSendDate("2024-03-05T23:30:00-05:00")).toBe("05.03.2024");
    expect(formatSendDate("2024-03-05")).toBe("05.03.2024");
    expect(formatSendDate(undefined)).toBe("");
  });

  it("refuses a time of day that is no HH:mm instead of sending at once", () => {
    // 25:00 and 14:60 have the right shape, so checking for two digits, a colon and two digits
    // would not be enough; the ranges count as well.
    for (const time of ["", "14", "25:00", "14:60", "2pm"])
      expect(() => scheduleDateTimeText(new Date(2025, 2, 5), time)).toThrow(RangeError);
  });

  it("writes the picked local time as UTC, and reads it back to the same local time", () => {
    // Both directions use the zone of the running process. The text between them differs from zone
    // to zone and may even carry another date, so only its shape is checked before it is turned
    // back.
    const day = new Date(2025, 2, 5);
    const text = scheduleDateTimeText(day, "00:30");
    expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d$/);
    expect(formatMessageDateTime(text)).toBe("05.03.2025, 00:30");
  });

  it("in a zone one hour ahead of UTC, 14:30 goes as 13:30 and 00:30 as the previous day", () => {
    // The child gets the module by its full path, since code passed with --eval has no file beside
    // the module to resolve a relative import from. `JSON.stringify` quotes and escapes that path
    // for use in source text.
    const module = fileURLToPath(new URL("./message_records.ts", import.meta.url));
    const code = `import * as m from ${JSON.stringify(module)};
      const day = new Date(2025, 2, 5);
      console.log(JSON.stringify([m.scheduleDateTimeText(day, "14:30"), m.scheduleDateTimeText(day, "00:30"),
        m.formatMessageDateTime("2025-03-05T13:30:59Z")]));`;
    // Runs the same Node program, with tsx loaded so that it can import TypeScript. TZ comes after
    // the inherited variables and so overrides one already set, while the zone of the test process
    // itself stays as it is.
    const out = execFileSync(process.execPath, ["--import", "tsx", "--input-type=module", "--eval", code], {
      env: { ...process.env, TZ: "Europe/Berlin" },
      encoding: "utf8",
    });
    // On 5 March summer time has not begun in Berlin, so the offset is one hour. The third value
    // goes the other way: 13:30:59Z loses its seconds and shows as 14:30.
    expect(JSON.parse(out)).toEqual(["2025-03-05T13:30", "2025-03-04T23:30", "05.03.2025, 14:30"]);
  });
});
