/** Periods and schedules handed between screens. */
import type { ActivityRepeat, DayOfWeek } from "../../api/model";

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
