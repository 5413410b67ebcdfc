/**
 * The training plan editor's two week buttons: one more week, up to the longest plan the server
 * keeps, and the last week deleted after asking.
 */
import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { MAX_SERIES_WEEKS } from "../../../api/model";
import { DeleteButton } from "../../controls/buttons";
import { labelColor } from "../../controls/colors";
import { useI18n } from "../../l10n/i18n";
import { weeksBoundText } from "./plan_checks";

export function WeekButtons({
  weeks,
  onAdd,
  onDeleteLast,
}: {
  weeks: number;
  onAdd: () => void;
  onDeleteLast: () => void;
}) {
  const i18n = useI18n();
  const full = weeks >= MAX_SERIES_WEEKS;
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1, mt: 1 }}>
      {/* At the bound the button stays where focus is and says why it does nothing. */}
      <Button
        variant="text"
        startIcon={<Add />}
        data-key="plan-new-week"
        aria-disabled={full || undefined}
        aria-describedby={full ? "plan-weeks-bound" : undefined}
        onClick={full ? undefined : onAdd}
        sx={full ? { color: "text.disabled", cursor: "default" } : undefined}
      >
        {i18n.t("New empty week", "Neue leere Woche")}
      </Button>
      <Button
        variant="text"
        startIcon={<Remove />}
        data-key="plan-delete-week"
        disabled={weeks < 2}
        onClick={() => void DeleteButton.showDeleteConfirmationDialog(i18n, "", "", onDeleteLast)}
      >
        {i18n.t("Delete last week", "Letzte Woche löschen")}
      </Button>
      {full && (
        <Typography
          id="plan-weeks-bound"
          variant="body2"
          sx={{ color: labelColor }}
          data-key="plan-weeks-bound"
        >
          {weeksBoundText(i18n)}
        </Typography>
      )}
    </Box>
  );
}
