/** The training plan editor's two week buttons: one more week, and the last week deleted after asking. */
import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { DeleteButton } from "../../controls/buttons";
import { useI18n } from "../../l10n/i18n";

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
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1 }}>
      <Button variant="text" startIcon={<Add />} data-key="plan-new-week" onClick={onAdd}>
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
    </Box>
  );
}
