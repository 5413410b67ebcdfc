/**
 * The names of the pages, in both languages: each page's document title ("<name> – zelvano") and
 * the heading that names it. The route tables give every page one of them.
 */
import type { PageTitle, RouterState } from "../routing/route_location";

/**
 * Takes the texts by position, English first and German second. Both are plain strings, so a
 * swapped pair still compiles and would show the wrong language. `name("Help", "Hilfe")` gives `{
 * en: "Help", de: "Hilfe" }`.
 */
const name = (en: string, de: string): PageTitle => ({ en, de });

/**
 * `satisfies` checks that each entry is a `PageTitle` while the object keeps its exact keys, so a
 * misspelt `pageNames.xyz` fails to compile; a plain `Record<string, PageTitle>` annotation would
 * accept it. An entry may serve more than one place: `notFound` names both the not-found location
 * and the router view's own not-found page, and the patient's videos and additional apps take
 * `videoTemplates` and `externalApps`. Changing a text therefore changes it for each route that
 * uses the entry.
 */
export const pageNames = {
  login: name("Log in", "Anmeldung"),
  resetPassword: name("Reset password", "Passwort zurücksetzen"),
  imprint: name("Imprint & data protection", "Impressum & Datenschutz"),
  help: name("Help", "Hilfe"),
  notFound: name("Page not found", "Seite nicht gefunden"),

  institutions: name("Overview of institutes", "Institutsübersicht"),
  addInstitution: name("Add institute", "Institut hinzufügen"),
  editInstitution: name("Edit institute", "Institut bearbeiten"),
  professionals: name("Health experts", "Gesundheitsexpert*innen"),
  addProfessional: name("Add health expert", "Gesundheitsexpert*in hinzufügen"),
  editProfessional: name("Edit health expert", "Gesundheitsexpert*in bearbeiten"),

  patients: name("User overview", "Nutzer*innenübersicht"),
  /** The administrators' page of one professional's patients. */
  patientsOfProfessional: name("Users", "Nutzer*innen"),
  addPatient: name("Add user", "Nutzer*in hinzufügen"),
  editPatient: name("Edit user", "Nutzer*in bearbeiten"),
  patientCalendar: name("Calendar", "Kalender"),
  patientData: name("User data", "Nutzer*innendaten"),
  conversationGuide: name("Conversation Guide", "Leitfaden Gespräch"),
  finalCheck: name("Final check", "Finaler Check"),
  sendMessage: name("Send message", "Nachricht schicken"),
  messageHistory: name("Message history", "Nachrichtenverlauf"),
  patientNotes: name("Notes health expert", "Notizen Gesundheitsexpert*in"),
  exportDocumentation: name("Documentation", "Dokumentation"),
  exportTable: name("CSV Export", "CSV Export"),
  planActivity: name("Plan activity", "Aktivität planen"),
  personalGoal: name("Personal Goal", "Persönliches Ziel"),

  activities: name("Activities", "Aktivitäten"),
  addExercise: name("Add exercise", "Übung hinzufügen"),
  editExercise: name("Edit exercise", "Übung bearbeiten"),
  addPlan: name("Add exercise plan", "Trainingsplan hinzufügen"),
  editPlan: name("Edit exercise plan", "Trainingsplan bearbeiten"),
  copyPlan: name("Copy exercise plan", "Trainingsplan kopieren"),
  addWorkout: name("Add workout", "Workout hinzufügen"),
  editWorkout: name("Edit workout", "Workout bearbeiten"),
  messageTemplates: name("Tips & Infos", "Tipps & Infos"),
  addMessageTemplate: name("Add message", "Nachricht hinzufügen"),
  editMessageTemplate: name("Edit message", "Nachricht bearbeiten"),
  videoTemplates: name("Theme videos", "Themenvideos"),
  addVideoTemplate: name("Add theme video", "Themenvideo hinzufügen"),
  editVideoTemplate: name("Edit theme video", "Themenvideo bearbeiten"),
  externalApps: name("Additional Apps", "Weitere Apps"),
  addExternalApp: name("Add additional app", "Weitere App hinzufügen"),
  editExternalApp: name("Edit additional app", "Weitere App bearbeiten"),

  ownCalendar: name("Exercise plan", "Trainingsplan"),
  ownData: name("My data", "Meine Daten"),
  editOwnData: name("Edit my data", "Meine Daten bearbeiten"),
  notifications: name("Notifications", "Benachrichtigungen"),
  ownHealthcareProfessional: name("Health expert", "Gesundheitsexpert*in"),
} as const satisfies Record<string, PageTitle>;

/** The catalogue lists by the kind in their path, as their breadcrumbs name them. */
export const catalogueNames: Readonly<Record<string, PageTitle>> = {
  endurance: name("Continuous endurance training", "Kontinuierliches Ausdauertraining"),
  interval: name("Interval endurance training", "Intervall Ausdauertraining"),
  strengthening: name("Strength endurance training", "Kraftausdauertraining"),
  hypertrophy: name("Hypertrophy training", "Hypertrophietraining"),
  other: name("Other exercise", "Andere Übung"),
  task: name("Task", "Aufgabe"),
  workout: name("Workout", "Workout"),
  plan: name("Exercise plan", "Trainingsplan"),
};

/** The name of a catalogue list by the kind in its path; the catalogue's home without one. */
export function catalogueName(state: RouterState): PageTitle {
  // A list path without a `trainingType` part leaves the parameter undefined. The fallback turns
  // that into a string that is no key of `catalogueNames`, so the check below needs no separate
  // case for the catalogue's home.
  const kind = state.pathParameters.trainingType ?? "";
  // The kind comes from the address and can be any text. `Object.hasOwn` accepts own keys only,
  // whereas a plain lookup of "constructor" would find the member inherited from
  // `Object.prototype` and return a function as the title. So "interval" gives "Interval endurance
  // training", while an unknown kind such as "swimming" gives "Activities". Case counts too:
  // "Plan" is not "plan" and also falls back.
  return Object.hasOwn(catalogueNames, kind) ? catalogueNames[kind] : pageNames.activities;
}
