/** Periods and schedules handed between screens. */
import type { ActiveMinutesType, ActivityRepeat, DayOfWeek } from "../../api/model";

/** The period and kind of the active-minutes chart. */
export class TimeData {
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
    readonly activeMinutesType: ActiveMinutesType,
  ) {}
}

/** The schedule chosen for a planned activity. */
export class ExerciseTypeTimeData {
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
    readonly days: DayOfWeek[],
    readonly repeatCount: number,
    readonly repeats: ActivityRepeat,
    /** Time of day "HH:mm", or nothing. */
    readonly time: string | undefined,
  ) {}
}
