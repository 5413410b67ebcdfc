/** The small form controls of the planning steps: text and number fields, range pairs, info lines. */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Remove from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { borderColor } from "../controls/colors";
import { FormFieldPadding } from "../controls/form_fields";
import { isMobile, useSizingInformation } from "../controls/sizing";
import { typedNumber } from "../exercises/exercise_rules";
import { useI18n } from "../l10n/i18n";

interface FieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error?: string;
  readonly mandatory?: boolean;
  readonly multiline?: boolean;
  /** A number field: numeric keyboard, and nothing but blanks taken out of what is typed. */
  readonly numeric?: boolean;
  readonly dataKey?: string;
  /** The accessible name, where the label alone does not say what the field sets. */
  readonly name?: string;
  readonly endAdornment?: ReactNode;
}

export function Field(props: FieldProps) {
  const numeric = props.numeric === true;
  return (
    <FormFieldPadding>
      <TextField
        fullWidth
        label={props.mandatory ? `${props.label} *` : props.label}
        placeholder={props.label}
        value={props.value}
        error={props.error !== undefined}
        helperText={props.error}
        multiline={props.multiline}
        maxRows={props.multiline ? 6 : undefined}
        minRows={props.multiline ? 2 : undefined}
        onChange={(e) => props.onChange(numeric ? typedNumber(e.target.value) : e.target.value)}
        slotProps={{
          htmlInput: {
            "data-key": props.dataKey,
            "aria-label": props.name,
            inputMode: numeric ? "numeric" : undefined,
          },
          input: props.endAdornment ? { endAdornment: props.endAdornment } : undefined,
        }}
      />
    </FormFieldPadding>
  );
}

/** Two fields of a range: side by side with a dash on wide screens, stacked with "until" on phones. */
export function RangePair({
  from,
  to,
  stackedOn,
}: {
  from: ReactNode;
  to: ReactNode;
  stackedOn?: "mobile" | "tablet";
}) {
  const sizing = useSizingInformation();
  const i18n = useI18n();
  const stacked = isMobile(sizing) || (stackedOn === "tablet" && sizing.deviceType === "tablet");
  if (stacked)
    return (
      <Box>
        {from}
        <Typography sx={{ textAlign: "center", mt: 1 }}>{i18n.t("until", "bis")}</Typography>
        {to}
      </Box>
    );
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <Box sx={{ flex: 1 }}>{from}</Box>
      <Remove sx={{ mt: 2 }} aria-hidden />
      <Box sx={{ flex: 1 }}>{to}</Box>
    </Box>
  );
}

export function InfoLine({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1 }}>
      <InfoOutlined sx={{ color: "rgba(0,0,0,0.54)" }} aria-hidden />
      <Typography variant="body2" sx={{ color: "rgba(0,0,0,0.7)" }}>
        {children}
      </Typography>
    </Box>
  );
}

/** "Maximum heart rate: 180 bpm", when the patient has one above 0. */
export function MaximumHeartRateLine({ maximumHeartRate }: { maximumHeartRate: number | undefined }) {
  const i18n = useI18n();
  if (maximumHeartRate === undefined || maximumHeartRate <= 0)
    return (
      <InfoLine>
        {i18n.t(
          "No maximum heart rate is recorded for this patient, so the limits are not derived from the catalogue's percentages.",
          "Für diese Person ist keine maximale Herzfrequenz erfasst, daher werden die Grenzen nicht aus den Prozentwerten des Katalogs berechnet.",
        )}
      </InfoLine>
    );
  return (
    <InfoLine>
      {i18n.t("Maximum heart rate: ", "Maximale Herzfrequenz: ")}
      {maximumHeartRate} bpm
    </InfoLine>
  );
}

/** A framed group with its caption on the frame's top edge. */
export function FramedGroup({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <Box
      component="fieldset"
      sx={{ border: `1px solid ${borderColor}`, borderRadius: "4px", mt: 3, mx: 0, px: 2, pb: 2 }}
    >
      <Box component="legend" sx={{ px: 0.5 }}>
        {caption}
      </Box>
      {children}
    </Box>
  );
}

export function MandatoryNote() {
  const i18n = useI18n();
  return (
    <Typography variant="caption" sx={{ color: "grey.600", display: "block", mt: 1 }}>
      {i18n.t("* Mandatory fields", "* Pflichtfelder")}
    </Typography>
  );
}
