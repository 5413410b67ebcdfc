/** Creates, changes and deletes one additional app: a bilingual title and description and up to three links. */
import { ExternalAppDTO, ExternalAppPostDTO } from "../../api/model";
import { requiredValidator, TEXT_BOUNDS, webLinkValidator } from "../utils/form_validators";
import { CatalogueEditor, type CatalogueEditorSpec } from "./catalogue_editor";
import {
  AddExternalAppEvent,
  DeleteExternalAppEvent,
  type ExternalAppBloc,
  ExternalAppBloc as Machine,
  UpdateExternalAppEvent,
} from "./external_app_bloc";

/**
 * The constant assertion keeps the literal names, from which the type below is derived. A name
 * added here must also be filled in textsOf, or the code no longer compiles; a missing entry in
 * fields is not caught that way.
 */
const names = [
  "titleDe",
  "descriptionDe",
  "iosurl",
  "androidUrl",
  "webUrl",
  "titleEn",
  "descriptionEn",
] as const;
type Name = (typeof names)[number];

/**
 * Takes German first, unlike the text pairs of the spec, which put English first. Both keys are
 * set even without a translation: pair("Karte", "") holds "Karte" under DE and an empty text under
 * EN.
 */
const pair = (de: string, en: string) =>
  new Map([
    ["DE", de],
    ["EN", en],
  ]);

/** The app to send: the texts as typed, the links without the blanks around them. */
export function externalAppOfTexts(t: Record<Name, string>): ExternalAppPostDTO {
  // A link left blank is sent as an empty text, not left out. Blanks around a link go, while those
  // around titles and descriptions stay.
  return new ExternalAppPostDTO({
    title: pair(t.titleDe, t.titleEn),
    description: pair(t.descriptionDe, t.descriptionEn),
    webUrl: t.webUrl.trim(),
    androidUrl: t.androidUrl.trim(),
    iosurl: t.iosurl.trim(),
  });
}

/**
 * Ties the form names, the server's member names and the events together. Each member must match
 * the name the server uses in a refusal, or the message cannot be placed at its field.
 */
const externalAppEditor: CatalogueEditorSpec<Name, ExternalAppDTO, ExternalAppPostDTO, ExternalAppBloc> = {
  machine: Machine,
  names,
  fields: [
    {
      name: "titleDe",
      member: "title.DE",
      label: (i) => i.t("Title", "Titel"),
      required: true,
      check: requiredValidator,
      max: TEXT_BOUNDS.name,
    },
    {
      name: "descriptionDe",
      member: "description.DE",
      label: (i) => i.t("Description", "Beschreibung"),
      required: true,
      check: requiredValidator,
      rows: 6,
    },
    { name: "iosurl", member: "iosurl", label: () => "Apple App Store Link", check: webLinkValidator },
    {
      name: "androidUrl",
      member: "androidUrl",
      label: () => "Google Play Store Link",
      check: webLinkValidator,
    },
    { name: "webUrl", member: "webUrl", label: () => "Website Link", check: webLinkValidator },
    {
      name: "titleEn",
      member: "title.EN",
      // Has no check, so the translation may stay empty; only its length is limited, by the same
      // bound as the German title.
      label: (i) => i.t("Title (english translation)", "Titel (englische Übersetzung)"),
      english: true,
      max: TEXT_BOUNDS.name,
    },
    {
      name: "descriptionEn",
      member: "description.EN",
      // Without a max of its own this field falls back to the general text bound, like the German
      // description.
      label: (i) =>
        `${i.t("Description", "Beschreibung")} ${i.t("(english translation)", "(englische Übersetzung)")}`,
      rows: 6,
      english: true,
    },
  ],
  // The way back from entry to form. Absent translations and links become empty texts, because
  // every field needs a string to show and to check.
  textsOf: (e) => ({
    titleDe: e.title.get("DE") ?? "",
    titleEn: e.title.get("EN") ?? "",
    descriptionDe: e.description.get("DE") ?? "",
    descriptionEn: e.description.get("EN") ?? "",
    webUrl: e.webUrl ?? "",
    androidUrl: e.androidUrl ?? "",
    iosurl: e.iosurl ?? "",
  }),
  recordOf: externalAppOfTexts,
  // Reads past the state machine, so opening the editor emits no state and does not disturb the
  // list held there.
  load: (m, id) => m.externalAppRepository.externalAppApi.getExternalAppById(id),
  // Used for an entry handed over by the overview, which still shows that same object in its list.
  copy: (e) => e.copy(),
  idOf: (e) => e.id,
  addEvent: (r, c) => new AddExternalAppEvent(r, c),
  updateEvent: (id, r, c) => new UpdateExternalAppEvent(id, r, c),
  deleteEvent: (id, c) => new DeleteExternalAppEvent(id, c),
  screenName: "Modify External App Page",
  breadcrumb: ["Additional App", "Weitere App"],
  deleteTitle: ["Delete App", "App löschen"],
  deleteText: [
    "Are you sure you want to delete this App? It will be deleted for all members of the institute.",
    "Bist du sicher, dass du diese App löschen willst? Es wird damit für alle Mitglieder des Instituts gelöscht.",
  ],
  added: ["App successfully added", "App erfolgreich hinzugefügt"],
  updated: ["App updated", "App aktualisiert"],
  deleted: ["App successfully deleted", "App erfolgreich gelöscht"],
  loadFailed: ["The app could not be loaded.", "Die App konnte nicht geladen werden."],
  overviewPath: "/external-apps",
};

/**
 * The app arrives as unknown because it comes with the navigation and may be absent, for instance
 * when the page is opened directly by its path.
 */
export function ModifyExternalAppPage(props: { id: string; externalApp?: unknown }) {
  // Only a real ExternalAppDTO has the copy method the editor calls. Anything else is dropped, and
  // the editor loads the app by its id.
  const entry = props.externalApp instanceof ExternalAppDTO ? props.externalApp : undefined;
  return <CatalogueEditor spec={externalAppEditor} id={props.id} entry={entry} />;
}
