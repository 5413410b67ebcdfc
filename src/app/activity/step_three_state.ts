/**
 * What the schedule step holds and how each input changes it. Every change recomputes the first
 * and the last occurrence together with the end date to be sent, so what the step shows is what it
 * hands over.
 */
import { type ActivityPostDTO, ActivityRepeat, MAX_SERIES_WEEKS } from "../../api/model";
import { parseWhole, typedNumber } from "../exercises/exercise_rules";
import type { AppLocalizations } from "../l10n/app_localizations";
import { ExerciseTypeTimeData } from "../utils/time_data";
import {
  countUntil,
  dayOfWeekFor,
  firstOccurrence,
  lastOccurrence,
  weekdayNumber,
  weekdayNumbersOf,
} from "./schedule";

/** The most repetitions a series may have: as many as the server keeps. */
const MAX_REPETITIONS = MAX_SERIES_WEEKS;

export interface ScheduleState {
  /** The start date as picked (or the date the wizard was opened for). */
  readonly pickedStartDate: Date | undefined;
  /** "First appointment". */
  readonly firstDate: Date | undefined;
  /** "Last appointment": the last occurrence; none while the repetitions are refused. */
  readonly lastDate: Date | undefined;
  /** The end date handed over; the same as `lastDate`. */
  readonly endDate: Date | undefined;
  /** Monday 1 … Sunday 7, ascending. */
  readonly selectedDays: readonly number[];
  readonly repeat: ActivityRepeat;
  readonly repeatCount: number;
  /** The text of the "Number of repetitions" field. */
  readonly repetitionsText: string;
  /** "HH:mm" or empty. */
  readonly time: string;
}

interface ScheduleOpening {
  readonly chosenDate: Date;
  readonly editActivity?: ActivityPostDTO;
  readonly isDuplication: boolean;
}

const emptySchedule: ScheduleState = {
  pickedStartDate: undefined,
  firstDate: undefined,
  lastDate: undefined,
  endDate: undefined,
  selectedDays: [],
  repeat: ActivityRepeat.NEVER,
  repeatCount: 1,
  repetitionsText: "",
  time: "",
};

/** Whether the repetitions text is a count the server keeps (1 to `MAX_REPETITIONS`). */
function acceptedCount(text: string): number | undefined {
  const n = parseWhole(text);
  return n !== undefined && n >= 1 && n <= MAX_REPETITIONS ? n : undefined;
}

/**
 * The last occurrence by the repetitions, or, with a picked end date, the repetitions by the
 * occurrences up to it. Without a selected weekday only the repetitions follow the text. While the
 * repetitions field holds a refused count there is no last occurrence to show or send.
 */
function recompute(given: ScheduleState, pickedEnd?: Date): ScheduleState {
  const state = withRepetitionsFromText(given);
  if (state.selectedDays.length === 0 || !state.firstDate) return state;
  if (pickedEnd && state.repeat !== ActivityRepeat.NEVER) {
    // The last day that really holds an occurrence, whatever the repeat mode.
    const counted = countUntil(state.firstDate, state.selectedDays, state.repeat, pickedEnd);
    return {
      ...state,
      lastDate: counted.lastOccurrence,
      endDate: counted.lastOccurrence,
      repeatCount: counted.repetitions,
      repetitionsText: String(counted.repetitions),
    };
  }
  if (showsRepetitions(state) && acceptedCount(state.repetitionsText) === undefined)
    return { ...state, lastDate: undefined, endDate: undefined };
  const last = lastOccurrence(state.firstDate, state.selectedDays, state.repeat, state.repeatCount);
  return { ...state, lastDate: last, endDate: last };
}

/** An accepted repetitions text becomes the repeat count. */
function withRepetitionsFromText(state: ScheduleState): ScheduleState {
  const n = acceptedCount(state.repetitionsText);
  return n === undefined ? state : { ...state, repeatCount: n };
}

export function openSchedule({ chosenDate, editActivity, isDuplication }: ScheduleOpening): ScheduleState {
  const start = { ...emptySchedule, pickedStartDate: chosenDate };
  if (isDuplication) return start;
  let state: ScheduleState = start;
  const count = editActivity?.repeatCount;
  if (count !== undefined && count > 0)
    state = { ...state, repeatCount: count, repetitionsText: String(count) };
  state = {
    ...state,
    selectedDays: editActivity ? weekdayNumbersOf(editActivity.days) : [],
    repeat: editActivity?.repeats ?? state.repeat,
    time: editActivity?.time ?? "",
  };
  if (state.selectedDays.length > 0)
    return recompute({ ...state, firstDate: firstOccurrence(chosenDate, state.selectedDays) });
  return toggleDay({ ...state, firstDate: chosenDate }, weekdayNumber(chosenDate));
}

export function toggleDay(state: ScheduleState, day: number): ScheduleState {
  const selectedDays = state.selectedDays.includes(day)
    ? state.selectedDays.filter((d) => d !== day)
    : [...state.selectedDays, day].sort((a, b) => a - b);
  const next = { ...state, selectedDays };
  if (selectedDays.length === 0 || !state.pickedStartDate)
    return { ...next, firstDate: undefined, lastDate: undefined, endDate: undefined };
  return recompute({ ...next, firstDate: firstOccurrence(state.pickedStartDate, selectedDays) });
}

/** A start date reported by the date row: its weekday is selected, once. */
export function selectStartDate(state: ScheduleState, date: Date | undefined): ScheduleState {
  if (!date) return state;
  const day = weekdayNumber(date);
  const selectedDays = [...state.selectedDays.filter((d) => d !== day), day].sort((a, b) => a - b);
  return recompute({ ...state, pickedStartDate: date, firstDate: date, selectedDays });
}

export function chooseRepeat(state: ScheduleState, repeat: ActivityRepeat): ScheduleState {
  return recompute({ ...state, repeat });
}

/**
 * The repetitions field changed. Only blanks are taken out: "2.5" stays as typed and is refused,
 * never read as 25.
 */
export function typeRepetitions(state: ScheduleState, text: string): ScheduleState {
  return recompute({ ...state, repetitionsText: typedNumber(text) });
}

/** A last date picked in the calendar: the repetitions are counted up to it. */
export function pickEndDate(state: ScheduleState, date: Date): ScheduleState {
  return recompute({ ...state, repeatCount: 1, repetitionsText: "" }, date);
}

/** Whether the repetitions field is shown. */
export const showsRepetitions = (state: ScheduleState) =>
  state.selectedDays.length > 0 && state.repeat !== ActivityRepeat.NEVER;

/** The message under the repetitions field, or nothing when it passes. */
export function repetitionsError(state: ScheduleState, i18n: AppLocalizations): string | undefined {
  if (!showsRepetitions(state)) return undefined;
  const text = state.repetitionsText;
  if (text === "") return i18n.t("Requires an input", "Erfordert eine Eingabe");
  if (acceptedCount(text) === undefined)
    return i18n.t(
      `Please enter a number between 1 and ${MAX_REPETITIONS}.`,
      `Bitte eine Zahl zwischen 1 und ${MAX_REPETITIONS} eingeben.`,
    );
  return undefined;
}

/**
 * The schedule handed to the wizard, or nothing while it is incomplete. A series that does not
 * repeat is sent as one repetition, whatever the hidden field still holds.
 */
export function timeDataOf(state: ScheduleState): ExerciseTypeTimeData | undefined {
  if (!state.firstDate || !state.endDate || state.selectedDays.length === 0) return undefined;
  const never = state.repeat === ActivityRepeat.NEVER;
  return new ExerciseTypeTimeData(
    state.firstDate,
    state.endDate,
    state.selectedDays.map(dayOfWeekFor),
    never ? 1 : state.repeatCount,
    state.repeat,
    state.time,
  );
}
