import { describe, expect, it } from "vitest";
import { ActivityType } from "../../api/model";
import { lookupAppLocalizations } from "../l10n/lookup_app_localizations";
import { emptyStepTwoValues, type StepTwoTexts } from "./record_assembly";
import { validateStepTwo } from "./step_two_rules";

const i18n = lookupAppLocalizations("en");
const tooLong = (n: number) => `At most ${n} characters, please shorten the text.`;

/** A text of `length` characters; for a video link, a valid link that long. */
function textOf(key: keyof StepTwoTexts, length: number) {
  if (!key.startsWith("youTubeUrl")) return "x".repeat(length);
  const link = "https://www.youtube.com/watch?v=abc_DEF-123&t=";
  return link + "1".repeat(length - link.length);
}

/** A valid task or appointment with one text of `length` characters. */
function errorsWith(type: ActivityType, key: keyof StepTwoTexts, length: number) {
  const values = { ...emptyStepTwoValues(), nameDe: "Dehnen", appointmentName: "Termin" };
  return validateStepTwo(type, { ...values, [key]: textOf(key, length) }, false, i18n);
}

describe("the details step checks what the server stores", () => {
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
    expect(errorsWith(type, key, past)).toEqual({ [key]: tooLong(bound) });
  });
});

describe("the details step checks video links as the catalogue's editors do", () => {
  const linkMessage = "Please enter a YouTube link with a valid video id (https://youtu.be/… or …?v=…).";
  const withLink = (type: ActivityType, key: "youTubeUrlDe" | "youTubeUrlEn", link: string) =>
    validateStepTwo(
      type,
      { ...emptyStepTwoValues(), nameDe: "Dehnen", exerciseDurationSeconds: "10", [key]: link },
      false,
      i18n,
    )[key];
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
