/** The weekly congratulation and the undo of a recorded execution, opened from code. */
import Close from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useRef, useState } from "react";
import { type ActivityOverviewDTO, ActivityPatientRating, type PatientGetDTO } from "../../api/model";
import { type ActivityBloc, UpdateActivityRatingEvent } from "../activity/bloc/activity_bloc";
import { destructiveColor, primaryColor } from "../controls/colors";
import { openDialog } from "../controls/dialog_host";
import { showConfirmationDialog } from "../controls/dialogs";
import { getSnackbar } from "../controls/message_host";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useI18n } from "../l10n/i18n";
import {
  PERCENT_INDICATOR_WIDTH,
  PercentIndicator,
} from "./patient_calendar/active_minutes/percent_indicator";
import { ShareButton } from "./share_button";

/**
 * Closing takes two steps: `open` turns false and the exit transition plays, and only then does
 * `onExited` call `onClosed`. Calling `onClosed` straight from the button would report the dialog
 * as closed while it is still visible.
 */
function Congratulation(props: {
  /**
   * A fraction of the plan and not a percentage: 160 of 150 minutes arrives as about 1.07.
   */
  ratio: number;
  achieved: number;
  planned: number;
  screenHeight: number;
  onClosed: () => void;
}) {
  const i18n = useI18n();
  const [open, setOpen] = useState(true);
  // Wraps just the indicator and is handed to `ShareButton`, so the title, the close button and
  // the share button itself lie outside the shared frame.
  const frame = useRef<HTMLDivElement | null>(null);
  // The content is at least 35% of the screen height: 280 pixels on a screen 800 high. Taller
  // content still grows, as this is only a minimum.
  const box = 0.35 * props.screenHeight;
  return (
    <Dialog
      open={open}
      onClose={() => setOpen(false)}
      slotProps={{ transition: { onExited: props.onClosed } }}
      aria-labelledby="active-minutes-achieved-title"
    >
      <DialogTitle sx={{ textAlign: "center", pb: 0 }}>
        <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
          <IconButton
            data-key="button-close"
            aria-label={i18n.t("Close", "Schließen")}
            onClick={() => setOpen(false)}
          >
            <Close sx={{ fontSize: 24 }} />
          </IconButton>
        </Box>
        <Typography id="active-minutes-achieved-title" variant="h6" component="h2" sx={{ color: "#000000" }}>
          {i18n.t("Congratulations, goal achieved!", "Gratulation, Ziel erreicht!")}
        </Typography>
        <Typography
          data-key="active-minutes-achieved-minutes"
          sx={{ fontSize: 18, fontWeight: 500, color: "#000000" }}
        >
          {i18n.t(`${props.achieved} active minutes per week`, `${props.achieved} aktive Minuten pro Woche`)}
        </Typography>
      </DialogTitle>
      <DialogContent sx={{ px: "5px", pt: "15px", pb: 0 }}>
        <Box sx={{ minHeight: box, display: "flex", flexDirection: "column", alignItems: "center" }}>
          <Box ref={frame} sx={{ width: PERCENT_INDICATOR_WIDTH, maxWidth: "100%", bgcolor: "#FFFFFF" }}>
            <PercentIndicator
              percent={props.ratio}
              collectedMinutes={props.achieved}
              plannedMinutes={props.planned}
            />
          </Box>
          <Box sx={{ mt: "10px" }}>
            <ShareButton frame={frame} label="Active Minutes" />
          </Box>
        </Box>
      </DialogContent>
    </Dialog>
  );
}

/** The congratulation when the week's planned active minutes are reached; resolves when it is closed. */
export function showActiveMinutesAchieved(
  ratio: number,
  achieved: number,
  planned: number,
  screenHeight: number,
): Promise<void> {
  // `close` is reached solely through `onClosed`, so whoever awaits the promise continues after
  // the exit transition has ended, whichever way the dialog was dismissed.
  return openDialog((close) => (
    <Congratulation
      ratio={ratio}
      achieved={achieved}
      planned={planned}
      screenHeight={screenHeight}
      onClosed={() => close()}
    />
  ));
}

/**
 * Takes the localizations as an argument and not from the hook, so that event handlers and plain
 * async functions can build the text outside rendering. The rating form and the undo share it.
 */
export const savingFailedText = (i18n: AppLocalizations) =>
  i18n.t(
    "Unfortunately, your entry could not be saved. Please try again.",
    "Leider konnte dein Eintrag nicht gespeichert werden. Bitte versuche es erneut.",
  );

export const deleteFailedText = (i18n: AppLocalizations) =>
  i18n.t(
    "The activity was not deleted. Please try again.",
    "Die Aktivität wurde nicht gelöscht. Bitte versuche es erneut.",
  );

/**
 * Asks whether to undo the execution of an occurrence; on yes sends the rating "not done" and
 * waits for the server. A refusal is told in a snack bar; nothing changes on the page before the
 * reloaded calendar arrives.
 */
export async function showUndoRatingDialog(
  patient: PatientGetDTO,
  bloc: ActivityBloc,
  activity: ActivityOverviewDTO,
  i18n: AppLocalizations,
  fullWidthSnackBar: boolean,
): Promise<void> {
  // The confirmation is awaited for its closing, not for an answer, so this flag records which way
  // it went. It starts false, which makes every way out other than the undo button count as a no.
  let undo = false;
  await showConfirmationDialog({
    content: i18n.t(
      "Are you sure you want to undo the execution of this activity? The data on the execution will be lost.",
      "Bist du sicher, dass du die Ausführung dieser Aktivität rückgängig machen willst? Die Daten zur Ausführung gehen dabei verloren.",
    ),
    actions: [
      {
        label: i18n.t("Undo execution", "Ausführung rückgängig machen"),
        color: primaryColor,
        dataKey: "button-undo-execution",
        // Only notes the choice; the sending waits until the confirmation has been closed.
        onChosen: () => {
          undo = true;
        },
      },
      { label: i18n.t("Cancel", "Abbrechen"), color: destructiveColor, dataKey: "button-undo-cancel" },
    ],
  });
  if (!undo) return;
  // The new rating carries nothing but `done: false`: duration, heart rate, exertion and note are
  // left out, which is the loss the question warned about. Afterwards `initialFields` no longer
  // takes a recorded duration, because it requires `done` to be true.
  const event = new UpdateActivityRatingEvent(
    new ActivityPatientRating({ done: false }),
    activity.activityId ?? "",
    patient.id ?? "",
    activity.date ?? "",
  );
  // The event has to reach the bloc before its `outcome` is awaited; without it there would be
  // nothing to settle the promise.
  bloc.add(event);
  try {
    await event.outcome;
  } catch {
    // The rejection ends here, so the returned promise resolves after a refusal just as after a
    // success or a cancel. A caller cannot read from it whether the execution was undone.
    getSnackbar(savingFailedText(i18n), fullWidthSnackBar, { error: true }).show();
  }
}
