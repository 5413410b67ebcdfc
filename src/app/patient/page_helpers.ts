/** What the calendar's pages share: leaving a page, and telling that a save failed. */
import { ApiException } from "../../api/api_exception";
import { getSnackbar } from "../controls/snack_bar";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { Router } from "../routing/router";

/** Back where the page was opened from; a page opened by a reload or a link goes to `fallback`. */
export function leavePage(router: Router, fallback: string): void {
  if (router.canBack()) router.back();
  else router.replace(fallback);
}

/** The error bar after a failed save: what went wrong, in the shown language. */
export function showSaveFailed(i18n: AppLocalizations, error: unknown, fullWidth = false): void {
  const offline =
    error instanceof ApiException && error.code === 400 && /socket|network|fetch/i.test(error.message);
  const message = offline
    ? i18n.t(
        "No connection to the server. Nothing was saved.",
        "Keine Verbindung zum Server. Es wurde nichts gespeichert.",
      )
    : i18n.t(
        "Saving failed. Your input is kept; please try again.",
        "Speichern fehlgeschlagen. Ihre Eingaben bleiben erhalten; bitte versuchen Sie es erneut.",
      );
  getSnackbar(message, fullWidth, { error: true, duration: 6000 }).show();
}
