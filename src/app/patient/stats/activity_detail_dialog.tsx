/**
 * The dialog of one entry's detail for professionals: "Planned activity", "Appointment" or "Extra
 * activity". A delete goes through the calendar's machine.
 */
import Close from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import type { ActivityOverviewDTO, PatientGetDTO } from "../../../api/model";
import type { ActivityBloc } from "../../activity/bloc/activity_bloc";
import { type DeviceType, useSizingInformation } from "../../controls/sizing";
import { useI18n } from "../../l10n/i18n";
import { ActivityStats } from "./activity_stats";
import { ExtraActivityStats } from "./extra_activity_stats";

/**
 * Frames the detail of one calendar entry in a dialog that is open for as long as its caller
 * mounts it. The entry's type picks the title and one of two bodies: the patient's record for an
 * extra activity, the planning view for the rest. The patient and the calendar's machine are only
 * handed through to the planning view. The paper's width comes from the screen width and these
 * shares per device type.
 */
const widthShare: Record<DeviceType, number> = { mobile: 0.94, watch: 0.94, tablet: 0.5, desktop: 0.28 };

interface ActivityDetailDialogProps {
  readonly entry: ActivityOverviewDTO;
  readonly patient: PatientGetDTO;
  /** The calendar page's machine: the deletes go through it, so the calendar reloads. */
  readonly activityBloc: ActivityBloc;
  /**
   * Must remove the dialog from the caller's tree, as `open` is fixed to true below. The planning
   * view gets the same callback.
   */
  readonly onClose: () => void;
}

export function ActivityDetailDialog({ entry, patient, activityBloc, onClose }: ActivityDetailDialogProps) {
  const i18n = useI18n();
  const sizing = useSizingInformation();
  // An entry without a type, or with one not named below, is titled "Planned activity" and gets
  // the planning view. An appointment differs from it only in the title.
  const type = entry.type?.value;
  const title =
    type === "APPOINTMENT"
      ? i18n.t("Appointment", "Termin")
      : type === "EXTRA"
        ? i18n.t("Extra activity", "Extra Aktivität")
        : i18n.t("Planned activity", "Geplante Aktivität");
  // A desktop of 1400 gives 392px; one of 1000 would give 280 and is raised to 300. The paper's
  // maxWidth of 96vw still applies after that, so on a screen 300 wide the dialog is 288px and
  // does not overflow.
  const width = Math.max(300, sizing.screenSize.width * widthShare[sizing.deviceType]);
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby="activity-detail-title"
      slotProps={{ paper: { sx: { width, maxWidth: "96vw" } } }}
    >
      <Box sx={{ display: "flex", alignItems: "center", pr: 1 }}>
        <DialogTitle id="activity-detail-title" sx={{ flex: 1 }}>
          {title}
        </DialogTitle>
        <IconButton data-key="button-close" aria-label={i18n.t("Close", "Schließen")} onClick={onClose}>
          <Close sx={{ fontSize: 24 }} />
        </IconButton>
      </Box>
      <DialogContent sx={{ px: "20px", pt: "15px", pb: "8px" }}>
        {/* An extra activity shows the patient's record of it, however it was opened. */}
        {type === "EXTRA" ? (
          <ExtraActivityStats activity={entry} />
        ) : (
          <ActivityStats
            activity={entry}
            patient={patient}
            activityBloc={activityBloc}
            isTrainingPlan={false}
            onClose={onClose}
          />
        )}
      </DialogContent>
    </Dialog>
  );
}
