/** The detail of one entry of a training plan, with its edit, duplicate and delete actions. */
import Close from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { ActivityType, type TrainingPlanExercisePostDTO } from "../../../api/model";
import { DeleteButton } from "../../controls/buttons";
import { destructiveColor, primaryColor } from "../../controls/colors";
import { isMobile, useSizingInformation } from "../../controls/sizing";
import { useI18n } from "../../l10n/i18n";
import { ActivityExtension, ActivityRepeatExtension, WeekType } from "../../utils/enum_extensions";
import { entryDetail, entryName } from "./plan_grid";
import { isSeries } from "./plan_grid_model";

export interface PlanEntryActions {
  readonly onEditAll: () => void;
  readonly onEditThis: () => void;
  readonly onDuplicate: () => void;
  readonly onDeleteThis: () => void;
  readonly onDeleteAll: () => void;
  readonly onClose: () => void;
}

export function PlanEntryDetail({
  entry,
  actions,
}: {
  entry: TrainingPlanExercisePostDTO;
  actions: PlanEntryActions;
}) {
  const i18n = useI18n();
  const sizing = useSizingInformation();
  const type = entry.type ?? ActivityType.OTHER;
  const title =
    type === ActivityType.APPOINTMENT
      ? i18n.t("Appointment", "Termin")
      : type === ActivityType.TASK
        ? i18n.t("Task", "Aufgabe")
        : i18n.t("Planned activity", "Geplante Aktivität");
  const series = isSeries(entry);
  const button = (label: string, onClick: () => void, key: string) => (
    <Button
      variant="outlined"
      onClick={onClick}
      data-key={key}
      sx={{ borderColor: primaryColor, color: primaryColor }}
    >
      {label}
    </Button>
  );
  const confirmDelete = (all: boolean) =>
    void DeleteButton.showDeleteConfirmationDialog(
      i18n,
      "",
      "",
      all ? actions.onDeleteAll : actions.onDeleteThis,
    );
  return (
    <Dialog
      open
      onClose={actions.onClose}
      slotProps={{ paper: { sx: { width: isMobile(sizing) ? "94vw" : 400, maxWidth: "94vw", m: 1 } } }}
    >
      <DialogTitle sx={{ pr: 6 }}>
        {title}
        <IconButton
          aria-label={i18n.t("Close", "Schließen")}
          onClick={actions.onClose}
          sx={{ position: "absolute", right: 8, top: 8 }}
        >
          <Close />
        </IconButton>
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 700 }}>{entryName(entry, i18n)}</Typography>
        <Typography variant="body2">{ActivityExtension.getExerciseText(type, i18n)}</Typography>
        {entryDetail(entry, i18n) && <Typography variant="body2">{entryDetail(entry, i18n)}</Typography>}
        <Typography variant="body2">
          {entry.days.map((d) => WeekType.getTranslatedText(d, i18n)).join(", ")}
          {entry.repeats ? ` · ${ActivityRepeatExtension.getTranslatedText(entry.repeats, i18n)}` : ""}
        </Typography>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 2 }}>
          {series && button(i18n.t("Edit all", "alle bearbeiten"), actions.onEditAll, "entry-edit-all")}
          {button(i18n.t("Edit this", "diese bearbeiten"), actions.onEditThis, "entry-edit-this")}
          {button(i18n.t("Duplicate", "Duplizieren"), actions.onDuplicate, "entry-duplicate")}
        </Box>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1 }}>
          <Button
            variant="outlined"
            data-key="entry-delete-this"
            sx={{ color: destructiveColor, borderColor: destructiveColor }}
            onClick={() => confirmDelete(false)}
          >
            {i18n.t("Delete this", "diese löschen")}
          </Button>
          {series && (
            <Button
              variant="outlined"
              data-key="entry-delete-all"
              sx={{ color: destructiveColor, borderColor: destructiveColor }}
              onClick={() => confirmDelete(true)}
            >
              {i18n.t("Delete all", "Alle Löschen")}
            </Button>
          )}
        </Box>
      </DialogContent>
    </Dialog>
  );
}
