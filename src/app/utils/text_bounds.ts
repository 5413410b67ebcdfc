/**
 * What the server stores at most. Past one of these bounds a save is refused, so every form checks
 * them before it sends.
 */
import type { AppLocalizations } from "../l10n/app_localizations";

/** Characters of names, titles, subjects and file names; e-mail addresses; passwords; any other text. */
export const TEXT_BOUNDS = { name: 200, email: 254, password: 256, text: 20_000 } as const;

/** The entries one training plan holds at most. */
export const PLAN_ENTRIES_BOUND = 200;

/** The field message of a text past its bound. */
export const tooLongText = (i18n: AppLocalizations, max: number) =>
  i18n.t(
    `At most ${max} characters, please shorten the text.`,
    `Höchstens ${max} Zeichen, bitte kürze den Text.`,
  );
