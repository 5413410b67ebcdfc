/**
 * Shared form fields: the picture field, the spacing of form fields, the German/English switch of
 * bilingual inputs and a tab bar on a coloured band; the password field lives in its own module.
 */
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import { type ReactNode, type Ref, useState } from "react";
import { useI18n } from "../l10n/i18n";
import { cssColor, primaryColor } from "./colors";
import { isMobile, useSizingInformation } from "./sizing";

export {
  type FieldValidator,
  PasswordFormField,
  passwordValidator,
  requiresInput,
} from "./password_field";

/** A form field with the spacing above it: 8 on phones, 24 elsewhere. */
export function FormFieldPadding({ children }: { children: ReactNode }) {
  const sizing = useSizingInformation();
  return <Box sx={{ pt: `${isMobile(sizing) ? 8 : 24}px` }}>{children}</Box>;
}

interface ImageFormFieldProps {
  /** The chosen picture's name. */
  readonly value: string;
  /** Lets the user choose a picture. */
  readonly onPressed: () => void;
}

export function ImageFormField({ value, onPressed }: ImageFormFieldProps) {
  const i18n = useI18n();
  const sizing = useSizingInformation();
  const label = i18n.t("Picture", "Foto");
  return (
    <FormFieldPadding>
      <Box sx={{ position: "relative" }}>
        <TextField
          fullWidth
          variant="outlined"
          label={label}
          placeholder={label}
          value={value}
          onClick={onPressed}
          slotProps={{ htmlInput: { readOnly: true, style: { userSelect: "none", cursor: "pointer" } } }}
        />
        <Box
          sx={{ position: "absolute", right: 10, top: 0, bottom: 0, display: "flex", alignItems: "center" }}
        >
          <Button
            variant="contained"
            onClick={onPressed}
            sx={{
              height: `${sizing.screenSize.height * 0.045}px`,
              backgroundColor: "#616161",
              color: "#FFFFFF",
              "&:hover": { backgroundColor: "#545454" },
            }}
          >
            {i18n.t("Upload image", "Bild hochladen").toUpperCase()}
          </Button>
        </Box>
      </Box>
    </FormFieldPadding>
  );
}

/** The caption colour of a tab whose fields hold a refused value (readable on white and on the tint). */
const errorColor = "#b3261e";

interface LanguageTabsProps {
  readonly germanChildren: ReactNode;
  readonly englishChildren: ReactNode;
  /** Whether a field of the tab holds a refused value; its caption is then marked. */
  readonly germanInvalid?: boolean;
  readonly englishInvalid?: boolean;
  /**
   * Counts the refused attempts to send. On each one, when only the tab not shown holds a refused
   * value, that tab is shown, so the user sees the field's message.
   */
  readonly attempt?: number;
  /** The element around the tabs and the shown tab's fields. */
  readonly ref?: Ref<HTMLDivElement>;
}

/** Switches between the German inputs and their optional English translation; German first. */
export function LanguageTabs(props: LanguageTabsProps) {
  const {
    germanChildren,
    englishChildren,
    germanInvalid = false,
    englishInvalid = false,
    attempt = 0,
  } = props;
  const i18n = useI18n();
  const [germanSelected, setGermanSelected] = useState(true);
  // The tab changes in the same render as the attempt that asks for it, so that the refused field
  // is on screen as soon as the form shows its marks (and focus can go to it).
  const [seenAttempt, setSeenAttempt] = useState(0);
  if (attempt !== seenAttempt) {
    setSeenAttempt(attempt);
    if (germanSelected && !germanInvalid && englishInvalid) setGermanSelected(false);
    else if (!germanSelected && !englishInvalid && germanInvalid) setGermanSelected(true);
  }
  const tab = (text: string, selected: boolean, wrong: boolean, onClick: () => void) => (
    <Button
      variant="outlined"
      aria-pressed={selected}
      onClick={onClick}
      startIcon={wrong ? <ErrorOutline aria-hidden /> : undefined}
      aria-description={
        wrong ? i18n.t("Holds an invalid entry", "Enthält eine ungültige Eingabe") : undefined
      }
      sx={{
        borderColor: wrong ? errorColor : primaryColor,
        // The chosen tab's tinted background needs a darker text to stay readable.
        color: wrong ? errorColor : selected ? "#044546" : primaryColor,
        py: "10px",
        textTransform: "none",
        backgroundColor: selected ? cssColor(0x33097b7d) : "transparent",
      }}
    >
      {text}
    </Button>
  );
  return (
    <Box ref={props.ref} sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <Box sx={{ display: "flex", gap: "10px", flexWrap: "wrap" }}>
        {tab(i18n.t("German", "Deutsch"), germanSelected, germanInvalid, () => setGermanSelected(true))}
        {tab(
          i18n.t("English translation (optional)", "Englische Übersetzung (optional)"),
          !germanSelected,
          englishInvalid,
          () => setGermanSelected(false),
        )}
      </Box>
      <Box sx={{ width: "100%" }}>{germanSelected ? germanChildren : englishChildren}</Box>
    </Box>
  );
}

/** A tab bar on a band of `color`, to stand as the lower part of an app bar. */
export function ColoredTabBar({ color, tabBar }: { color: string; tabBar: ReactNode }) {
  return <Box sx={{ backgroundColor: color }}>{tabBar}</Box>;
}
