/** The goal rows of the conversation guide and what a save sends for them. */
import { PersonalGoal, PersonalGoalPostDTO } from "../../../api/model";
import { englishDateFormat, germanDateFormat } from "../../utils/date_formats";

export interface GoalRow {
  /** The stored goal, or a new one whose id is "". */
  readonly goal: PersonalGoal;
  description: string;
  details: string;
  /** As typed, "dd.MM.yyyy". */
  endDate: string;
  /** Tells rows apart in the page. */
  readonly key: number;
}

let nextKey = 0;

export function rowOf(goal: PersonalGoal): GoalRow {
  const stored = goal.endDate ? englishDateFormat.tryParse(goal.endDate) : undefined;
  return {
    goal,
    description: goal.description ?? "",
    details: goal.details ?? "",
    endDate: stored ? germanDateFormat.format(stored) : "",
    key: nextKey++,
  };
}

export const newRow = (): GoalRow => rowOf(new PersonalGoal({ id: "" }));

/** The typed day as the server takes it, "yyyy-MM-dd"; none for a text that names no real day. */
function formattedEndDate(row: GoalRow): string | undefined {
  const day = germanDateFormat.tryParse(row.endDate);
  return day ? englishDateFormat.format(day) : undefined;
}

/** A stored goal whose description, details or end date differ from the row's. */
export function hasChanges(row: GoalRow): boolean {
  if (row.goal.id === "" || row.goal.id === undefined) return false;
  return (
    row.description !== row.goal.description ||
    row.details !== row.goal.details ||
    row.goal.endDate !== formattedEndDate(row)
  );
}

export interface GoalErrors {
  description?: string;
  endDate?: string;
}

export function rowErrors(row: GoalRow, t: (en: string, de: string) => string): GoalErrors {
  const errors: GoalErrors = {};
  if (row.description.trim() === "") errors.description = t("Requires an input", "Erfordert eine Eingabe");
  if (formattedEndDate(row) === undefined)
    errors.endDate = t(
      "Invalid value. Please check your entry.",
      "Ungültiger Wert. Bitte kontrollieren Sie Ihre Eingabe.",
    );
  return errors;
}

interface GoalChanges {
  readonly deleted: readonly PersonalGoal[];
  /** Edited stored goals, with the key of their row. */
  readonly changed: readonly { id: string; key: number; body: PersonalGoalPostDTO }[];
  /** New goals, with the key of their row. */
  readonly created: readonly { key: number; body: PersonalGoalPostDTO }[];
}

/** The calls a save makes: stored goals without a row, changed rows and new rows. Done goals are never touched. */
export function goalChanges(
  patientId: string,
  loaded: readonly PersonalGoal[],
  rows: readonly GoalRow[],
): GoalChanges {
  const body = (row: GoalRow) =>
    new PersonalGoalPostDTO({
      patientId,
      description: row.description,
      details: row.details,
      endDate: formattedEndDate(row),
      done: false,
    });
  const kept = new Set(rows.map((r) => r.goal.id));
  return {
    deleted: loaded.filter((g) => !kept.has(g.id)),
    changed: rows.filter(hasChanges).map((r) => ({ id: r.goal.id as string, key: r.key, body: body(r) })),
    created: rows.filter((r) => r.goal.id === "").map((r) => ({ key: r.key, body: body(r) })),
  };
}

/** What the server took of a save: the ids it deleted, and per row key the goal it now stores. */
interface SavedGoals {
  readonly deleted: ReadonlySet<string>;
  readonly stored: ReadonlyMap<number, PersonalGoal>;
}

/**
 * The goals and rows once the server took part of a save: deleted goals are gone, and a saved row
 * holds its stored goal, so that the next save sends only what is still unsaved.
 */
export function afterSave(
  loaded: readonly PersonalGoal[],
  rows: readonly GoalRow[],
  saved: SavedGoals,
): { loaded: PersonalGoal[]; rows: GoalRow[] } {
  const stored = [...saved.stored.values()];
  const replaced = new Set(stored.map((g) => g.id));
  return {
    loaded: [...loaded.filter((g) => !saved.deleted.has(g.id as string) && !replaced.has(g.id)), ...stored],
    rows: rows.map((row) => {
      const goal = saved.stored.get(row.key);
      return goal ? { ...row, goal } : row;
    }),
  };
}

/** The open goals the page starts with. */
export const openGoals = (goals: readonly PersonalGoal[]) => goals.filter((g) => g.done !== true);
