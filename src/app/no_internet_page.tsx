/** Shown in place of every page after a lost connection, with the way back. */
import Typography from "@mui/material/Typography";
import { CenteredColumn } from "./centered_column";
import { SaveButton } from "./controls/buttons";
import { ZelScaffold } from "./drawer/zel_scaffold";
import { useI18n } from "./l10n/i18n";

/**
 * Does not test the connection itself: the button calls `onTryAgain` and nothing else, so the
 * caller decides what is repeated and when this page goes away.
 */
export function NoInternetPage({ onTryAgain }: { onTryAgain: () => void }) {
  // The label is put in capitals after the language has been chosen, so the translations stay in
  // normal case: "Try again" is shown as "TRY AGAIN".
  const i18n = useI18n();
  return (
    <ZelScaffold useMobileBackgroundColor={false}>
      <CenteredColumn sx={{ minHeight: "60vh" }}>
        <Typography align="center" sx={{ userSelect: "text" }} data-key="no-internet-text">
          {i18n.t(
            "The request could not be processed, please check your internet connection.",
            "Die Anfrage konnte nicht verarbeitet werden, bitte überprüfe Deine Internetverbindung.",
          )}
        </Typography>
        <SaveButton
          label={i18n.t("Try again", "Erneut versuchen").toUpperCase()}
          onPressed={onTryAgain}
          disabled={false}
          tooltip=""
        />
      </CenteredColumn>
    </ZelScaffold>
  );
}
