/**
 * The warnings of moves taken out of a series: each waits seven seconds with its own "Undo move",
 * and warnings open at the same time stand one below the other so that each can be pressed.
 */
import { SnackBarStack, ZelSnackBar } from "../../controls/snack_bar";
import { useI18n } from "../../l10n/i18n";

export interface SeriesWarning {
  /** The waiting move's id in the move book. */
  readonly id: number;
  readonly open: boolean;
}

export function SeriesWarnings(props: {
  warnings: readonly SeriesWarning[];
  onUndo: (id: number) => void;
  /** The bar is hiding (timed out, undone or dismissed). */
  onClose: (id: number) => void;
  /** The bar has gone: the move is sent unless it was undone. */
  onGone: (id: number) => void;
}) {
  const i18n = useI18n();
  return (
    <SnackBarStack>
      {props.warnings.map((w) => (
        <ZelSnackBar
          key={w.id}
          stacked
          open={w.open}
          warning
          fullWidth={false}
          duration={7000}
          message={i18n.t(
            "Note: Due to moving this activity, it is no longer part of the appointment series.",
            "Hinweis: Durch das Verschieben ist diese Aktivität nun nicht mehr Teil der Terminserie.",
          )}
          buttonTitle={i18n.t("Undo move", "Verschieben rückgängig machen")}
          buttonAction={() => {
            props.onUndo(w.id);
            props.onClose(w.id);
          }}
          onClose={() => props.onClose(w.id)}
          onStatusChanged={(status) => {
            if (status === "dismissed") props.onGone(w.id);
          }}
        />
      ))}
    </SnackBarStack>
  );
}
