/** The fields of the catalogue forms: text and number fields, range pairs, the mandatory note. */
import Remove from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { labelColor } from "../controls/colors";
import { FormFieldPadding } from "../controls/form_fields";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useI18n } from "../l10n/i18n";
import { typedNumber } from "./exercise_rules";

interface CatalogueFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The check's message, shown under the field after the form was submitted. */
  readonly error?: string;
  /** Adds " *" to the label. */
  readonly mandatory?: boolean;
  /** The hint while empty; the label without " *" when not given. */
  readonly hint?: string;
  readonly multiline?: boolean;
  readonly dataKey?: string;
  /** A line under the field when there is no error. */
  readonly helper?: string;
  readonly width?: number | string;
  /** The accessible name, where the label alone does not say what the field sets. */
  readonly name?: string;
}

export function CatalogueTextField(props: CatalogueFieldProps) {
  return (
    <FormFieldPadding>
      <TextField
        fullWidth={props.width === undefined}
        sx={props.width !== undefined ? { width: props.width } : undefined}
        label={props.mandatory ? `${props.label} *` : props.label}
        placeholder={props.hint ?? props.label}
        value={props.value}
        error={props.error !== undefined}
        helperText={props.error ?? props.helper}
        multiline={props.multiline}
        maxRows={props.multiline ? 6 : undefined}
        onChange={(e) => props.onChange(e.target.value)}
        slotProps={{ htmlInput: { "data-key": props.dataKey, "aria-label": props.name } }}
      />
    </FormFieldPadding>
  );
}

/**
 * A number field: numeric keyboard; what is typed or pasted stays as it is but for blanks, and the
 * form's check refuses what is no whole number (a separator is never dropped from a value).
 */
export function NumberField(props: Omit<CatalogueFieldProps, "multiline">) {
  return (
    <FormFieldPadding>
      <TextField
        fullWidth={props.width === undefined}
        sx={props.width !== undefined ? { width: props.width } : undefined}
        label={props.mandatory ? `${props.label} *` : props.label}
        placeholder={props.hint ?? props.label}
        value={props.value}
        error={props.error !== undefined}
        helperText={props.error ?? props.helper}
        onChange={(e) => props.onChange(typedNumber(e.target.value))}
        slotProps={{
          htmlInput: {
            "data-key": props.dataKey,
            "aria-label": props.name,
            inputMode: "numeric",
            pattern: "[0-9]*",
          },
        }}
      />
    </FormFieldPadding>
  );
}

/** Two fields of a range: stacked with "until" between them, or side by side with a dash. */
export function RangePair({ stacked, from, to }: { stacked: boolean; from: ReactNode; to: ReactNode }) {
  const i18n = useI18n();
  if (stacked) {
    return (
      <Box sx={{ display: "flex", flexDirection: "column" }}>
        {from}
        <Typography sx={{ textAlign: "center", mt: 1 }}>{i18n.t("until", "bis")}</Typography>
        {to}
      </Box>
    );
  }
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1, flexWrap: "wrap" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{from}</Box>
      <Remove sx={{ mt: 5 }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>{to}</Box>
    </Box>
  );
}

/**
 * The names of the two fields of a range that share one label: the label with "from" and "until",
 * after the group's caption where a form has the same range twice.
 */
export function rangeNames(i18n: AppLocalizations, label: string, caption?: string): [string, string] {
  const head = caption ? `${caption}: ${label}` : label;
  return [`${head}, ${i18n.t("from", "von")}`, `${head}, ${i18n.t("until", "bis")}`];
}

/** A field's name after the group's caption, where a form has the same field in two groups. */
export const inGroup = (caption: string, label: string) => `${caption}: ${label}`;

/** The "or *" between two fields of which exactly one must be filled. */
export function OrMark({ centred }: { centred: boolean }) {
  const i18n = useI18n();
  return (
    <Typography sx={{ mt: 3, textAlign: centred ? "center" : "left", px: 1 }}>
      {`${i18n.t("or", "oder")} *`}
    </Typography>
  );
}

export function MandatoryNote() {
  const i18n = useI18n();
  return (
    <Typography variant="caption" sx={{ color: labelColor, display: "block", mt: 2 }}>
      {i18n.t("* Mandatory fields", "* Pflichtfelder")}
    </Typography>
  );
}

/** A framed group with its caption on the frame's top edge. */
export function FramedGroup({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <Box component="fieldset" sx={{ border: "1px solid #bdbdbd", borderRadius: "6px", mt: 3, px: 2, pb: 2 }}>
      <Box component="legend" sx={{ px: 1 }}>
        {caption}
      </Box>
      {children}
    </Box>
  );
}
