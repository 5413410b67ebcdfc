/** The checks of the training-plan editor before it sends: its texts and its number of entries. */
import type { TrainingPlanPostDTO } from "../../../api/model";
import type { AppLocalizations } from "../../l10n/app_localizations";
import {
  maxLengthValidator,
  nameValidator,
  PLAN_ENTRIES_BOUND,
  TEXT_BOUNDS,
} from "../../utils/form_validators";
import type { PlanTexts } from "./plan_loading";

/** The plan's texts by the member of the record that carries them. */
export const planMembers = { name: "name", description: "description", hint: "hint" } as const;

/** The checks of the plan's texts and of its number of entries, by field. */
export function planErrors(texts: PlanTexts, plan: TrainingPlanPostDTO | undefined, i18n: AppLocalizations) {
  const textBound = maxLengthValidator(i18n, TEXT_BOUNDS.text);
  const entries = plan?.exercises.length ?? 0;
  const errors = {
    name: nameValidator(i18n)(texts.name),
    description: textBound(texts.description),
    hint: textBound(texts.hint),
    entries:
      entries > PLAN_ENTRIES_BOUND
        ? i18n.t(
            `A plan holds at most ${PLAN_ENTRIES_BOUND} activities; this one has ${entries}. Please remove some.`,
            `Ein Plan fasst höchstens ${PLAN_ENTRIES_BOUND} Aktivitäten, dieser hat ${entries}. Bitte entferne einige.`,
          )
        : undefined,
  };
  return { errors, valid: Object.values(errors).every((e) => e === undefined) };
}
