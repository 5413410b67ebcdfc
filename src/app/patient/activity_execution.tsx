/** How a patient recorded an occurrence as done: the Borg value, heart rate and notes, and "adapt". */
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { ActivityOverviewDTO } from "../../api/model";
import { borderColor, extraActivityColor, plannedActivityColor } from "../controls/colors";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useI18n } from "../l10n/i18n";
import { LinkedText } from "./linked_text";

/** The text of a Borg value. */
function getRatingText(value: number, i18n: AppLocalizations): string {
  // Expects a whole number on the Borg scale from 6 to 20. The ranges adjoin without overlap, so
  // the order of the tests does not matter: 8 is still "very, very light" and 9 is already "very
  // light".
  if (value >= 6 && value <= 8) return i18n.t("very, very light", "sehr, sehr leicht");
  if (value >= 9 && value <= 12) return i18n.t("very light", "sehr leicht");
  if (value === 13 || value === 14) return i18n.t("somewhat hard", "etwas anstrengend");
  if (value === 15 || value === 16) return i18n.t("hard", "anstrengend");
  if (value === 17 || value === 18) return i18n.t("very hard", "sehr anstrengend");
  // Reached by whatever no range above has taken, which on the scale means 19 and 20.
  return i18n.t("very, very hard", "sehr, sehr anstrengend");
}

/**
 * Shows the recorded values without changing them. "Adapt" only calls `onAdapt`; in
 * `ActivityDialog` that sets `showForm`, which removes this panel and puts the rating form in its
 * place.
 */
export function ExecutionPanel({
  activity,
  onAdapt,
}: {
  activity: ActivityOverviewDTO;
  onAdapt: () => void;
}) {
  const i18n = useI18n();
  // The caller must make sure a rating exists, or reading its values below throws.
  // `ActivityDialog` does so by rendering the panel only when `activity.rating?.done` is true.
  const r = activity.rating!;
  // The exertion line is left out when no value was recorded, as happens with a task, and the
  // heart rate line when it is missing or 0. The notes line stays in place and shows "-" for an
  // empty note.
  return (
    <Box
      data-key="activity-execution"
      sx={{ border: `1px solid ${borderColor}`, borderRadius: "6px", p: "12px", my: "6px" }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box
          sx={{
            width: 24,
            height: 24,
            borderRadius: "50%",
            bgcolor: activity.type?.value === "EXTRA" ? extraActivityColor : plannedActivityColor,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Check sx={{ fontSize: 18, color: "#FFFFFF" }} />
        </Box>
        <Typography sx={{ fontWeight: 700 }}>{i18n.t("Executed", "Ausgeführt")}</Typography>
      </Box>
      {r.rating !== undefined && <Typography>{`(${r.rating}) ${getRatingText(r.rating, i18n)}`}</Typography>}
      {(r.heartrate ?? 0) > 0 && (
        <Typography>
          <b>{`${i18n.t("Training heart rate", "Trainingsherzfrequenz")}:`}</b> {`${r.heartrate} bpm`}
        </Typography>
      )}
      <Typography sx={{ overflowWrap: "anywhere" }}>
        <b>{`${i18n.t("Notes", "Notizen")}:`}</b> {r.note ? <LinkedText text={r.note} /> : "-"}
      </Typography>
      <Button data-key="activity-button-adapt" onClick={onAdapt}>
        {i18n.t("adapt", "anpassen").toUpperCase()}
      </Button>
    </Box>
  );
}
