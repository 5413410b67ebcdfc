/** The snack bars the calendar page shows for the states of the user state machine. */
import type { AppLocalizations } from "../../l10n/app_localizations";
import {
  AddedPatientState,
  DeletedPatientState,
  ScheduledPatientMessageState,
  SentPatientMessageState,
  UpdatedPatientState,
  UserAlreadPresetState,
  type UserState,
  UsersErrorState,
} from "../../user/user_events";

const rows: [abstract new (...args: never[]) => UserState, string, string, boolean][] = [
  [ScheduledPatientMessageState, "Message saved successfully", "Nachricht erfolgreich gespeichert", false],
  [SentPatientMessageState, "Message sent successfully", "Nachricht erfolgreich gesendet", false],
  [DeletedPatientState, "User successfully deleted", "Nutzer*in erfolgreich gelöscht", false],
  [UpdatedPatientState, "User updated", "Nutzer*in aktualisiert", false],
  [AddedPatientState, "User successfully added", "Nutzer*in erfolgreich hinzugefügt", false],
  [
    UserAlreadPresetState,
    "An account already exists for this email address.",
    "Es existiert bereits ein Konto für diese E-Mail-Adresse.",
    true,
  ],
  [
    UsersErrorState,
    "Unfortunately, something went wrong. Try again later.",
    "Leider ist etwas schiefgelaufen. Versuchen Sie es später erneut.",
    true,
  ],
];

/** The message and kind of a user state, or none for states that show nothing. */
export function userStateSnack(
  state: UserState,
  i18n: AppLocalizations,
): { text: string; error: boolean } | undefined {
  const row = rows.find(([kind]) => state instanceof kind);
  return row ? { text: i18n.t(row[1], row[2]), error: row[3] } : undefined;
}
