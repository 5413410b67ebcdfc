/** The professional's notes on a patient's calendar, with the button to the notes page. */
import Edit from "@mui/icons-material/Edit";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { CardIconButton } from "../../controls/buttons";
import { borderColor, labelColor } from "../../controls/colors";
import { useI18n } from "../../l10n/i18n";
import { useRouter } from "../../routing/router_view";
import { EmptyCardText } from "./empty_card_text";

interface PatientNotesCardProps {
  readonly patientId: string;
  /**
   * An empty string means that there are no notes: the card then shows a placeholder text.
   */
  readonly notes: string;
  /** The phone layout's form: as high as its notes. */
  readonly compact: boolean;
}

/**
 * The button hands the notes shown here to the notes page as route data, so the page can start
 * from them. Empty notes count there as not given, and the page loads them itself.
 */
export function PatientNotesCard({ patientId, notes, compact }: PatientNotesCardProps) {
  const i18n = useI18n();
  const router = useRouter();
  const title = i18n.t("Notes health expert", "Notizen Gesundheitsexpert*in");
  // A compact card grows with its notes, but an empty one has no notes to give it height and gets
  // 180. The other form is 360 either way, and longer notes scroll inside it under the title.
  const height = compact && notes !== "" ? "auto" : compact ? 180 : 360;
  return (
    <Box sx={{ position: "relative", pb: "24px" }}>
      <Card
        variant="outlined"
        data-key="patient-calendar-card-notes"
        sx={{
          height,
          borderColor,
          p: 1.5,
          position: "relative",
          display: "flex",
          flexDirection: "column",
          boxSizing: "border-box",
        }}
      >
        <Typography sx={{ color: labelColor }}>{title}</Typography>
        {notes === "" ? (
          <EmptyCardText>{i18n.t("No notes set yet", "Noch keine Notizen erfasst")}</EmptyCardText>
        ) : (
          <Typography sx={{ whiteSpace: "pre-wrap", overflowY: "auto", userSelect: "text", mt: 1, pb: 4 }}>
            {notes}
          </Typography>
        )}
      </Card>
      <CardIconButton
        icon={Edit}
        label={title}
        dataKey="patient-calendar-card-button-edit-notes"
        onPressed={() => router.navigate(`/patients/${patientId}/calendar/notes`, { data: { notes } })}
      />
    </Box>
  );
}
