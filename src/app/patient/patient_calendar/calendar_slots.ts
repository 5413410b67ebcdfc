/**
 * The parts of the calendar page that the wide layout and the goal and extra-activity features
 * bring. A part left empty is not shown (and its action does nothing) until it is filled in here.
 */
import type { ComponentType } from "react";
import type {
  ActiveMinutesOverviewDTO,
  ActivityOverviewDTO,
  PatientGetDTO,
  PatientOverviewDTO,
  PersonalGoal,
  UserPictureGetDTO,
} from "../../../api/model";
import type { CalendarLayoutProps } from "./calendar_layout_props";

export interface CalendarSlots {
  /** The wide calendar for tablets and desktops; the phone calendar stands in while it is empty. */
  WideCalendar?: ComponentType<CalendarLayoutProps & { isTablet: boolean; isDesktop: boolean }>;
  PatientInfoLine?: ComponentType<{
    patient: PatientGetDTO;
    overview: PatientOverviewDTO | undefined;
    personalGoals: readonly PersonalGoal[];
    userPicture: UserPictureGetDTO | undefined;
  }>;
  PatientChartCard?: ComponentType<{
    overview: PatientOverviewDTO | undefined;
    chartHeight: number;
    date: Date;
  }>;
  PatientNotesCard?: ComponentType<{ patientId: string; notes: string; compact: boolean }>;
  PersonalGoalDialog?: ComponentType<{ goal: PersonalGoal; showEditButton: boolean; onClose: () => void }>;
  showGoalAchieved?: (goal: PersonalGoal) => Promise<void>;
  ExtraActivityDialog?: ComponentType<{
    patient: PatientGetDTO;
    date: Date;
    activity: ActivityOverviewDTO | undefined;
    activeMinutes: ActiveMinutesOverviewDTO;
    onClose: () => void;
  }>;
}

export const calendarSlots: CalendarSlots = {};
