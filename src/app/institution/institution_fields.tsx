/**
 * The institute editor's two fields that are no text: the institute's focus, and whether its
 * professionals may create and apply predefined exercise plans.
 */
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { InstitutionFocus } from "../../api/model";
import { FormFieldPadding } from "../controls/form_fields";
import { useI18n } from "../l10n/i18n";
import { InstitutionFocusExtension } from "../utils/enum_extensions";

/**
 * Holds no choice of its own: the select shows the focus it is given, and the parent must store
 * what onChoose reports for the new choice to appear.
 */
export function FocusField({
  focus,
  onChoose,
}: {
  focus: InstitutionFocus;
  onChoose: (focus: InstitutionFocus) => void;
}) {
  const i18n = useI18n();
  return (
    <FormFieldPadding>
      <TextField
        select
        fullWidth
        label={`${i18n.t("Institute focus", "Schwerpunkt des Instituts")} *`}
        value={focus.value}
        onChange={(e) => {
          // The select deals in strings, so the chosen string is mapped back to its
          // InstitutionFocus object. A string that matches no value is ignored, and onChoose is
          // not called.
          const chosen = InstitutionFocus.values.find((v) => v.value === e.target.value);
          if (chosen) onChoose(chosen);
        }}
        slotProps={{ htmlInput: { "data-key": "institution-field-focus" } }}
      >
        {InstitutionFocus.values.map((v) => (
          <MenuItem key={v.value} value={v.value}>
            {InstitutionFocusExtension.getTranslatedText(v, i18n)}
          </MenuItem>
        ))}
      </TextField>
    </FormFieldPadding>
  );
}

/**
 * The tick follows the checked prop alone. If the parent does not store the value passed to
 * onChange, the box stays as it was.
 */
export function TrainingPlansField({
  checked,
  onChange,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  const i18n = useI18n();
  return (
    <FormFieldPadding>
      <FormControlLabel
        control={
          <Checkbox
            checked={checked}
            onChange={(e) => onChange(e.target.checked)}
            slotProps={{ input: { "data-key": "institution-field-training-plans" } as object }}
          />
        }
        label={i18n.t(
          "Allow creation and application of predefined exercise plans",
          "Erstellung und Anwendung von vorgefertigten Trainingsplänen erlauben",
        )}
      />
    </FormFieldPadding>
  );
}
