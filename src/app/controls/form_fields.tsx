/**
 * Shared form fields: the password field with its rules, the picture field, the spacing of form
 * fields, the German/English switch of bilingual inputs and a tab bar on a coloured band.
 */
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useI18n } from "../l10n/i18n";
import { cssColor, primaryColor } from "./colors";
import { isMobile, useSizingInformation } from "./sizing";

/** A check of a field's text: an error text, or none when the text is valid. */
export type FieldValidator = (text: string) => string | undefined;

export const requiresInput = (i18n: AppLocalizations) =>
  i18n.t("Requires an input", "Erfordert eine Eingabe");

/** The password rules, then the page's own check. */
export function passwordValidator(i18n: AppLocalizations, validator?: FieldValidator): FieldValidator {
  return (text) => {
    if (text === "") return requiresInput(i18n);
    if (text.length < 8) {
      return i18n.t(
        "Input must be at least 8 characters long.",
        "Eingabe muss mindestens 8 Zeichen lang sein.",
      );
    }
    return validator?.(text);
  };
}

export interface PasswordFormFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Label and hint of the field. */
  readonly label: string;
  /** The user submitted the field from the keyboard. */
  readonly onSubmitted?: (text: string) => void;
  /** An extra check after the password rules. */
  readonly validator?: FieldValidator;
  /** Show the result of the checks (the form was submitted). */
  readonly showValidation?: boolean;
  readonly dataKey?: string;
}

export function PasswordFormField(props: PasswordFormFieldProps) {
  const i18n = useI18n();
  const [obscured, setObscured] = useState(true);
  const error = props.showValidation ? passwordValidator(i18n, props.validator)(props.value) : undefined;
  return (
    <TextField
      fullWidth
      variant="outlined"
      type={obscured ? "password" : "text"}
      label={props.label}
      placeholder={props.label}
      value={props.value}
      error={error !== undefined}
      helperText={error}
      autoComplete="current-password"
      onChange={(e) => props.onChange(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === "Enter") props.onSubmitted?.(props.value);
      }}
      slotProps={{
        htmlInput: {
          "data-key": props.dataKey,
          autoCorrect: "off",
          autoCapitalize: "none",
          spellCheck: false,
        },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={
                  obscured
                    ? i18n.t("Show password", "Passwort anzeigen")
                    : i18n.t("Hide password", "Passwort verbergen")
                }
                onClick={() => setObscured((o) => !o)}
                edge="end"
              >
                {obscured ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** A form field with the spacing above it: 8 on phones, 24 elsewhere. */
export function FormFieldPadding({ children }: { children: ReactNode }) {
  const sizing = useSizingInformation();
  return <Box sx={{ pt: `${isMobile(sizing) ? 8 : 24}px` }}>{children}</Box>;
}

export interface ImageFormFieldProps {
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

export interface LanguageTabsProps {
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
  const invalid = useRef({ germanInvalid, englishInvalid });
  invalid.current = { germanInvalid, englishInvalid };
  useEffect(() => {
    if (attempt === 0) return;
    const wrong = invalid.current;
    setGermanSelected((german) => {
      if (german && !wrong.germanInvalid && wrong.englishInvalid) return false;
      if (!german && !wrong.englishInvalid && wrong.germanInvalid) return true;
      return german;
    });
  }, [attempt]);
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
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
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
