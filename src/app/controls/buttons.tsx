/**
 * The shared buttons of the editing and list pages: save, cancel and delete with their
 * confirmations, the rounded add button and the circular card button.
 */
import Add from "@mui/icons-material/Add";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import { type ComponentType, lazy, type ReactElement, type ReactNode, Suspense } from "react";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useI18n } from "../l10n/i18n";
import { cardButtonColor, confirmColor, destructiveColor, disabledColor, primaryColor } from "./colors";
import type { ConfirmationDialogOptions } from "./dialogs";
import { isMobile, useSizingInformation } from "./sizing";
import { getElevatedButtonStyle, largeLabelStyle } from "./theme";

// The tooltip and the dialogs are loaded when first needed, so that the sign-in page does not carry them.
const Tooltip = lazy(() => import("@mui/material/Tooltip"));
const showConfirmationDialog = (options: ConfirmationDialogOptions): Promise<void> =>
  import("./dialogs").then((dialogs) => dialogs.showConfirmationDialog(options));

/** A label that stays on one line and gives way rather than growing the button. */
function FittedLabel({ children }: { children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 }}
    >
      {children}
    </Box>
  );
}

/** Shows `tooltip` (when not empty) in a white box with a black border; works on disabled buttons too. */
function WithTooltip({ tooltip, children }: { tooltip: string; children: ReactElement }) {
  const theme = useTheme();
  if (tooltip === "") return children;
  const target = <span style={{ display: "inline-flex" }}>{children}</span>;
  return (
    <Suspense fallback={target}>
      <Tooltip
        title={tooltip}
        slotProps={{
          tooltip: {
            sx: {
              ...theme.typography.body2,
              backgroundColor: "#FFFFFF",
              color: "#000000",
              border: "1px solid #000000",
              borderRadius: "8px",
            },
          },
        }}
      >
        {target}
      </Tooltip>
    </Suspense>
  );
}

function RaisedButton(props: {
  label: string;
  background: string;
  disabled?: boolean;
  onClick?: () => void;
  dataKey?: string;
}) {
  const theme = useTheme();
  const style = getElevatedButtonStyle(theme, props.background);
  return (
    <Button
      variant="contained"
      data-key={props.dataKey}
      disabled={props.disabled}
      onClick={props.onClick}
      sx={{ ...style, "&.Mui-disabled": { backgroundColor: props.background, color: "#FFFFFF" } }}
    >
      <FittedLabel>{props.label}</FittedLabel>
    </Button>
  );
}

interface SaveButtonProps {
  /** Callers pass it upper-cased, such as "SPEICHERN". */
  readonly label: string;
  readonly onPressed: () => void;
  readonly disabled?: boolean;
  readonly tooltip?: string;
  readonly dataKey?: string;
}

export function SaveButton({ label, onPressed, disabled = false, tooltip = "", dataKey }: SaveButtonProps) {
  return (
    <WithTooltip tooltip={tooltip}>
      <RaisedButton
        label={label}
        background={disabled ? disabledColor : confirmColor}
        disabled={disabled}
        onClick={disabled ? undefined : onPressed}
        dataKey={dataKey}
      />
    </WithTooltip>
  );
}

interface CancelButtonProps {
  readonly onPressed: () => void;
  /** The page holds unsaved changes: ask before throwing them away. */
  readonly confirm: boolean;
  readonly dataKey?: string;
}

export function CancelButton({ onPressed, confirm, dataKey = "button-cancel" }: CancelButtonProps) {
  const i18n = useI18n();
  return (
    <RaisedButton
      label={i18n.t("Cancel", "Abbrechen").toUpperCase()}
      background={destructiveColor}
      dataKey={dataKey}
      onClick={() => (confirm ? void CancelButton.showAlertDialog(i18n, onPressed) : onPressed())}
    />
  );
}

/** Asks whether to throw the changes away; "Yes, cancel" closes the dialog, then calls `onPressed`. */
CancelButton.showAlertDialog = (i18n: AppLocalizations, onPressed: () => void): Promise<void> =>
  showConfirmationDialog({
    title: i18n.t("Cancel", "Abbrechen"),
    content: i18n.t(
      "Are you sure that you want to cancel? Your changes will be lost.",
      "Sind Sie sicher, dass Sie den Vorgang abbrechen wollen? Ihre Eingaben/Änderungen gehen dabei verloren.",
    ),
    actions: [
      { label: i18n.t("Yes, cancel", "Ja, abbrechen"), color: confirmColor, onChosen: onPressed },
      { label: i18n.t("No", "Nein"), color: destructiveColor },
    ],
  });

const deleteObject = (i18n: AppLocalizations) => i18n.t("Delete object", "Objekt löschen");
const doNotDelete = (i18n: AppLocalizations) => i18n.t("No, do not delete", "Nein, nicht löschen");

interface DeleteButtonProps {
  readonly onDelete: () => void;
  readonly title: string;
  readonly content: string;
  readonly label?: string;
  readonly tooltip?: string;
  readonly disabled?: boolean;
  readonly dataKey?: string;
}

export function DeleteButton(props: DeleteButtonProps) {
  const i18n = useI18n();
  const { disabled = false, tooltip = "" } = props;
  return (
    <WithTooltip tooltip={tooltip}>
      <RaisedButton
        label={props.label ?? i18n.t("Delete", "Löschen").toUpperCase()}
        background={disabled ? disabledColor : destructiveColor}
        disabled={disabled}
        dataKey={props.dataKey}
        onClick={
          disabled
            ? undefined
            : () =>
                void DeleteButton.showDeleteConfirmationDialog(
                  i18n,
                  props.title,
                  props.content,
                  props.onDelete,
                )
        }
      />
    </WithTooltip>
  );
}

/**
 * Asks before deleting: "Yes, delete irreversibly" closes the dialog, then calls `onDelete`. An
 * empty title or content reads "Delete object".
 */
DeleteButton.showDeleteConfirmationDialog = (
  i18n: AppLocalizations,
  title: string,
  content: string,
  onDelete: () => void,
): Promise<void> =>
  showConfirmationDialog({
    title: title === "" ? deleteObject(i18n) : title,
    content: content === "" ? deleteObject(i18n) : content,
    actions: [
      {
        label: i18n.t("Yes, delete irreversibly", "Ja, unwiderruflich löschen"),
        color: destructiveColor,
        onChosen: onDelete,
      },
      { label: doNotDelete(i18n), color: confirmColor },
    ],
  });

interface DeleteButtonOneOrAllProps {
  /** Told `false` for the first choice (this one) and `true` for the second (all). */
  readonly onDelete: (all: boolean) => void;
  readonly title: string;
  readonly content: string;
  readonly labelOne: string;
  readonly labelAll: string;
  readonly dataKey?: string;
}

export function DeleteButtonOneOrAll(props: DeleteButtonOneOrAllProps) {
  const i18n = useI18n();
  return (
    <RaisedButton
      label={i18n.t("Delete", "Löschen").toUpperCase()}
      background={destructiveColor}
      dataKey={props.dataKey}
      onClick={() => void DeleteButtonOneOrAll.showDeleteConfirmationDialog(i18n, props)}
    />
  );
}

DeleteButtonOneOrAll.showDeleteConfirmationDialog = (
  i18n: AppLocalizations,
  props: Omit<DeleteButtonOneOrAllProps, "dataKey">,
): Promise<void> =>
  showConfirmationDialog({
    title: props.title === "" ? deleteObject(i18n) : props.title,
    content: props.content === "" ? deleteObject(i18n) : props.content,
    actions: [
      { label: props.labelOne, color: destructiveColor, onChosen: () => props.onDelete(false) },
      { label: props.labelAll, color: destructiveColor, onChosen: () => props.onDelete(true) },
      { label: doNotDelete(i18n), color: confirmColor },
    ],
  });

/** On phones a label longer than 20 characters breaks at its first blank. */
export function roundedButtonLabel(label: string, mobile: boolean): string {
  return mobile && label.length > 20 ? label.replace(" ", "\n") : label;
}

interface RoundedIconButtonProps {
  readonly onPressed?: () => void;
  readonly label: string;
  /** Defaults to "button-add". */
  readonly dataKey?: string;
}

/** The add button of the list pages; disabled without `onPressed`. */
export function RoundedIconButton({ onPressed, label, dataKey = "button-add" }: RoundedIconButtonProps) {
  const sizing = useSizingInformation();
  const background = onPressed ? primaryColor : disabledColor;
  const shadow = "0px 7px 8px -4px rgba(0,0,0,0.2), 0px 12px 17px 2px rgba(0,0,0,0.14)";
  return (
    <Button
      variant="contained"
      data-key={dataKey}
      disabled={!onPressed}
      onClick={onPressed}
      sx={{
        borderRadius: "30px",
        backgroundColor: background,
        boxShadow: shadow,
        "&:hover, &:active, &.Mui-disabled": {
          backgroundColor: background,
          boxShadow: shadow,
          color: "#FFFFFF",
        },
        minHeight: 50,
        pr: "12px",
        pl: 1,
        color: "#FFFFFF",
      }}
    >
      <Add sx={{ fontSize: 25, color: "#FFFFFF" }} aria-hidden />
      <Box component="span" sx={{ width: `${sizing.screenSize.width * 0.005}px`, flexShrink: 0 }} />
      <Box
        component="span"
        sx={{ ...largeLabelStyle, fontWeight: 600, fontSize: 14, whiteSpace: "pre-line", textAlign: "left" }}
      >
        {roundedButtonLabel(label, isMobile(sizing)).toUpperCase()}
      </Box>
    </Button>
  );
}

interface CardIconButtonProps {
  readonly icon: ComponentType<{ sx?: object }>;
  readonly onPressed: () => void;
  /** The accessible name of the button. */
  readonly label: string;
  readonly dataKey?: string;
}

/** The diameter of `CardIconButton`: a 24 px icon with 12 px around it. */
export const CARD_BUTTON_SIZE = 48;

/** The circular button on the lower right corner of a card (the card is its positioned parent). */
export function CardIconButton({ icon: Icon, onPressed, label, dataKey }: CardIconButtonProps) {
  return (
    <Box sx={{ position: "absolute", right: 12, bottom: 0 }}>
      <Button
        variant="contained"
        aria-label={label}
        data-key={dataKey}
        onClick={onPressed}
        sx={{
          minWidth: 0,
          borderRadius: "50%",
          p: "12px",
          backgroundColor: cardButtonColor,
          color: "#000000",
          boxShadow: "0px 7px 8px -4px rgba(0,0,0,0.2), 0px 12px 17px 2px rgba(0,0,0,0.14)",
          "&:hover": { backgroundColor: cardButtonColor },
        }}
      >
        <Icon sx={{ fontSize: 24 }} />
      </Button>
    </Box>
  );
}
