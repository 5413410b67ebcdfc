/** The entries of one day as cards, with the button to add an activity on that day. */
import Close from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import type { ActivityOverviewDTO } from "../../../api/model";
import type { ActivityBloc } from "../../activity/bloc/activity_bloc";
import { primaryColor } from "../../controls/colors";
import { useSizingInformation } from "../../controls/sizing";
import { useI18n } from "../../l10n/i18n";
import { weekdayDateText } from "../../utils/day_texts";
import { PersonalGoalActivityCard } from "../personal_goal_dialog";
import { type CalendarEntry, entryIdentity, isGoal } from "./calendar_rules";
import { PlannedActivityCard } from "./planned_activity_card";

/**
 * The dialog has no open flag of its own: it is open as long as it is rendered, so `onClose` must
 * make the parent stop rendering it.
 */
interface DayDialogProps {
  readonly day: Date;
  readonly entries: readonly CalendarEntry[];
  readonly activityBloc: ActivityBloc;
  readonly onClose: () => void;
  /** The done toggle of a card; the dialog has closed. */
  readonly onDone: (entry: ActivityOverviewDTO) => void;
  /** The edit button of a card; the dialog has closed. */
  readonly onEdit: (entry: ActivityOverviewDTO) => void;
  /** "Add activity"; the dialog has closed. */
  readonly onAdd: (day: Date) => void;
}

/**
 * Goals and activities share one list, in the order of `entries`, and `isGoal` picks the card for
 * each. Only activity cards get the done and edit callbacks; a goal card receives nothing but its
 * goal. With no entries, the add button stands alone.
 */
export function DayDialog({ day, entries, activityBloc, onClose, onDone, onEdit, onAdd }: DayDialogProps) {
  const i18n = useI18n();
  const sizing = useSizingInformation();
  const w = sizing.screenSize.width;
  // The share of the screen left free on each side. A desktop of 1600 px gives 608 per side and a
  // paper 384 wide; a phone of 360 px gives 18 and 324. A desktop window of 1000 px would leave
  // 240, so the paper's minimum of 280 applies.
  const margin = w * (sizing.deviceType === "desktop" ? 0.38 : sizing.deviceType === "tablet" ? 0.1 : 0.05);
  // Builds a handler that calls `onClose` first and the action second, which is the order the
  // callbacks' contract promises. The add button takes the handler as it is; the cards pass an
  // entry, so they build one per call and run it at once.
  const closeThen = (then: () => void) => () => {
    onClose();
    then();
  };
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby="day-dialog-title"
      slotProps={{ paper: { sx: { width: Math.max(280, w - 2 * margin), maxWidth: "94vw", m: 1 } } }}
    >
      <Box sx={{ display: "flex", alignItems: "center", pr: 1 }}>
        <DialogTitle id="day-dialog-title" sx={{ flex: 1 }}>
          {weekdayDateText(day, i18n.localeName)}
        </DialogTitle>
        <IconButton data-key="button-close" aria-label={i18n.t("Close", "Schließen")} onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1 }} data-key="day-dialog">
        {entries.map((entry) =>
          isGoal(entry) ? (
            <PersonalGoalActivityCard key={entryIdentity(entry)} goal={entry} />
          ) : (
            <PlannedActivityCard
              key={entryIdentity(entry)}
              activity={entry}
              activityBloc={activityBloc}
              onDone={(e) => closeThen(() => onDone(e))()}
              onEdit={(e) => closeThen(() => onEdit(e))()}
            />
          ),
        )}
        <Button
          variant="contained"
          data-key="day-dialog-add"
          onClick={closeThen(() => onAdd(day))}
          sx={{ backgroundColor: primaryColor, mt: 1 }}
        >
          {i18n.t("Add activity", "Aktivität hinzufügen").toUpperCase()}
        </Button>
      </DialogContent>
    </Dialog>
  );
}
