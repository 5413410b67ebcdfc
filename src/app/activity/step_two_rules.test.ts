import { describe, expect, it } from "vitest";
import { ActivityType } from "../../api/model";
import { lookupAppLocalizations } from "../l10n/lookup_app_localizations";
import { emptyStepTwoValues, type StepTwoTexts } from "./record_assembly";
import { validateStepTwo } from "./step_two_rules";

const i18n = lookupAppLocalizations("en");
const tooLong = (n: number) => `At most ${n} characters, please shorten the text.`;

/** A valid task or appointment with one text of `length` characters. */
function errorsWith(type: ActivityType, key: keyof StepTwoTexts, length: number) {
  const values = { ...emptyStepTwoValues(), nameDe: "Dehnen", appointmentName: "Termin" };
  return validateStepTwo(type, { ...values, [key]: "x".repeat(length) }, false, i18n);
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
