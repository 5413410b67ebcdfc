/** Creates, changes and deletes one theme video: a bilingual title and a bilingual YouTube link. */
import { VideoTemplateDTO, VideoTemplatePostDTO } from "../../api/model";
import { CatalogueEditor, type CatalogueEditorSpec } from "../external_app/catalogue_editor";
import { requiredValidator, TEXT_BOUNDS, videoLinkValidator } from "../utils/form_validators";
import {
  AddVideoTemplateEvent,
  DeleteVideoTemplateEvent,
  UpdateVideoTemplateEvent,
  VideoBloc,
} from "./video_bloc";

/**
 * The const assertion keeps the literal names, so Name is a union of these four and
 * videoTemplateOfTexts must be given a text for each of them.
 */
const names = ["titleDe", "linkDe", "titleEn", "linkEn"] as const;
type Name = (typeof names)[number];

/**
 * Both keys are written even when a text is empty, so an English title left blank is sent as ""
 * and not left out.
 */
const pair = (de: string, en: string) =>
  new Map([
    ["DE", de],
    ["EN", en],
  ]);

/** The video to send: the titles as typed, the links without the blanks around them. */
export function videoTemplateOfTexts(t: Record<Name, string>): VideoTemplatePostDTO {
  // A link made only of blanks becomes "", the same value as a field that was never filled.
  return new VideoTemplatePostDTO({
    title: pair(t.titleDe, t.titleEn),
    youTubeLink: pair(t.linkDe.trim(), t.linkEn.trim()),
  });
}

const videoTemplateEditor: CatalogueEditorSpec<Name, VideoTemplateDTO, VideoTemplatePostDTO, VideoBloc> = {
  machine: VideoBloc,
  names,
  fields: [
    {
      name: "titleDe",
      member: "title.DE",
      // Labels are functions of the catalogue, so their text is chosen for the language in use
      // when they are called.
      label: (i) => i.t("Title", "Titel"),
      required: true,
      check: requiredValidator,
      max: TEXT_BOUNDS.name,
    },
    {
      name: "linkDe",
      member: "youTubeLink.DE",
      label: () => "YouTube Link",
      required: true,
      // The German link is the required one and passes true; the English link below passes false
      // and has no required flag.
      check: (i) => videoLinkValidator(i, true),
    },
    {
      name: "titleEn",
      member: "title.EN",
      label: (i) => i.t("Title (english translation)", "Titel (englische Übersetzung)"),
      english: true,
      max: TEXT_BOUNDS.name,
    },
    {
      name: "linkEn",
      member: "youTubeLink.EN",
      label: (i) => i.t("YouTube Link (english translation)", "YouTube Link (englische Übersetzung)"),
      check: (i) => videoLinkValidator(i, false),
      english: true,
    },
  ],
  // The reverse of videoTemplateOfTexts: it spreads the two maps over the four fields. A missing
  // key becomes "", so a record with only a German title still gives a text for every field.
  textsOf: (e) => ({
    titleDe: e.title.get("DE") ?? "",
    titleEn: e.title.get("EN") ?? "",
    linkDe: e.youTubeLink.get("DE") ?? "",
    linkEn: e.youTubeLink.get("EN") ?? "",
  }),
  recordOf: videoTemplateOfTexts,
  // Goes through the repository to its API object, because VideoRepository itself has no call for
  // a single template.
  load: (m, id) => m.videoRepository.videoApi.getVideoTemplateById(id),
  copy: (e) => e.copy(),
  idOf: (e) => e.id,
  // In these three events c is the completion, handed on so that the caller can learn the outcome
  // of this particular event.
  addEvent: (r, c) => new AddVideoTemplateEvent(r, c),
  updateEvent: (id, r, c) => new UpdateVideoTemplateEvent(id, r, c),
  deleteEvent: (id, c) => new DeleteVideoTemplateEvent(id, c),
  screenName: "Modify Video Template Page",
  breadcrumb: ["Theme video", "Themenvideo"],
  deleteTitle: ["Delete theme video", "Themenvideo löschen"],
  deleteText: [
    "Are you sure you want to delete this video? It will be deleted for all members of the institute.",
    "Bist du sicher, dass du dieses Video löschen willst? Es wird damit für alle Mitglieder des Instituts gelöscht.",
  ],
  added: ["Video successfully added", "Video erfolgreich hinzugefügt"],
  updated: ["Video updated", "Video aktualisiert"],
  deleted: ["Video successfully deleted", "Video erfolgreich gelöscht"],
  loadFailed: ["The video could not be loaded.", "Das Video konnte nicht geladen werden."],
  overviewPath: "/video-templates",
};

export function ModifyVideoTemplatePage(props: { id: string; template?: unknown }) {
  // The template arrives as unknown, so its class is checked at run time. A plain object with the
  // same members does not pass; the editor then gets no entry and has only the id to go by.
  const entry = props.template instanceof VideoTemplateDTO ? props.template : undefined;
  return <CatalogueEditor spec={videoTemplateEditor} id={props.id} entry={entry} />;
}
