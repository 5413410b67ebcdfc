/**
 * The card of one occurrence in a day's dialog: name, minutes, kind and date, the done toggle and
 * the edit button. Its check mark follows a rating of this very occurrence at once.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import Edit from "@mui/icons-material/Edit";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { addDays, isSameDay } from "date-fns";
import { useState } from "react";
import type { ActivityOverviewDTO } from "../../../api/model";
import { type ActivityBloc, UpdatePatientActivityRatingState } from "../../activity/bloc/activity_bloc";
import { useBlocListener } from "../../bloc/react";
import { extraActivityColor } from "../../controls/colors";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useI18n } from "../../l10n/i18n";
import { dayMonthYearText } from "../../utils/day_texts";
import { ActivityExtension } from "../../utils/enum_extensions";
import { getTranslatedText } from "../../utils/translation_helper";
import { readEntryDate } from "./calendar_rules";

/**
 * Background for every type but EXTRA, which takes `extraActivityColor` and white text instead of
 * black.
 */
const cardColor = "#00C4B4";

/** The date line in the page's language: "Today, 27 December 2026" / "Heute, 27.Dezember 2026". */
function cardDateLine(date: Date, i18n: AppLocalizations, now: Date = new Date()): string {
  // `now` is a parameter so that a caller can fix the day. Both comparisons below go by the local
  // calendar day and ignore the time: 23:50 and 00:10 of the next day count as today and tomorrow.
  const lang = i18n.localeName;
  if (isSameDay(date, now)) return `${i18n.t("Today", "Heute")}, ${dayMonthYearText(date, lang)}`;
  // The extra `true` puts a point before the year in the German text: "Morgen, 28.Dezember.2026",
  // where today's line reads "Heute, 27.Dezember 2026". The English text stays the same.
  if (isSameDay(date, addDays(now, 1)))
    return `${i18n.t("Tomorrow", "Morgen")}, ${dayMonthYearText(date, lang, true)}`;
  // Past days end here too; yesterday gets no word of its own.
  return dayMonthYearText(date, lang);
}

/** The minutes line: "30 min, Endurance" — recorded minutes for extra activities, planned ones otherwise. */
function cardMinutesLine(entry: ActivityOverviewDTO, i18n: AppLocalizations): string {
  const extra = entry.type?.value === "EXTRA";
  // An extra activity without recorded minutes does not fall back to the planned ones; it reads 0
  // min.
  const minutes = extra ? entry.durationMinutes : entry.plannedDurationMinutes;
  const kind = entry.type ? ActivityExtension.getTranslatedText(entry.type, i18n) : "";
  // An entry without a type has an empty kind. Filtering it out before joining gives "30 min"
  // rather than "30 min, ".
  return [`${minutes ?? 0} min`, kind].filter((part) => part !== "").join(", ");
}

interface PlannedActivityCardProps {
  readonly activity: ActivityOverviewDTO;
  readonly activityBloc: ActivityBloc;
  /** The done toggle (the dialog around the card closes first). */
  readonly onDone: (entry: ActivityOverviewDTO) => void;
  /** The edit button. */
  readonly onEdit: (entry: ActivityOverviewDTO) => void;
}

/**
 * The card never changes the entry. Both buttons hand `activity` to the owner, and the check mark
 * moves when the bloc reports a stored rating, not when the toggle is pressed.
 */
export function PlannedActivityCard({ activity, activityBloc, onDone, onEdit }: PlannedActivityCardProps) {
  const i18n = useI18n();
  // The entry's rating is read on mount only; from then on the listener below sets the value, and
  // a new `activity` prop does not. A missing rating counts as not done.
  const [done, setDone] = useState(activity.rating?.done === true);
  // Id and date must both match: a rating of activity "a1" on 2026-03-05 leaves the card for "a1"
  // on 2026-03-04 alone. A rating with `done` false clears the mark again.
  useBlocListener(activityBloc, (state) => {
    if (
      state instanceof UpdatePatientActivityRatingState &&
      state.activityId === activity.activityId &&
      state.date === activity.date
    )
      setDone(state.rating.done === true);
  });
  const extra = activity.type?.value === "EXTRA";
  const text = extra ? "#FFFFFF" : "#000000";
  // May yield no date; the third line is then rendered empty and the rest of the card stays as it
  // is.
  const date = readEntryDate(activity.date);
  const name = getTranslatedText(activity.name, i18n);
  // The label, `aria-pressed` and the icon's opacity (1 or 0.54) all follow the same `done`, so
  // what is read out and what is seen cannot drift apart.
  return (
    <Box
      data-key="planned-activity-card"
      sx={{
        backgroundColor: extra ? extraActivityColor : cardColor,
        color: text,
        borderRadius: "8px",
        p: 1,
        display: "flex",
        alignItems: "center",
        gap: 1,
      }}
    >
      <IconButton
        aria-label={`${i18n.t("Edit", "Bearbeiten")} ${name}`}
        data-key="planned-activity-card-edit"
        onClick={() => onEdit(activity)}
      >
        <Edit sx={{ color: text }} />
      </IconButton>
      <Box sx={{ flex: 5, minWidth: 0 }}>
        <Typography
          sx={{ fontWeight: 700, letterSpacing: 1.05, overflow: "hidden", textOverflow: "ellipsis" }}
        >
          {name}
        </Typography>
        <Typography variant="body2">{cardMinutesLine(activity, i18n)}</Typography>
        <Typography variant="body2">{date ? cardDateLine(date, i18n) : ""}</Typography>
      </Box>
      <IconButton
        data-key="planned-activity-card-done"
        aria-label={`${
          done ? i18n.t("Executed", "Ausgeführt") : i18n.t("Not executed yet", "Noch nicht ausgeführt")
        }: ${name}`}
        aria-pressed={done}
        onClick={() => onDone(activity)}
      >
        <CheckCircle sx={{ color: text, opacity: done ? 1 : 0.54 }} />
      </IconButton>
    </Box>
  );
}
