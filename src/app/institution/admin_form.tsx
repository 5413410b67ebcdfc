/**
 * The pieces the administration editors share: an outlined text field with its label and hint,
 * the form's values kept by field name, the note on mandatory fields and the row of buttons.
 */
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type ReactNode, useCallback, useState } from "react";
import { FormFieldPadding } from "../controls/form_fields";
import { useSizingInformation } from "../controls/sizing";
import { useI18n } from "../l10n/i18n";
import { roleRecord, type SessionView } from "../routing/session_view";

interface FormTextFieldProps {
  /** The label without the star; also the hint. */
  readonly label: string;
  readonly required?: boolean;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error?: string;
  /** Shows several lines, up to `rows`. */
  readonly rows?: number;
  readonly dataKey?: string;
  readonly type?: string;
}

export function FormTextField(props: FormTextFieldProps) {
  const label = props.required ? `${props.label} *` : props.label;
  return (
    <FormFieldPadding>
      <TextField
        fullWidth
        variant="outlined"
        label={label}
        placeholder={props.label}
        value={props.value}
        type={props.type}
        error={props.error !== undefined}
        helperText={props.error}
        multiline={props.rows !== undefined}
        maxRows={props.rows}
        onChange={(e) => props.onChange(e.target.value)}
        slotProps={{ htmlInput: { "data-key": props.dataKey } }}
      />
    </FormFieldPadding>
  );
}

/**
 * The texts of a form by field name, a flag set by every edit, and whether the checks show (they
 * run only when saving). `fill` sets texts without counting as an edit.
 */
export function useFormTexts<K extends string>(names: readonly K[]) {
  const [texts, setTexts] = useState<Record<K, string>>(
    () => Object.fromEntries(names.map((n) => [n, ""])) as Record<K, string>,
  );
  const [changed, setChanged] = useState(false);
  const [checked, setChecked] = useState(false);
  const edit = useCallback((name: K, text: string) => {
    setTexts((t) => ({ ...t, [name]: text }));
    setChanged(true);
  }, []);
  const fill = useCallback((values: Partial<Record<K, string>>) => {
    setTexts((t) => ({ ...t, ...values }));
  }, []);
  return { texts, edit, fill, changed, setChanged, checked, setChecked };
}

export function MandatoryNote() {
  const i18n = useI18n();
  return (
    <Typography variant="caption" sx={{ color: "#595959", display: "block", mt: "8px" }}>
      {i18n.t("* Mandatory fields", "* Pflichtfelder")}
    </Typography>
  );
}

/** The save, cancel and delete buttons, a hundredth of the screen width apart. */
export function ButtonRow({ children }: { children: ReactNode }) {
  const sizing = useSizingInformation();
  return (
    <FormFieldPadding>
      <Box
        sx={{ display: "flex", flexWrap: "wrap", gap: `${Math.max(8, sizing.screenSize.width * 0.01)}px` }}
      >
        {children}
      </Box>
    </FormFieldPadding>
  );
}

/** The signed-in role's wire value, or none. */
export function signedInRole(session: Pick<SessionView, "role">): string | undefined {
  return session.role?.value;
}

/** The institution of the signed-in institution administrator (or of a professional), or none. */
export function ownInstitutionId(session: Pick<SessionView, "role" | "currentUser">): string | undefined {
  return (roleRecord(session) as { institutionId?: string } | undefined)?.institutionId;
}
