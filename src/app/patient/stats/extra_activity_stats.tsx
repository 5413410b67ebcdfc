/** The read-only detail of an extra activity that a patient logged. */
import Box from "@mui/material/Box";
import type { ActivityOverviewDTO } from "../../../api/model";
import { useI18n } from "../../l10n/i18n";
import { getTranslatedText } from "../../utils/translation_helper";
import { blank, ExertionBlock, StatRows } from "../patient_calendar/stats_rows";

/**
 * Unlike `getStatPairs`, this detail has a fixed set of rows: a missing value is replaced by text
 * and the row stays. A missing duration reads "0 min", and missing or empty notes read "-".
 */
export function ExtraActivityStats({ activity }: { activity: ActivityOverviewDTO }) {
  const i18n = useI18n();
  const r = activity.rating;
  // Without a rating record the activity counts as not executed, and the exertion block is left
  // out.
  const done = r?.done === true;
  const heartRate = r?.heartrate;
  // The exertion block depends on `done` alone; if the rating holds no value, it is drawn with 6.
  return (
    <Box data-key="extra-activity-stats">
      <StatRows
        pairs={[
          { label: i18n.t("Activity", "Aktivität"), value: getTranslatedText(activity.name, i18n) },
          {
            label: i18n.t("State", "Status"),
            value: done
              ? i18n.t("Executed", "Ausgeführt")
              : i18n.t("Not executed yet", "Noch nicht ausgeführt"),
          },
          blank,
          { label: i18n.t("Duration", "Dauer"), value: `${activity.durationMinutes ?? 0} min` },
          {
            label: i18n.t("Training heart rate", "Trainingsherzfrequenz"),
            // No heart rate recorded (or one stored as 0 by older saves) is no measurement.
            value: heartRate !== undefined && heartRate > 0 ? `${heartRate} bpm` : "-",
          },
          blank,
          { label: i18n.t("Notes", "Notizen"), value: r?.note ? r.note : "-" },
          blank,
        ]}
      />
      {done && <ExertionBlock rating={r?.rating ?? 6} />}
    </Box>
  );
}
