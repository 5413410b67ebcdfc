/**
 * The parts of the calendar page that come from the wide layout and the goal and extra-activity
 * features, each loaded with its first use (the professionals' parts never reach a patient's
 * phone). A part left empty is not shown, and its action does nothing, until it is filled in here.
 */
import { type ComponentType, lazy } from "react";
import type { ActiveMinutesOverviewDTO, ActivityOverviewDTO, PatientGetDTO } from "../../../api/model";
import type { CalendarLayoutProps } from "./calendar_layout_props";

interface CalendarSlots {
  /** The wide calendar for tablets and desktops; the phone calendar stands in while it is empty. */
  WideCalendar?: ComponentType<CalendarLayoutProps & { isTablet: boolean; isDesktop: boolean }>;
  ExtraActivityDialog?: ComponentType<{
    patient: PatientGetDTO;
    date: Date;
    activity: ActivityOverviewDTO | undefined;
    activeMinutes: ActiveMinutesOverviewDTO;
    onClose: () => void;
  }>;
}

export const calendarSlots: CalendarSlots = {
  WideCalendar: lazy(() => import("./wide_calendar_slot").then((m) => ({ default: m.WideCalendar }))),
  ExtraActivityDialog: lazy(() =>
    import("./wide_calendar_slot").then((m) => ({ default: m.ExtraActivityDialog })),
  ),
};

export const PatientInfoLine = lazy(() =>
  import("./patient_info_line").then((m) => ({ default: m.PatientInfoLine })),
);
export const PatientNotesCard = lazy(() =>
  import("./patient_notes_card").then((m) => ({ default: m.PatientNotesCard })),
);
export const PatientChartCard = lazy(() =>
  import("./patient_chart_card").then((m) => ({ default: m.PatientChartCard })),
);
export const PersonalGoalDialog = lazy(() =>
  import("../personal_goal_dialog").then((m) => ({ default: m.PersonalGoalDialog })),
);

/** The dialog of a planned activity: its details, and marking it done with a rating. */
export const ActivityDialog = lazy(() =>
  import("../activity_dialog").then((m) => ({ default: m.ActivityDialog })),
);

/** A professional's detail of an entry, with edit, duplicate and delete. */
export const ActivityDetailDialog = lazy(() =>
  import("../stats/activity_detail_dialog").then((m) => ({ default: m.ActivityDetailDialog })),
);
