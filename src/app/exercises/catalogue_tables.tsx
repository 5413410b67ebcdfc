/** The eight catalogue tables: what each shows of its records, declared once per member. */
import type {
  EnduranceExercise,
  IntervalExercise,
  OtherExercise,
  StrengtheningExercise,
  Task,
  TrainingPlanOverviewDTO,
  Workout,
} from "../../api/model";
import type { KeptView } from "../controls/view_states";
import type { AppLocalizations } from "../l10n/app_localizations";
import { getWorkoutExercisesDurationInMinutes } from "../utils/duration_helper";
import { MuscleExtension } from "../utils/enum_extensions";
import { getTranslatedText } from "../utils/translation_helper";
import { CatalogueTable, type CatalogueTableKind, twoLines } from "./catalogue_table";
import { formatDuration, secondsUnit } from "./exercise_rules";
import { PlainIcon } from "./plain_icons";

/**
 * Describes for each kind of record how its table reads it: name and hint, the header and cell of
 * the further columns, the screen class each column starts at, and the text for an empty list. The
 * exported components pair such a description with the caller's rows and handlers, and
 * CatalogueTable does the sorting, column choice and drawing. The descriptions are module
 * constants, so they stay the same object between renders, which the memo of the sorted list in
 * CatalogueTable depends on. Small helpers turn optional fields into cell texts, each with its own
 * answer to a missing value.
 */
type I = AppLocalizations;
const noTrainings = (i18n: I) => i18n.t("No trainings recorded yet.", "Noch keine Trainings erfasst.");

interface Bilingual {
  name: Map<string, string>;
  hint: Map<string, string>;
}
/**
 * Shared by the kinds whose records have both a name and a hint map. An empty hint matters to the
 * table: it then draws a pale marker instead of a button that opens the hint.
 */
const byName = {
  nameOf: (row: Bilingual, i18n: I) => getTranslatedText(row.name, i18n),
  hintOf: (row: Bilingual, i18n: I) => getTranslatedText(row.hint, i18n),
};

/**
 * Matched by shape, so intensityRange serves endurance, other and strengthening records alike as
 * their cell function.
 */
interface Intensities {
  exerciseIntensityPercentageStart: number | undefined;
  exerciseIntensityPercentageEnd: number | undefined;
}

/** "60-80 %" when both ends are known, else empty. */
function intensityRange(row: Intensities): string {
  const a = row.exerciseIntensityPercentageStart;
  const b = row.exerciseIntensityPercentageEnd;
  // Compared with undefined rather than by truthiness, so a start of 0 still counts: 0 and 60 give
  // "0-60 %".
  return a !== undefined && b !== undefined ? `${a}-${b} %` : "";
}

/** A phase of an interval exercise: "80-90 % / 30 sec", or "2 min" without intensities. */
export function phaseText(
  from: number | undefined,
  to: number | undefined,
  seconds: number | undefined,
  inSeconds: boolean | undefined,
  i18n: I,
): string {
  // One end alone gives no range: an unknown start with an end of 90 leaves just the duration.
  const range = from !== undefined && to !== undefined ? `${from}-${to} % / ` : "";
  // Only an explicit true shows seconds; false and undefined both go to whole minutes. 90 seconds
  // read "90 sec" with the flag and "1 min" without it. Missing seconds count as 0 in the first
  // form.
  const duration = inSeconds === true ? `${seconds ?? 0} ${secondsUnit(i18n)}` : formatDuration(seconds);
  return range + duration;
}

/** "12 Rep. / 3" for repetitions, "30 sec / 3" for a duration per set. */
export function executionText(row: StrengtheningExercise, i18n: I): string {
  const sets = row.exerciseRepeatSets ?? "";
  // The flag decides, not which fields are filled: a record with a stored count of 12, 30 seconds,
  // 3 sets and the flag false reads "30 sec / 3". Missing numbers leave their place empty while
  // unit and slash stay.
  if (row.hasRepeatCount === true)
    return `${row.exerciseRepeatCount ?? ""} ${i18n.t("Rep.", "Wh.")} / ${sets}`;
  return `${row.exerciseDurationSeconds ?? ""} ${secondsUnit(i18n)} / ${sets}`;
}

/**
 * A weight of 0 is shown like a missing one, as a dash.
 */
export const weightText = (weight: number | undefined) =>
  weight === undefined || weight === 0 ? "-" : String(weight);

/** A workout's length: its stored seconds, else the planned minutes of its exercises. */
export function workoutDurationText(row: Workout): string {
  // A stored 0 is treated like no stored duration and falls through to the calculation from the
  // exercises. 1530 stored seconds read "25 min".
  if (row.exerciseDurationSeconds !== undefined && row.exerciseDurationSeconds > 0)
    return formatDuration(row.exerciseDurationSeconds);
  return `${getWorkoutExercisesDurationInMinutes(row.exercises)} min`;
}

/**
 * The row type is a union because the endurance table and the table of other exercises both use
 * this description.
 */
const enduranceKind: CatalogueTableKind<EnduranceExercise | OtherExercise> = {
  ...byName,
  nameHeader: () => "Training",
  columns: [
    {
      header: (i18n) => i18n.t("Load intensity", "Belastungsintensität"),
      cell: intensityRange,
      from: "tablet",
    },
    {
      header: (i18n) => i18n.t("Duration", "Dauer"),
      cell: (row) => formatDuration(row.exerciseDurationSeconds),
      from: "tablet",
    },
  ],
  emptyText: noTrainings,
};

const phaseLine = (i18n: I) => i18n.t("Load intensity / duration", "Belastungsintensität / Dauer");

const intervalKind: CatalogueTableKind<IntervalExercise> = {
  ...byName,
  nameHeader: () => "Training",
  columns: [
    {
      header: (i18n) => twoLines(i18n.t("Load phase", "Belastungsphase"), phaseLine(i18n)),
      cell: (r, i18n) =>
        phaseText(
          r.exerciseIntensityPercentageStart,
          r.exerciseIntensityPercentageEnd,
          r.exerciseDurationSeconds,
          r.selectedExerciseSeconds,
          i18n,
        ),
      from: "tablet",
    },
    {
      header: (i18n) => twoLines(i18n.t("Recovery phase", "Erholungsphase"), phaseLine(i18n)),
      // Each phase brings its own seconds flag, so one row can show its load as "45 sec" and its
      // recovery as "2 min".
      cell: (r, i18n) =>
        phaseText(
          r.recoveryIntensityPercentageStart,
          r.recoveryIntensityPercentageEnd,
          r.recoveryDurationSeconds,
          r.selectedRecoverySeconds,
          i18n,
        ),
      from: "tablet",
    },
    {
      header: (i18n) => twoLines(i18n.t("Intervals", "Intervalle"), i18n.t("Number", "Anzahl")),
      // An unknown count leaves the cell blank, while a count of 0 is shown as "0".
      cell: (r) => (r.intervalCount === undefined ? "" : String(r.intervalCount)),
      from: "tablet",
    },
  ],
  emptyText: noTrainings,
};

const strengthKind: CatalogueTableKind<StrengtheningExercise> = {
  ...byName,
  nameHeader: () => "Training",
  columns: [
    {
      // One compound word split over two lines; the hyphen belongs to the first half.
      header: (i18n) => twoLines(i18n.t("Load-", "Belastungs-"), i18n.t("intensity", "intensität")),
      cell: intensityRange,
      from: "tablet",
    },
    {
      header: (i18n) =>
        twoLines(
          i18n.t("Execution", "Ausführung"),
          i18n.t("Repetitions or duration / sets", "Wh. oder Dauer / Sätze"),
        ),
      cell: executionText,
      from: "tablet",
    },
    {
      header: (i18n) => i18n.t("Muscle groups", "Muskelgruppen"),
      // The only column here that waits for the desktop class; tablets leave it out. An empty list
      // of groups gives an empty cell.
      cell: (r, i18n) => r.muscleGroups.map((g) => MuscleExtension.getTranslatedText(g, i18n)).join(", "),
      from: "desktop",
    },
    { header: (i18n) => i18n.t("Weight", "Gewicht"), cell: (r) => weightText(r.weight), from: "tablet" },
    {
      header: (i18n) => twoLines(i18n.t("Equipment", "Gerät"), i18n.t("required", "erforderlich")),
      // An undefined flag reads as not required, the same as false.
      cell: (r, i18n) =>
        r.needsEquipment === true ? (
          <PlainIcon name="checked" label={i18n.t("required", "erforderlich")} />
        ) : (
          <PlainIcon name="unchecked" label={i18n.t("not required", "nicht erforderlich")} />
        ),
      from: "tablet",
    },
  ],
  emptyText: noTrainings,
};

const taskKind: CatalogueTableKind<Task> = {
  ...byName,
  nameHeader: () => "Name",
  columns: [
    {
      header: () => "YouTube Link",
      // The address is shown as plain text, so a tap on it selects the row like a tap on any other
      // cell.
      cell: (r, i18n) => getTranslatedText(r.youTubeUrl, i18n),
      from: "tablet",
    },
  ],
  emptyText: (i18n) => i18n.t("No tasks created yet", "Noch keine Aufgaben erfasst."),
};

/**
 * Its hint comes from the notes, so byName does not fit. The descending first tap applies only
 * while no sort is set: b, A, c becomes c, b, A, and later taps follow the header.
 */
const workoutKind: CatalogueTableKind<Workout> = {
  nameOf: (r, i18n) => getTranslatedText(r.name, i18n),
  hintOf: (r, i18n) => getTranslatedText(r.notes, i18n),
  nameHeader: () => "Workout",
  columns: [
    {
      header: (i18n) => i18n.t("Exercises", "Übungen"),
      cell: (r, i18n) => r.exercises.map((e) => getTranslatedText(e.name, i18n)).join(", "),
      from: "tablet",
    },
    {
      header: (i18n) => i18n.t("Duration", "Dauer"),
      cell: (row) => workoutDurationText(row),
      from: "tablet",
    },
  ],
  emptyText: (i18n) => i18n.t("No workout recorded yet.", "Noch kein Workout erfasst."),
  firstSortDescending: true,
};

export function weeksText(weeks: number | undefined, i18n: I): string {
  // Unknown gives a blank cell, but 0 is a value and takes the plural: "0 Weeks".
  if (weeks === undefined) return "";
  return `${weeks} ${weeks === 1 ? i18n.t("Week", "Woche") : i18n.t("Weeks", "Wochen")}`;
}

const planKind: CatalogueTableKind<TrainingPlanOverviewDTO> = {
  // Plan names and hints are plain strings in one language. The fallback to an empty text is
  // needed: sorting lower-cases the name, and the table compares the hint with "" to choose
  // between the pale marker and the button.
  nameOf: (r) => r.name ?? "",
  hintOf: (r) => r.hint ?? "",
  nameHeader: (i18n) => i18n.t("Exercise plan", "Trainingsplan"),
  nameOnOneLine: true,
  columns: [
    {
      header: (i18n) => i18n.t("Description", "Beschreibung"),
      // The class is styled by the table's own rules, which cut the text after two lines; outside
      // CatalogueTable it has no such effect.
      cell: (r) => <span className="two-lines">{r.description ?? ""}</span>,
      from: "tablet",
    },
    {
      header: (i18n) => i18n.t("Recorded duration", "Erfasster Zeitraum"),
      cell: (r, i18n) => weeksText(r.numberOfWeeks, i18n),
      from: "tablet",
    },
  ],
  emptyText: (i18n) => i18n.t("No exercise plans created yet.", "Noch keine Trainingspläne erfasst."),
};

/**
 * Six descriptions serve eight tables, because endurance shares with other exercises and
 * strengthening with hypertrophy. These are the same objects the components use, so a change to
 * one shows in both of its tables.
 */
export const catalogueTableKinds = {
  endurance: enduranceKind,
  interval: intervalKind,
  strength: strengthKind,
  task: taskKind,
  workout: workoutKind,
  plan: planKind,
};

interface TableProps<T> {
  readonly onSelect: (row: T) => void;
  /** Where the catalogue keeps the table's sort across a visit to an editor. */
  readonly view?: KeptView;
}

export function EnduranceExercisesTable(
  p: TableProps<EnduranceExercise> & { exercises: readonly EnduranceExercise[] },
) {
  return <CatalogueTable kind={enduranceKind} rows={p.exercises} onSelect={p.onSelect} view={p.view} />;
}
export function OtherExercisesTable(p: TableProps<OtherExercise> & { exercises: readonly OtherExercise[] }) {
  return <CatalogueTable kind={enduranceKind} rows={p.exercises} onSelect={p.onSelect} view={p.view} />;
}
export function IntervalExerciseTypesTable(
  p: TableProps<IntervalExercise> & { exercises: readonly IntervalExercise[] },
) {
  return <CatalogueTable kind={intervalKind} rows={p.exercises} onSelect={p.onSelect} view={p.view} />;
}
export function StrengtheningExercisesTable(
  p: TableProps<StrengtheningExercise> & { exercises: readonly StrengtheningExercise[] },
) {
  return <CatalogueTable kind={strengthKind} rows={p.exercises} onSelect={p.onSelect} view={p.view} />;
}
/**
 * Differs from StrengtheningExercisesTable only in the rows the caller passes.
 */
export function HypertrophyExerciseTypesTable(
  p: TableProps<StrengtheningExercise> & { exercises: readonly StrengtheningExercise[] },
) {
  return <CatalogueTable kind={strengthKind} rows={p.exercises} onSelect={p.onSelect} view={p.view} />;
}
export function TasksTable(p: TableProps<Task> & { tasks: readonly Task[] }) {
  return <CatalogueTable kind={taskKind} rows={p.tasks} onSelect={p.onSelect} view={p.view} />;
}
export function WorkoutTable(p: TableProps<Workout> & { workouts: readonly Workout[] }) {
  return <CatalogueTable kind={workoutKind} rows={p.workouts} onSelect={p.onSelect} view={p.view} />;
}
/**
 * Has its own props instead of TableProps because one callback serves both uses of a row, told
 * apart by isCopy.
 */
export function TrainingPlansTable(p: {
  trainingPlans: readonly TrainingPlanOverviewDTO[];
  onSelect: (plan: TrainingPlanOverviewDTO, isCopy: boolean) => void;
  showCopyButton: boolean;
  view?: KeptView;
}) {
  // Leaving onCopy undefined is what removes the copy button. The table stops a copy click from
  // reaching the row, so the caller gets a single call with true and not a second one with false.
  return (
    <CatalogueTable
      kind={planKind}
      rows={p.trainingPlans}
      view={p.view}
      onSelect={(plan) => p.onSelect(plan, false)}
      onCopy={p.showCopyButton ? (plan) => p.onSelect(plan, true) : undefined}
    />
  );
}
