/** What the calendar's pages share: leaving a page, and telling that a save failed. */
import { getSnackbar } from "../controls/message_host";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { Router } from "../routing/router";
import { failureText } from "../utils/failure_text";

/** Back where the page was opened from; a page opened by a reload or a link goes to `fallback`. */
export function leavePage(router: Router, fallback: string): void {
  if (router.canBack()) router.back();
  else router.replace(fallback);
}

/** The error bar after a failed save: what went wrong, in the shown language. */
export function showSaveFailed(i18n: AppLocalizations, error: unknown, fullWidth = false): void {
  const message = failureText(i18n, error, {
    lead: [
      "Saving failed; your input is kept.",
      "Speichern fehlgeschlagen; deine Eingaben bleiben erhalten.",
    ],
  });
  getSnackbar(message, fullWidth, { error: true, duration: 6000 }).show();
}
