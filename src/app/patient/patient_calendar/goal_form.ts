/** The checks of the goal-setting form, in both languages. */
import { format, startOfDay } from "date-fns";
import type { InstitutionDTO } from "../../../api/model";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { germanDateFormat } from "../../utils/date_formats";
import { TEXT_BOUNDS, tooLongText } from "../../utils/form_validators";

export const TITLE_MAX = TEXT_BOUNDS.name;
export const DETAILS_MAX = 1000;

interface GoalInput {
  readonly title: string;
  readonly details: string;
  /** As typed, "dd.MM.yyyy". */
  readonly date: string;
}

export interface GoalErrors {
  title?: string;
  details?: string;
  date?: string;
}

/**
 * The messages of the fields; none when the form may be sent. A date must be a real day, read
 * strictly (31.02. is refused), and must not lie in the past, unless it is the date the goal
 * already had.
 */
export function checkGoal(
  i18n: AppLocalizations,
  input: GoalInput,
  keptDate?: string,
  today = new Date(),
): GoalErrors {
  const errors: GoalErrors = {};
  if (input.title.trim() === "") errors.title = i18n.t("Requires an input", "Erfordert eine Eingabe");
  else if (input.title.length > TITLE_MAX) errors.title = tooLongText(i18n, TITLE_MAX);
  if (input.details.length > DETAILS_MAX) errors.details = tooLongText(i18n, DETAILS_MAX);
  const invalid = i18n.t(
    "Invalid value. Please check your entry.",
    "Ungültiger Wert. Bitte kontrollieren Sie Ihre Eingabe.",
  );
  // Short of a full "dd.MM.yyyy" (empty included) the date is invalid.
  const date = input.date.length === 10 ? germanDateFormat.tryParse(input.date) : undefined;
  if (!date) errors.date = invalid;
  else if (date < startOfDay(today) && input.date !== keptDate)
    errors.date = i18n.t("The date lies in the past.", "Das Datum liegt in der Vergangenheit.");
  return errors;
}

/** Patients add and edit their goals only in institutions that promote a healthy lifestyle; staff always. */
export function mayEditGoals(viewerIsPatient: boolean, institution: InstitutionDTO | undefined): boolean {
  return !viewerIsPatient || institution?.institutionFocus?.value === "PROMOTING_A_HEALTHY_LIFESTYLE";
}

export const hasErrors = (e: GoalErrors) => Object.values(e).some((v) => v !== undefined);

/** The typed date as the server's "yyyy-MM-dd"; the form has checked it. */
export function serverDate(typed: string): string {
  return format(germanDateFormat.parse(typed), "yyyy-MM-dd");
}

/** The address of a goal's edit page; it names the goal, so a reload edits the same goal. */
export function goalEditPath(patientId: string | undefined, goalId: string): string {
  const page = patientId
    ? `/patients/${encodeURIComponent(patientId)}/goal-setting`
    : "/calendar/goal-setting";
  return `${page}?goal=${encodeURIComponent(goalId)}`;
}
