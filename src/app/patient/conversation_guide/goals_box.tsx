/** The personal goals of the guide's last step: one row per open goal, and the add button. */
import Add from "@mui/icons-material/Add";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { CardIconButton, DeleteButton } from "../../controls/buttons";
import { borderColor } from "../../controls/colors";
import { calendarAdornment, DatePickerDialog } from "../../controls/picker_dialogs";
import { isDesktop, useSizingInformation } from "../../controls/sizing";
import { useI18n } from "../../l10n/i18n";
import { germanDateFormat } from "../../utils/date_formats";
import { maskDate } from "../patient_form/patient_form_logic";
import { type GoalErrors, type GoalRow, rowErrors } from "./goal_rows";

/**
 * The parent owns the rows; this box keeps none of their values and reports each edit, removal or
 * addition through the callbacks.
 */
interface GoalsBoxProps {
  readonly rows: readonly GoalRow[];
  readonly showErrors: boolean;
  /**
   * change holds just the edited field, to be merged into the row with that key. typed is true for
   * keyboard input in a text field and false for a day taken from the date picker.
   */
  readonly onEdit: (key: number, change: Partial<GoalRow>, typed: boolean) => void;
  readonly onRemove: (key: number) => void;
  readonly onAdd: () => void;
}

/**
 * Draws one line of three parts per row: description, details, and end date with the delete
 * button. A single date picker serves all rows, and picking remembers which row opened it.
 */
export function GoalsBox(props: GoalsBoxProps) {
  const i18n = useI18n();
  const sizing = useSizingInformation();
  // The row whose calendar is open, or undefined while the dialog is closed. The dialog starts on
  // the row's date only if the text is 10 characters long and parses; "01.05." has 6, so it starts
  // on today.
  const [picking, setPicking] = useState<GoalRow | undefined>();
  const t = (en: string, de: string) => i18n.t(en, de);
  const wide = isDesktop(sizing);
  // Bounds the picker from 1 January of this year to 1 January two years on: in 2025 that is
  // 01.01.2025 to 01.01.2027. The limits apply to the dialog; this box does not check typed dates
  // against them.
  const year = new Date().getFullYear();
  return (
    <Box
      component="fieldset"
      data-key="conversation-guide-goals"
      sx={{
        border: `1px solid ${borderColor}`,
        borderRadius: "6px",
        p: "12px",
        mb: "16px",
        position: "relative",
      }}
    >
      <Typography component="legend" variant="caption" sx={{ px: "4px" }}>
        {t("Personal goals", "Persönliche Ziele")}
      </Typography>
      {props.rows.map((row) => {
        // Worked out anew on each render, so once errors are shown a message disappears as soon as
        // its field becomes valid. Before that the object is empty and no field is marked.
        const errors: GoalErrors = props.showErrors ? rowErrors(row, t) : {};
        // On a desktop three parts of 33% share one line that does not wrap; otherwise each takes
        // the full width and wraps onto its own line. border-box counts the 4px padding into that
        // width, so the parts do not overflow.
        const part = { width: wide ? "33%" : "100%", boxSizing: "border-box", p: "4px" } as const;
        const description = t("Short description", "Beschreibung");
        // Keyed by row.key because new rows all share the goal id "", and an index would shift
        // when a row above is removed, moving field state to the wrong row.
        return (
          <Box
            key={row.key}
            data-key="goal-row"
            sx={{ display: "flex", flexWrap: wide ? "nowrap" : "wrap", mb: "8px" }}
          >
            <Box sx={part}>
              <TextField
                fullWidth
                multiline
                label={`${description} *`}
                placeholder={description}
                value={row.description}
                error={errors.description !== undefined}
                helperText={errors.description}
                onChange={(e) => props.onEdit(row.key, { description: e.target.value }, true)}
                slotProps={{ htmlInput: { "data-key": "goal-description", maxLength: 1000 } }}
              />
            </Box>
            <Box sx={part}>
              <TextField
                fullWidth
                multiline
                label="Details"
                placeholder="Details"
                value={row.details}
                onChange={(e) => props.onEdit(row.key, { details: e.target.value }, true)}
                slotProps={{ htmlInput: { "data-key": "goal-details", maxLength: 5000 } }}
              />
            </Box>
            <Box sx={{ ...part, display: "flex", alignItems: "flex-start", gap: "8px" }}>
              <TextField
                fullWidth
                label={`${t("Achieve until", "Erreichen bis")} *`}
                placeholder="01.01.2000"
                value={row.endDate}
                error={errors.endDate !== undefined}
                helperText={errors.endDate}
                onChange={(e) => props.onEdit(row.key, { endDate: maskDate(e.target.value) }, true)}
                slotProps={{
                  htmlInput: { "data-key": "goal-end-date", inputMode: "numeric" },
                  input: {
                    startAdornment: calendarAdornment(t("Open calendar", "Kalender öffnen"), () =>
                      setPicking(row),
                    ),
                  },
                }}
              />
              <Box sx={{ pt: "8px" }}>
                <DeleteButton
                  dataKey="goal-delete"
                  title={t("Delete goal", "Ziel löschen")}
                  content={t(
                    "Are you sure you want to delete this goal?",
                    "Bist du sicher, dass du dieses Ziel löschen willst?",
                  )}
                  onDelete={() => props.onRemove(row.key)}
                />
              </Box>
            </Box>
          </Box>
        );
      })}
      {/* The round add button sits in a line of its own, under the last row's delete button. */}
      <Box sx={{ position: "relative", height: 48 }}>
        <CardIconButton
          icon={Add}
          label={t("Add goal", "Ziel hinzufügen")}
          dataKey="patient-calendar-card-button-add-personal-goal"
          onPressed={props.onAdd}
        />
      </Box>
      {picking && (
        <DatePickerDialog
          language="de"
          initial={
            (picking.endDate.length === 10 && germanDateFormat.tryParse(picking.endDate)) || new Date()
          }
          min={new Date(year, 0, 1)}
          max={new Date(year + 2, 0, 1)}
          onClose={(day) => {
            // Keeps the row at hand for the edit below, which needs its key after picking is
            // cleared.
            const row = picking;
            setPicking(undefined);
            // Closing without a day leaves the date as it was. A picked day is written in the same
            // "dd.MM.yyyy" form as a typed one, so rowErrors and the save read both alike.
            if (day) props.onEdit(row.key, { endDate: germanDateFormat.format(day) }, false);
          }}
        />
      )}
    </Box>
  );
}
