/**
 * One personal goal in full, the congratulation when a goal is reached, and the goal's card in a
 * day's list of entries.
 */
import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Close from "@mui/icons-material/Close";
import EmojiEvents from "@mui/icons-material/EmojiEvents";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useRef, useState } from "react";
import type { PersonalGoal } from "../../api/model";
import { personalGoalColor, primaryColor } from "../controls/colors";
import { openDialog } from "../controls/dialog_host";
import { I18nProvider, useI18n } from "../l10n/i18n";
import { useRouter } from "../routing/router_view";
import { useSession } from "../services";
import { germanDateFormat } from "../utils/date_formats";
import { readEntryDate } from "./patient_calendar/calendar_rules";
import { goalEditPath } from "./patient_calendar/goal_form";
import { ShareButton } from "./share_button";

/**
 * Shows a personal goal in a detail dialog, a congratulation and a day card. The goal's end date
 * is read by readEntryDate for two purposes: this text, empty when there is no readable date, and
 * the comparison that words the congratulation. PersonalGoalDialog is opened and closed by its
 * caller through props. GoalAchieved holds its own open state instead, because showGoalAchieved
 * puts it in the dialog host, where no page controls it, and returns a promise for its closing.
 * The card only draws the goal it is given.
 */
export const goalEndText = (goal: PersonalGoal) => {
  const d = readEntryDate(goal.endDate);
  return d ? germanDateFormat.format(d) : "";
};

/** Whether a goal ticked now is reached before its end date (before 00:00 of that day). */
function aheadOfSchedule(goal: PersonalGoal, now: Date = new Date()): boolean {
  // For an end date of 12 March, a tick on 11 March at 23:59 is ahead of schedule, and one at
  // 00:00 on 12 March or later is not.
  const end = readEntryDate(goal.endDate);
  // A goal without a readable end date counts as not ahead, so the congratulation uses the plain
  // "achieved.".
  return end !== undefined && now.getTime() < end.getTime();
}

interface PersonalGoalDialogProps {
  readonly goal: PersonalGoal;
  /**
   * Only a request for the button: the dialog also checks the session before it shows one.
   */
  readonly showEditButton: boolean;
  /**
   * The caller owns this flag. The dialog never hides itself; it calls onClose and relies on the
   * caller to set the flag to false.
   */
  readonly open: boolean;
  readonly onClose: () => void;
}

export function PersonalGoalDialog({ goal, showEditButton, open, onClose }: PersonalGoalDialogProps) {
  const i18n = useI18n();
  const router = useRouter();
  const session = useSession();
  // All three conditions must hold: the caller asks for the button, the user is a patient, and the
  // institution has the healthy lifestyle focus. The optional chaining turns a missing role, user
  // or institution into "no button" and not an error.
  const canEdit =
    showEditButton &&
    session.role?.value === "PATIENT" &&
    session.currentUser?.institution?.institutionFocus?.value === "PROMOTING_A_HEALTHY_LIFESTYLE";
  // Missing and empty details are treated alike, so the "Details:" label does not appear with
  // nothing after it.
  const details = goal.details ?? "";
  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="sm" aria-label={goal.description ?? ""}>
      <AppBar position="static" color="inherit" elevation={4}>
        <Toolbar variant="dense">
          <IconButton data-key="button-close" aria-label={i18n.t("Back", "Zurück")} onClick={onClose}>
            <ArrowBackIos sx={{ color: "#000000" }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        <Typography variant="h6" component="h2" sx={{ color: "#000000" }}>
          {goal.description ?? ""}
        </Typography>
        <Typography>{i18n.t("Personal Goal", "Persönliches Ziel")}</Typography>
        <Typography>
          <b>{`${i18n.t("Achieve until", "Erreichen bis")}: `}</b>
          {goalEndText(goal)}
        </Typography>
        {details !== "" && (
          <Typography sx={{ whiteSpace: "pre-wrap" }}>
            <b>Details: </b>
            {details}
          </Typography>
        )}
        {canEdit && (
          <Button
            variant="contained"
            sx={{ alignSelf: "flex-start", backgroundColor: primaryColor }}
            onClick={() => {
              // The caller is told to close before the route changes, so its open flag is reset
              // first. The goal travels along as navigation data, in addition to its id in the
              // path.
              onClose();
              router.navigate(goalEditPath(undefined, goal.id ?? ""), { data: { editGoal: goal } });
            }}
          >
            {i18n.t("Edit", "Bearbeiten").toUpperCase()}
          </Button>
        )}
      </DialogContent>
    </Dialog>
  );
}

/**
 * Mounted by showGoalAchieved for one goal and used once: it starts open, and after closing
 * nothing in here opens it again.
 */
function GoalAchieved({ goal, onClosed }: { goal: PersonalGoal; onClosed: () => void }) {
  const i18n = useI18n();
  const [open, setOpen] = useState(true);
  // The share button captures just the box this ref points to: the goal's name, the wording and
  // the trophy. The dialog's title, the close button and the share button lie outside it and so
  // stay out of the image.
  const frame = useRef<HTMLDivElement>(null);
  // Both the close button and the dialog's own closing, by Escape or a click on the backdrop, come
  // through here. Hiding the dialog and telling the host are separate steps: without the first it
  // would stay visible for as long as the host keeps it mounted, without the second the promise of
  // showGoalAchieved would stay open.
  const close = () => {
    setOpen(false);
    onClosed();
  };
  return (
    <Dialog open={open} onClose={close} scroll="body" aria-labelledby="goal-achieved-title">
      <Box sx={{ display: "flex", justifyContent: "flex-end", pt: 1, pr: 1 }}>
        <IconButton data-key="button-close" aria-label={i18n.t("Close", "Schließen")} onClick={close}>
          <Close sx={{ fontSize: 24 }} />
        </IconButton>
      </Box>
      <DialogTitle id="goal-achieved-title" sx={{ color: "#000000", textAlign: "center", pt: 0 }}>
        {i18n.t("Congratulations, goal achieved!", "Gratulation, Ziel erreicht!")}
      </DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <Box
          ref={frame}
          data-key="goal-achieved-frame"
          sx={{ textAlign: "center", p: 2, backgroundColor: "#FFFFFF" }}
        >
          <Typography>{i18n.t("You have your goal", "Du hast dein Ziel")}</Typography>
          <Typography sx={{ fontWeight: 600 }}>{`"${goal.description ?? ""}"`}</Typography>
          <Typography>
            {aheadOfSchedule(goal)
              ? i18n.t("achieved ahead of schedule.", "früher erreicht als geplant.")
              : i18n.t("achieved.", "erreicht.")}
          </Typography>
          <EmojiEvents sx={{ fontSize: 64, color: personalGoalColor }} aria-hidden />
        </Box>
        <ShareButton frame={frame} label="Personal Goal" />
      </DialogContent>
    </Dialog>
  );
}

/**
 * Opens the congratulation in the dialog host, above the pages: it stays open while the calendar
 * below reloads. Resolves when it is closed.
 */
export function showGoalAchieved(goal: PersonalGoal, locale: string): Promise<void> {
  // The locale is passed in and given to a provider inside the dialog, so useI18n in GoalAchieved
  // does not depend on what surrounds the dialog host. GoalAchieved's onClosed is tied to the
  // host's `close`, which ends the wait of whoever called this.
  return openDialog(
    (close) => (
      <I18nProvider locale={locale}>
        <GoalAchieved goal={goal} onClosed={() => close()} />
      </I18nProvider>
    ),
    { closeDelay: 300 },
  );
}

/** A goal among the entries of a day: shows only, no action. */
export function PersonalGoalActivityCard({ goal }: { goal: PersonalGoal }) {
  // The tick is drawn for an open goal too, at opacity 0.4 instead of 1. Its translated aria-label
  // states the difference in words, as the fading alone tells a screen reader nothing. A goal
  // whose `done` is unset counts as not done.
  const i18n = useI18n();
  return (
    <Box
      data-key="personal-goal-activity-card"
      sx={{
        backgroundColor: personalGoalColor,
        borderRadius: "8px",
        p: 1,
        display: "flex",
        alignItems: "center",
        gap: 1,
        color: "#000000",
      }}
    >
      <EmojiEvents aria-hidden />
      <Box sx={{ flex: 5, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflow: "hidden", textOverflow: "ellipsis" }}>
          {goal.description ?? ""}
        </Typography>
        <Typography variant="body2">{i18n.t("Personal Goal", "Persönliches Ziel")}</Typography>
      </Box>
      <CheckCircle
        aria-label={goal.done ? i18n.t("Done", "Erledigt") : i18n.t("Not done", "Nicht erledigt")}
        sx={{ color: "#000000", opacity: goal.done ? 1 : 0.4 }}
      />
    </Box>
  );
}
