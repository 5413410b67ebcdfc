/*
 * Holds planErrors to the week limit from both sides, 104 passing and 153 failing, and checks the
 * exact German message together with the overall result.
 */
import { describe, expect, it } from "vitest";
import { TrainingPlanPostDTO } from "../../../api/model";
import { lookupAppLocalizations } from "../../l10n/lookup_app_localizations";
import { planErrors } from "./plan_checks";

const texts = { name: "Rücken", description: "", hint: "" };
const plan = (numberOfWeeks: number) =>
  new TrainingPlanPostDTO({ name: "Rücken", description: "", hint: "", exercises: [], numberOfWeeks });

describe("the weeks of a plan before it is sent", () => {
  it.each([
    [104, undefined],
    [
      153,
      "Ein Plan dauert höchstens 104 Wochen. Dieser dauert 153: Bitte lösche Wochen oder kürze eine Serie.",
    ],
  ])("%i weeks: %s", (weeks, message) => {
    const checked = planErrors(texts, plan(weeks), lookupAppLocalizations("de"));
    expect(checked.errors.weeks).toBe(message);
    // Since valid covers every field, the 104 row also shows that empty texts pass.
    expect(checked.valid).toBe(message === undefined);
  });
});
