/** The checks of the training-plan editor before it sends: its texts, its entries and its weeks. */
import { MAX_SERIES_WEEKS, type TrainingPlanPostDTO } from "../../../api/model";
import type { AppLocalizations } from "../../l10n/app_localizations";
import {
  maxLengthValidator,
  nameValidator,
  PLAN_ENTRIES_BOUND,
  TEXT_BOUNDS,
} from "../../utils/form_validators";
import { weeksOf } from "./plan_grid_model";
import type { PlanTexts } from "./plan_loading";

/** The longest plan the server keeps, said in the page's language. */
export const weeksBoundText = (i18n: AppLocalizations) =>
  i18n.t(
    `A plan lasts at most ${MAX_SERIES_WEEKS} weeks.`,
    `Ein Plan dauert höchstens ${MAX_SERIES_WEEKS} Wochen.`,
  );

/** The plan's texts by the member of the record that carries them. */
export const planMembers = { name: "name", description: "description", hint: "hint" } as const;

/** The checks of the plan's texts, of its number of entries and of its weeks, by field. */
export function planErrors(texts: PlanTexts, plan: TrainingPlanPostDTO | undefined, i18n: AppLocalizations) {
  const textBound = maxLengthValidator(i18n, TEXT_BOUNDS.text);
  const entries = plan?.exercises.length ?? 0;
  // A series added through the wizard may reach past the last week the server keeps.
  const weeks = plan ? weeksOf(plan) : 0;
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
    weeks:
      weeks > MAX_SERIES_WEEKS
        ? `${weeksBoundText(i18n)} ${i18n.t(
            `This one lasts ${weeks}: please delete weeks or shorten a series.`,
            `Dieser dauert ${weeks}: Bitte lösche Wochen oder kürze eine Serie.`,
          )}`
        : undefined,
  };
  return { errors, valid: Object.values(errors).every((e) => e === undefined) };
}
