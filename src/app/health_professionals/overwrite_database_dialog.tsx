/**
 * The super administrator's overwrite of an institute's catalogues with the master data. The
 * ticked kinds travel in the order in which they were ticked; the request is awaited and its
 * outcome shown.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import FormControlLabel from "@mui/material/FormControlLabel";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { InstitutionImportDTO, InstitutionImportType } from "../../api/model";
import { destructiveColor } from "../controls/colors";
import { useI18n } from "../l10n/i18n";
import { InstitutionImportTypeExtension } from "../utils/enum_extensions";

/** Untick a ticked kind; append an unticked one at the end. */
export function toggleImportType(
  selection: readonly InstitutionImportType[],
  type: InstitutionImportType,
): InstitutionImportType[] {
  // Returns a new array in both cases and leaves the one passed in alone, which React state needs
  // to notice the change. Ticking a kind again puts it last: MESSAGES, EXERCISES, MESSAGES,
  // MESSAGES gives [M], [M, E], [E], [E, M].
  return selection.includes(type) ? selection.filter((t) => t !== type) : [...selection, type];
}

/**
 * The body of the import request. `deleteData` is fixed to true, so every import built here asks
 * for deletion too, and the selection is copied because the caller's list is read-only.
 */
export function importBody(institutionId: string, selection: readonly InstitutionImportType[]) {
  return new InstitutionImportDTO({ institutionId, deleteData: true, importTypes: [...selection] });
}

interface OverwriteDatabaseDialogProps {
  /**
   * The parent owns this flag. The dialog can only ask to be closed through `onClose`; it does not
   * hide itself.
   */
  readonly open: boolean;
  readonly onClose: () => void;
  /** Sends the import; the dialog is closing by then. */
  readonly onConfirm: (selection: InstitutionImportType[]) => void;
  /** The dialog has gone from the page once it has closed. */
  readonly onExited?: () => void;
}

/**
 * Holds the ticks until it is confirmed or dismissed, and leaves the request itself to the parent.
 * Both ways out end in the same closing transition, which is where the ticks are cleared.
 */
export function OverwriteDatabaseDialog({
  open,
  onClose,
  onConfirm,
  onExited,
}: OverwriteDatabaseDialogProps) {
  const i18n = useI18n();
  const [selection, setSelection] = useState<InstitutionImportType[]>([]);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      // A new, empty selection every time the dialog opens.
      slotProps={{
        transition: {
          // Runs when the closing transition is over, not when closing starts, so the ticks do not
          // vanish before the user's eyes while the dialog fades out. Clearing is needed because
          // the state outlives the closing as long as the parent keeps the component mounted.
          onExited: () => {
            setSelection([]);
            onExited?.();
          },
        },
      }}
      aria-labelledby="overwrite-database-title"
    >
      <DialogTitle id="overwrite-database-title">
        {i18n.t("Overwrite database", "Datenbank überschreiben")}
      </DialogTitle>
      <DialogContent>
        <Typography>
          {i18n.t(
            "By transferring the database, any changes (adjustments/deletions/additions) that an institution may have made will be irreversibly overwritten. Please select which data you would like to overwrite:",
            "Durch die Übertragung der Datenbank werden sämtliche Änderungen (Anpassungen/Löschungen/Ergänzungen), die ein Institut möglicherweise vorgenommen hat, unwiderruflich überschrieben. Bitte wähle aus, welche Daten du überschreiben möchtest:",
          )}
        </Typography>
        <Box sx={{ height: 50 }} />
        {InstitutionImportType.values.map((type) => (
          <Box key={type.value}>
            <FormControlLabel
              control={
                <Checkbox
                  checked={selection.includes(type)}
                  onChange={() => setSelection((s) => toggleImportType(s, type))}
                  slotProps={{ input: { "data-key": `overwrite-${type.value}` } as object }}
                />
              }
              label={InstitutionImportTypeExtension.getTranslatedText(type, i18n)}
            />
          </Box>
        ))}
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap", gap: 1 }}>
        <Button
          variant="contained"
          data-key="overwrite-database-confirm"
          disabled={selection.length === 0}
          onClick={() => {
            // The selection of the render that was clicked. Later clearing sets a new empty array
            // and does not touch this one, so the parent receives the full choice although the
            // dialog is asked to close first. It holds at least one kind, since the button is
            // disabled for none.
            const chosen = selection;
            onClose();
            onConfirm(chosen);
          }}
          sx={{ backgroundColor: destructiveColor, "&:hover": { backgroundColor: destructiveColor } }}
        >
          {i18n.t("Overwrite data irreversibly", "Daten unwiderruflich überschreiben")}
        </Button>
        <Button
          variant="contained"
          data-key="button-cancel"
          onClick={onClose}
          sx={{ backgroundColor: destructiveColor, "&:hover": { backgroundColor: destructiveColor } }}
        >
          {i18n.t("Cancel", "Abbrechen")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
