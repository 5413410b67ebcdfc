/** Shown in place of every page while the server requires a newer version of the application. */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { CenteredColumn } from "./centered_column";
import { SaveButton } from "./controls/buttons";
import { useI18n } from "./l10n/i18n";
import { Logo } from "./logo";

/**
 * Keeps no state and starts nothing itself: the two buttons hand their clicks to the caller, which
 * owns both the language change and the update. The page draws its own bar instead of the
 * application's frame, and the column below it grows to fill the rest of the viewport height, so
 * the content does not depend on any other page being loaded.
 */
export function NeedUpdatePage(props: {
  minimumRequired: string;
  onChangeLanguage: () => void;
  onUpdate: () => void;
}) {
  // The language button names the other language: the locale name "de" shows "EN", every other
  // value shows "DE".
  const i18n = useI18n();
  // Put into both sentences as given, without parsing or comparing: "2.4.0" reads "A new version
  // (2.4.0) of the zelvano App is available."
  const version = props.minimumRequired;
  return (
    <Box sx={{ minHeight: "100vh", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ justifyContent: "flex-end" }}>
          <Button data-key="button-change-language" color="inherit" onClick={props.onChangeLanguage}>
            {i18n.localeName === "de" ? "EN" : "DE"}
          </Button>
        </Toolbar>
      </AppBar>
      <CenteredColumn sx={{ flex: 1, textAlign: "center" }}>
        <Logo />
        <Typography variant="h5" sx={{ fontWeight: "bold", userSelect: "text" }}>
          {i18n.t("New version available", "Neue Version verfügbar")}
        </Typography>
        <Typography sx={{ userSelect: "text" }} data-key="need-update-text">
          {i18n.t(
            `A new version (${version}) of the zelvano App is available. Please update the App.`,
            `Eine neue Version (${version}) der zelvano-App ist verfügbar. Bitte aktualisiere die App.`,
          )}
        </Typography>
        <SaveButton
          label={i18n.t("Update", "Aktualisieren").toUpperCase()}
          onPressed={props.onUpdate}
          disabled={false}
          tooltip=""
        />
      </CenteredColumn>
    </Box>
  );
}
