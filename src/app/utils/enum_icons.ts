/** Icons of the kinds of exercises and activities. */
import Accessibility from "@mui/icons-material/Accessibility";
import CalendarTodayOutlined from "@mui/icons-material/CalendarTodayOutlined";
import DirectionsRun from "@mui/icons-material/DirectionsRun";
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import LibraryBooks from "@mui/icons-material/LibraryBooks";
import PersonAdd from "@mui/icons-material/PersonAdd";
import TaskOutlined from "@mui/icons-material/TaskOutlined";
import TimerOutlined from "@mui/icons-material/TimerOutlined";
import type SvgIcon from "@mui/material/SvgIcon";
import type { ActivityType, ExerciseType } from "../../api/model";

/**
 * The component itself, not a rendered element: the caller renders it and can choose its size and
 * colour through the props.
 */
export type IconComponent = typeof SvgIcon;

/** Icons shared by the exercise kinds and the activity kinds of the same wire value. */
const KIND_ICONS: Record<string, IconComponent> = {
  ENDURANCE: DirectionsRun,
  HYPERTROPHY: FitnessCenter,
  INTERVAL: TimerOutlined,
  STRENGTHENING: FitnessCenter,
  OTHER: Accessibility,
  TASK: TaskOutlined,
};

export function exerciseTypeIcon(type: ExerciseType): IconComponent {
  // A kind without a row still gets an icon, so callers need no check for a missing one.
  return KIND_ICONS[type.value] ?? LibraryBooks;
}

/**
 * Kept apart from the shared table because the exercise lookup does not consult these two kinds.
 */
const ACTIVITY_ONLY_ICONS: Record<string, IconComponent> = {
  APPOINTMENT: CalendarTodayOutlined,
  EXTRA: PersonAdd,
};

export function activityTypeIcon(type: ActivityType): IconComponent {
  // The tables share no key, so their order does not affect the result: APPOINTMENT is found in
  // the first, ENDURANCE misses there and gets DirectionsRun from the second, and an unlisted
  // value ends at LibraryBooks.
  return ACTIVITY_ONLY_ICONS[type.value] ?? KIND_ICONS[type.value] ?? LibraryBooks;
}
