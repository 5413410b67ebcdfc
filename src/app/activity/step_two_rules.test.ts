/*
 * Runs validateStepTwo on form values that are valid but for the fields under test and compares
 * the messages it returns. Three groups cover text lengths at and just past their bounds, video
 * links, and number fields. The first and last compare the whole error object, so an unexpected
 * message on another field fails them too. The link group looks at the link's own message alone,
 * because its values leave other required fields of some kinds empty.
 */
import { describe, expect, it } from "vitest";
import { ActivityType } from "../../api/model";
import { lookupAppLocalizations } from "../l10n/lookup_app_localizations";
import { emptyStepTwoValues, type StepTwoTexts } from "./record_assembly";
import { validateStepTwo } from "./step_two_rules";

/**
 * The expected messages below are written out in English, so the texts must be looked up for "en".
 */
const i18n = lookupAppLocalizations("en");
const tooLong = (n: number) => `At most ${n} characters, please shorten the text.`;

/** A text of `length` characters; for a video link, a valid link that long. */
function textOf(key: keyof StepTwoTexts, length: number) {
  // Both link fields share this prefix; every other text has no form to keep and can be plain
  // filler.
  if (!key.startsWith("youTubeUrl")) return "x".repeat(length);
  // The link ends in an open `t` parameter, so the padding lengthens that and leaves the video id
  // valid. The prefix has 46 characters, so a length of 20,000 adds 19,954 digits; a length below
  // 46 would make `repeat` throw.
  const link = "https://www.youtube.com/watch?v=abc_DEF-123&t=";
  return link + "1".repeat(length - link.length);
}

/** A valid task or appointment with one text of `length` characters. */
function errorsWith(type: ActivityType, key: keyof StepTwoTexts, length: number) {
  // Both names are filled so that the required check passes for a task and for an appointment. The
  // tested key is spread in afterwards and replaces its default.
  const values = { ...emptyStepTwoValues(), nameDe: "Dehnen", appointmentName: "Termin" };
  return validateStepTwo(type, { ...values, [key]: textOf(key, length) }, false, i18n);
}

describe("the details step checks what the server stores", () => {
  // Each row gives the longest text that passes and one character more, which pins the bound from
  // both sides.
  it.each([
    [ActivityType.TASK, "nameDe", 200, 201],
    [ActivityType.TASK, "nameEn", 200, 201],
    [ActivityType.TASK, "notesDe", 20_000, 20_001],
    [ActivityType.TASK, "notesEn", 20_000, 20_001],
    [ActivityType.TASK, "youTubeUrlEn", 20_000, 20_001],
    [ActivityType.APPOINTMENT, "appointmentName", 200, 201],
    [ActivityType.APPOINTMENT, "location", 20_000, 20_001],
    [ActivityType.APPOINTMENT, "details", 20_000, 20_001],
  ] as const)("%s %s: %i characters pass, %i do not", (type, key, bound, past) => {
    expect(errorsWith(type, key, bound)).toEqual({});
    // The message names the bound and not the length typed: 201 characters yield "At most 200
    // characters".
    expect(errorsWith(type, key, past)).toEqual({ [key]: tooLong(bound) });
  });
});

describe("the details step checks video links as the catalogue's editors do", () => {
  const linkMessage = "Please enter a YouTube link with a valid video id (https://youtu.be/… or …?v=…).";
  // The duration meets the need of the timed kinds. A hypertrophy exercise still lacks its sets
  // here, which is why the link's entry is picked out of the result.
  const withLink = (type: ActivityType, key: "youTubeUrlDe" | "youTubeUrlEn", link: string) =>
    validateStepTwo(
      type,
      { ...emptyStepTwoValues(), nameDe: "Dehnen", exerciseDurationSeconds: "10", [key]: link },
      false,
      i18n,
    )[key];
  // The refused links include one without a scheme, one without an id and one with markup after
  // the id. An empty link passes, as the field is optional.
  it.each([
    [ActivityType.TASK, "youTubeUrlDe", "javascript:alert(1)", linkMessage],
    [ActivityType.ENDURANCE, "youTubeUrlDe", "www.youtube.com/watch?v=abc", linkMessage],
    [ActivityType.HYPERTROPHY, "youTubeUrlDe", "https://youtu.be/", linkMessage],
    [ActivityType.WORKOUT, "youTubeUrlEn", "https://youtu.be/abc<script>", linkMessage],
    [ActivityType.TASK, "youTubeUrlEn", "https://youtu.be/abc_DEF-123", undefined],
    [ActivityType.OTHER, "youTubeUrlDe", "https://www.youtube.com/watch?v=abc_DEF-123", undefined],
    [ActivityType.TASK, "youTubeUrlDe", "", undefined],
  ] as const)("%s %s %j: %s", (type, key, link, message) => {
    expect(withLink(type, key, link)).toBe(message);
  });
});

describe("the details step refuses what is no whole number", () => {
  const whole = "Please enter whole numbers only (digits 0-9).";
  const invalid = "Invalid value. Please check your entry.";
  const valid = { ...emptyStepTwoValues(), nameDe: "Kniebeuge" };
  // Each patch fills what its kind requires, so the expected object holds just the faulty numbers.
  // In the interval row "1500" is whole but too long for a heart rate, so it gets the other
  // message; with the lower limit empty, the pair check cannot be its source.
  it.each([
    [
      ActivityType.STRENGTHENING,
      false,
      { exerciseRepeatCount: "12", exerciseRepeatSets: "3", weight: "42.5" },
      { weight: whole },
    ],
    [
      ActivityType.HYPERTROPHY,
      false,
      {
        exerciseDurationSeconds: "30,5",
        exerciseRepeatSets: "3",
        exerciseBreakBetweenSetsDurationSeconds: "-5",
        exerciseIntensityPercentageStart: "6.5",
      },
      {
        exerciseDurationSeconds: whole,
        exerciseBreakBetweenSetsDurationSeconds: whole,
        exerciseIntensityPercentageStart: whole,
      },
    ],
    [
      ActivityType.INTERVAL,
      true,
      {
        exerciseDurationSeconds: "2",
        recoveryDurationSeconds: "1.5",
        intervalCount: "4",
        recoveryTrainingHeartRateUpperLimit: "1500",
      },
      { recoveryDurationSeconds: whole, recoveryTrainingHeartRateUpperLimit: invalid },
    ],
    [ActivityType.ENDURANCE, false, { exerciseDurationSeconds: "1e3" }, { exerciseDurationSeconds: whole }],
    [ActivityType.WORKOUT, false, { exerciseDurationSeconds: "20" }, {}],
    [
      ActivityType.STRENGTHENING,
      false,
      { exerciseRepeatCount: "12", exerciseRepeatSets: "3", weight: "42" },
      {},
    ],
  ] as const)("%s (patient: %s) %j", (type, hasPatient, patch, expected) => {
    expect(validateStepTwo(type, { ...valid, ...patch }, hasPatient, i18n)).toEqual(expected);
  });
});
