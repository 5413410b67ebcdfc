/** What a chip of the plan grid shows of an entry: its kind, name, time and minutes. */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { ActivityType, type TrainingPlanExercisePostDTO } from "../../../api/model";
import { appointmentColor, plannedActivityColor } from "../../controls/colors";
import type { AppLocalizations } from "../../l10n/app_localizations";
import {
  getEnduranceExerciseDurationMinutes,
  getIntervalExerciseDurationMinutes,
  getStrengtheningExerciseDurationMinutes,
  getWorkoutExercisesDurationInMinutes,
} from "../../utils/duration_helper";
import { ActivityExtension } from "../../utils/enum_extensions";
import { getTranslatedText, getTranslatedTimeString } from "../../utils/translation_helper";

type Entry = TrainingPlanExercisePostDTO;

/** The planned minutes of an entry; nothing for tasks and appointments. */
function entryMinutes(entry: Entry): number {
  switch (entry.type) {
    case ActivityType.ENDURANCE:
      return entry.enduranceExercise ? getEnduranceExerciseDurationMinutes(entry.enduranceExercise) : 0;
    case ActivityType.OTHER:
      return entry.otherExercise ? getEnduranceExerciseDurationMinutes(entry.otherExercise) : 0;
    case ActivityType.STRENGTHENING:
    case ActivityType.HYPERTROPHY:
      return entry.strengtheningExercise
        ? getStrengtheningExerciseDurationMinutes(entry.strengtheningExercise)
        : 0;
    case ActivityType.INTERVAL:
      return entry.intervalExercise ? getIntervalExerciseDurationMinutes(entry.intervalExercise) : 0;
    case ActivityType.WORKOUT: {
      const w = entry.workout;
      if (!w) return 0;
      return w.exerciseDurationSeconds !== undefined
        ? Math.floor(w.exerciseDurationSeconds / 60)
        : getWorkoutExercisesDurationInMinutes(w.exercises);
    }
    default:
      return 0;
  }
}

/** The name a chip shows: the appointment's plain name, else the content's name in the shown language. */
export function entryName(entry: Entry, i18n: AppLocalizations): string {
  if (entry.type === ActivityType.APPOINTMENT) return entry.appointment?.name ?? "";
  const content = entryContent(entry);
  return content ? getTranslatedText(content.name, i18n) : "";
}

/** The exercise, workout or task an entry plans, whichever it carries. */
export function entryContent(entry: Entry) {
  return (
    entry.enduranceExercise ??
    entry.intervalExercise ??
    entry.strengtheningExercise ??
    entry.otherExercise ??
    entry.workout ??
    entry.task
  );
}

/** The detail line under a chip's name: the task mark, the time, the minutes. */
export function entryDetail(entry: Entry, i18n: AppLocalizations): string {
  const items: string[] = [];
  if (entry.type === ActivityType.TASK) items.push(i18n.t("Task", "Aufgabe"));
  if (entry.time) items.push(getTranslatedTimeString(entry.time, i18n));
  const minutes = entryMinutes(entry);
  if (minutes > 0) items.push(`${minutes} min`);
  return items.join(", ");
}

export function ChipFace({ entry, i18n }: { entry: Entry; i18n: AppLocalizations }) {
  const type = entry.type ?? ActivityType.OTHER;
  const Icon = ActivityExtension.iconData(type);
  const detail = entryDetail(entry, i18n);
  const appointment = type === ActivityType.APPOINTMENT;
  // White on the light colour of other kinds is too faint to read; they carry black text.
  const text = appointment ? "#FFFFFF" : "#000000";
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 0.5,
        backgroundColor: appointment ? appointmentColor : plannedActivityColor,
        color: text,
        borderRadius: "6px",
        px: 0.5,
        py: 0.5,
        textAlign: "left",
        width: "100%",
        boxSizing: "border-box",
      }}
    >
      <Icon sx={{ fontSize: 18, color: text }} aria-hidden />
      <Box sx={{ minWidth: 0 }}>
        <Typography
          sx={{ fontWeight: 700, fontSize: 12, lineHeight: 1.2, wordBreak: "break-word", color: text }}
        >
          {entryName(entry, i18n)}
        </Typography>
        {detail && <Typography sx={{ fontSize: 10, color: text }}>{detail}</Typography>}
      </Box>
    </Box>
  );
}
