/** The rows of a planned activity's detail, by the kind of the activity. */
import { format } from "date-fns";
import { de, enUS } from "date-fns/locale";
import type {
  ActivityOverviewDTO,
  DayOfWeek,
  EnduranceExercisePostDTO,
  IntervalExercisePostDTO,
  StrengtheningExercisePostDTO,
} from "../../../api/model";
import type { AppLocalizations } from "../../l10n/app_localizations";
import {
  ActivityExtension,
  ActivityRepeatExtension,
  MuscleExtension,
  WeekType,
} from "../../utils/enum_extensions";
import {
  getStrengtheningExecutionString,
  getTranslatedText,
  getTranslatedTimeString,
} from "../../utils/translation_helper";
import { readEntryDate } from "../patient_calendar/calendar_rules";
import { type ActivityStatPair, blank } from "../patient_calendar/stats_rows";

/**
 * A missing value becomes an empty string instead of the text "undefined", while 0 still shows as
 * "0". The colon is switched off only for the exercise headings of a workout.
 */
const pair = (label: string, value: string | number | undefined, showColon = true): ActivityStatPair => ({
  label,
  value: value === undefined ? "" : String(value),
  showColon,
});

/**
 * Text that `readEntryDate` yields nothing for gives an empty string, so a row built from it keeps
 * its label and shows no date. A text read as 5 March 2024 gives "Dienstag, 05. März 2024" in
 * German and "Tuesday, 05. March 2024" for every other locale.
 */
export function longDate(text: string | undefined, i18n: AppLocalizations): string {
  const d = readEntryDate(text);
  return d ? format(d, "EEEE, dd. MMMM yyyy", { locale: i18n.localeName === "de" ? de : enUS }) : "";
}

/**
 * Keeps the order in which the days arrive; an empty list gives an empty string.
 */
function getWeekdayAbbr(days: readonly DayOfWeek[], i18n: AppLocalizations): string {
  return days.map((d) => WeekType.getTranslatedShortName(d, i18n)).join(", ");
}

/**
 * Returns a list of no or one row, so callers can spread it in place without testing it first.
 */
function heartRateRow(
  lower: number | undefined,
  upper: number | undefined,
  i18n: AppLocalizations,
): ActivityStatPair[] {
  // Both limits must be above 0, and a missing one counts as 0: 120 with no upper limit gives no
  // row, 120 and 140 give "120 - 140 bpm".
  if ((lower ?? 0) <= 0 || (upper ?? 0) <= 0) return [];
  return [pair(i18n.t("Training heart rate", "Trainingsherzfrequenz"), `${lower} - ${upper} bpm`)];
}

/**
 * Rounds down to whole minutes: 150 seconds give "2 min", 59 give "0 min", and so does a missing
 * duration.
 */
const minutesOf = (seconds: number | undefined) => `${Math.floor((seconds ?? 0) / 60)} min`;

/**
 * As with the heart rate, the result is a list to spread, empty when there is no link text for the
 * current language.
 */
function videoRow(url: ReadonlyMap<string, string> | undefined, i18n: AppLocalizations): ActivityStatPair[] {
  const text = getTranslatedText(url, i18n);
  return text === "" ? [] : [pair("YouTube Link", text)];
}

/**
 * The row is present even without a hint. Only the exercises of a workout ask for the dash, so
 * their missing notes show "-", while the other kinds show an empty value.
 */
const trainingNotes = (
  i18n: AppLocalizations,
  hint: ReadonlyMap<string, string> | undefined,
  dash = false,
) => {
  const text = getTranslatedText(hint, i18n);
  return pair(i18n.t("Training notes", "Notizen zum Training"), dash && text === "" ? "-" : text);
};

/**
 * Shared by single strengthening and hypertrophy activities and by each exercise of a workout.
 * Video and notes are left to the callers, because a workout treats empty notes differently. The
 * heart rate and weight rows drop out when there is nothing above 0 to show; the others always
 * appear.
 */
function getStrenghteningStatPairs(
  e: StrengtheningExercisePostDTO,
  i18n: AppLocalizations,
): ActivityStatPair[] {
  return [
    ...heartRateRow(e.exerciseTrainingHeartRateLowerLimit, e.exerciseTrainingHeartRateUpperLimit, i18n),
    pair(i18n.t("Execution", "Ausführung"), getStrengtheningExecutionString(e, i18n)),
    pair(
      i18n.t("Muscle groups", "Muskelgruppen"),
      e.muscleGroups.map((m) => MuscleExtension.getTranslatedText(m, i18n)).join(", "),
    ),
    pair(
      i18n.t("Equipment required", "Gerät erforderlich"),
      e.needsEquipment ? i18n.t("Yes", "Ja") : i18n.t("No", "Nein"),
    ),
    ...((e.weight ?? 0) > 0 ? [pair(i18n.t("Weight", "Gewicht"), `${e.weight} kg`)] : []),
  ];
}

/**
 * The flag selects the unit, the stored value is in seconds either way: 45 gives "45 sec" with the
 * flag and "0 min" without it.
 */
function phaseDuration(seconds: number | undefined, inSeconds: boolean | undefined, i18n: AppLocalizations) {
  return inSeconds ? `${seconds ?? 0} ${i18n.t("sec", "sek")}` : minutesOf(seconds);
}

/**
 * Builds the middle part of the detail, which `getStatPairs` places between the state rows and the
 * schedule. A kind without a case here, such as EXTRA, and an entry without an activity contribute
 * no rows.
 */
function typeRows(entry: ActivityOverviewDTO, i18n: AppLocalizations): ActivityStatPair[] {
  const a = entry.activity;
  if (!a) return [];
  const video = videoRow(a.youTubeUrl, i18n);
  const duration = i18n.t("Duration", "Dauer");
  switch (entry.type?.value) {
    case "ENDURANCE":
    case "OTHER": {
      // Both kinds share one layout, and the endurance data wins if both fields are set.
      const e = (a.enduranceExercise ?? a.otherExercise) as EnduranceExercisePostDTO | undefined;
      // Without exercise data only the link remains, if there is one.
      if (!e) return video;
      return [
        ...heartRateRow(e.exerciseTrainingHeartRateLowerLimit, e.exerciseTrainingHeartRateUpperLimit, i18n),
        pair(duration, minutesOf(e.exerciseDurationSeconds)),
        ...video,
        trainingNotes(i18n, e.hint),
      ];
    }
    case "INTERVAL": {
      const e = a.intervalExercise as IntervalExercisePostDTO | undefined;
      if (!e) return video;
      // Pairs with an empty value act as headings for the two phases. Load and recovery each carry
      // their own unit flag, so one may read in seconds and the other in minutes.
      return [
        pair(i18n.t("Load phase", "Belastungsphase"), ""),
        ...heartRateRow(e.exerciseTrainingHeartRateLowerLimit, e.exerciseTrainingHeartRateUpperLimit, i18n),
        pair(duration, phaseDuration(e.exerciseDurationSeconds, e.selectedExerciseSeconds, i18n)),
        blank,
        pair(i18n.t("Recovery phase", "Erholungsphase"), ""),
        ...heartRateRow(e.recoveryTrainingHeartRateLowerLimit, e.recoveryTrainingHeartRateUpperLimit, i18n),
        pair(duration, phaseDuration(e.recoveryDurationSeconds, e.selectedRecoverySeconds, i18n)),
        blank,
        pair(i18n.t("Number of intervals", "Anzahl der Intervalle"), e.intervalCount),
        ...video,
        trainingNotes(i18n, e.hint),
      ];
    }
    case "STRENGTHENING":
    case "HYPERTROPHY": {
      const e = a.strengtheningExercise;
      if (!e) return video;
      return [...getStrenghteningStatPairs(e, i18n), ...video, trainingNotes(i18n, e.hint)];
    }
    case "TASK":
      return [
        ...video,
        pair(i18n.t("Task notes", "Notizen zur Aufgabe"), getTranslatedText(a.task?.hint, i18n)),
      ];
    case "WORKOUT": {
      const w = a.workout;
      if (!w) return [];
      const rows: ActivityStatPair[] = [];
      // Exercises are numbered from 1 in list order, so the entry at index 0 is headed "1.
      // Training: ...".
      w.exercises.forEach((e, i) => {
        rows.push(pair(`${i + 1}. Training: ${getTranslatedText(e.name, i18n)}`, "", false));
        rows.push(
          ...getStrenghteningStatPairs(e, i18n),
          ...videoRow(e.youTubeUrl, i18n),
          trainingNotes(i18n, e.hint, true),
        );
        // The blank goes between exercises and not after the last: three exercises get two blanks.
        if (i < w.exercises.length - 1) rows.push(blank);
      });
      const notes = getTranslatedText(w.notes, i18n);
      if (notes !== "")
        rows.push(
          blank,
          ...videoRow(w.youTubeUrl, i18n),
          pair(i18n.t("Training notes", "Notizen zum Training"), notes),
        );
      return rows;
    }
    default:
      return [];
  }
}

/**
 * Appointments take a path of their own and return early. For all other kinds the order of the
 * pushes is the order on screen: kind, name and state, then recorded values, the rows of the kind,
 * the schedule and finally the patient's note.
 */
export function getStatPairs(
  entry: ActivityOverviewDTO,
  i18n: AppLocalizations,
  isTrainingPlan: boolean,
): ActivityStatPair[] {
  const a = entry.activity;
  // An entry without a rating counts as not executed.
  const done = entry.rating?.done === true;
  const type = entry.type;
  if (type?.value === "APPOINTMENT") {
    // Different first and last days mean a series. Without an activity both sides are undefined
    // and therefore equal, so the schedule rows are left out.
    const series = a?.startDate !== a?.endDate;
    const ap = a?.appointment;
    return [
      pair(i18n.t("Time", "Zeit"), entry.time ? getTranslatedTimeString(entry.time, i18n) : ""),
      pair("Name", getTranslatedText(entry.name, i18n)),
      ...(ap?.location ? [pair(i18n.t("Location", "Ort"), ap.location)] : []),
      ...(ap?.details ? [pair("Details", ap.details)] : []),
      ...(series && a
        ? [
            blank,
            pair(
              i18n.t("Planned for the following days", "An folgenden Tagen geplant"),
              getWeekdayAbbr(a.days, i18n),
            ),
            pair(
              i18n.t("Repeat", "Wiederholen"),
              a.repeats ? ActivityRepeatExtension.getTranslatedText(a.repeats, i18n) : "",
            ),
            pair(i18n.t("Number of repetitions", "Anzahl der Wiederholungen"), a.repeatCount),
            pair(i18n.t("First appointment", "Erster Termin"), longDate(a.startDate, i18n)),
            pair(i18n.t("Last appointment", "Letzter Termin"), longDate(a.endDate, i18n)),
          ]
        : []),
    ];
  }
  const extra = type?.value === "EXTRA";
  const rows: ActivityStatPair[] = [
    pair(
      i18n.t("Exercise type", "Trainingsart"),
      type ? ActivityExtension.getTranslatedText(type, i18n) : "",
    ),
    pair(i18n.t("Exercise", "Übung"), getTranslatedText(entry.name, i18n)),
    pair(
      i18n.t("State", "Status"),
      done ? i18n.t("Executed", "Ausgeführt") : i18n.t("Not executed yet", "Noch nicht ausgeführt"),
    ),
  ];
  // Recorded values show only for an executed entry and only above 0, so a stored 0 adds no row.
  if (done && (entry.rating?.heartrate ?? 0) > 0)
    rows.push(
      pair(i18n.t("Actual heart rate", "Tatsächliche Herzfrequenz"), `${entry.rating?.heartrate} bpm`),
    );
  if (done && (entry.durationMinutes ?? 0) > 0)
    rows.push(
      pair(
        extra ? i18n.t("Duration", "Dauer") : i18n.t("Actual duration", "Tatsächliche Gesamtdauer"),
        `${entry.durationMinutes} min`,
      ),
    );
  // `typeRows` gives nothing for an extra activity, so a blank here would stand directly beside
  // the one pushed after it.
  if (!extra) rows.push(blank);
  rows.push(...typeRows(entry, i18n));
  rows.push(blank);
  rows.push(
    pair(
      i18n.t("Planned for the following days", "An folgenden Tagen geplant"),
      getWeekdayAbbr(a?.days ?? [], i18n),
    ),
  );
  if (!extra) {
    rows.push(
      pair(
        i18n.t("Repeat", "Wiederholen"),
        a?.repeats ? ActivityRepeatExtension.getTranslatedText(a.repeats, i18n) : "",
      ),
    );
    rows.push(pair(i18n.t("Number of repetitions", "Anzahl der Wiederholungen"), a?.repeatCount));
  }
  // A training plan leaves out the first and last dates.
  if (!isTrainingPlan) {
    rows.push(pair(i18n.t("First appointment", "Erster Termin"), longDate(a?.startDate, i18n)));
    rows.push(pair(i18n.t("Last appointment", "Letzter Termin"), longDate(a?.endDate, i18n)));
  }
  const note = entry.rating?.note ?? "";
  if (note !== "") rows.push(blank, pair(i18n.t("Patient notes", "Patientennotizen"), note));
  return rows;
}

/** Whether the detail offers "Edit all" and "Delete all". */
export function hasSeriesRow(entry: ActivityOverviewDTO, isTrainingPlan: boolean): boolean {
  const a = entry.activity;
  if (!a) return false;
  if (a.startDate !== a.endDate) return true;
  // Equal dates can still hide several occurrences in a training plan: a repeat count of 3, or
  // Monday and Thursday as days, is enough. A missing repeat count is taken as 1.
  return isTrainingPlan && ((a.repeatCount ?? 1) > 1 || a.days.length > 1);
}
