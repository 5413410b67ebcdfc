/**
 * Confirmation dialogs opened from code: the dialog is mounted on its own next to the page, with
 * the application theme, and removed again once it is closed.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useTheme } from "@mui/material/styles";
import { useId, useState } from "react";
import { openDialog } from "./dialog_host";
import { getElevatedButtonStyle } from "./theme";

export interface DialogAction {
  readonly label: string;
  /** Background colour of the action's raised button. */
  readonly color: string;
  /** Runs after the dialog has closed; none for an action that only closes it. */
  readonly onChosen?: () => void;
  readonly dataKey?: string;
}

export interface ConfirmationDialogOptions {
  /** None for a plain alert: its text is all it says, and names it. */
  readonly title?: string;
  readonly content: string;
  readonly actions: readonly DialogAction[];
}

function ConfirmationDialog({
  options,
  onClosed,
}: {
  options: ConfirmationDialogOptions;
  onClosed: (then?: () => void) => void;
}) {
  const [open, setOpen] = useState(true);
  const theme = useTheme();
  const titleId = useId();
  const textId = useId();
  const close = (then?: () => void) => {
    setOpen(false);
    onClosed(then);
  };
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby={options.title === undefined ? textId : titleId}
      aria-describedby={options.title === undefined ? undefined : textId}
    >
      {options.title !== undefined && <DialogTitle id={titleId}>{options.title}</DialogTitle>}
      <DialogContent>
        {/* The text keeps its line breaks and blank lines. */}
        <DialogContentText id={textId} sx={{ color: "#000000", whiteSpace: "pre-line" }}>
          {options.content}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap", gap: 1 }}>
        {options.actions.map((action) => (
          <Button
            key={action.label}
            data-key={action.dataKey}
            variant="contained"
            // Labels keep their own case ("Ja, unwiderruflich löschen").
            sx={{ ...getElevatedButtonStyle(theme, action.color), textTransform: "none" }}
            onClick={() => close(action.onChosen)}
          >
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

/**
 * Opens a dialog with the given actions; resolves once it is closed, by an action or by dismissing
 * it (a dismissed dialog runs no action).
 */
export function showConfirmationDialog(options: ConfirmationDialogOptions): Promise<void> {
  // The dialog leaves the page first; the chosen action runs after that, on the page.
  return openDialog((close) => <ConfirmationDialog options={options} onClosed={close} />);
}
