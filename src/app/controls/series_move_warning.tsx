/**
 * The warning after an activity was moved out of its series: it waits seven seconds with "Undo move",
 * and as long as focus is on it. The calendar and the plan grid show the same bar.
 */
import type { ComponentProps } from "react";
import { useI18n } from "../l10n/i18n";
import { ZelSnackBar } from "./snack_bar";

type BarProps = ComponentProps<typeof ZelSnackBar>;

export function SeriesMoveWarning(props: {
  open: boolean;
  fullWidth: boolean;
  onUndo: () => void;
  onClose: () => void;
  onStatusChanged?: BarProps["onStatusChanged"];
  /** The move was made with the keyboard: "Undo move" takes focus at once. */
  focusUndo?: boolean;
  returnFocus?: BarProps["returnFocus"];
}) {
  const i18n = useI18n();
  return (
    <ZelSnackBar
      open={props.open}
      warning
      fullWidth={props.fullWidth}
      duration={7000}
      message={i18n.t(
        "Note: Due to moving this activity, it is no longer part of the appointment series.",
        "Hinweis: Durch das Verschieben ist diese Aktivität nun nicht mehr Teil der Terminserie.",
      )}
      buttonTitle={i18n.t("Undo move", "Verschieben rückgängig machen")}
      buttonAction={props.onUndo}
      onClose={props.onClose}
      onStatusChanged={props.onStatusChanged}
      focusButton={props.focusUndo}
      returnFocus={props.returnFocus}
    />
  );
}
