/** The staff's ordered list of the theme videos offered to patients. */
import type { VideoTemplateDTO } from "../../api/model";
import { CatalogueOverview, type CatalogueOverviewSpec } from "../external_app/catalogue_overview";
import { getTranslatedText } from "../utils/translation_helper";
import {
  FetchedVideoTemplatesState,
  FetchVideoTemplatesEvent,
  UpdateVideoTemplatesOrderingEvent,
  VideoBloc,
} from "./video_bloc";

const videoTemplatesOverview: CatalogueOverviewSpec<VideoTemplateDTO> = {
  machine: VideoBloc,
  fetchEvent: () => new FetchVideoTemplatesEvent(),
  // The completion travels inside the event, so it belongs to this one reordering and not to the
  // next state that happens to appear.
  orderEvent: (ids, completion) => new UpdateVideoTemplatesOrderingEvent(ids, completion),
  // Any other state gives undefined, not an empty array, so a state such as
  // OrderedVideoTemplatesState cannot be taken for a catalogue without videos.
  entriesOf: (s) => (s instanceof FetchedVideoTemplatesState ? s.videoTemplates : undefined),
  screenName: "Video Overview Page",
  frameKey: "video-template-overview-scroll-view",
  breadcrumb: ["Theme videos", "Themenvideos"],
  addLabel: ["Add video", "Video hinzufügen"],
  headers: [
    ["Title", "Titel"],
    ["YouTube Link", "YouTube Link"],
  ],
  empty: ["No videos added yet.", "Noch keine Videos erfasst."],
  // Follows the shown language but falls back to the other one: a video whose English link is ""
  // shows its German link in English too.
  secondOf: (e, i18n) => getTranslatedText(e.youTubeLink, i18n),
  basePath: "/video-templates",
  dataKey: "template",
};

export function VideoTemplatesOverviewPage() {
  return <CatalogueOverview spec={videoTemplatesOverview} />;
}
