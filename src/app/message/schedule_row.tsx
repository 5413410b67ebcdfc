/**
 * "Or send later": the day and time of a scheduled sending, and what the clock changes of the
 * device's time zone make of them, told to the user before anything is sent.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useId } from "react";
import { DatePickerRow, TimePickerRow } from "../controls/picker_rows";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useI18n } from "../l10n/i18n";
import {
  type LocalDay,
  localDayOf,
  offsetAt,
  offsetLabel,
  readTime,
  resolveLocalTime,
  type ScheduleMoment,
  scheduleMoment,
} from "./message_time";

export interface ScheduleValue {
  readonly day: Date | undefined;
  readonly time: string;
}

/** The server text of the chosen moment, or the reason it cannot be sent. */
export function checkSchedule(
  value: ScheduleValue,
  zone: string,
  now: number,
  stored?: string,
): ScheduleMoment | { ok: false; reason: "incomplete" } {
  if (!value.day || !readTime(value.time)) return { ok: false, reason: "incomplete" };
  return scheduleMoment(localDayOf(value.day), value.time, zone, now, stored);
}

/** Why the chosen moment cannot be sent, for the fields as they stand; nothing when it can. */
export function scheduleProblem(
  value: ScheduleValue,
  zone: string,
  now: number,
  i18n: AppLocalizations,
  stored?: string,
): string | undefined {
  const moment = checkSchedule(value, zone, now, stored);
  return moment.ok ? undefined : scheduleProblemText(moment.reason, i18n);
}

function scheduleProblemText(reason: string, i18n: AppLocalizations): string | undefined {
  if (reason === "missing")
    return i18n.t(
      "This time does not exist on this day: the clocks go forward by one hour. Please choose another time.",
      "Diese Uhrzeit gibt es an diesem Tag nicht: Die Uhren werden eine Stunde vorgestellt. Bitte wähle eine andere Uhrzeit.",
    );
  if (reason === "past")
    return i18n.t(
      "This time has already passed. Please choose a later time or send the message now.",
      "Dieser Zeitpunkt ist bereits vorbei. Bitte wähle einen späteren Zeitpunkt oder sende die Nachricht jetzt.",
    );
  return undefined;
}

/** The note for a time that occurs twice on its day, naming the occurrence that is meant. */
function repeatedHourNote(
  day: LocalDay,
  time: string,
  zone: string,
  i18n: AppLocalizations,
  storedInstant?: number,
): string | undefined {
  const t = readTime(time);
  if (!t) return undefined;
  const local = resolveLocalTime(day, t.hour, t.minute, zone, storedInstant);
  if (local.kind !== "twice") return undefined;
  const first = local.instant < local.other;
  const offset = offsetLabel(offsetAt(zone, local.instant));
  return first
    ? i18n.t(
        `On this day the clocks go back and ${time} occurs twice. The message is sent at the first ${time} (${offset}).`,
        `An diesem Tag werden die Uhren zurückgestellt, ${time} kommt zweimal vor. Die Nachricht wird um das erste ${time} (${offset}) gesendet.`,
      )
    : i18n.t(
        `On this day the clocks go back and ${time} occurs twice. The message is sent at the second ${time} (${offset}).`,
        `An diesem Tag werden die Uhren zurückgestellt, ${time} kommt zweimal vor. Die Nachricht wird um das zweite ${time} (${offset}) gesendet.`,
      );
}

interface ScheduleRowProps {
  readonly initial: ScheduleValue;
  readonly onChanged: (value: ScheduleValue) => void;
  readonly value: ScheduleValue;
  readonly showValidation: boolean;
  /** The reason a save was refused, shown under the fields. */
  readonly problem?: string;
  readonly zone: string;
  readonly firstDate?: Date;
  /** The instant the message stands at now, so a repeated hour keeps its occurrence. */
  readonly storedInstant?: number;
}

export function ScheduleRow(props: ScheduleRowProps) {
  const i18n = useI18n();
  const { value } = props;
  const problemId = useId();
  const note =
    value.day && repeatedHourNote(localDayOf(value.day), value.time, props.zone, i18n, props.storedInstant);
  return (
    <Box>
      <Typography sx={{ color: "#000000", mb: 1 }}>
        {i18n.t("or send later", "oder später senden")}
      </Typography>
      <Box sx={{ display: "flex", gap: 2, flexWrap: "wrap", "& > *": { flex: "1 1 0", minWidth: 0 } }}>
        <Box>
          <DatePickerRow
            strict
            label={i18n.t("Day", "Tag")}
            initialDate={props.initial.day}
            firstDate={props.firstDate}
            showValidation={props.showValidation}
            onChanged={(day) => props.onChanged({ ...props.value, day })}
            dataKey="schedule-day"
          />
        </Box>
        <Box>
          <TimePickerRow
            strict
            required
            initialText={props.initial.time}
            showValidation={props.showValidation}
            onChanged={(time) => props.onChanged({ ...props.value, time })}
            dataKey="schedule-time"
            // The problems of a moment (past, or skipped by the clocks) are mended at its time.
            problemId={props.problem ? problemId : undefined}
          />
        </Box>
      </Box>
      {note && (
        <Typography data-key="schedule-note" sx={{ mt: 1, fontSize: 14 }}>
          {note}
        </Typography>
      )}
      {props.problem && (
        <Typography
          id={problemId}
          data-key="schedule-problem"
          role="alert"
          sx={{ mt: 1, fontSize: 14, color: "#B00020" }}
        >
          {props.problem}
        </Typography>
      )}
    </Box>
  );
}
