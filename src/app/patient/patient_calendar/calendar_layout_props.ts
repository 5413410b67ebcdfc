/** What the calendar page hands to its phone and wide layouts. */
import type {
  ActiveMinutesOverviewDTO,
  ActivityOverviewDTO,
  ActivityType,
  MoveActivityPostDTO,
  MovePersonalGoalPostDTO,
  PatientGetDTO,
  PatientOverviewDTO,
  PersonalGoal,
  UserPictureGetDTO,
} from "../../../api/model";
import type { CalendarEntry } from "./calendar_entries";
import type { CalendarFormat } from "./calendar_view";

/** The calendar going back to the day it still shows, after another month failed to load. */
export interface CalendarRestore {
  readonly day: Date;
}

export interface CalendarLayoutProps {
  readonly overview: PatientOverviewDTO | undefined;
  readonly patient: PatientGetDTO;
  readonly activities: readonly ActivityOverviewDTO[];
  readonly personalGoals: readonly PersonalGoal[];
  readonly activeMinutes: ActiveMinutesOverviewDTO;
  readonly userPicture: UserPictureGetDTO | undefined;
  /** The page's focused date; read when the layout starts. */
  readonly date: Date;
  /**
   * Handed anew each time a load of another month failed: the layout goes back to its day, the day
   * of the calendar still shown, so that trying that month again loads it. None before a failure.
   */
  readonly restored: CalendarRestore | undefined;
  readonly viewerIsPatient: boolean;
  readonly calendarFormat: CalendarFormat;
  readonly onFormatChanged: (format: CalendarFormat) => void;
  readonly onDateChanged: (date: Date) => void;
  readonly changeMonth: (date: Date) => void;
  readonly createActivity: (date: Date) => void;
  readonly createExtraActivity: (
    date: Date,
    entry: ActivityOverviewDTO | undefined,
    minutes: ActiveMinutesOverviewDTO,
  ) => void;
  readonly markActivityAsDone: (entry: CalendarEntry, minutes: ActiveMinutesOverviewDTO) => void;
  /** Opens the activity dialog of an entry (read mode). */
  readonly openActivity: (entry: ActivityOverviewDTO, minutes: ActiveMinutesOverviewDTO) => void;
  readonly openGoal: (goal: PersonalGoal) => void;
  readonly deleteActivity: (id: string, type: ActivityType) => void;
  readonly moveActivity: (move: MoveActivityPostDTO) => void;
  readonly movePersonalGoal: (move: MovePersonalGoalPostDTO) => void;
}
